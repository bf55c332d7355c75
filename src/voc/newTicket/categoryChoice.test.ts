/*
 * Pins down how server replies become what the ticket steps show. The reader tests feed raw
 * bodies, some misshapen, and expect a plain value or an object whose `kind` tells list, passed,
 * refused and unreadable apart. The remaining tests start from values already read and check the
 * decisions drawn from them: which entries show, whether tickets can be chosen, when the overlay
 * ends and what a dead end says. Everything here is a pure function, so the cases share no state
 * and can run in any order.
 */
import {
  readCategoryReply,
  readPreComplaintReply,
  readSubCategoryReply,
  shownCategories,
  shownSubCategories,
  showsTicketChoice,
  subCategoryDeadEnd,
  ticketChoices,
  waitEndsOnPass,
  type PassedCheck,
} from './categoryChoice';

// Only the exact text 'CORE INTERNAL' adds the third category, so the lower-case row gets two. The
// status plays no part: the row with 500 still gets three. A body that is no record, such as
// `undefined`, reads as no category rather than throwing.
test.each<[string, unknown, string[]]>([
  [
    '"CORE INTERNAL"',
    { status: 200, data: { category: 'CORE INTERNAL' } },
    ['OPEN', 'CUSTOMER', 'CORE INTERNAL'],
  ],
  ['any other category', { status: 200, data: { category: 'CUSTOMER' } }, ['OPEN', 'CUSTOMER']],
  ['another case', { data: { category: 'core internal' } }, ['OPEN', 'CUSTOMER']],
  [
    'a refusal that still names it',
    { status: 500, data: { category: 'CORE INTERNAL' } },
    ['OPEN', 'CUSTOMER', 'CORE INTERNAL'],
  ],
  ['no data', { status: 401, message: 'Invalid employee or auth key' }, ['OPEN', 'CUSTOMER']],
  ['not JSON', undefined, ['OPEN', 'CUSTOMER']],
])('categories for %s', (_name, body, keys) => {
  expect(shownCategories(readCategoryReply(body)).map((c) => c.key)).toEqual(keys);
});

test('the category labels', () => {
  expect(shownCategories('CORE INTERNAL').map((c) => c.label)).toEqual([
    'Open Ticket',
    'Customer Oriented Internal Queries',
    'Core Internal Concerns',
  ]);
});

// Ids may arrive as numbers or text and leave as text, so 31 becomes '31'; a status of '200'
// counts like 200. An empty list is still a `list`, while `{}` as data is unreadable. Without a
// status the body is unreadable even though its data is a valid list.
test.each<[string, unknown, unknown]>([
  [
    'a list, ids as text',
    {
      status: '200',
      data: [
        { TYPE: 'Refund Query', ID: 31 },
        { TYPE: 'Call Back', ID: '32' },
      ],
    },
    {
      kind: 'list',
      entries: [
        { TYPE: 'Refund Query', ID: '31' },
        { TYPE: 'Call Back', ID: '32' },
      ],
    },
  ],
  ['an empty list', { status: 200, data: [] }, { kind: 'list', entries: [] }],
  [
    'a refusal',
    { status: 400, message: 'No sub-categories' },
    { kind: 'refused', message: 'No sub-categories' },
  ],
  ['data not a list', { status: 200, data: {} }, { kind: 'unreadable' }],
  ['no status', { data: [] }, { kind: 'unreadable' }],
])('sub-categories: %s', (_name, body, expected) => {
  expect(readSubCategoryReply(body)).toEqual(expected);
});

// Seven entries are cut to the first five in their order; a list of three, shorter than the limit,
// comes back whole.
test('five sub-categories show until all are asked for', () => {
  const entries = Array.from({ length: 7 }, (_, i) => ({ TYPE: `T${i}`, ID: String(i) }));
  expect(shownSubCategories(entries, false).map((e) => e.ID)).toEqual(['0', '1', '2', '3', '4']);
  expect(shownSubCategories(entries, true)).toHaveLength(7);
  expect(shownSubCategories(entries.slice(0, 3), false)).toHaveLength(3);
});

