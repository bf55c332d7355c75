/*
 * Checks how typed text narrows the tickets and how the chosen one stays on offer after such
 * narrowing, both without changing the order of the tickets.
 */
import { offeredTickets, ticketsMatching } from './ticketSearch';

/**
 * The first id comes twice on purpose: a search for '2418' must return both copies.
 */
const TICKETS = ['2418460', '2418312', 'AB-77', '3000100', '2418460'];

test.each<[string, string, string[]]>([
  ['a part of an id, anywhere in it', '183', ['2418312']],
  ['the same part in several ids, in their order', '2418', ['2418460', '2418312', '2418460']],
  ['letters without regard to case', 'ab-', ['AB-77']],
  ['spaces around the text', ' 77 ', ['AB-77']],
  ['a character that means something in a pattern, as itself', '.', []],
  ['no id', '999', []],
])('typed %s', (_name, typed, found) => {
  expect(ticketsMatching(TICKETS, typed)).toEqual(found);
});

// `toBe` compares identity, so an equal copy would fail here.
test('nothing typed gives the list itself, so the part drawn of it is kept', () => {
  expect(ticketsMatching(TICKETS, '')).toBe(TICKETS);
  expect(ticketsMatching(TICKETS, '  ')).toBe(TICKETS);
});

// Chosen '9' goes before '1' and '2'; chosen '2' is already drawn and is not repeated.
test.each<[string, string[], string | undefined, string[]]>([
  ['no choice', ['1', '2'], undefined, ['1', '2']],
  ['a chosen ticket among those drawn', ['1', '2'], '2', ['1', '2']],
  ['a chosen ticket that a search leaves out, first', ['1', '2'], '9', ['9', '1', '2']],
  ['a chosen ticket when nothing matches', [], '9', ['9']],
])('the select offers, with %s', (_name, drawn, chosen, offered) => {
  expect(offeredTickets(drawn, chosen)).toEqual(offered);
});
