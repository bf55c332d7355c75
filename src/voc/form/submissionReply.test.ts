/*
 * Pins both halves of how a ticket request ends: the raw answer body is sorted into an outcome,
 * and an outcome is put into words for the employee. The second table starts from outcomes written
 * by hand, so the texts are checked without a server or a form. What separates the rows is
 * certainty: an end that may have left a ticket behind must not read like one that did not.
 */
import { keptFormText, readSubmissionReply, type SubmissionEnd } from './submissionReply';

// The rows show the order of the checks. 'oops' has no status to read, so it is unknown and not
// refused. The 409 is refused although it names ticket 2418501, because the status decides before
// the id is looked at. The id note needs both a create and a non-empty id, so 2418423 on an Update
// still gives the server's message.
test.each<[string, unknown, 'create' | 'Update', SubmissionEnd]>([
  [
    'a new ticket with its id',
    { status: 200, message: 'Ticket created', data: { ticket: 2418501 } },
    'create',
    { kind: 'accepted', text: 'Note: Ticket ID 2418501 has been created for this company' },
  ],
  [
    'a new ticket without an id',
    { status: '200', message: 'Ticket created', data: { ticket: '' } },
    'create',
    { kind: 'accepted', text: 'Ticket created' },
  ],
  [
    'a new ticket without data',
    { status: 200, message: 'Ticket created' },
    'create',
    { kind: 'accepted', text: 'Ticket created' },
  ],
  [
    'an update that names the ticket',
    { status: 200, message: 'Ticket updated', data: { ticket: '2418423' } },
    'Update',
    { kind: 'accepted', text: 'Ticket updated' },
  ],
  [
    'a refusal',
    { status: 409, message: 'Duplicate ticket', data: { ticket: '2418501' } },
    'create',
    { kind: 'refused', message: 'Duplicate ticket' },
  ],
  ['an answer that cannot be read', 'oops', 'create', { kind: 'unknown', why: 'unreadable' }],
])('the answer: %s', (_name, body, purpose, end) => {
  expect(readSubmissionReply(body, purpose)).toEqual(end);
});

// A refusal's message is closed as a sentence first: 'Ticket could not be created' gains a full
// stop, 'Comments are required!' keeps its own mark, and ' ' trims to nothing and drops out. The
// unknown rows ask for a look at the list first, since sending again could raise a second ticket.
test.each<[string, Exclude<SubmissionEnd, { kind: 'accepted' }>, 'create' | 'Update', string]>([
  [
    'a refusal: not raised',
    { kind: 'refused', message: 'Ticket could not be created' },
    'create',
    'Ticket could not be created. The ticket was not raised. What you typed is kept: tap Submit to send it again.',
  ],
  [
    'a refusal whose message ends a sentence',
    { kind: 'refused', message: 'Comments are required!' },
    'Update',
    'Comments are required! The ticket was not updated. What you typed is kept: tap Submit to send it again.',
  ],
  [
    'a refusal without a message',
    { kind: 'refused', message: ' ' },
    'create',
    'The ticket was not raised. What you typed is kept: tap Submit to send it again.',
  ],
  [
    'a stall: it may have been raised',
    { kind: 'unknown', why: 'stalled' },
    'create',
    'The ticket may have been raised: the server took too long to answer. Check the ticket list before you send it again. What you typed is kept.',
  ],
  [
    'a dropped update: it may have been written',
    { kind: 'unknown', why: 'failed' },
    'Update',
    "The ticket may have been updated: no answer came back from the server. Check the ticket's history in the list before you send it again. What you typed is kept.",
  ],
  [
    'offline',
    { kind: 'unknown', why: 'offline' },
    'create',
    'The ticket may have been raised: the device went offline before the answer came. Check the ticket list before you send it again. What you typed is kept.',
  ],
  [
    'an unreadable answer',
    { kind: 'unknown', why: 'unreadable' },
    'create',
    'The ticket may have been raised: its answer could not be read. Check the ticket list before you send it again. What you typed is kept.',
  ],
  [
    'no context: never sent',
    { kind: 'notSent' },
    'create',
    'The ticket was not raised. Your employee details could not be read. What you typed is kept: tap Submit to send it again.',
  ],
])('what the form says: %s', (_name, end, purpose, text) => {
  expect(keptFormText(end, purpose)).toBe(text);
});