// The shape of empty data decides the outcome: `[]` under status 200 is a refusal, but `{}`
// passes, with missing lists read as empty and a missing count as 0.
test.each<[string, unknown, unknown]>([
  [
    'passed with tickets',
    {
      status: 200,
      message: 'Tickets raised earlier',
      data: {
        external_tickets: [{ TICKET: 2418460 }, { TICKET: '2418312' }],
        wip: [{ TICKET: '2418386' }],
        count_wip: '1',
      },
    },
    {
      kind: 'passed',
      external: ['2418460', '2418312'],
      wip: ['2418386'],
      countWip: 1,
      message: 'Tickets raised earlier',
    },
  ],
  [
    'passed with none',
    { status: 200, message: 'OK', data: { external_tickets: [], wip: [], count_wip: 0 } },
    { kind: 'passed', external: [], wip: [], countWip: 0, message: 'OK' },
  ],
  [
    'passed without lists',
    { status: 200, message: 'OK', data: {} },
    { kind: 'passed', external: [], wip: [], countWip: 0, message: 'OK' },
  ],
  [
    'an empty list as data',
    { status: 200, message: 'Already raised', data: [] },
    { kind: 'refused', message: 'Already raised' },
  ],
  [
    'a refusal',
    { status: 403, message: 'Not allowed', data: { wip: [] } },
    { kind: 'refused', message: 'Not allowed' },
  ],
  ['no status', {}, { kind: 'unreadable' }],
])('the pre-complaint check %s', (_name, body, expected) => {
  expect(readPreComplaintReply(body)).toEqual(expected);
});

/**
 * The message stays empty because none of the functions tested with this helper reads it.
 */
const check = (external: string[], wip: string[], countWip: number): PassedCheck => ({
  kind: 'passed',
  external,
  wip,
  countWip,
  message: '',
});

// Showing the choice depends on `countWip` or the external list, not on the length of `wip`: a
// count of 3 with no lists shows the choice with nothing in it.
test.each<[string, PassedCheck, boolean, string[]]>([
  ['no tickets', check([], [], 0), false, []],
  ['tickets raised earlier', check(['1'], [], 0), true, ['1']],
  ['only tickets in work', check([], ['7', '8'], 2), true, ['7', '8']],
  ['a count but no list', check([], [], 3), true, []],
  ['both, raised first', check(['1', '2'], ['7'], 1), true, ['1', '2', '7']],
])('ticket choice with %s', (_name, passed, shows, choices) => {
  expect(showsTicketChoice(passed)).toBe(shows);
  expect(ticketChoices(passed)).toEqual(choices);
});

// Two rows share the key CUSTOMER, so `%#` adds the row's index to tell their titles apart.
test.each<[string, PassedCheck, boolean]>([
  ['CUSTOMER', check(['1'], [], 0), true],
  ['CUSTOMER', check([], [], 0), false],
  ['CORE INTERNAL', check(['1'], [], 0), false],
])('the wait of %s ends on the pass: %#', (key, passed, ends) => {
  // The cast only satisfies the parameter's type; 'CORE INTERNAL' still reaches the function as it
  // is.
  expect(waitEndsOnPass(key as 'CUSTOMER', passed)).toBe(ends);
});

// A message of two spaces trims to an empty string, which is falsy, so the general sentence takes
// its place.
test.each<[string, Parameters<typeof subCategoryDeadEnd>[0], string | undefined]>([
  [
    'a refusal: its own message',
    { kind: 'refused', message: 'No sub-categories are set up for Core Internal Concerns yet' },
    'No sub-categories are set up for Core Internal Concerns yet',
  ],
  [
    'a refusal without words',
    { kind: 'refused', message: '  ' },
    'There are no sub-categories to choose for this category.',
  ],
  [
    'an empty list',
    { kind: 'list', entries: [] },
    'There are no sub-categories to choose for this category.',
  ],
  ['a list to choose from', { kind: 'list', entries: [{ TYPE: 'Refund Query', ID: '31' }] }, undefined],
])('a sub-category step that can go no further: %s', (_name, reply, said) => {
  expect(subCategoryDeadEnd(reply)).toBe(said);
});
