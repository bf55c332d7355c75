/*
 * Drives the demo build in a browser and compares what a tap sends to the host with what the
 * notices show. A test taps a control, waits for the notice that carries the exact call name, then
 * reads its name and value pairs with fieldsOf. That read is a single look without retry, so
 * something awaited has to come before it, or a poll around it. The phone-view group works with
 * boxes and points instead, to tell what lies over what. The last test leaves the demo and opens
 * the plain app through openAs, to show that the notices stay out of it.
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
 * The exact match matters because call names begin alike: a loose search for "CapEmpDemo.present"
 * would also find the notices of "CapEmpDemo.presentCall" and "CapEmpDemo.presentCallVoc".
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
 * Reads the whole region once, hidden text included but attributes not. Call it after the expected
 * notices have been awaited, since a region still without them would pass.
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
    // A ticket button in sight means the list has loaded, so the "Call" tapped next belongs to a
    // ticket.
    await expect(page.getByRole('button', { name: /^ID: / }).first()).toBeVisible();
    await button(page, 'Call').click();
    const dialog = page.getByRole('dialog', { name: 'Select C2C Contact' });
    await dialog.getByRole('radio', { name: '+91-98100-23456 (primary)' }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();

    await expect(notice(page, 'CapEmpDemo.presentCallVoc')).toContainText('The phone would call this number');
    // The label +91-98100-23456 must reach the host as 9810023456, ten digits without country code
    // or hyphens. toEqual also fixes the order of the pairs and fails on an extra field.
    expect(await fieldsOf(page, 'CapEmpDemo.presentCallVoc')).toEqual([
      ['Mobile_number', '9810023456'],
      ['notification_user_reference_id', DEMO_CONTEXT.g_id],
    ]);
    // Role queries skip hidden elements, so a count of zero holds once the dialog is hidden or
    // removed. Waiting for it keeps a closing dialog out of the accessibility check and the
    // screenshot.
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
    // Only the exit notice was awaited, so this immediate read relies on the tracking notice being
    // there by the time the exit one shows.
    expect(await fieldsOf(page, 'CapEmpDemo.eventTracking')).toEqual([
      ['category', 'Voc View'],
      ['action', 'back btn clicked'],
      ['label', 'soft back btn'],
    ]);
    await expectNoKey(page);

    // The button is sought inside this one notice because others are still on the page, and a
    // click fails when its locator matches more than one element.
    await notice(page, 'App.exitApp').getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice(page, 'App.exitApp')).toHaveCount(0);
  });

  test('a notification tap and its "Call" show what the phone would open and call', async ({ page }) => {
    // The key travels in the address here, which gives the closing expectNoKey a real value to
    // look for in the notices.
    await page.goto(`${demo}/notifications/home?empid=${DEMO_CONTEXT.empid}&ak=${DEMO_CONTEXT.ak}`);
    const card = page
      .locator('.notification-card')
      .filter({ hasText: 'Call back Shree Balaji Agro Exports' });
    // Clicking the text rather than the card keeps the click away from the card's own "Call"
    // button, which sends a different host call.
    await card.locator('.notification-text').click();
    await expect(notice(page, 'CapEmpDemo.present')).toContainText('The phone would open this notification');
    // toContainEqual asks for this one pair and leaves the notice's other fields free.
    expect(await fieldsOf(page, 'CapEmpDemo.present')).toContainEqual([
      'title',
      'Call back Shree Balaji Agro Exports',
    ]);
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
    // Waiting for the start of the chat before tapping Back makes sure the close that follows ends
    // a chat that had begun.
    await expect(notice(page, 'CapEmpDemo.chatStarted')).toBeVisible();
    await button(page, 'Back').click();
    await expect(notice(page, 'CapEmpDemo.chatClosed')).toContainText('Noted that the chat closed');
    await expect(notice(page, 'App.exitApp')).toBeVisible();
    await expectNoKey(page);
  });
});

/** The box of an element as the page lays it out. */
type Box = { x: number; y: number; width: number; height: number };
const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/**
 * The comparisons are strict, so a point on the border is outside: with x 0 and width 100, 50 is
 * inside and 100 is not.
 */
const inside = (point: { x: number; y: number }, box: Box) =>
  point.x > box.x && point.x < box.x + box.width && point.y > box.y && point.y < box.y + box.height;
/**
 * Boxes are measured from the window's top left corner, as boundingBox does, so the two can be
 * compared. With no notice up the list is empty at once, without waiting.
 */
