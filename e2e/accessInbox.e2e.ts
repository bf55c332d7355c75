import type { Page } from '@playwright/test';
import { INBOX_SCENARIOS, READ_NOTIFICATION } from '../standins/notifications';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import {
  focusFromStart,
  focusedControl,
  layoutFaults,
  LAYOUTS,
  overlapping,
  tabThroughWithRings,
  useLayout,
} from './keyboardAndReflow';

// The notification inbox by keyboard alone, at 320 px and with 200 % text, and with reduced motion.

const cards = (page: Page) => page.locator('.notification-card');
const spinner = (page: Page) => page.locator('.inbox-message ion-spinner');
/**
 * The title goes into the pattern unescaped, so a title with characters special to a regular
 * expression would need escaping. The ends differ: the start is anchored, and whatever text
 * follows the title on the card is accepted.
 */
const card = (title: string) => expect.stringMatching(new RegExp(`^button ${title} `));

test('by keyboard alone: back, refresh, each card and its "Call" in order, each with a ring', async ({
  page,
  openAs,
  standins,
}) => {
  const host = await openAs('notifications');
  await expect(cards(page)).toHaveCount(13);
  await focusFromStart(page);

  // Nine stops: Back, Refresh, five cards and the two "Call" buttons. The walk ends on "Review
  // call at 4 PM", which is where the Shift+Tab steps below start from.
  expect(await tabThroughWithRings(page, 9)).toEqual([
    'button Back',
    'button Refresh',
    card('Incoming call from Ramesh Traders'),
    card('Call back Shree Balaji Agro Exports'),
    'button Call',
    card('Hot lead waiting: Jaipur buyer'),
    'button Call',
    card('New hot lead for Shree Balaji Agro Exports'),
    card('Review call at 4 PM'),
  ]);

  // Enter on a card opens it; Space on its "Call" places the call and opens nothing
  for (let step = 0; step < 3; step++) await page.keyboard.press('Shift+Tab');
  // Three steps back from "Review call" pass "New hot lead" and the second "Call" and land here.
  expect(await focusedControl(page)).toEqual(card('Hot lead waiting: Jaipur buyer'));
  await page.keyboard.press('Enter');
  await expect.poll(() => host.calls('present').length).toBe(1);
  expect(host.calls('present')[0]).toMatchObject({ title: 'Hot lead waiting: Jaipur buyer' });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect.poll(() => host.calls('presentCall').length).toBe(1);
  expect(host.calls('presentCall')[0]).toMatchObject({ title: 'Hot lead waiting: Jaipur buyer' });
  // Still one: the count from the Enter above has not grown, so the key press on the inner button
  // did not also open the card around it.
  expect(host.calls('present')).toHaveLength(1);

  // Refresh does what a pull does, at once: the same request, the spinner over the old cards,
  // then the new reply's cards; the focus stays on the button
  await standins.scenarios(INBOX_SCENARIOS.refreshed);
  await focusFromStart(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusedControl(page)).toBe('button Refresh');
  // Taken before the key press, so that the first load's query can be compared with the refresh's.
  const [first] = await standins.requests(READ_NOTIFICATION);
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await standins.requests(READ_NOTIFICATION)).length, { timeout: 2000 })
    .toBe(2);
  const [, again] = await standins.requests(READ_NOTIFICATION);
  expect(again?.query).toEqual(first?.query);
  await expect(cards(page).first()).toContainText('Incoming call from Om Spices');
  await expect(cards(page)).toHaveCount(14);
  await expect(spinner(page)).toHaveCount(0);
  expect(await focusedControl(page)).toBe('button Refresh');

  // Space on Back leaves the app
  await page.keyboard.press('Shift+Tab');
  expect(await focusedControl(page)).toBe('button Back');
  await page.keyboard.press('Space');
  await expect.poll(() => host.calls('exitApp').length).toBe(1);
});

test('a refresh while the server is slow shows the spinner above the cards until the reply', async ({
  page,
  openAs,
  standins,
}) => {
  await openAs('notifications');
  await expect(cards(page)).toHaveCount(13);
  // Set only after the 13 cards are in, so that the first load is answered normally and the
  // refresh is the request that waits.
  await standins.scenarios(INBOX_SCENARIOS.hold);
  await page.getByRole('button', { name: 'Refresh' }).press('Enter');
  await expect(spinner(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(13);
  await expect(page.getByRole('progressbar', { name: 'Loading notifications' })).toBeVisible();
});

const SCREENS = [
  { name: 'the cards', scenario: undefined, shows: (page: Page) => cards(page).first() },
  {
    name: 'the empty inbox',
    scenario: INBOX_SCENARIOS.empty,
    shows: (page: Page) => page.getByText('No Record found for Today and Earlier'),
  },
  { name: 'the waiting inbox', scenario: INBOX_SCENARIOS.hold, shows: (page: Page) => spinner(page) },
] as const;

for (const layout of LAYOUTS) {
  for (const screen of SCREENS) {
    test(`${screen.name} at ${layout.name}: nothing is cut or off the side, and axe finds nothing serious`, async ({
      page,
      openAs,
      standins,
    }) => {
      await useLayout(page, layout);
      // This has to come before the page opens, since the first load is what must meet the empty
      // or held reply.
      if (screen.scenario) await standins.scenarios(screen.scenario);
      await openAs('notifications');
      await expect(screen.shows(page)).toBeVisible();
      expect(await layoutFaults(page)).toEqual([]);
      for (const button of ['.inbox-back', '.inbox-refresh']) {
        expect(await overlapping(page, button, '.inbox-screen ion-title'), `${button} and the title`).toBe(
          false,
        );
      }
      await expectAccessible(page);
      // The empty and waiting screens have no cards to measure, so their tests end here and take
      // no screenshot.
      if (screen.scenario) return;

      // on every card with "Call" the button and the text stand apart
      const apart = await cards(page).evaluateAll((all) =>
        all
          .filter((c) => c.querySelector('.notification-call'))
          .map((c) => {
            const text = (c.querySelector('.notification-text') as Element).getBoundingClientRect();
            const call = (c.querySelector('.notification-call') as Element).getBoundingClientRect();
            // Beside or below both count as apart. With the text ending at 200 and the button
            // starting at 210 the first half holds; at large text the button may wrap under the
            // text, and the second half holds instead.
            return text.right <= call.left || call.top >= text.bottom;
          }),
      );
      // The exact list also pins the number of cards with "Call" to three, so a selector that
      // matches nothing fails instead of passing on an empty list.
      expect(apart).toEqual([true, true, true]);
      await keepScreenshot(page, `access-inbox-${layout.width}-${layout.largeText ? 'large' : 'plain'}`);
    });
  }
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('once the cards show nothing on the screen moves by itself', async ({ page, openAs }) => {
    await openAs('notifications');
    await expect(cards(page)).toHaveCount(13);
    await expect(spinner(page)).toHaveCount(0);
    // Polled, because an endless animation may still be ending when the cards appear. Finite ones
    // are left out, and names are returned so that a failure tells which animation runs on.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
            .map((a) => (a as CSSAnimation).animationName ?? 'a script animation'),
        ),
      )
      .toEqual([]);
  });
});
