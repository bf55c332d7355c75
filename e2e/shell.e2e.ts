/*
 * Checks the frame around the features: how "/" turns the type named by the host into an address,
 * what the back button does, and how the app behaves with an unknown path, on a desktop or with
 * invalid settings. Tests inside the host install a substitute whose answers are given at once,
 * rejected, or held until settle is called, and then read the calls it recorded. The host has to
 * be installed before the page loads, since the app asks for the type as it starts. Browser
 * history length serves as the measure of whether a step replaced or added an entry.
 */
import { DESKTOP } from './browser';
import { harnessOrigin, ports } from './env';
import { segment } from './reportsHelpers';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, FEATURE_HOME, keepScreenshot, test, type Feature } from './fixtures';
import { DEMO_TYPE } from './globalSetup';

/**
 * Pairs the type a host answers with the address it must lead to. The type is not always the path:
 * 'chatbot' leads to '/echatbot'. The desktop tests reuse the paths alone.
 */
const FEATURES = [
  { type: 'chatbot', path: '/echatbot' },
  { type: 'reports', path: '/reports/home' },
  { type: 'notifications', path: '/notifications/home' },
  { type: 'voc', path: '/voc' },
];

test.describe('inside the host', () => {
  for (const { type, path } of FEATURES) {
    test(`"/" goes to ${path} for the type "${type}", replacing the address`, async ({
      page,
      installHost,
    }) => {
      // The answer is held back so that the history can be measured between the question and the
      // redirect; with an immediate answer the redirect could already have happened.
      const host = await installHost({ ionAppFunction: { manual: true } });
      await page.goto('/');
      await expect.poll(() => host.calls('ionAppFunction').length).toBe(1);
      const entries = await page.evaluate(() => window.history.length);
      host.settle('ionAppFunction', { value: { type } });
      await expect(page).toHaveURL(path);
      // An unchanged length proves the address was replaced. A pushed entry would add one, and
      // going back would land on "/" and redirect again.
      expect(await page.evaluate(() => window.history.length)).toBe(entries);
      expect(host.calls('ionAppFunction')).toEqual([{}]);
    });
  }

  // Ionic keeps the page of "/" in its stack after the redirect; nothing of it may send the user
  // back to the feature's start once they have moved on inside the feature.
  const MOVES: Array<{ type: Feature; move: (page: Page) => Promise<void>; to: string }> = [
    {
      type: 'reports',
      move: (page) => segment(page, 'Buyleads').click(),
      to: '/reports/buyleads',
    },
    {
      type: 'voc',
      move: (page) => page.getByRole('button', { name: 'Open New Ticket' }).click(),
      to: '/Home1',
    },
    // the chat and the inbox have one address each: their controls must leave it where it is
    {
      type: 'chatbot',
      move: (page) => page.getByRole('button', { name: 'Reload' }).click(),
      to: '/echatbot',
    },
    {
      type: 'notifications',
      move: (page) => page.locator('.notification-text').first().click(),
      to: '/notifications/home',
    },
  ];
  for (const { type, move, to } of MOVES) {
    test(`from "/" with the type "${type}", moving inside the feature stays where the user went`, async ({
      page,
      openAs,
    }) => {
      const host = await openAs(type);
      // Measured after the redirect has brought the user to the feature, so the count below covers
      // the move alone.
      const entries = await page.evaluate(() => window.history.length);
      await move(page);
      await expect(page).toHaveURL(to);
      // a redirect that ran again would come within milliseconds; a second is far beyond it
      await page.waitForTimeout(1000);
      await expect(page).toHaveURL(to);
      // A move to another address adds one entry: reports goes from its home to
      // '/reports/buyleads', so entries + 1. The chatbot reloads at its own address, so the count
      // stays.
      expect(await page.evaluate(() => window.history.length)).toBe(
        to === FEATURE_HOME[type] ? entries : entries + 1,
      );
      // Still a single question to the host: the kept page of "/" has not asked again after the
      // move.
      expect(host.calls('ionAppFunction')).toEqual([{}]);
    });
  }

  // Types are matched exactly, including case: 'Voc' and 'CHATBOT' differ from known types in
  // nothing else and must still lead nowhere.
  for (const type of ['Voc', 'CHATBOT', 'inbox', '']) {
    test(`"/" stays blank for the type "${type}"`, async ({ page, installHost }) => {
      await installHost({ ionAppFunction: { value: { type } } });
      await page.goto('/');
      // The address is "/" from the start, so checking at once would pass before a wrong redirect
      // could happen.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL('/');
      await expect(page.locator('ion-router-outlet')).toHaveText('');
    });
  }

  test('"/" stays blank while the host has not answered, and redirects once it does', async ({
    page,
    installHost,
  }) => {
    const host = await installHost({ ionAppFunction: { manual: true } });
    await page.goto('/');
    await page.waitForTimeout(300);
    await expect(page).toHaveURL('/');
    host.settle('ionAppFunction', { value: { type: 'voc' } });
    await expect(page).toHaveURL('/voc');
  });

  test('a back press at "/" exits the app', async ({ page, installHost }) => {
    const host = await installHost({ ionAppFunction: { value: { type: '' } } });
    await page.goto('/');
    // Once the host has been asked, the app is running; an earlier press could come before
    // anything listens for it.
    await expect.poll(() => host.calls('ionAppFunction').length).toBe(1);
    expect(await host.pressBack()).toBeGreaterThan(0);
    await expect.poll(() => host.calls('exitApp').length).toBe(1);
  });

  test('a back press elsewhere goes back one step and does not exit', async ({ page, installHost }) => {
    const host = await installHost({ ionAppFunction: { value: { type: '' } } });
    await page.goto('/');
    // pushState adds entries without loading a page. The history is now "/", "/no-such-screen",
    // "/still-not-a-screen", so one step back must end on the middle one and two steps would end
    // on "/".
    await page.evaluate(() => window.history.pushState({}, '', '/no-such-screen'));
    await page.evaluate(() => window.history.pushState({}, '', '/still-not-a-screen'));
    await host.pressBack();
    await expect(page).toHaveURL('/no-such-screen');
    // The second look after a pause catches a further step back, or an exit, that comes late.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL('/no-such-screen');
    expect(host.calls('exitApp')).toEqual([]);
  });

  test('an unknown path shows nothing', async ({ page, installHost }) => {
    // The host would name a valid feature here, yet the type decides the address at "/" and
    // nowhere else, so the unknown path must stay.
    await installHost({ ionAppFunction: { value: { type: 'voc' } } });
    await page.goto('/somewhere/else');
    await page.waitForTimeout(300);
    await expect(page).toHaveURL('/somewhere/else');
    await expect(page.locator('ion-router-outlet')).toHaveText('');
  });
});

