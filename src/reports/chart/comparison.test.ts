/*
 * Pins the comparison line character for character. A table runs pairs of figures against one
 * shared list of month labels, and a second test brings its own labels to show that they are
 * copied into the line as they are. Rows expecting undefined cover the slots and figures that
 * allow no comparison.
 */
import { comparisonLine } from './comparison';

/**
 * Six labels, so the row for slot 5 still finds its earlier month. In the row for slot 2 of two
 * values, the label exists and the absent value alone gives undefined.
 */
const MONTHS = ["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"];

describe('comparisonLine', () => {
  // The change is rounded to the longer decimals of the two figures: 1234.56 - 1000 keeps two
  // places and reads 234.56, while 1.5 - 0.5 becomes "1.0" and, turned back into a number, reads
  // 1.
  test.each([
    { case: 'a rise', values: [30, 42], slot: 1, line: "▲ 12 vs SEP '26" },
    { case: 'a fall', values: [7, 4], slot: 1, line: "▼ 3 vs SEP '26" },
    { case: 'no change', values: [5, 5], slot: 1, line: "= vs SEP '26" },
    { case: 'both 0', values: [0, 0], slot: 1, line: "= vs SEP '26" },
    { case: 'from 0', values: [0, 9], slot: 1, line: "▲ 9 vs SEP '26" },
    { case: 'down to 0', values: [9, 0], slot: 1, line: "▼ 9 vs SEP '26" },
    { case: 'the slot just before, not the first', values: [1, 50, 48], slot: 2, line: "▼ 2 vs OCT '26" },
    { case: 'the last slot', values: [1, 2, 3, 4, 5, 60], slot: 5, line: "▲ 55 vs JAN '27" },
    { case: 'decimals, without float noise', values: [1.1, 2.3], slot: 1, line: "▲ 1.2 vs SEP '26" },
    { case: 'decimals of one side', values: [1000, 1234.56], slot: 1, line: "▲ 234.56 vs SEP '26" },
    { case: 'decimals that cancel', values: [0.5, 1.5], slot: 1, line: "▲ 1 vs SEP '26" },
    { case: 'a value below 0', values: [-2, 3], slot: 1, line: "▲ 5 vs SEP '26" },
    { case: 'large figures stay plain', values: [100000, 1250000], slot: 1, line: "▲ 1150000 vs SEP '26" },
    { case: 'the first slot', values: [30, 42], slot: 0, line: undefined },
    { case: 'a slot before the first', values: [30, 42], slot: -1, line: undefined },
    { case: 'a slot past the values', values: [30, 42], slot: 2, line: undefined },
    { case: 'no number now', values: [30, Number.NaN], slot: 1, line: undefined },
    { case: 'no number before', values: [Number.NaN, 30], slot: 1, line: undefined },
    { case: 'an endless figure', values: [Number.POSITIVE_INFINITY, 30], slot: 1, line: undefined },
  ])('$case', ({ values, slot, line }) => {
    expect(comparisonLine(values, MONTHS, slot)).toBe(line);
  });

  test('the earlier slot is named by its label, whatever it is', () => {
    expect(comparisonLine([3, 0], ['01-Mar', '02-Mar'], 1)).toBe('▼ 3 vs 01-Mar');
    expect(comparisonLine([3, 4], ['25 Jan - 31 Jan', '01 Feb - 07 Feb'], 1)).toBe('▲ 1 vs 25 Jan - 31 Jan');
    // an earlier slot without a label has nothing to be named by
    expect(comparisonLine([3, 4, 5], ['A'], 2)).toBeUndefined();
  });
});