const boxesOf = (page: Page) =>
  notices(page).evaluateAll((all) =>
    all.map((n) => {
      const { x, y, width, height } = n.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

test.describe('the demo in the phone view', () => {
  test('a notice over "Submit" lets the tap through to it, and a toast draws above the notices', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto(`${demo}/voc`);
    await expect(page.getByRole('button', { name: /^ID: / }).first()).toBeVisible();
    // a call the phone acts on: its notice stays at the lower edge until it is dismissed
    await button(page, 'Call').first().click();
    const dialog = page.getByRole('dialog', { name: 'Select C2C Contact' });
    await dialog.getByRole('radio', { name: '+91-98100-23456 (primary)' }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(notice(page, 'CapEmpDemo.presentCallVoc')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // a toast at the lower edge, where the notices stand: every part of it is in sight
    await button(page, 'Call').first().click();
    // "Other" is confirmed with no number typed, which brings up the toast and leaves the dialog
    // open.
    await dialog.getByRole('radio', { name: 'Other' }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    const toast = page.locator('ion-toast').last();
    await expect(toast).toHaveText('Please enter 10 digit mobile no.');
    const wrapper = toast.locator('.toast-wrapper');
    await expect(wrapper).toBeInViewport();
    // boundingBox gives null for an element that is not visible; the cast relies on the viewport
    // check just before.
    const toastBox = (await wrapper.boundingBox()) as Box;
    const noticeBoxes = await boxesOf(page);
    // Compares vertical extents only: a notice from 700 to 780 and a toast from 740 to 790
    // overlap, since 700 < 790 and 780 > 740. Without a shared band, the check of what is on top
    // would prove nothing.
    const overlap = noticeBoxes.some(
      (box) => box.y < toastBox.y + toastBox.height && box.y + box.height > toastBox.y,
    );
    expect(overlap, 'the notices and the toast share the lower edge').toBe(true);
    const toastOnTop = await toast.evaluate((el) => {
      // Code inside the page does not look into shadow roots by itself as Playwright locators do,
      // so the wrapper is fetched through shadowRoot.
      const wrapped = el.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement;
      const { x, y, width, height } = wrapped.getBoundingClientRect();
      // Nine points, three across by three down. For a toast 200 wide and 50 high they lie 10, 100
      // and 190 px from its left and 10, 25 and 40 px from its top.
      const points = [0.05, 0.5, 0.95].flatMap((fx) =>
        [0.2, 0.5, 0.8].map((fy) => [x + fx * width, y + fy * height]),
      );
      // From the document, a hit inside a shadow tree is reported as its host, hence the
      // comparison with the toast element itself. A point outside the window gives null and fails
      // too.
      return points.every(([px, py]) => document.elementFromPoint(px as number, py as number) === el);
    });
    expect(toastOnTop).toBe(true);
    // The refused "Ok" left the dialog open, and it has to go before the page beneath can be used.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    // the new-ticket form, its "Submit" at the lower edge under the notice
    await button(page, 'Open New Ticket').click();
    await button(page, 'Customer Oriented Internal Queries').click();
    await button(page, 'Lead Quality - Location Mismatch').click();
    const submit = button(page, 'Submit');
    await submit.scrollIntoViewIfNeeded();
    // The position is read only once the loading overlay is gone, since the overlay would take the
    // tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const point = centre((await submit.boundingBox()) as Box);
    // Establishes the premise: if no notice covered the tap point, the tap reaching "Submit" would
    // say nothing about notices.
    expect(
      (await boxesOf(page)).some((box) => inside(point, box)),
      'a notice lies over "Submit"',
    ).toBe(true);
    // A tap at bare coordinates goes to whatever is on top there, as a finger's does. A locator's
    // own tap would first scroll and check that the element can receive it.
    await page.touchscreen.tap(point.x, point.y);
    // The tap returns before the app has necessarily reported it, so the fields are read again
    // until the last tracking notice is the one from "Submit".
    await expect
      .poll(() => fieldsOf(page, 'CapEmpDemo.eventTracking'))
      .toEqual([
        ['category', 'Voc Create'],
        ['action', 'Submit Clicked'],
        ['label', 'Submit'],
      ]);
  });
});

test.describe('the notice of the feature type', () => {
  test.use({ ...DESKTOP });

  test('at "/" it names the feature that opens; at a feature\'s address it says the page keeps that feature', async ({
    page,
  }) => {
    await page.goto(`${demo}/`);
    await expect(page).toHaveURL(`${demo}/voc`);
    await expect(notice(page, 'CapEmpDemo.ionAppFunction')).toContainText(
      'Named the feature to open: the VOC tickets',
    );
    expect(await fieldsOf(page, 'CapEmpDemo.ionAppFunction')).toEqual([['type', 'voc']]);

    await page.goto(`${demo}/reports/home`);
    await expect(notice(page, 'CapEmpDemo.ionAppFunction')).toContainText(
      'Answered the feature type, which only the start address follows: this page stays on the performance reports, the feature of its address',
    );
    // Checked after the answer is shown, so the address is seen to hold once the feature type has
    // arrived.
    await expect(page).toHaveURL(`${demo}/reports/home`);
  });
});

test('the app without the substitute host loads no notice, and its first script holds none', async ({
  page,
  openAs,
}) => {
  const scripts: string[] = [];
  // The listener has to be in place before openAs, or the first script, which is examined below,
  // would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openAs('voc');
  await button(page, 'Back').click();
  await expect(page.getByRole('button', { name: /^ID: / }).first()).toBeVisible();
  // Looks at the paths of all scripts requested so far, including those fetched after the start.
  expect(scripts.some((path) => /substituteHost|hostCallNotice/.test(path))).toBe(false);
  const first = scripts[0] ?? '';
  // A bundled script can hold the notice code under an unrelated file name, so its text is
  // searched as well.
  expect(await (await page.request.get(`${appOrigin}${first}`)).text()).not.toContain('host-call-notice');
  await expect(page.getByRole('region', { name: 'Substitute host' })).toHaveCount(0);
});
