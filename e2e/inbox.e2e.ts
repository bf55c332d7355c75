import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { INBOX_SCENARIOS, READ_NOTIFICATION } from '../standins/notifications';
import { DESKTOP } from './browser';
import { appOrigin, ports } from './env';
import { expect, expectAccessible, keepScreenshot, test, type StandinsAdmin } from './fixtures';

/**
 * An Android user agent without the word "Mobile", which is how Chrome on a tablet differs from
 * Chrome on a phone.
 */
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

/** The demo employee's request, in the order the app writes it. */
const DEMO_QUERY = [
  ['empid', DEMO_CONTEXT.empid],
  ['AK', DEMO_CONTEXT.ak],
  ['type', 'nsd-android'],
];

/**
 * Takes the oldest recorded request and does not wait for one: before any request is recorded the
 * result is undefined, so call it after the cards have shown or the request count has been polled.
 */
const firstQuery = async (standins: StandinsAdmin) => (await standins.requests(READ_NOTIFICATION))[0]?.query;

const cards = (page: Page) => page.locator('.notification-card');
/**
 * Matches the text anywhere in a card, not just in its title, and ignores case. A title that also
 * occurs within another card would give two matches, and a click on the result would then fail.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
/**
 * Scoped to the message area so that the spinner belonging to the pull-to-refresh control is not
 * counted as the loading one.
 */
