/*
 * Checks the ticket search from both ends: which rows a query keeps, and the line that reports how
 * many were kept. Query and card text go through the same folding of case, accents, blanks and
 * character width, so a difference in any of these on either side must not prevent a match.
 */
import type { TicketRow } from './ticketList';
import { searchCount, searchRows } from './ticketSearch';

/**
 * The dates, class and counts are the same on each row. Were one of those fields searched, a query
 * for it would bring back the whole list instead of nothing.
 */
const row = (id: string, type: string, issuedBy: string): TicketRow => ({
  CUSTOMER_TICKET_ID: id,
  TICKET_TYPE: type,
  ISSUEDON: '2026-11-20 10:00:00',
  CLOSEDON: '2026-11-21 12:30:00',
  ISSUEDBY: issuedBy,
  ISFLAG: 'Internal',
  CLOSED_TICKETS: '21',
  OPEN_TICKETS: '17',
});

/**
 * Each row carries a trait some query depends on: accents, a double blank, markup characters,
 * another script, or an id without the digits the other four share.
 */
const ROWS: readonly TicketRow[] = [
  row('2418460', 'BuyLead Relevance', 'Asha Verma'),
  row('2418423', 'Refund Query', 'José Núñez'),
  row('2418386', 'Payment  Not Reflected', 'Customer Care Desk'),
  row('2418349', '<b>Urgent</b> call & "back"', 'नेहा गुप्ता'),
  row('7000', 'Wrong Category Mapping', 'Rohit Sharma'),
];

const ids = (rows: readonly TicketRow[]) => rows.map((r) => r.CUSTOMER_TICKET_ID);

describe('a search finds the cards that hold the query', () => {
  test.each<[what: string, query: string, found: string[]]>([
    ['a whole ticket id', '2418423', ['2418423']],
    ['a part of an id, anywhere in it', '418', ['2418460', '2418423', '2418386', '2418349']],
    ['the end of an id', '349', ['2418349']],
    ['a sub-category, whatever its case', 'refund QUERY', ['2418423']],
    ['a part of a word', 'lead', ['2418460']],
    ['who raised it', 'rohit', ['7000']],
    ['blanks around the query', '  verma\t', ['2418460']],
    ['a run of blanks in the text or the query as one', 'payment not   reflected', ['2418386']],
    ['a name without its accents', 'jose nunez', ['2418423']],
    ['a name typed with accents the text lacks', 'ásha', ['2418460']],
    ['full-width digits from a phone keyboard', '７０００', ['7000']],
    ['a name in another script', 'गुप्ता', ['2418349']],
    ['markup characters, as the card draws them', '<b>urgent', ['2418349']],
    ['an ampersand and a quote', '& "back"', ['2418349']],
    ['in list order, several at once', 'a', ['2418460', '2418386', '2418349', '7000']],
  ])('%s', (_what, query, found) => {
    expect(ids(searchRows(ROWS, query))).toEqual(found);
  });

  // The vowel sign case guards the limit on accent removal: dropping every combining mark would
  // turn the fourth row's name into a match.
  test.each<[what: string, query: string]>([
    ['a text on no card', 'invoice'],
    ['a query running from one field into the next', '2418423 refund'],
    ['the company, which every card shares and none shows', 'Shree Balaji'],
    ['the dates, which a search does not look through', '2026-11-20'],
    ['the class of a ticket', 'internal'],
    ['a name in another script without its vowel signs, which are no accents', 'नह'],
  ])('nothing for %s', (_what, query) => {
    expect(searchRows(ROWS, query)).toEqual([]);
  });

  // toBe asks for the very same array, since an equal copy would cause a redraw.
  test.each([[''], ['   '], ['\n\t']])('a blank query %j gives back the same list', (query) => {
    expect(searchRows(ROWS, query)).toBe(ROWS);
  });
});

// A blank query is settled first, so it gives an empty line even with 0 found. The plural follows
// the total, not the number found.
test.each<[query: string, found: number, of: number, line: string]>([
  ['', 0, 8, ''],
  ['  ', 0, 8, ''],
  ['ref', 3, 8, '3 of 8 tickets'],
  ['ref', 8, 8, '8 of 8 tickets'],
  ['ref', 1, 1, '1 of 1 ticket'],
  ['ref', 0, 8, 'No tickets match'],
  ['ref', 0, 0, 'No tickets match'],
])('the count line for %j with %i of %i: %j', (query, found, of, line) => {
  expect(searchCount(query, found, of)).toBe(line);
});
