import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FIRST_REQUEST_FAULTS, NetworkProfile } from './network';

const HISTORY = '/chatbothistory.php';

const bubbles = (page: Page) => page.locator('.chat-transcript .chat-row');
const failure = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'The chat history could not be loaded.' });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading the chat history' });
const turning = (page: Page) => page.locator('.chat-reload-turning');

/** The query keys of a request URL, and its company id. */
const keysAndCompany = (url: string) => {
  const query = new URL(url).searchParams;
  // Keys keep their order and any repeats, so a reordered or doubled parameter fails the
  // comparison. Of `v` only the key is compared, not its value.
  return { keys: [...query.keys()], inglid: query.get('inglid') };
};

test.describe('the chat history on a poor network', () => {
  for (const [fault, reason] of FIRST_REQUEST_FAULTS) {
    test(`a first request that meets "${fault}" is told, not "No History"; Try again brings the history`, async ({
      page,
      openAs,
      standins,
    }) => {
      // The wait for the failure alert alone may take 25 seconds, and the retry has to fit in
      // after it.
      test.setTimeout(45_000);
      const network = await NetworkProfile.on(page);
      network.fault(HISTORY, fault);
      await openAs('chatbot');
      // while the request waits the history's place holds a spinner, not a claim that there is none
      if (fault === 'stall') {
        await expect(spinner(page)).toBeVisible();
        await expect(page.getByText('No History')).toHaveCount(0);
      }
      await expect(page.locator('ion-title')).toHaveText('Shree Balaji Agro Exports - 4102881');
      await expect(failure(page)).toBeVisible({ timeout: 25_000 });
      // A fault without a reason of its own is checked for the general message only.
      if (reason) await expect(failure(page)).toContainText(reason);
      await expect(page.getByText('No History')).toHaveCount(0);
      await expect(spinner(page)).toHaveCount(0);
      await expect(turning(page)).toHaveCount(0);
      expect(network.count(HISTORY)).toBe(1);

      network.heal();
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(bubbles(page)).toHaveCount(20);
      await expect(failure(page)).toHaveCount(0);
      await expect(spinner(page)).toHaveCount(0);
      await expect(turning(page)).toHaveCount(0);
      // the same request once more, and only once: the app did not retry by itself
      const sent = await standins.requests(HISTORY);
      expect(sent).toHaveLength(1);
      expect(network.count(HISTORY)).toBe(1);
      const first = keysAndCompany(network.met[0]?.url ?? '');
      expect(first).toEqual({ keys: ['inglid', 'v'], inglid: '4102881' });
      expect({ keys: sent[0]?.query.map(([key]) => key), inglid: sent[0]?.query[0]?.[1] }).toEqual(first);
    });
  }

  test('a reload that is dropped stops the arrow, keeps the history and says so', async ({
    page,
    openAs,
    standins,
  }) => {
    const network = await NetworkProfile.on(page);
    await openAs('chatbot');
    await expect(bubbles(page)).toHaveCount(20);
    // Set only once the 20 rows are in, so that the first load passes and just the reload is
    // dropped.
    network.fault(HISTORY, 'drop');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(failure(page)).toBeVisible();
    await expect(turning(page)).toHaveCount(0);
    await expect(bubbles(page)).toHaveCount(20);
    network.heal();
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(failure(page)).toHaveCount(0);
    await expect(bubbles(page)).toHaveCount(20);
    await expect(turning(page)).toHaveCount(0);
    expect(await standins.requests(HISTORY)).toHaveLength(2);
  });
});
