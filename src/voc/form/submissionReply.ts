import type { RequestFailure } from '../../app/http';
import { isRecord, readStatusEnvelope, textField } from '../../app/reply';
import type { TicketPurpose } from '../shared/flowQuery';

/** How the ticket request ended, as the form reads it. */
export type SubmissionEnd =
  /** the server wrote the ticket; the text is the alert's */
  | { kind: 'accepted'; text: string }
  /** the server answered that it did not write it */
  | { kind: 'refused'; message: string }
  /** the request went out and no answer that can be read came back: it may have been written */
  | { kind: 'unknown'; why: RequestFailure | 'unreadable' }
  /** the request never went out */
  | { kind: 'notSent' };

/**
 * The ticket request's answer: for a new ticket that the server numbered, the note of its id;
 * otherwise the server's message, a refusal's included.
 */
export function readSubmissionReply(body: unknown, purpose: TicketPurpose): SubmissionEnd {
  if (!isRecord(body) || !('status' in body)) return { kind: 'unknown', why: 'unreadable' };
  const envelope = readStatusEnvelope(body);
  if (!envelope.ok) return { kind: 'refused', message: envelope.message };
  const ticket = textField(envelope.data, 'ticket') ?? '';
  if (purpose === 'create' && ticket !== '') {
    return { kind: 'accepted', text: `Note: Ticket ID ${ticket} has been created for this company` };
  }
  return { kind: 'accepted', text: envelope.message };
}

const KEPT = 'What you typed is kept: tap Submit to send it again.';

const NOT_WRITTEN: Record<TicketPurpose, string> = {
  create: 'The ticket was not raised.',
  Update: 'The ticket was not updated.',
};

const MAY_BE_WRITTEN: Record<TicketPurpose, string> = {
  create: 'The ticket may have been raised',
  Update: 'The ticket may have been updated',
};

const CHECK: Record<TicketPurpose, string> = {
  create: 'Check the ticket list before you send it again.',
  Update: "Check the ticket's history in the list before you send it again.",
};

const WHY: Record<RequestFailure | 'unreadable', string> = {
  stalled: 'the server took too long to answer',
  offline: 'the device went offline before the answer came',
  failed: 'no answer came back from the server',
  unreadable: 'its answer could not be read',
};

/** Two texts as one, the first ended as a sentence. */
function sentences(first: string, second: string): string {
  const head = first.trim();
  if (head === '') return second;
  return /[.!?]$/.test(head) ? `${head} ${second}` : `${head}. ${second}`;
}

/**
 * What the employee is told when the ticket was not written for sure: whether it may exist all
 * the same, and that the form keeps what was typed.
 */
export function keptFormText(
  end: Exclude<SubmissionEnd, { kind: 'accepted' }>,
  purpose: TicketPurpose,
): string {
  switch (end.kind) {
    case 'refused':
      return sentences(end.message, `${NOT_WRITTEN[purpose]} ${KEPT}`);
    case 'unknown':
      return `${MAY_BE_WRITTEN[purpose]}: ${WHY[end.why]}. ${CHECK[purpose]} What you typed is kept.`;
    case 'notSent':
      return `${NOT_WRITTEN[purpose]} Your employee details could not be read. ${KEPT}`;
  }
}
