/*
 * Checks where keys move the place in a chart of six slots and three segments, with the tooltip
 * open or closed, and that a single segment gives up and down back to the page.
 */
import { keyboardMove } from './keyboardMove';

describe('keyboardMove', () => {
  // Moves stop at the edges: up from series 2 stays at min(3 - 1, 2 + 1) = 2. With the tooltip
  // closed an arrow keeps its place, but End still jumps to 6 - 1 = 5.
  test.each([
    // key, open, from, to
    ['ArrowRight', true, { slot: 1, series: 0 }, { slot: 2, series: 0 }],
    ['ArrowRight', false, { slot: 1, series: 0 }, { slot: 1, series: 0 }],
    ['ArrowLeft', true, { slot: 0, series: 1 }, { slot: 0, series: 1 }],
    ['End', false, { slot: 0, series: 1 }, { slot: 5, series: 1 }],
    ['ArrowUp', true, { slot: 2, series: 2 }, { slot: 2, series: 2 }],
    ['ArrowDown', true, { slot: 2, series: 2 }, { slot: 2, series: 1 }],
    ['Enter', false, { slot: 3, series: 0 }, { slot: 3, series: 0 }],
    ['Tab', true, { slot: 3, series: 0 }, undefined],
  ])('%s (tooltip open: %s) moves from %o to %o in six columns of three', (key, open, from, to) => {
    expect(keyboardMove(key, open, from, 6, 3)).toEqual(to);
  });

  test('up and down scroll the page over a column of one segment', () => {
    expect(keyboardMove('ArrowDown', true, { slot: 0, series: 0 }, 6, 1)).toBeUndefined();
    expect(keyboardMove('ArrowUp', false, { slot: 0, series: 0 }, 6, 1)).toBeUndefined();
  });
});