const spinner = (page: Page) => page.locator('.inbox-message ion-spinner');
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** Drags the content down from its top, as a thumb pulls to refresh; resolves when the thumb lets go. */
async function pullToRefresh(page: Page): Promise<number> {
  // The refresher takes the `hydrated` class once its component is ready; a drag made earlier
  // could go unnoticed. It is awaited as attached, not visible, because it need not be in view
  // before a pull.
  await page.locator('ion-refresher.hydrated').waitFor({ state: 'attached' });
  const box = await page.locator('.inbox-screen ion-content').boundingBox();
  if (!box) throw new Error('the inbox content is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twenty moves of 15 px carry the pointer from 20 px to 320 px below the content's top, a pull
  // of 300 px. Small steps give the gesture a run of move events to follow, where one jump would
  // give a single event.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + step * 15);
  await page.mouse.up();
  return Date.now();
}

test.describe('on a phone inside the host', () => {
  test('shows today and earlier, each card with its type icon, and "Call" on call notifications', async ({
    page,
    standins,
    openAs,
  }) => {
    await openAs('notifications');
    // Waits for the list to load, which the single read of the rows below relies on: `evaluateAll`
    // does not retry and would return an empty list on a page still loading.
    await expect(cards(page)).toHaveCount(13);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Today', 'Earlier']);
    await expect(page.locator('ion-toolbar').first()).toContainText('Notifications');
    await expect(page.getByText('Inbox', { exact: true })).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);

    // one row per card, in list order: its title and its icon ("" where none fits)
    const rows = await cards(page).evaluateAll((all) =>
      all.map((c) => [
        c.querySelector('.notification-title')?.textContent,
        c.querySelector('svg[role="img"]')?.getAttribute('aria-label') ?? '',
        c.querySelector('ion-button.notification-call') !== null,
      ]),
    );
    // The last column shows that wording does not decide the button: "Incoming call from Ramesh
    // Traders" and "Missed call from Kisan Foods" have none, while "Review call at 4 PM" has one.
    expect(rows).toEqual([
      ['Incoming call from Ramesh Traders', 'Incoming call', false],
      ['Call back Shree Balaji Agro Exports', 'Outgoing call', true],
      ['Hot lead waiting: Jaipur buyer', 'Hot lead', true],
      ['New hot lead for Shree Balaji Agro Exports', 'Hot lead', false],
      ['Review call at 4 PM', 'Appointment', true],
      ['Your follow-ups for today', 'List reminder', false],
      ['Missed call from Kisan Foods', 'Missed call', false],
      ['Receipt cancelled', 'Cancelled receipt', false],
      ['Query on receipt RCPT-2025-11802', 'Receipt query', false],
      ['Proposal approved', 'Approval', false],
      ['Meeting tomorrow at 11 AM', 'Appointment', false],
      ['Welcome meeting with Kisan Foods', 'Welcome meeting', false],
      ['Holiday notice', '', false],
    ]);
    // Finds the section by its accessible name, so this also checks that the section is labelled.
    // Seven of the 13 cards here leave six under Today.
    const earlier = page.getByRole('region', { name: 'Earlier' });
    await expect(earlier.locator('.notification-card')).toHaveCount(7);

    // the message keeps its line breaks and runs of spaces on screen
    const message = card(page, 'Your follow-ups for today').locator('.notification-message');
    await expect(message).toHaveCSS('white-space', 'pre-wrap');
    // `innerText` follows the rendering, so collapsed spaces or line breaks would show up here;
    // `textContent` would return the source text whatever the style.
    expect(await message.evaluate((m) => (m as HTMLElement).innerText)).toBe(
      'Before noon:\n  1. Shree Balaji Agro Exports    (renewal)\n  2. Kisan Foods    (catalogue)\n\nAfter lunch:\n  3. Om Spices',
    );
    const call = card(page, 'Call back Shree Balaji Agro Exports').locator('ion-button.notification-call');
    await expect(call).toHaveText('Call');
    // Ionic's Material Design buttons are upper-case by default, and `toHaveText` may not reveal a
    // change made by style alone, so the style is checked too.
    await expect(call).toHaveCSS('text-transform', 'none');

    // The query is compared as a list of pairs, so the order of the keys matters as well as their
    // values.
    expect(await firstQuery(standins)).toEqual(DEMO_QUERY);
    await keepScreenshot(page, 'inbox-phone');
    await expectAccessible(page);
  });

  test('a tap on a card hands the host its 20 fields through present', async ({ page, openAs }) => {
    const host = await openAs('notifications');
    // Clicks the text part, because this card also holds a "Call" button with an action of its
    // own.
    await card(page, 'Call back Shree Balaji Agro Exports').locator('.notification-text').click();
    // The call reaches the test's record asynchronously, hence the poll. Comparing the whole array
    // also requires that there is just one call, and that empty fields such as `url` are passed as
    // empty strings and not dropped.
    await expect
      .poll(() => host.calls('present'))
      .toEqual([
        {
          title: 'Call back Shree Balaji Agro Exports',
          messageValue: 'The supplier asked for a call back about their catalogue photos.',
          action: 'call_qorp_c2c',
          date: '22 Dec 2025, 10:05 AM',
          rcv_empid: '10023',
          notification_id: '58229',
          notification_status: '1',
          action_details: 'click_to_call',
          notification_user_reference_id: '4102881',
          url: '',
          image_url: '',
          modid: 'SELLERCARE',
          topic: 'nsd-android',
          firebase_message_id: '0:1766558229%a3c0b2f9f9fd7ecd',
          fk_notification_type_id: '3',
          notification_status_update_date: '',
          notification_rcv_type: 'EMPLOYEE',
          fk_notification_type_name: 'CALL',
          Mobile_number: '9971100432',
          number_type: 'MOBILE',
        },
      ]);
    expect(host.calls('presentCall')).toEqual([]);
  });

  test('"Call" hands the notification to presentCall and not to present', async ({ page, openAs }) => {
    const host = await openAs('notifications');
    await card(page, 'Hot lead waiting: Jaipur buyer')
      .getByRole('button', { name: 'Call', exact: true })
      .click();
    await expect.poll(() => host.calls('presentCall').length).toBe(1);
    expect(host.calls('presentCall')[0]).toMatchObject({
      notification_id: '58226',
      action: 'call_qorp_hotlead',
      messageValue: 'A buyer from Jaipur wants 40 quintals of mustard seed this week. Call the supplier now.',
      Mobile_number: '9810023456',
    });
    // An empty record would pass at once, before a stray call had time to arrive, so the test
    // waits 300 ms before it checks that none came.
    await page.waitForTimeout(300);
    expect(host.calls('present')).toEqual([]);
  });

  test('a record without some fields goes to the host without them', async ({ page, openAs }) => {
    const host = await openAs('notifications');
    await card(page, 'Holiday notice').locator('.notification-text').click();
    await expect.poll(() => host.calls('present').length).toBe(1);
    const passed = Object.keys(host.calls('present')[0] as object);
    // Of the 20 fields a full record passes, five are absent here, which leaves 15. The keys are
    // counted because a field present with an empty value would be a different result.
    expect(passed).toHaveLength(15);
    for (const missing of ['url', 'image_url', 'firebase_message_id', 'Mobile_number', 'number_type']) {
      expect(passed).not.toContain(missing);
    }
  });

  test('both lists empty: the empty-inbox line and no section headers', async ({
    page,
    standins,
    openAs,
  }) => {
    await standins.scenarios(INBOX_SCENARIOS.empty);
    await openAs('notifications');
    await expect(page.getByText('No Record found for Today and Earlier')).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    await keepScreenshot(page, 'inbox-empty');
    await expectAccessible(page);
  });

  test('nothing today: the earlier section alone and no message', async ({ page, standins, openAs }) => {
    await standins.scenarios(INBOX_SCENARIOS.todayEmpty);
    await openAs('notifications');
    await expect(cards(page)).toHaveCount(7);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Earlier']);
    // The message area itself must still exist; it is only required to hold no text.
    await expect(page.locator('.inbox-message')).toBeEmpty();
  });

  test('a reply without data is told in place of the spinner, with Try again', async ({
    page,
    standins,
    openAs,
  }) => {
    await standins.scenarios(INBOX_SCENARIOS.noData);
    await openAs('notifications');
    await expect(page.getByRole('alert')).toContainText('The notifications could not be loaded.');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // One request in all: the failed load is not repeated by itself, and a new one is left to the
    // button.
    expect(await standins.requests(READ_NOTIFICATION)).toHaveLength(1);
    await expectAccessible(page);
  });

  test('a pull shows the spinner above the old cards and closes after 3000 ms; the reply replaces them', async ({
    page,
    standins,
    openAs,
  }) => {
    await openAs('notifications');
    await expect(cards(page)).toHaveCount(13);
    const refresher = page.locator('ion-refresher');

    // the reload is held: the control still closes on time, and the old cards stay under the spinner
    await standins.scenarios(INBOX_SCENARIOS.hold);
    const pulledAt = await pullToRefresh(page);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    // Two seconds after the release the control must still be open and the count still 1, which
    // shows that the reload is not sent at the moment of the pull.
    await page.waitForTimeout(2000);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    expect(await standins.requests(READ_NOTIFICATION)).toHaveLength(1);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 3000 });
    await expect.poll(async () => (await standins.requests(READ_NOTIFICATION)).length).toBe(2);
    const reload = (await standins.requests(READ_NOTIFICATION))[1];
    // The bound is 2500 and not 3000 to leave 500 ms of slack in the timing. If the reload has no
    // recorded time, the `?? 0` makes the difference negative and the check fails.
    expect((reload?.at ?? 0) - pulledAt).toBeGreaterThanOrEqual(2500);
    await expect(spinner(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(13);
    // Bit 4 of `compareDocumentPosition` means that the other node follows, so the result is true
    // when the first card comes after the message area in the document.
    const above = await page
      .locator('.inbox-message')
      .evaluate((m) =>
        Boolean(m.compareDocumentPosition(document.querySelector('.notification-card') as Node) & 4),
      );
    expect(above).toBe(true);
    await keepScreenshot(page, 'inbox-refreshing');

    // a second pull goes out although the first reload still waits; its reply decides
    await standins.scenarios(INBOX_SCENARIOS.refreshed);
    await pullToRefresh(page);
    // The timeout has to cover the roughly 3000 ms that pass before the reload is sent, and then
    // the reply and the drawing.
    await expect(card(page, 'Incoming call from Om Spices')).toBeVisible({ timeout: 6000 });
    // Fourteen cards mean that the new list took the place of the old 13; adding to them would
    // give 27.
    await expect(cards(page)).toHaveCount(14);
    await expect(spinner(page)).toHaveCount(0);
  });

  test('the back button and a hardware back press exit the app', async ({ page, openAs }) => {
    const host = await openAs('notifications');
    await expect(cards(page)).toHaveCount(13);
    await backButton(page).click();
    await expect.poll(() => host.calls('exitApp').length).toBe(1);
    // The root's listener goes back a step on the same press. In the host the app's page is the
    // web view's first entry; here about:blank lies before it, so give the step an entry of the app.
    await page.evaluate(() => window.history.pushState(null, '', window.location.href));
    // The number returned is how many back-button listeners the page has registered with the
    // host's App plugin, so a second registration would fail here even if the app still exited.
    expect(await host.pressBack()).toBe(1);
    await expect.poll(() => host.calls('exitApp').length).toBe(2);
  });

  test('a host that gives no context: nothing is asked of the ERP and the spinner stays', async ({
    page,
    openAs,
    standins,
  }) => {
    await openAs('notifications', { host: { customFunction: { reject: 'no employee signed in' } } });
    await expect(spinner(page)).toBeVisible();
    // Gives a wrongly sent request half a second to show up, since the check for an empty record
    // would otherwise pass straight away.
    await page.waitForTimeout(500);
    expect(await standins.requests(READ_NOTIFICATION)).toEqual([]);
  });
});

