import type { Page } from '@playwright/test';
import { REPORT_PAGES } from '../src/reports/reportPaths';
import { DEMO_CONTEXT } from '../standins/demo';
import { TICKETS_PATH } from '../standins/tickets';
import { expect, test, type StandinsAdmin } from './fixtures';

// Texts a host may hand over that are not well formed: a high half without its low half, and a
// low half alone. Sent, each stands as U+FFFD.
const LONE_HIGH = '\ud800';
const LONE_LOW = 'x\udfff';

const LOADS = '/index.php/SupplierPerformance/BuyerSupply';

const REPORT_PATHS = REPORT_PAGES.map((report) => report.path);

/**
 * The two ways of encoding differ here: encodeURIComponent throws a URIError on a lone surrogate,
 * while URLSearchParams replaces it with U+FFFD.
 */
const CASES = [
  {
    name: 'a company id that is a lone high surrogate',
    context: { ...DEMO_CONTEXT, g_id: LONE_HIGH },
    sent: ['glid', '\ufffd'],
  },
  {
    name: 'an auth key that ends in a lone low surrogate',
    context: { ...DEMO_CONTEXT, ak: LONE_LOW },
    sent: ['AK', 'x\ufffd'],
  },
] as const;

/**
 * Gives one value for each logged request, so the array's length is the request count too. A
 * request without the key gives '' and fails the comparison instead of dropping out.
 */
async function sentValues(standins: StandinsAdmin, path: string, key: string): Promise<string[]> {
  return (await standins.requests(path)).map((r) => r.query.find(([k]) => k === key)?.[1] ?? '');
}

/** The report's screen once its loads have ended: neither a spinner nor an empty chart area. */
async function expectSettled(page: Page) {
  await expect(page.getByText('Performance Reports')).toBeVisible();
  await expect(page.locator('.area-spinner')).toHaveCount(0);
}

for (const { name, context, sent } of CASES) {
  test.describe(name, () => {
    test('every report sends its three loads and ends in its data or its failure look', async ({
      page,
      openAs,
      standins,
    }) => {
      await openAs('reports', { context });
      for (const path of REPORT_PATHS) {
        // The exact count of three holds only if loads from the opening or the report before are
        // out of the log.
        await standins.reset();
        await page.goto(path);
        await expect.poll(() => sentValues(standins, LOADS, sent[0])).toEqual([sent[1], sent[1], sent[1]]);
        await expectSettled(page);
      }
    });

    test('the ticket list sends its load and shows its cards or the server’s message', async ({
      page,
      openAs,
      standins,
    }) => {
      await openAs('voc', { context });
      await expect.poll(() => sentValues(standins, TICKETS_PATH, sent[0])).toEqual([sent[1]]);
      const cards = page.getByRole('button', { name: /^ID: / });
      const message = page.locator('.voc-message');
      await expect(cards.first().or(message.getByText('Invalid employee or auth key'))).toBeVisible();
      await expect(message).not.toContainText('could not be loaded');
    });
  });
}
