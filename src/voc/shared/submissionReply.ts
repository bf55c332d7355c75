import { isRecord, readStatusEnvelope, textField } from '../../app/reply';
import type { TicketPurpose } from './flowQuery';

const UNREADABLE =
  'The answer to the ticket could not be read. The ticket list shows whether it was written.';

/**
 * The text of the alert that ends a submission: for a new ticket that the server numbered, the
 * note of its id; otherwise, a refusal included, the server's message.
 */
export function submissionAlertText(body: unknown, purpose: TicketPurpose): string {
  if (!isRecord(body) || !('status' in body)) return UNREADABLE;
  const envelope = readStatusEnvelope(body);
  const ticket = envelope.ok ? (textField(envelope.data, 'ticket') ?? '') : '';
  if (purpose === 'create' && ticket !== '') {
    return `Note: Ticket ID ${ticket} has been created for this company`;
  }
  return envelope.message;
}
