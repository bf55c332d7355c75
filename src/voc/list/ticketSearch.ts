import type { TicketRow } from './ticketList';

// The accents that letters of Latin, Greek and Cyrillic names carry once decomposed: "é" becomes
// "e" and a mark. Only these are dropped; the vowel signs of Indian scripts are marks too, but
// they are part of the letter a user types.
const ACCENT_BLOCKS: ReadonlyArray<readonly [number, number]> = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe20, 0xfe2f],
];

function withoutAccents(text: string): string {
  return text.replace(/\p{M}/gu, (mark) => {
    const code = mark.codePointAt(0) ?? 0;
    return ACCENT_BLOCKS.some(([from, to]) => code >= from && code <= to) ? '' : mark;
  });
}

/**
 * A text as the search compares it: without accents, in lower case, every run of blanks one
 * space, trimmed. Compatibility forms fold too, so full-width digits from a phone keyboard match.
 */
function searchText(text: string): string {
  return withoutAccents(text.normalize('NFKD')).toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * The texts of a card that a search looks through, each on its own (a query never runs from one
 * into the next): the ticket id, the sub-category and who raised it. A card draws them as plain
 * text, so what the server sent is what the user reads, markup characters included. The company
 * is the same on every card (the header names it), so it tells no card from another.
 */
function fieldTexts(row: TicketRow): string[] {
  return [row.CUSTOMER_TICKET_ID, row.TICKET_TYPE, row.ISSUEDBY].map(searchText);
}

function holds(row: TicketRow, wanted: string): boolean {
  return fieldTexts(row).some((text) => text.includes(wanted));
}

/**
 * The rows that hold the query, in their order. A blank query gives back the rows themselves,
 * the same list, so that what is drawn from them is not drawn again.
 */
export function searchRows(rows: readonly TicketRow[], query: string): readonly TicketRow[] {
  const wanted = searchText(query);
  if (wanted === '') return rows;
  return rows.filter((row) => holds(row, wanted));
}

/** The line under the search field: how many cards the query left, while there is a query. */
export function searchCount(query: string, found: number, of: number): string {
  if (searchText(query) === '') return '';
  if (found === 0) return 'No tickets match';
  return `${found} of ${of} ${of === 1 ? 'ticket' : 'tickets'}`;
}
