/*
 * Runs the query builders of the ticket flow through `erpUrl`, so that the items and the address
 * made from them are checked together. `sent` reads the address back as decoded pairs, which most
 * cases compare; one case compares the raw text, because decoding hides how a value was encoded.
 * The ticket cases vary one shared `create` value to pin down which keys drop out and which stay
 * with no value.
 */
import { erpUrl } from '../../app/http';
import {
  categoryQuery,
  employeeQuery,
  preComplaintQuery,
  salesBdQuery,
  subCategoryQuery,
  ticketIssueQuery,
  type TicketWrite,
} from './flowQuery';

/**
 * Letters, digits, ".", "-" and "_" pass through percent-encoding unchanged, so the key reads the
 * same in raw and decoded comparisons.
 */
const employee = { empid: '10023', ak: 'key.part-2_x' };

/** The query as the server receives it, in order. */
function sent(items: Parameters<typeof erpUrl>[2]): Array<[string, string]> {
  return [...new URL(erpUrl('/p', employee, items)).searchParams.entries()];
}

// The builders name `empid` and `AK` without a value, and `erpUrl` fills them in from `employee`
// at that position. Numbers arrive as text: 4102881 is expected as '4102881'.
test.each([
  [
    'categories',
    categoryQuery(),
    [
      ['empid', '10023'],
      ['AK', 'key.part-2_x'],
    ],
  ],
  [
    'sub-categories',
    subCategoryQuery('CORE INTERNAL'),
    [
      ['category', 'CORE INTERNAL'],
      ['empid', '10023'],
      ['AK', 'key.part-2_x'],
    ],
  ],
  [
    'the pre-complaint check',
    preComplaintQuery(4102881, '31', 'CUSTOMER'),
    [
      ['empid', '10023'],
      ['AK', 'key.part-2_x'],
      ['glid', '4102881'],
      ['typeid', '31'],
      ['compliant_type', 'CUSTOMER'],
    ],
  ],
  [
    'the Sales/BD list',
    salesBdQuery('4102881'),
    [
      ['empid', '10023'],
      ['AK', 'key.part-2_x'],
      ['glid', '4102881'],
      ['type', 'general'],
    ],
  ],
  [
    'suggestions, with the text as typed',
    employeeQuery(' ra '),
    [
      ['q', ' ra '],
      ['os', 'ANDROID'],
      ['native', 'yes'],
      ['platform', 'CSD'],
      ['empid', '10023'],
      ['AK', 'key.part-2_x'],
    ],
  ],
])('%s: the keys in order', (_name, items, expected) => {
  expect(sent(items)).toEqual(expected);
});

const create: TicketWrite = {
  purpose: 'create',
  categoryKey: 'CUSTOMER',
  subCategoryId: '31',
  comments: 'Buyer calls & "leads" from Pune',
  mailcc: 'a@x.in,b@x.in',
  attachment: 'https://img.example/voc/1.png',
  ticketId: undefined,
};

test('a new ticket: eleven keys in order, the values encoded', () => {
  const url = erpUrl('/index.php/Tickets/TicketIssue', employee, ticketIssueQuery(create, '4102881'));
  // An unencoded "&" in the comments would end that value and begin another key, so it has to
  // travel as %26.
  expect(url.slice(url.indexOf('?') + 1)).toBe(
    'is_self_ticket=1&sourcetype=15&glid=4102881' +
      '&attachment=https%3A%2F%2Fimg.example%2Fvoc%2F1.png&modid=CSD&ticket_type_id=31' +
      '&comments=Buyer%20calls%20%26%20%22leads%22%20from%20Pune&flagtype=Issue' +
      '&empid=10023&AK=key.part-2_x&mailcc=a%40x.in%2Cb%40x.in',
  );
});

test.each([
  ['OPEN', '0'],
  ['CUSTOMER', '1'],
  ['CORE INTERNAL', '1'],
])('%s is sent with is_self_ticket %s', (categoryKey, expected) => {
  expect(sent(ticketIssueQuery({ ...create, categoryKey }, 1))[0]).toEqual(['is_self_ticket', expected]);
});

test('without an attachment and never-typed comments, nine keys; the empty CC string is sent empty', () => {
  // Two of the eleven keys go, as `undefined` leaves a key out, while '' keeps `mailcc` in its
  // last place.
  const query = sent(
    ticketIssueQuery({ ...create, attachment: undefined, comments: undefined, mailcc: '' }, 1),
  );
  expect(query.map(([k]) => k)).toEqual([
    'is_self_ticket',
    'sourcetype',
    'glid',
    'modid',
    'ticket_type_id',
    'flagtype',
    'empid',
    'AK',
    'mailcc',
  ]);
  expect(query.at(-1)).toEqual(['mailcc', '']);
});

test('wiped comments are sent empty', () => {
  expect(sent(ticketIssueQuery({ ...create, comments: '' }, 1))).toContainEqual(['comments', '']);
});

test('an update: nine keys in order, none of a new ticket', () => {
  // The update branch reads neither the category nor the sub-category, so these two values must
  // not turn up in the query.
  const update: TicketWrite = {
    ...create,
    purpose: 'Update',
    categoryKey: '',
    subCategoryId: 1,
    ticketId: 2418423,
  };
  expect(sent(ticketIssueQuery(update, '4102881'))).toEqual([
    ['glid', '4102881'],
    ['attachment', 'https://img.example/voc/1.png'],
    ['modid', 'CSD'],
    ['comments', 'Buyer calls & "leads" from Pune'],
    ['ticket_id', '2418423'],
    ['empid', '10023'],
    ['AK', 'key.part-2_x'],
    ['mailcc', 'a@x.in,b@x.in'],
    ['flagtype', 'Update'],
  ]);
  // Nine keys less `attachment` and `comments` leaves seven.
  const keys = sent(ticketIssueQuery({ ...update, attachment: undefined, comments: undefined }, 1)).map(
    ([k]) => k,
  );
  expect(keys).toEqual(['glid', 'modid', 'ticket_id', 'empid', 'AK', 'mailcc', 'flagtype']);
});
