/*
 * Turns the reply to a history request into what the panel shows, using the first detail entry
 * alone.
 */
import { isRecord, readList, readStatusEnvelope, textField } from '../../app/reply';

export const NO_DETAILS = 'No details present';

/** What the history panel shows for one reply. */
export type HistoryReply = { kind: 'text'; text: string; noDetails: boolean } | { kind: 'unreadable' };

export function readHistoryReply(body: unknown): HistoryReply {
  if (!isRecord(body) || !('status' in body)) return { kind: 'unreadable' };
  const envelope = readStatusEnvelope(body);
  // Comes before the details are looked at, so a refusal shows its message whatever its `data`
  // holds.
  if (!envelope.ok) return { kind: 'text', text: envelope.message, noDetails: false };
  const detail = isRecord(envelope.data) ? readList(envelope.data.ticketDetail) : undefined;
  if (detail === undefined) return { kind: 'unreadable' };
  // `noDetails` tells this fixed text from a history that the server wrote.
  if (detail.length === 0) return { kind: 'text', text: NO_DETAILS, noDetails: true };
  const text = textField(detail[0], 'TICKET_HISTORY');
  return text === undefined ? { kind: 'unreadable' } : { kind: 'text', text, noDetails: false };
}
