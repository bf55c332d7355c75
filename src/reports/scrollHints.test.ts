/*
 * Checks which edges of a sideways scrolling bar show a hint, with a tolerance of one pixel at
 * both ends.
 */
import { scrollHints } from './scrollHints';

// With 700 of content in 360, 340 pixels are hidden, so the end hint shows only below 339: 338 has
// it, 339.4 does not. The start hint needs more than 1, which 0.6 misses.
test.each([
  ['everything fits', { scrollLeft: 0, scrollWidth: 300, clientWidth: 300 }, { start: false, end: false }],
  [
    'a pixel over, by rounding',
    { scrollLeft: 0, scrollWidth: 301, clientWidth: 300 },
    { start: false, end: false },
  ],
  [
    'at the start of a longer bar',
    { scrollLeft: 0, scrollWidth: 700, clientWidth: 360 },
    { start: false, end: true },
  ],
  ['half way', { scrollLeft: 170, scrollWidth: 700, clientWidth: 360 }, { start: true, end: true }],
  ['at the end', { scrollLeft: 340, scrollWidth: 700, clientWidth: 360 }, { start: true, end: false }],
  [
    'a fraction short of the end',
    { scrollLeft: 339.4, scrollWidth: 700, clientWidth: 360 },
    { start: true, end: false },
  ],
  [
    'a fraction past the start',
    { scrollLeft: 0.6, scrollWidth: 700, clientWidth: 360 },
    { start: false, end: true },
  ],
  [
    'two pixels short of the end',
    { scrollLeft: 338, scrollWidth: 700, clientWidth: 360 },
    { start: true, end: true },
  ],
])('%s', (_, scroll, hints) => {
  expect(scrollHints(scroll)).toEqual(hints);
});
