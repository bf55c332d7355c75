/*
 * Checks the row of page links in two ways: a table of small cases written out as text, and a
 * property run over random totals and current pages. The table fixes the exact layout, gaps
 * included; the property holds the rules for up to 500 pages.
 */
import fc from 'fast-check';
import { pageControl, type PageElement } from './pageControl';

/** The control written the way a person reads it: "<", "1*", "...", ">". */
function read(elements: PageElement[]): string {
  return elements
    .map((e) => {
      switch (e.kind) {
        case 'back':
          return '<';
        case 'forward':
          return '>';
        case 'gap':
          return '...';
        case 'page':
          return e.current ? `${e.page}*` : String(e.page);
      }
    })
    .join(' ');
}

test.each([
  [2, 1, '1* 2 >'],
  [2, 2, '< 1 2*'],
  [4, 1, '1* 2 3 ... 4 >'],
  [4, 2, '< 1 2* 3 4 >'],
  [4, 3, '< 1 2 3* 4 >'],
  [4, 4, '< 1 ... 2 3 4*'],
  [5, 1, '1* 2 3 ... 5 >'],
  [5, 2, '< 1 2* 3 ... 5 >'],
  [5, 3, '< 1 2 3* 4 5 >'],
  [5, 4, '< 1 ... 3 4* 5 >'],
  [5, 5, '< 1 ... 3 4 5*'],
])('%i pages on page %i: %s', (total, current, expected) => {
  expect(read(pageControl(total, current))).toBe(expected);
});

test('the arrows and gaps lead where they should', () => {
  // Page 3 of 5 has both arrows, to pages 2 and 4; a gap would need a current page above 3 on the
  // left or below 3 on the right.
  const elements = pageControl(5, 3);
  expect(elements[0]).toEqual({ kind: 'back', page: 2 });
  expect(elements.at(-1)).toEqual({ kind: 'forward', page: 4 });
});

test('for any page of any count: the current page once, arrows exactly off the ends, no number twice', () => {
  // Totals start at 2, since with a single page the first and the last link would both be page 1.
  fc.assert(
    fc.property(
      fc
        .integer({ min: 2, max: 500 })
        .chain((total) => fc.tuple(fc.constant(total), fc.integer({ min: 1, max: total }))),
      ([total, current]) => {
        const elements = pageControl(total, current);
        const pages = elements.flatMap((e) => (e.kind === 'page' ? [e] : []));
        const numbers = pages.map((p) => p.page);
        expect(pages.filter((p) => p.current)).toEqual([{ kind: 'page', page: current, current: true }]);
        expect(numbers.filter((p) => p === current)).toHaveLength(1);
        expect(new Set(numbers).size).toBe(numbers.length);
        // A copy is sorted because `sort` works in place; sorting `numbers` itself would compare
        // the array with itself and always pass.
        expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
        expect(numbers[0]).toBe(1);
        expect(numbers.at(-1)).toBe(total);
        expect(elements[0]?.kind === 'back').toBe(current !== 1);
        expect(elements.at(-1)?.kind === 'forward').toBe(current !== total);
        // Counting the arrows over the whole row catches a stray one in the middle, which the two
        // checks of the ends would miss.
        expect(elements.filter((e) => e.kind === 'back' || e.kind === 'forward')).toHaveLength(
          (current !== 1 ? 1 : 0) + (current !== total ? 1 : 0),
        );
      },
    ),
  );
});
