import type { Locator, Page } from '@playwright/test';
import { expect, keepScreenshot, test } from './fixtures';
import { layoutFaults, LAYOUTS, useLayout } from './keyboardAndReflow';
import { drawnChart, openReport } from './reportsHelpers';
import { openList, ticketCards } from './vocHelpers';

// The narrowest phone with the largest text: what a chart writes under its columns stays whole
// words, and a screen's header leaves the screen to its content.

const NARROW_LARGE = LAYOUTS.find((layout) => layout.name === '320 px with 200 % text');
if (!NARROW_LARGE) throw new Error('no layout of 320 px with 200 % text');

/** What each slot label of a chart shows and where its words stand, as the page draws them. */
interface DrawnLabel {
  /** the label in full, from the chart's table for screen readers */
  full: string;
  shown: string;
  /** per word: how many line boxes it is drawn on (1 unless broken inside) */
  wordLines: number[];
  /** the drawn text's sides and the slot's, in pixels */
  text: { left: number; right: number } | undefined;
  slot: { left: number; right: number };
}

function drawnLabels(figure: Locator): Promise<DrawnLabel[]> {
  return figure.evaluate((chart) => {
    const full = [...chart.querySelectorAll('tbody th[scope="row"]')].map((th) => th.textContent ?? '');
    return [...chart.querySelectorAll('.column-chart__label')].map((slot, index) => {
      const walker = document.createTreeWalker(slot, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode();
      const shown = slot.textContent ?? '';
      const wordLines: number[] = [];
      let text: { left: number; right: number } | undefined;
      if (node) {
        const range = document.createRange();
        for (const word of shown.matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          wordLines.push(range.getClientRects().length);
        }
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        text = { left: box.left, right: box.right };
      }
      const box = slot.getBoundingClientRect();
      return {
        full: full[index] ?? '',
        shown,
        wordLines,
        text,
        slot: { left: box.left, right: box.right },
      };
    });
  });
}

/** The share of the window's height that an element's box covers. */
async function shareOfWindow(page: Page, element: Locator): Promise<number> {
  const box = await element.boundingBox();
  const height = page.viewportSize()?.height ?? 1;
  if (!box) return 0;
  const seen = Math.min(box.y + box.height, height) - Math.max(box.y, 0);
  return Math.max(0, seen) / height;
}

test.describe(`at ${NARROW_LARGE.name}`, () => {
  test.beforeEach(async ({ page }) => useLayout(page, NARROW_LARGE));

  test('the monthly chart: each label whole words, shortened, turned or thinned, inside its slot', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs);
    const figure = page.getByRole('figure', { name: 'Enquiries by month', exact: true });
    await drawnChart(figure);
    const labels = await drawnLabels(figure);
    expect(labels).toHaveLength(6);
    expect(labels.filter((label) => label.shown !== '').length, 'labels kept').toBeGreaterThan(0);
    for (const label of labels) {
      if (label.shown === '') continue;
      // the label itself, or its first words and an ellipsis
      const kept = label.shown.replace(/…$/, '');
      expect(label.full.startsWith(kept), `"${label.shown}" of "${label.full}"`).toBe(true);
      if (kept !== label.full) expect(label.shown).toMatch(/…$/);
      expect(label.wordLines, `the words of "${label.shown}" on their lines`).toEqual(
        label.wordLines.map(() => 1),
      );
      expect(label.text?.left ?? 0, `"${label.shown}" inside its slot`).toBeGreaterThanOrEqual(
        label.slot.left - 1,
      );
      expect(label.text?.right ?? 0, `"${label.shown}" inside its slot`).toBeLessThanOrEqual(
        label.slot.right + 1,
      );
    }
    expect(await layoutFaults(page, ['.report-tabs', '.view-bar'])).toEqual([]);
    await keepScreenshot(page, 'reflow-320-large-monthly-chart');
  });

  test('the ticket list: its header gives its height back to the cards once they are scrolled to', async ({
    page,
    openAs,
  }) => {
    await openList(page, openAs);
    const header = page.locator('.voc-list ion-header');
    await expect(header.getByRole('button', { name: 'Back' })).toBeInViewport();
    expect(await layoutFaults(page, ['.voc-entry-text', '.voc-history-text'])).toEqual([]);

    const card = ticketCards(page).nth(2);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport({ ratio: 1 });
    expect(await shareOfWindow(page, header), "the header's share of the screen").toBeLessThanOrEqual(0.2);
    const [headerBox, cardBox] = await Promise.all([header.boundingBox(), card.boundingBox()]);
    expect(cardBox?.y ?? 0, 'the card clear of the header').toBeGreaterThanOrEqual(
      (headerBox?.y ?? 0) + (headerBox?.height ?? 0) - 1,
    );
    await keepScreenshot(page, 'reflow-320-large-voc-list-scrolled');

    // back at the top, the header is there whole: the back arrow, the title, the chips
    await page.getByRole('button', { name: 'All', exact: true }).scrollIntoViewIfNeeded();
    await expect(header.getByRole('button', { name: 'Back' })).toBeInViewport();
    await expect(page.getByRole('heading', { level: 1 })).toBeInViewport({ ratio: 1 });
  });
});
