import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { READ_NOTIFICATION } from '../standins/notifications';
import { expect, test } from './fixtures';
import { FIRST_REQUEST_FAULTS, NetworkProfile } from './network';

/** The demo employee's request, in the order the app writes it. */
const DEMO_QUERY = [
  ['empid', DEMO_CONTEXT.empid],
  ['AK', DEMO_CONTEXT.ak],
  ['type', 'nsd-android'],
];

const cards = (page: Page) => page.locator('.notification-card');
const spinner = (page: Page) => page.locator('.inbox-message ion-spinner');
const failure = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'The notifications could not be loaded.' });

test.describe('the inbox on a poor network', () => {
  for (const [fault, reason] of FIRST_REQUEST_FAULTS) {
    test(`a first load that meets "${fault}" is told in place of the spinner; Try again brings the cards`, async ({
      page,
      openAs,
      standins,
    }) => {
      test.setTimeout(45_000);
      const network = await NetworkProfile.on(page);
      // Opening the screen sends the request, so the fault has to be in place first.
      network.fault(READ_NOTIFICATION, fault);
      await openAs('notifications');
      // Only a stall is sure to leave the request open long enough to catch the spinner; another
      // fault may be over before this check runs.
      if (fault === 'stall') await expect(spinner(page)).toBeVisible();
      await expect(failure(page)).toBeVisible({ timeout: 25_000 });
      if (reason) await expect(failure(page)).toContainText(reason);
      await expect(spinner(page)).toHaveCount(0);
      // A load that failed must not pass for an inbox that is empty.
      await expect(page.getByText('No Record found for Today and Earlier')).toHaveCount(0);
      expect(network.count(READ_NOTIFICATION)).toBe(1);

      network.heal();
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page)).toHaveCount(13);
      await expect(failure(page)).toHaveCount(0);
      await expect(spinner(page)).toHaveCount(0);
      // the same request once more, and only once: the app did not retry by itself
      const sent = await standins.requests(READ_NOTIFICATION);
      // The whole list of queries is compared, so this pins the number of requests as well as the
      // order and value of each parameter.
      expect(sent.map((r) => r.query)).toEqual([DEMO_QUERY]);
      expect(network.count(READ_NOTIFICATION)).toBe(1);
      expect([...new URL(network.met[0]?.url ?? '').searchParams.entries()]).toEqual(DEMO_QUERY);
    });
  }

  test('a refresh that is refused keeps the cards, as kept from the last reply, takes the spinner down and says so', async ({
    page,
    openAs,
    standins,
  }) => {
    const network = await NetworkProfile.on(page);
    await openAs('notifications');
    await expect(cards(page)).toHaveCount(13);
    network.fault(READ_NOTIFICATION, 'refuse');
    await page.getByRole('button', { name: 'Refresh' }).click();
    const line = page
      .getByRole('status')
      .filter({ hasText: 'Could not refresh — showing notifications from' });
    await expect(line).toBeVisible();
    // With cards still on screen the failure is told by the status line alone; the alert belongs
    // to a load that left nothing to show.
    await expect(failure(page)).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(13);
    network.heal();
    await line.getByRole('button', { name: 'Try again' }).click();
    await expect(line).toHaveCount(0);
    await expect(cards(page)).toHaveCount(13);
    expect(await standins.requests(READ_NOTIFICATION)).toHaveLength(2);
  });
});