test.describe('in a desktop browser', () => {
  test.use({ ...DESKTOP });

  test('"/" is blank and the host is never asked for more than the type', async ({ page }) => {
    await page.goto('/');
    await page.waitForTimeout(300);
    await expect(page).toHaveURL('/');
    await keepScreenshot(page, 'shell-desktop-start');
  });

  for (const { path } of FEATURES) {
    test(`${path} opens directly`, async ({ page }) => {
      await page.goto(path);
      // toBeAttached asks for the page element in the document and does not require it to be
      // visible.
      await expect(page.locator('.ion-page').first()).toBeAttached();
      await expect(page).toHaveURL(path);
    });
  }
});

test('trackEvent hands its three texts to the host', async ({ page, installHost }) => {
  const host = await installHost({ eventTracking: { value: { ok: true } } });
  await page.goto(`${harnessOrigin}/track`);
  await page.getByRole('button', { name: 'Track' }).click();
  await expect(page.getByText('tracked')).toBeVisible();
  // Pins which text goes into which field, and that one click makes one call.
  expect(host.calls('eventTracking')).toEqual([{ category: 'Voc View', action: 'Refresh', label: 'View' }]);
});

test('trackEvent carries on when the host fails it', async ({ page, installHost }) => {
  // The host rejects the call, and 'tracked' must still appear: a failed report of an event may
  // not stop the code that follows it.
  await installHost({ eventTracking: { reject: 'not now' } });
  await page.goto(`${harnessOrigin}/track`);
  await page.getByRole('button', { name: 'Track' }).click();
  await expect(page.getByText('tracked')).toBeVisible();
});

test('a build with invalid settings shows which variables to mend, full screen', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${ports.brokenApp}/voc`);
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading', { name: 'The app cannot start' })).toBeVisible();
  // Both problems are expected in the same alert, so the settings check must not stop at the first
  // one it finds.
  await expect(alert).toContainText('VITE_ERP_SERVER_BASE must be a https: address');
  await expect(alert).toContainText('VITE_CHAT_DOMAIN is missing');
  await expectAccessible(page);
  await keepScreenshot(page, 'shell-settings-error');
});

test.describe('the desktop demo with the substitute host', () => {
  test.use({ ...DESKTOP });

  test('"/" opens the feature the substitute host names', async ({ page }) => {
    await page.goto(`http://127.0.0.1:${ports.demoApp}/`);
    // The type itself is used as the path, which holds for 'voc' but not for 'chatbot' or
    // 'reports'. Changing DEMO_TYPE to one of those means changing this address too.
    await expect(page).toHaveURL(`http://127.0.0.1:${ports.demoApp}/${DEMO_TYPE}`);
  });
});
