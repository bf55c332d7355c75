import type { Page } from '@playwright/test';
import { button, expect, expectAccessible, keepScreenshot, test, type StandinsAdmin } from './fixtures';
import { openList, ticketCards } from './vocHelpers';

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search tickets' });
const countLine = (page: Page) => page.locator('.voc-search-count');

/**
 * Page order is kept, so comparing with `toEqual` checks the order as well as the set. A card with
 * no digits after "ID: " gives '' and still takes its place.
 */
const cardIds = async (page: Page) =>
  (await ticketCards(page).allTextContents()).map((text) => text.match(/^ID: (\d+)/)?.[1] ?? '');

/** Every request the stand-in servers have had, of any path. */
const requestsReceived = async (standins: StandinsAdmin) => (await standins.requests()).length;

// The stand-in's first page: eight tickets, three of them requests of some kind (a catalogue
// update, a call back, an account deactivation), two raised by Asha Verma.
const REQUESTS = ['2418386', '2418349', '2418201'];

test('a search narrows the first page as it is typed, with the chips, and sends nothing', async ({
  page,
  openAs,
  standins,
}) => {
  await openList(page, openAs);
  await expect(ticketCards(page)).toHaveCount(8);
  await expect(field(page)).toBeVisible();
  await expect(countLine(page)).toBeEmpty();
  // Read after the eight cards show, so the requests that loaded them belong to the baseline.
  const sentBefore = await requestsReceived(standins);

  await field(page).pressSequentially('REQUEST');
  await expect(ticketCards(page)).toHaveCount(3);
  expect(await cardIds(page)).toEqual(REQUESTS);
  await expect(countLine(page)).toHaveText('3 of 8 tickets');
  await keepScreenshot(page, 'voc-list-search');

  // the chips narrow what the search looks through, and the count follows them
  await button(page, 'External').click();
  await expect(countLine(page)).toHaveText('2 of 4 tickets');
  expect(await cardIds(page)).toEqual(['2418386', '2418349']);
  // The second click lets External go, so Internal then narrows the list alone while the typed
  // text stays.
  await button(page, 'External').click();
  await button(page, 'Internal').click();
  await expect(countLine(page)).toHaveText('No tickets match');
  await expect(ticketCards(page)).toHaveCount(0);
  await expectAccessible(page);

  await field(page).fill('asha');
  await expect(countLine(page)).toHaveText('1 of 3 tickets');
  expect(await cardIds(page)).toEqual(['2418275']);

  await button(page, 'Clear search').click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toBeFocused();
  await expect(countLine(page)).toBeEmpty();
  // Three, not eight: clearing the search leaves the Internal chip on.
  await expect(ticketCards(page)).toHaveCount(3);

  expect(await requestsReceived(standins)).toBe(sentBefore);
});

test('Refresh and another page clear the search', async ({ page, openAs }) => {
  await openList(page, openAs);
  await field(page).pressSequentially('request');
  await expect(ticketCards(page)).toHaveCount(3);

  await button(page, 'Refresh').click();
  await expect(ticketCards(page)).toHaveCount(8);
  await expect(field(page)).toHaveValue('');
  await expect(countLine(page)).toBeEmpty();

  await field(page).pressSequentially('request');
  await expect(ticketCards(page)).toHaveCount(3);
  const firstPage = await cardIds(page);
  await page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: '2', exact: true })
    .click();
  await expect(ticketCards(page)).toHaveCount(8);
  // Both pages show eight cards, so only a number from the first page tells them apart.
  expect(await cardIds(page)).not.toContain(firstPage[0]);
  await expect(field(page)).toHaveValue('');
  await expect(countLine(page)).toBeEmpty();
});
