/*
 * Checks how slot labels are made to fit: when they stand level or turn, how they are shortened by
 * whole words, and which are left out when slots are too narrow. Fitting and shortening get a
 * fixed measure of half the font size per character, so expected results can be worked out by
 * counting characters. The built-in width guess is tested on its own, against character widths of
 * real typefaces.
 */
import { estimateTextWidth, fitLabels, shortenLabel, type MeasureText } from './slotLabels';

// every character half as wide as the font is high: a word's width is easy to read off
const fixed: MeasureText = (text, fontSize) => text.length * fontSize * 0.5;
/**
 * The longest word has three characters, 18 px at a 12 px font and 30 px at 20 px; a whole label
 * has seven.
 */
const MONTHS = ["OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27", "MAR '27"];
const WEEKS = ['25 Jan - 31 Jan', '01 Feb - 07 Feb'];

describe('fitLabels: a label is never broken inside a word', () => {
  // At 12 px a month label is 42 px and does not fit a 44 px slot with its padding, but its 18 px
  // words do, so it wraps. At 20 px a word needs 30 + 4 px and turns in a 32 px slot. A week label
  // is 150 px long; cut to "25 Jan - 31…" it takes exactly the 120 px allowed.
  test.each([
    {
      case: 'every word fits its slot: the labels stand level, whole, wrapping between words',
      labels: MONTHS,
      slotWidth: 44,
      fontSize: 12,
      form: 'level',
      texts: MONTHS,
    },
    {
      case: 'a word wider than its slot: turned, each on one line',
      labels: MONTHS,
      slotWidth: 32,
      fontSize: 20,
      form: 'turned',
      texts: MONTHS,
    },
    {
      case: 'turned and longer than a turned label may be: shortened by whole words',
      labels: WEEKS,
      slotWidth: 32,
      fontSize: 20,
      turnedLength: 120,
      form: 'turned',
      texts: ['25 Jan - 31…', '01 Feb - 07…'],
    },
    {
      case: 'a turned line thicker than a slot: every second label kept',
      labels: MONTHS,
      slotWidth: 20,
      fontSize: 20,
      form: 'turned',
      texts: ["OCT '26", '', "DEC '26", '', "FEB '27", ''],
    },
    {
      case: 'a turned line needing three slots: every third label kept',
      labels: MONTHS,
      slotWidth: 10,
      fontSize: 20,
      form: 'turned',
      texts: ["OCT '26", '', '', "JAN '27", '', ''],
    },
    {
      case: 'one word too wide turns them all, so that the labels read alike',
      labels: ['A', 'LONGWORD', 'B'],
      slotWidth: 34,
      fontSize: 12,
      form: 'turned',
      texts: ['A', 'LONGWORD', 'B'],
    },
  ])('$case', ({ labels, slotWidth, fontSize, turnedLength = 1000, form, texts }) => {
    // Left-out labels remain as empty texts, so the list keeps one entry per slot and
    // layoutColumns can read it by slot number. The default length of 1000 px rules out shortening
    // where a case does not ask for it.
    expect(fitLabels(labels, { slotWidth, fontSize, turnedLength, measure: fixed })).toEqual({ form, texts });
  });

  test('the padding of the slot counts: a word exactly as wide as the slot turns', () => {
    // "JAN" at 12 px is 18 px wide; the slot keeps 2 px on each side
    const room = { fontSize: 12, turnedLength: 1000, measure: fixed };
    // 22 - 4 leaves exactly the 18 px the word needs, so an exact fit still stands level; one
    // pixel less turns it.
    expect(fitLabels(['JAN'], { ...room, slotWidth: 22 }).form).toBe('level');
    expect(fitLabels(['JAN'], { ...room, slotWidth: 21 }).form).toBe('turned');
  });
});

// At a 10 px font each character, the ellipsis included, takes 5 px. "JAN '27" is 35 px and stays
// whole at that limit, while 34 cuts it to "JAN…". A lone word gets no ellipsis, since nothing was
// removed from it.
describe('shortenLabel', () => {
  test.each([
    { label: "JAN '27", most: 35, text: "JAN '27" },
    { label: "JAN '27", most: 34, text: 'JAN…' },
    // a dash between dates never ends what is kept
    { label: '25 Jan - 31 Jan', most: 40, text: '25 Jan…' },
    // the first word stays whole, however long
    { label: 'Consumed Buyleads', most: 5, text: 'Consumed…' },
    { label: 'Consumed', most: 5, text: 'Consumed' },
  ])('$label in $most px: "$text"', ({ label, most, text }) => {
    expect(shortenLabel(label, most, 10, fixed)).toBe(text);
  });
});

// The guess may be too wide but not too narrow: a narrow one would let a label count as fitting
// that the page then draws wider than its slot. "MAY" needs at least 21.7 px at 10 px.
test('the guessed width is no narrower than the widest faces draw the months', () => {
  // widths of the common sans-serif faces, in ems: capitals up to 0.78, "M" 0.83, digits 0.56
  expect(estimateTextWidth('MAY', 10)).toBeGreaterThanOrEqual((0.83 + 0.67 + 0.67) * 10);
  // One term each for O, C, T, the space and the apostrophe, then 1.12 for two digits: 3.7 ems, or
  // 37 px.
  expect(estimateTextWidth("OCT '26", 10)).toBeGreaterThanOrEqual(
    (0.78 + 0.72 + 0.61 + 0.28 + 0.19 + 1.12) * 10,
  );
});
