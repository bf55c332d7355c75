/*
 * Drives the built demo in a desktop browser and reads the notices it puts up in place of a
 * phone's reactions. The tests find a notice by the full name of the host call, wait for its
 * sentence, then compare its fields, and close by checking that the demo key is not printed in the
 * region. The test outside the desktop group opens the ordinary app instead and uses its script
 * requests to show that the notice code stays out of it.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { DESKTOP } from './browser';
import { appOrigin, ports } from './env';
import { button, expect, expectAccessible, keepScreenshot, test } from './fixtures';

// The desktop demo: the app built with the substitute host, which shows each host call it gets.
const demo = `http://127.0.0.1:${ports.demoApp}`;

const notices = (page: Page) => page.getByRole('region', { name: 'Substitute host' }).getByRole('status');
/**
 * The exact match keeps calls apart whose names begin alike: "CapEmpDemo.present" must not pick up
 * the notices of "CapEmpDemo.presentCall" or "CapEmpDemo.presentCallVoc".
 */
const notice = (page: Page, call: string) =>
  notices(page).filter({ has: page.getByText(call, { exact: true }) });

/** The notice's fields as [name, value] pairs. */
const fieldsOf = (page: Page, call: string) =>
  notice(page, call)
    .last()
    .locator('dt')
    .evaluateAll((names) => names.map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]));

/**
 * Call this once the expected notices are on screen and before dismissing one: the region's text
 * is read a single time, so later or removed notices are not looked at.
 */
async function expectNoKey(page: Page) {
  const text = await page.getByRole('region', { name: 'Substitute host' }).textContent();
  expect(text).not.toContain(DEMO_CONTEXT.ak);
}

test.describe('the desktop demo with the substitute host', () => {
  test.use({ ...DESKTOP });

  test('the ticket call\'s "Ok" shows the call the phone would place and closes the dialog; Back shows the exit', async ({
    page,
  }) => {
    await page.goto(`${demo}/voc`);
    await expect(page.getByRole('button', { name: /^ID: / }).first()).toBeVisible();
    await button(page, 'Call').click();
    const dialog = page.getByRole('dialog', { name: 'Select C2C Contact' });
    await dialog.getByRole('radio', { name: '+91-98100-23456 (primary)' }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();

    await expect(notice(page, 'CapEmpDemo.presentCallVoc')).toContainText('The phone would call this number');
    // The pairs are read without a retry, so the wait for the notice has to come first. Of the
    // chosen label, the +91, the hyphens and the "(primary)" mark are dropped, which leaves ten
    // digits.
    expect(await fieldsOf(page, 'CapEmpDemo.presentCallVoc')).toEqual([
      ['Mobile_number', '9810023456'],
      ['notification_user_reference_id', DEMO_CONTEXT.g_id],
    ]);
    await expect(dialog).toHaveCount(0);
    await expectAccessible(page);
    await keepScreenshot(page, 'demo-host-call');

    // the dialog comes back with the choice kept, as after a tap outside it
    await button(page, 'Call').click();
    await expect(dialog.getByRole('radio', { name: '+91-98100-23456 (primary)' })).toBeChecked();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await button(page, 'Back').click();
    await expect(notice(page, 'App.exitApp')).toContainText('The phone would close the app');
    // Earlier taps may have left tracking notices too; fieldsOf takes the last one in the region,
    // which must be the one for Back.
    expect(await fieldsOf(page, 'CapEmpDemo.eventTracking')).toEqual([
      ['category', 'Voc View'],
      ['action', 'back btn clicked'],
      ['label', 'soft back btn'],
    ]);
    await expectNoKey(page);

    await notice(page, 'App.exitApp').getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice(page, 'App.exitApp')).toHaveCount(0);
  });

  test('a notification tap and its "Call" show what the phone would open and call', async ({ page }) => {
    // The key is part of the address here, so the app has been handed it when the closing check
    // searches the notices.
    await page.goto(`${demo}/notifications/home?empid=${DEMO_CONTEXT.empid}&ak=${DEMO_CONTEXT.ak}`);
    const card = page
      .locator('.notification-card')
      .filter({ hasText: 'Call back Shree Balaji Agro Exports' });
    await card.locator('.notification-text').click();
    await expect(notice(page, 'CapEmpDemo.present')).toContainText('The phone would open this notification');
    expect(await fieldsOf(page, 'CapEmpDemo.present')).toContainEqual([
      'title',
      'Call back Shree Balaji Agro Exports',
    ]);
    // Without "exact" the name would match as a part and ignore case, and the card's own title
    // begins with the same word.
    await card.getByRole('button', { name: 'Call', exact: true }).click();
    await expect(notice(page, 'CapEmpDemo.presentCall')).toContainText(
      'The phone would place the call this notification asks for',
    );
    expect(await fieldsOf(page, 'CapEmpDemo.presentCall')).toContainEqual(['Mobile_number', '9971100432']);
    await expectNoKey(page);
  });

  test("the chat's back icon shows the chat closed and the exit", async ({ page }) => {
    await page.goto(`${demo}/echatbot`);
    await expect(page.locator('ion-title')).toHaveText(`${DEMO_CONTEXT.company_name} - ${DEMO_CONTEXT.g_id}`);
    await expect(notice(page, 'CapEmpDemo.chatStarted')).toBeVisible();
    await button(page, 'Back').click();
    await expect(notice(page, 'CapEmpDemo.chatClosed')).toContainText('Noted that the chat closed');
    await expect(notice(page, 'App.exitApp')).toBeVisible();
    await expectNoKey(page);
  });
});

test('the app without the substitute host loads no notice, and its first script holds none', async ({
  page,
  openAs,
}) => {
  const scripts: string[] = [];
  // Listening has to start before the app is opened, or the entry script, taken below as the first
  // of the list, would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openAs('voc');
  // Back asks the host to exit, a call that raises a notice in the demo; here the list must simply
  // stay.
  await button(page, 'Back').click();
  await expect(page.getByRole('button', { name: /^ID: / }).first()).toBeVisible();
  expect(scripts.some((path) => /substituteHost|hostCallNotice/.test(path))).toBe(false);
  const first = scripts[0] ?? '';
  // The path check cannot see notice code bundled into the first script, so that script's text is
  // fetched and searched as well.
  expect(await (await page.request.get(`${appOrigin}${first}`)).text()).not.toContain('host-call-notice');
  await expect(page.getByRole('region', { name: 'Substitute host' })).toHaveCount(0);
});
