import type { Locator, Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { READ_NOTIFICATION } from '../standins/notifications';
import { TICKETS_PATH } from '../standins/tickets';
import { expect, FEATURE_HOME, test, type Feature } from './fixtures';
import { HostDouble } from './hostDouble';
import { NetworkProfile } from './network';
import { HOST_CONTEXT } from './reportsHelpers';

const BUYER_SUPPLY = '/index.php/SupplierPerformance/BuyerSupply';

/** The time a kept reply came, as the line writes it: "31 Dec, 10:42". */
const KEPT_TIME = String.raw`\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), \d{2}:\d{2}`;

interface Case {
  feature: Feature;
  /** the host's context for the employee in these tests */
  context: Record<string, unknown>;
  /** the requests the first showing makes */
  requests: string;
  what: string;
  /** what the feature's content shows, fresh or kept */
  content: (page: Page) => Locator;
  /** the failure look when nothing was kept */
  failure: (page: Page) => Locator;
}

const CASES: Case[] = [
  {
    feature: 'reports',
    context: HOST_CONTEXT,
    requests: BUYER_SUPPLY,
    what: 'figures',
    content: (page) =>
      page
        .getByRole('figure', { name: 'Enquiries by month', exact: true })
        .locator('rect.column-chart__column')
        .first(),
    failure: (page) => page.locator('.chart-area').getByRole('alert'),
  },
  {
    feature: 'notifications',
    context: DEMO_CONTEXT,
    requests: READ_NOTIFICATION,
    what: 'notifications',
    content: (page) => page.locator('.notification-card').first(),
    failure: (page) => page.getByRole('alert').filter({ hasText: 'The notifications could not be loaded.' }),
  },
  {
    feature: 'voc',
    context: DEMO_CONTEXT,
    requests: TICKETS_PATH,
    what: 'tickets',
    content: (page) => page.locator('.voc-ticket').first(),
    failure: (page) =>
      page
        .getByRole('alert')
        .filter({ hasText: 'The tickets could not be loaded. Tap Refresh to try again.' }),
  },
];

/**
 * Opens a feature at "/" on another page of the same browser (so the same device storage) as the
 * host does, with `context` handed over, and its requests meeting `network`'s faults.
 */
async function openAgain(page: Page, feature: Feature, context: unknown): Promise<NetworkProfile> {
  const network = await NetworkProfile.on(page);
  await HostDouble.install(page, {
    ionAppFunction: { value: { type: feature } },
    customFunction: { value: context },
  });
  return network;
}

test.describe('the last good reply, kept on the device, when the network fails', () => {
  for (const c of CASES) {
    test(`${c.feature}: a failed first load shows the kept ${c.what} under their time line; Try again brings fresh ones; another employee sees none`, async ({
      page,
      openAs,
    }) => {
      test.setTimeout(60_000);
      // a first run, with a good network: the reply is kept
      await openAs(c.feature, { context: c.context });
      await expect(c.content(page)).toBeVisible();
      await page.close();

      // the app opened again on the same device, its first requests dropped
      const again = await page.context().newPage();
      const network = (await openAgain(again, c.feature, c.context)).fault(c.requests, 'drop');
      await again.goto('/');
      await expect(again).toHaveURL(FEATURE_HOME[c.feature]);
      const line = again.locator('.last-seen');
      await expect(line).toBeVisible();
      await expect(line).toHaveRole('status');
      await expect(line).toHaveText(
        new RegExp(`^Could not refresh — showing ${c.what} from ${KEPT_TIME}Try again$`),
      );
      await expect(c.content(again)).toBeVisible();
      await expect(c.failure(again)).toHaveCount(0);
      // the line sits above the kept content
      const lineBox = await line.boundingBox();
      const contentBox = await c.content(again).boundingBox();
      expect(lineBox && contentBox && lineBox.y + lineBox.height <= contentBox.y + 1).toBe(true);
      expect(network.count(c.requests)).toBeGreaterThan(0);

      network.heal();
      await line.getByRole('button', { name: 'Try again' }).click();
      await expect(line).toHaveCount(0);
      await expect(c.content(again)).toBeVisible();
      await expect(c.failure(again)).toHaveCount(0);
      await again.close();

      // another employee on the same device: nothing kept is theirs
      const other = await page.context().newPage();
      const otherNetwork = (
        await openAgain(other, c.feature, { ...c.context, empid: '20077', emp_name: 'Ravi Nair' })
      ).fault(c.requests, 'drop');
      await other.goto('/');
      await expect(c.failure(other)).toBeVisible();
      await expect(other.locator('.last-seen')).toHaveCount(0);
      await expect(c.content(other)).toHaveCount(0);
      expect(otherNetwork.count(c.requests)).toBeGreaterThan(0);
    });
  }
});
