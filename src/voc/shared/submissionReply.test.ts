/*
 * Checks which text ends a submission: the ticket note needs a success, the purpose `create` and a
 * ticket id that is not empty, and other readable replies fall back to the server's message. The
 * refusal carries an id as well, to show that status 409 outweighs it, and the update shows that
 * an id alone is not enough.
 */
import { submissionAlertText } from './submissionReply';

test.each<[string, unknown, 'create' | 'Update', string]>([
  [
    'a new ticket with its id',
    { status: 200, message: 'Ticket created', data: { ticket: 2418501 } },
    'create',
    'Note: Ticket ID 2418501 has been created for this company',
  ],
  [
    'a new ticket without an id',
    { status: '200', message: 'Ticket created', data: { ticket: '' } },
    'create',
    'Ticket created',
  ],
  ['a new ticket without data', { status: 200, message: 'Ticket created' }, 'create', 'Ticket created'],
  [
    'an update that names the ticket',
    { status: 200, message: 'Ticket updated', data: { ticket: '2418423' } },
    'Update',
    'Ticket updated',
  ],
  [
    'a refusal',
    { status: 409, message: 'Duplicate ticket', data: { ticket: '2418501' } },
    'create',
    'Duplicate ticket',
  ],
  [
    'an answer that cannot be read',
    'oops',
    'create',
    'The answer to the ticket could not be read. The ticket list shows whether it was written.',
  ],
])('%s', (_name, body, purpose, text) => {
  expect(submissionAlertText(body, purpose)).toBe(text);
});
