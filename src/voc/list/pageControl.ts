/** One element of the page control, left to right. */
export type PageElement =
  | { kind: 'back'; page: number }
  | { kind: 'page'; page: number; current: boolean }
  | { kind: 'gap'; side: 'left' | 'right' }
  | { kind: 'forward'; page: number };

/**
 * The page control for `total` pages with page `current` on screen: the first and the last page
 * always, up to two neighbours of the current one, a gap where pages are left out, and the arrows
 * except at the ends. It is shown only while there is more than one page.
 */
export function pageControl(total: number, current: number): PageElement[] {
  const n = current;
  const t = total;
  const elements: PageElement[] = [];
  const page = (p: number) => elements.push({ kind: 'page', page: p, current: p === n });
  if (n !== 1) elements.push({ kind: 'back', page: n - 1 });
  page(1);
  if (n > 3) elements.push({ kind: 'gap', side: 'left' });
  if (n === t && t > 3) page(n - 2);
  if (n > 2) page(n - 1);
  if (n !== 1 && n !== t) page(n);
  if (n < t - 1) page(n + 1);
  if (n === 1 && t > 3) page(n + 2);
  if (n < t - 2) elements.push({ kind: 'gap', side: 'right' });
  page(t);
  if (n !== t) elements.push({ kind: 'forward', page: n + 1 });
  return elements;
}
