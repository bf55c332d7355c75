/*
 * Checks how a history reply becomes panel text, with line breaks and indents kept as they came.
 * The refusal has a `data` of the wrong shape, which must not matter because its message is taken
 * first; a success with a wrong shape is unreadable instead.
 */
import { readHistoryReply } from './ticketHistory';

test.each<[string, unknown, unknown]>([
  [
    'the first entry of the details',
    { status: 200, data: { ticketDetail: [{ TICKET_HISTORY: 'a\n    b' }, { TICKET_HISTORY: 'other' }] } },
    { kind: 'text', text: 'a\n    b', noDetails: false },
  ],
  [
    'no details',
    { status: '200', data: { ticketDetail: [] } },
    { kind: 'text', text: 'No details present', noDetails: true },
  ],
  [
    'a refusal',
    { status: 500, message: 'Try later', data: [] },
    { kind: 'text', text: 'Try later', noDetails: false },
  ],
  ['no status', { data: { ticketDetail: [] } }, { kind: 'unreadable' }],
  ['details not a list', { status: 200, data: { ticketDetail: 'x' } }, { kind: 'unreadable' }],
  ['an entry without a history', { status: 200, data: { ticketDetail: [{}] } }, { kind: 'unreadable' }],
  ['not JSON', undefined, { kind: 'unreadable' }],
])('%s', (_name, body, expected) => {
  expect(readHistoryReply(body)).toEqual(expected);
});
