/*
 * Checks the pure functions behind the CC list, without drawing a form: reading the two kinds of
 * reply, deciding when to ask for suggestions, and adding, removing, labelling and joining
 * entries. The sample entries share one e-mail across both kinds, because what counts as a
 * duplicate depends on the kind: the e-mail for a suggestion, the row for a Sales/BD pick.
 */
import {
  addCcEntry,
  asksForSuggestions,
  ccLabel,
  ccString,
  readSalesBdReply,
  readSuggestions,
  removeCcEntry,
  type CcEntry,
} from './ccList';

const asha: CcEntry = { kind: 'suggested', name: 'Asha Verma', email: 'asha.verma@corp.example' };
const ashaAgain: CcEntry = { kind: 'suggested', name: 'A. Verma', email: 'asha.verma@corp.example' };
const rohit: CcEntry = { kind: 'suggested', name: 'Rohit Sharma', email: 'rohit@corp.example' };
const ashaSales: CcEntry = {
  kind: 'salesBd',
  row: 1,
  ENAME: 'Asha Verma',
  EMAIL: 'asha.verma@corp.example',
  EMPID: '10023',
};
/**
 * A copy, so a match has to come from the row number and not from object identity.
 */
const sameRow: CcEntry = { ...ashaSales };
/**
 * Differs from the first Sales/BD entry in its row alone, which is enough to make it a separate
 * entry.
 */
const otherRow: CcEntry = { ...ashaSales, row: 5 };

test.each<[string, CcEntry[], CcEntry, 'added' | 'alreadySelected']>([
  ['a first suggestion', [], asha, 'added'],
  ['a suggestion of an e-mail on the list, by another name', [asha], ashaAgain, 'alreadySelected'],
  ['another suggestion', [asha], rohit, 'added'],
  ['the same Sales/BD row', [ashaSales], sameRow, 'alreadySelected'],
  ['the same person on another Sales/BD row', [ashaSales], otherRow, 'added'],
  ['a Sales/BD pick of a suggested person', [asha], ashaSales, 'added'],
  ['a suggestion of a Sales/BD person', [ashaSales], asha, 'added'],
])('%s', (_name, list, entry, kind) => {
  const result = addCcEntry(list, entry);
  expect(result.kind).toBe(kind);
  if (result.kind === 'added') expect(result.list).toEqual([...list, entry]);
});

test('the CC string follows the list: addresses in order, no blanks; "" when empty', () => {
  expect(ccString([])).toBe('');
  expect(ccString([asha])).toBe('asha.verma@corp.example');
  // The shared address appears twice: joining does not merge entries that the list holds
  // separately.
  expect(ccString([asha, ashaSales, rohit])).toBe(
    'asha.verma@corp.example,asha.verma@corp.example,rohit@corp.example',
  );
  // After the first removal the second entry moves to index 0, so removing index 0 again empties
  // the list.
  expect(ccString(removeCcEntry(removeCcEntry([asha, rohit], 0), 0))).toBe('');
  expect(removeCcEntry([asha, ashaSales, rohit], 1)).toEqual([asha, rohit]);
});

test('entries show the name, or the Sales/BD name and employee id', () => {
  expect([asha, ashaSales].map(ccLabel)).toEqual(['Asha Verma', 'Asha Verma - 10023']);
});

test.each([
  ['', false],
  ['a', false],
  ['  a  ', false],
  ['   ', false],
  ['ra', true],
  [' r a', true],
])('%j asks for suggestions: %s', (text, asks) => {
  expect(asksForSuggestions(text)).toBe(asks);
});

// An empty match list and an unreadable reply must stay apart: the first gives [], the second
// undefined, which leaves the shown suggestions alone.
test.each<[string, unknown, unknown]>([
  [
    'the first element',
    [
      { status: 200, data: [{ name: 'Rohit Sharma', email: 'rohit@corp.example', empid: 10417 }] },
      { data: [] },
    ],
    [{ name: 'Rohit Sharma', email: 'rohit@corp.example' }],
  ],
  ['no matches', [{ data: [] }], []],
  ['an empty list', [], undefined],
  ['a record', { data: [] }, undefined],
  ['data not a list', [{ data: 'none' }], undefined],
])('suggestions from %s', (_name, body, expected) => {
  expect(readSuggestions(body)).toEqual(expected);
});

test('the Sales/BD list: headings and rows in place, each row numbered by its place', () => {
  const rows = readSalesBdReply({
    status: '200',
    data: {
      saleslist: [
        { ENAME: 'Asha Verma', EMAIL: 'asha@corp.example', EMPID: 10023 },
        { ENAME: 'Vikram Rao', EMAIL: 'vikram@corp.example', EMPID: '10388' },
      ],
      businesslist: [{ ENAME: 'Asha Verma', EMAIL: 'asha@corp.example', EMPID: '10023' }],
    },
  });
  // Headings take up places too: "Sale" is 0 and "Business" is 3, so the business rows start at 2
  // sales rows + 2 = 4. A numeric EMPID comes out as text.
  expect(rows).toEqual([
    { kind: 'heading', text: 'Sale' },
    { kind: 'employee', row: 1, ENAME: 'Asha Verma', EMAIL: 'asha@corp.example', EMPID: '10023' },
    { kind: 'employee', row: 2, ENAME: 'Vikram Rao', EMAIL: 'vikram@corp.example', EMPID: '10388' },
    { kind: 'heading', text: 'Business' },
    { kind: 'employee', row: 4, ENAME: 'Asha Verma', EMAIL: 'asha@corp.example', EMPID: '10023' },
  ]);
});

test.each<[string, unknown]>([
  ['a refusal', { status: 500, message: 'x', data: { saleslist: [] } }],
  ['an empty list as data', { status: 200, data: [] }],
  ['no status', { data: {} }],
])('no Sales/BD list from %s', (_name, body) => {
  expect(readSalesBdReply(body)).toBeUndefined();
});