test.describe('in a desktop browser', () => {
  test.use({ ...DESKTOP });

  test('no back button; empid and ak come from the page address', async ({ page, standins }) => {
    await page.goto('/notifications/home?ak=' + DEMO_CONTEXT.ak + '&empid=' + DEMO_CONTEXT.empid);
    await expect(cards(page)).toHaveCount(13);
    await expect(backButton(page)).toHaveCount(0);
    // The address gives `ak` before `empid`, yet the request has `empid` first and writes the key
    // as `AK`: the app builds its own query and does not copy the one in the address.
    expect(await firstQuery(standins)).toEqual(DEMO_QUERY);
    await keepScreenshot(page, 'inbox-desktop');
    await expectAccessible(page);
  });

  test('a key the address lacks is left out, and the refusal is told in place of the spinner', async ({
    page,
    standins,
  }) => {
    await page.goto('/notifications/home?empid=' + DEMO_CONTEXT.empid);
    // No cards will come in this case, so the request itself is what the test waits for before
    // reading its query.
    await expect.poll(async () => (await standins.requests(READ_NOTIFICATION)).length).toBe(1);
    // Dropping the `AK` pair leaves `empid` and `type` in their order; a request that sent `AK`
    // with an empty value would not match.
    expect(await firstQuery(standins)).toEqual(DEMO_QUERY.filter(([key]) => key !== 'AK'));
    await expect(page.getByRole('alert')).toContainText('The notifications could not be loaded.');
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe('on a tablet', () => {
  test.use({ userAgent: ANDROID_TABLET, viewport: { width: 800, height: 1280 } });

  test('in the web-ERP frame: no back button, and the page address gives the context', async ({
    page,
    installHost,
  }) => {
    // The host is ready to answer with a full context, so the empty record at the end shows that
    // the page never asked, not that the host had nothing to give.
    const host = await installHost({ customFunction: { value: DEMO_CONTEXT } });
    // The page is opened directly, with no iframe around it: it is the host name in the address
    // that plays the part of the web ERP.
    const erpPage = `http://erpweb-portal.localhost:${ports.app}`;
    await page.goto(`${erpPage}/notifications/home?empid=${DEMO_CONTEXT.empid}&ak=${DEMO_CONTEXT.ak}`);
    await expect(cards(page)).toHaveCount(13);
    await expect(backButton(page)).toHaveCount(0);
    expect(host.calls('customFunction')).toEqual([]);
  });

  test('outside the frame: the back button shows, and without a context the spinner stays', async ({
    page,
    installHost,
    standins,
  }) => {
    await installHost({ customFunction: { value: DEMO_CONTEXT } });
    // The address carries the same `empid` and `ak` as in the test above, but under this origin
    // they lead to no request.
    await page.goto(`${appOrigin}/notifications/home?empid=${DEMO_CONTEXT.empid}&ak=${DEMO_CONTEXT.ak}`);
    await expect(backButton(page)).toBeVisible();
    await expect(spinner(page)).toBeVisible();
    await page.waitForTimeout(500);
    expect(await standins.requests(READ_NOTIFICATION)).toEqual([]);
  });
});

test.describe('on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    viewport: { width: 390, height: 844 },
  });

  test('the large title folds into the toolbar, whose white arrow keeps its coloured bar', async ({
    page,
    openAs,
  }) => {
    await openAs('notifications');
    await expect(cards(page)).toHaveCount(13);
    // The child combinator picks the header directly under the screen and passes over any header
    // nested in the content, such as one that holds a large title.
    const header = page.locator('.inbox-screen > ion-header');
    // The bar's colour is drawn by an element in the toolbar's shadow root, so the opacity is read
    // there. It is a function because it is needed both before and after the scroll.
    const barOpacity = () =>
      header
        .locator('ion-toolbar')
        .evaluate(
          (t) => getComputedStyle(t.shadowRoot?.querySelector('.toolbar-background') as Element).opacity,
        );
    // Ionic keeps this class on the header while the large title is in view; its removal after the
    // scroll below is the sign that the title has folded.
    await expect(header).toHaveClass(/header-collapse-condense-inactive/);
    await expect(page.getByText('Inbox', { exact: true })).toBeVisible();
    expect(await barOpacity()).toBe('1');
    await expect(backButton(page)).toBeVisible();

    // The scrolling element lies inside `ion-content`, so the component's own method is used. It
    // returns a promise, which `evaluate` waits for.
    await page
      .locator('.inbox-screen ion-content')
      .evaluate((c) =>
        (c as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 300),
      );
    await expect(header).not.toHaveClass(/header-collapse-condense-inactive/);
    // The same value as before the scroll: the bar must be opaque in both states, or the white
    // arrow would lose the colour behind it.
    expect(await barOpacity()).toBe('1');
  });
});
