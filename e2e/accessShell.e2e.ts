/*
 * Drives the shell's own screens in a real browser and checks where the focus lands, whether it
 * shows a ring, and whether the layout holds. The fault and toast screens come from the harness
 * origin, the notices from the demo app and the settings error from a third server, so those must
 * be running. The first tests walk by key presses, in an order that matters because each step
 * starts from the focus the last one left. The loop at the end opens the same screens once per
 * layout and looks for layout faults and accessibility findings instead.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { harnessOrigin, ports } from './env';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import {
  focusedControl,
  layoutFaults,
  LAYOUTS,
  showsFocusRing,
  tabThrough,
  useLayout,
} from './keyboardAndReflow';

// The shell's own screens by keyboard alone, at 320 px and with 200 % text: the settings error,
// a feature's fault screen, the toast, and the substitute host's notices of the desktop demo.

const demo = `http://127.0.0.1:${ports.demoApp}`;
/**
 * Scoping to the region keeps other status elements on the page, such as a toast's, out of the
 * matches. Several notices can match at once, so callers narrow the result by text.
 */
const notices = (page: Page) => page.getByRole('region', { name: 'Substitute host' }).getByRole('status');

/** Opens the fault page and breaks its screen from the keyboard. */
async function breakTheScreen(page: Page): Promise<void> {
  await page.goto(`${harnessOrigin}/fault`);
  await expect(page.getByRole('button', { name: 'Break the screen' })).toBeVisible();
  // On a freshly loaded page the first Tab must reach the button; a focusable control added before
  // it would fail the next check.
  await page.keyboard.press('Tab');
  expect(await focusedControl(page)).toBe('button Break the screen');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText(/Something went wrong on this screen\./);
}

test('the fault screen takes the focus to its Reload, which Enter presses', async ({ page }) => {
  await breakTheScreen(page);
  expect(await focusedControl(page)).toBe('button Reload');
  expect(await showsFocusRing(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Break the screen' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the toast says its text politely and leaves the focus on the control that showed it', async ({
  page,
}) => {
  await page.goto(`${harnessOrigin}/toast?duration=60000`);
  await expect(page.getByRole('button', { name: 'Show the toast' })).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focusedControl(page)).toBe('button Show the toast');
  await page.keyboard.press('Enter');
  const toast = page.locator('ion-toast');
  await expect(toast.getByRole('status')).toHaveText('Please select one mobile');
  // Read only after the toast's text has appeared, so a toast that took the focus on showing would
  // be caught here.
  expect(await focusedControl(page)).toBe('button Show the toast');
  await expect(toast).toHaveJSProperty('animated', true);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the toast comes and goes without sliding', async ({ page }) => {
    await page.goto(`${harnessOrigin}/toast?duration=60000`);
    // A locator's press focuses the button itself first, so this test needs no Tab walk.
    await page.getByRole('button', { name: 'Show the toast' }).press('Enter');
    await expect(page.locator('ion-toast').getByRole('status')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveJSProperty('animated', false);
  });
});

test('a notice of the demo host keeps the focus where it was; Escape in it hands the focus back', async ({
  page,
}) => {
  await page.goto(`${demo}/notifications/home?empid=${DEMO_CONTEXT.empid}&ak=${DEMO_CONTEXT.ak}`);
  const firstCard = page.locator('.notification-text').first();
  await expect(firstCard).toBeVisible();
  await firstCard.focus();
  // Kept before Enter, because both the check after the notice appears and the one after Escape
  // compare with this control.
  const opener = await focusedControl(page);
  await page.keyboard.press('Enter');
  await expect(notices(page).filter({ hasText: 'CapEmpDemo.present' })).toBeVisible();
  expect(await focusedControl(page)).toBe(opener);

  // the notices come after the page's own controls, oldest first: Tab from the last card goes on
  // to their Dismiss buttons
  await page.locator('.notification-text').last().focus();
  const dismiss = notices(page).filter({ hasText: 'CapEmpDemo.present' }).getByRole('button');
  // The condition is tested before each Tab, so older notices are passed one by one: with two
  // ahead, the third Tab lands on the wanted button. If three Tabs are not enough, the focus check
  // after the loop fails.
  for (let step = 0; step < 3 && !(await dismiss.evaluate((b) => b === document.activeElement)); step++) {
    expect(await tabThrough(page, 1)).toEqual(['button Dismiss']);
  }
  await expect(dismiss).toBeFocused();
  expect(await showsFocusRing(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(notices(page).filter({ hasText: 'CapEmpDemo.present' })).toHaveCount(0);
  // The focus returns to the first card, which opened the notice, and not to the last card, from
  // which Tab entered the notices.
  expect(await focusedControl(page)).toBe(opener);
});

for (const layout of LAYOUTS) {
  test.describe(`at ${layout.name}`, () => {
    // The layout is applied before the test body navigates, so each page first loads under it.
    test.beforeEach(async ({ page }) => useLayout(page, layout));

    test('the settings error is whole and axe finds nothing serious', async ({ page }) => {
      await page.goto(`http://127.0.0.1:${ports.brokenApp}/voc`);
      await expect(page.getByRole('heading', { name: 'The app cannot start' })).toBeVisible();
      expect(await layoutFaults(page)).toEqual([]);
      await expectAccessible(page);
    });

    test('the fault screen is whole and axe finds nothing serious', async ({ page }) => {
      await breakTheScreen(page);
      expect(await layoutFaults(page)).toEqual([]);
      await expectAccessible(page);
    });

    test('the toast is whole and axe finds nothing serious', async ({ page }) => {
      const long = 'Please select one of the mobile numbers of the company before you call';
      await page.goto(`${harnessOrigin}/toast?duration=60000&msg=${encodeURIComponent(long)}`);
      await page.getByRole('button', { name: 'Show the toast' }).click();
      await expect(page.locator('ion-toast').getByRole('status')).toHaveText(long);
      expect(await layoutFaults(page)).toEqual([]);
      await expectAccessible(page);
    });

    test("the demo host's notices are whole, cover at most half the screen, and axe finds nothing serious", async ({
      page,
    }) => {
      await page.goto(`${demo}/notifications/home?empid=${DEMO_CONTEXT.empid}&ak=${DEMO_CONTEXT.ak}`);
      await page.locator('.notification-text').first().press('Enter');
      const present = notices(page).filter({ hasText: 'CapEmpDemo.present' });
      await expect(present).toBeVisible();
      await expect(present.getByRole('button', { name: 'Dismiss' })).toBeInViewport();
      expect(await layoutFaults(page)).toEqual([]);
      const stack = await page.locator('.host-call-notices').boundingBox();
      // The limit works out at 361 pixels: half of 720, plus one of tolerance.
      expect(stack?.height ?? 0).toBeLessThanOrEqual(720 / 2 + 1);
      await expectAccessible(page);
      await keepScreenshot(
        page,
        `access-demo-notices-${layout.width}-${layout.largeText ? 'large' : 'plain'}`,
      );
    });
  });
}
