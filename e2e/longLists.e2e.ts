/*
 * Feeds the screens lists of up to 10,000 entries and checks that they draw a bounded number of
 * elements, draw more on request and still react to taps. A test prepares its route answers or
 * host context first, opens a feature through openAs, slows the CPU, and then runs its steps
 * through timedTap. The tap durations live in an array on the page's window, which recordTaps has
 * the browser fill and timedTap empties around a tap. expectBoundedDom is called again after lists
 * have grown, since growth is where the bound could break.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { READ_NOTIFICATION } from '../standins/notifications';
import { PERFORMANCE_SUPPLIER } from '../standins/performanceSupplier';
import { EMPLOYEES_PATH, PRE_COMPLAINT_PATH, SALES_BD_PATH, SUB_CATEGORY_PATH } from '../standins/ticketFlow';
import { TICKETS_PATH } from '../standins/tickets';
import { button, expect, expectAccessible, test } from './fixtures';
import { ticketCards } from './vocHelpers';

// Every list a server or the host fills, at a length no real list has: the screen draws a
// bounded part of it and keeps answering taps. Each tap's time (Event Timing: from the input to
// the next paint) at 4x CPU is measured and reported, never asserted: the machine may be busy.

const MANY = 10_000;
/**
 * Several report requests share this path, so the tests that change its reply tell them apart by
 * the rptflag parameter.
 */
const LOADS = '/index.php/SupplierPerformance/BuyerSupply';
/** Far below what 10,000 drawn entries make (each is several elements), far above a screen's own. */
const DOM_BOUND = 4_000;
/**
 * Passed to the single assertions that wait on slowed drawing; assertions without it keep the
 * default timeout.
 */
const SLOW = { timeout: 20_000 };

/** Answers one path of the stand-ins' origin with `reply`; every request of it is counted. */
async function answer(
  page: Page,
  path: string,
  reply: (url: URL, route: Route) => Promise<unknown> | unknown,
) {
  // The array is returned while still empty and grows as requests come in, so a caller must read
  // it late and not copy it at the start.
  const seen: URL[] = [];
  // Matches on the path alone, so requests that differ only in their query get here too and
  // `reply` can tell them apart by the URL.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const url = new URL(route.request().url());
      // Counted before the reply is awaited, so a request that is still being held is already in
      // the list.
      seen.push(url);
      await route.fulfill({ json: await reply(url, route) });
    },
  );
  return seen;
}

/**
 * Chromium slows the page's CPU down as on a slower phone, for as long as the page lives (the
 * slow-down ends with the session that set it, so the session is left open).
 */
async function slowCpu(page: Page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Keeps the duration of each input event from its start to the next paint. */
async function recordTaps(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before the feature is opened. A full navigation starts again with an empty array.
  await page.addInitScript(() => {
    const taps: number[] = [];
    (window as unknown as { __taps: number[] }).__taps = taps;
    // Without durationThreshold the observer would report only events of 104 ms and more; 16 is
    // the lowest value the browser accepts. `buffered` also delivers entries from before the
    // observer started.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) taps.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/**
 * Taps, waits for what the tap shows, and reports the longest input event since the last tap
 * (events below 16 ms are not recorded, so a quick tap reads 0).
 */
async function timedTap(page: Page, label: string, tap: () => Promise<void>, shown: () => Promise<void>) {
  // Emptied in place with splice: the observer's callback holds this same array, and a new array
  // put on the window would never be filled.
  await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps.splice(0));
  await tap();
  await shown();
  // the entry of the tap is written once the frame after it is painted
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  // The leading 0 covers a tap with no recorded entry, where Math.max of nothing would give
  // -Infinity. An input of several events, such as pointerdown, pointerup and click, counts by its
  // longest one.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __taps: number[] }).__taps.splice(0)),
  );
  // The time goes to the test report and the console and meets no expect, so only `shown` can fail
  // a slow tap, by running out of its timeout.
  test.info().annotations.push({ type: 'tap at 4x CPU', description: `${label}: ${Math.round(longest)} ms` });
  console.log(`[long lists] ${test.info().title} / ${label}: ${Math.round(longest)} ms at 4x CPU`);
}

async function expectBoundedDom(page: Page) {
  // Counts elements of the document tree, drawn or hidden. Those inside shadow roots, such as the
  // inner parts of Ionic components, are not included.
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  expect(elements, 'elements in the page').toBeLessThan(DOM_BOUND);
}

/**
 * The id comes from the caller so that rows can have distinct ids or share one. Even indexes are
 * Internal, so 10,000 rows hold 5,000 Internal ones, the total the chip's test expects.
 */
function ticketRows(count: number, id: (i: number) => string) {
  return Array.from({ length: count }, (_, i) => ({
    CUSTOMER_TICKET_ID: id(i),
    TICKET_TYPE: 'Payment Issue',
    ISSUEDON: '2026-11-20 10:00:00',
    CLOSEDON: null,
    ISSUEDBY: 'Asha Verma',
    ISFLAG: i % 2 === 0 ? 'Internal' : 'External',
    CLOSED_TICKETS: 4,
    OPEN_TICKETS: 5,
  }));
}

/** The list request waits for the test, so that the CPU is slowed before the reply is drawn. */
async function holdList(page: Page, rows: unknown[]) {
  // A placeholder until the promise is made. The Promise constructor runs its function at once, so
  // `release` is the real one before holdList returns it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  const requests = await answer(page, TICKETS_PATH, async (url) => {
    // A request with a ticketid asks for one ticket's history and is answered without waiting;
    // only list requests are held.
    if (url.searchParams.has('ticketid')) {
      return { status: 200, message: 'Success', data: { ticketDetail: [{ TICKET_HISTORY: 'History' }] } };
    }
    // Once released the promise stays resolved, so later list requests pass straight through.
    await released;
    return { status: 200, message: 'Success', data: { ticketData: rows, TotalPages: 2 } };
  });
  // `histories` is a function because the count must be taken when the test asks, after its taps,
  // and not when the route is set up.
  return { release, histories: () => requests.filter((url) => url.searchParams.has('ticketid')).length };
}

test.beforeEach(async ({ page }) => {
  // Leaves room for several slowed waits of up to 20 seconds in one test.
  test.setTimeout(90_000);
  await recordTaps(page);
});

test('10,000 tickets: 30 cards, each tap answered; Show more draws the next 30', async ({ page, openAs }) => {
  const list = await holdList(
    page,
    ticketRows(MANY, (i) => String(2_000_000 + i)),
  );
  await openAs('voc');
  await slowCpu(page);
  list.release();
  await expect(ticketCards(page).first()).toBeVisible(SLOW);
  await expect(ticketCards(page)).toHaveCount(30);
  await expect(page.getByText('Showing 30 of 10000')).toBeVisible();
  await expectBoundedDom(page);

  await timedTap(
    page,
    'a card',
    () => ticketCards(page).first().click(),
    () => expect(ticketCards(page).first()).toHaveAttribute('aria-expanded', 'true', SLOW),
  );
  await expect(page.getByRole('region', { name: 'Ticket history' })).toHaveText('History', SLOW);
  // Opening the card costs exactly one history request.
  expect(list.histories()).toBe(1);
  await timedTap(
    page,
    'the Internal chip',
    () => button(page, 'Internal').click(),
    () => expect(button(page, 'Internal')).toHaveAttribute('aria-pressed', 'true', SLOW),
  );
  // The filter works on the whole list and not on the drawn cards: half of the first 30 are
  // Internal, yet 30 are shown again, out of 5,000.
  await expect(ticketCards(page)).toHaveCount(30);
  await expect(page.getByText('Showing 30 of 5000')).toBeVisible();
  await timedTap(
    page,
    'Show more',
    () => button(page, 'Show more').click(),
    () => expect(ticketCards(page)).toHaveCount(60, SLOW),
  );
  await expectBoundedDom(page);
});

test('2,500 rows of one ticket id: a tap opens that one card and sends one history request', async ({
  page,
  openAs,
}) => {
  // With one id on each row, an open state kept by ticket id alone would expand every drawn card
  // with that id. The checks below therefore count open cards and history regions over the whole
  // page.
  const list = await holdList(
    page,
    ticketRows(2_500, () => '2418460'),
  );
  await openAs('voc');
  await slowCpu(page);
  list.release();
  await expect(ticketCards(page)).toHaveCount(30, SLOW);
  await timedTap(
    page,
    'the second card',
    () => ticketCards(page).nth(1).click(),
    () => expect(ticketCards(page).nth(1)).toHaveAttribute('aria-expanded', 'true', SLOW),
  );
  await expect(page.getByRole('region', { name: 'Ticket history' })).toHaveCount(1);
  await expect(page.locator('[aria-expanded="true"]')).toHaveCount(1);
  expect(list.histories()).toBe(1);
});

test('a host context of 10,000 numbers: the call dialog opens at once and calls a listed number', async ({
  page,
  openAs,
}) => {
  // `display` and `value` differ on purpose, so the test can tell which one reaches the host.
  // Index 33 gives "+91-9810000033" to show and "9810000033" to call.
  const clientContactNoList = Array.from({ length: MANY }, (_, i) => ({
    display: `+91-98${String(10_000_000 + i)}`,
    value: `98${String(10_000_000 + i)}`,
  }));
  const host = await openAs('voc', { context: { ...DEMO_CONTEXT, clientContactNoList } });
  await expect(ticketCards(page).first()).toBeVisible();
  await slowCpu(page);
  const dialog = page.getByRole('dialog', { name: 'Select C2C Contact' });
  await timedTap(
    page,
    'Call',
    () => button(page, 'Call').click(),
    () => expect(dialog.getByRole('radio', { name: 'Other' })).toBeVisible(SLOW),
  );
  // 20 numbers and the "Other" choice make 21 radios; after Show more it is 40 and "Other", so 41.
  await expect(dialog.getByRole('radio')).toHaveCount(21);
  await expect(dialog.getByText('Showing 20 of 10000')).toBeVisible();
  await timedTap(
    page,
    'Show more',
    () => dialog.getByRole('button', { name: 'Show more' }).click(),
    () => expect(dialog.getByRole('radio')).toHaveCount(41, SLOW),
  );
  // Index 33 lies in the second batch, 20 to 39, so this number can be tapped only after Show more
  // has worked.
  await timedTap(
    page,
    'a number',
    () => dialog.getByRole('radio', { name: '+91-9810000033' }).click(),
    () => expect(dialog.getByRole('radio', { name: '+91-9810000033' })).toBeChecked(SLOW),
  );
  await dialog.getByText('Ok').click();
  await expect
    .poll(() => host.calls('presentCallVoc'))
    .toEqual([{ Mobile_number: '9810000033', notification_user_reference_id: DEMO_CONTEXT.g_id }]);
  await expectBoundedDom(page);
});

test('10,000 sub-categories: five and "More Data", then 30 with Show more; 10,000 suggestions: 50; Sales/BD: 30 a heading', async ({
  page,
  openAs,
}) => {
  await answer(page, SUB_CATEGORY_PATH, () => ({
    status: 200,
    message: 'Success',
    data: Array.from({ length: MANY }, (_, i) => ({ TYPE: `Sub-category ${i + 1}`, ID: 100 + i })),
  }));
  // The typed text is put at the front of each name, so typing "ro" yields "ro Employee 7". This
  // reply is an array around one object, unlike the other two answers in this test.
  await answer(page, EMPLOYEES_PATH, (url) => [
    {
      status: 200,
      data: Array.from({ length: MANY }, (_, i) => ({
        name: `${url.searchParams.get('q') ?? ''} Employee ${i}`,
        email: `employee.${i}@corp.example`,
      })),
    },
  ]);
  const people = (name: string) =>
    Array.from({ length: MANY }, (_, i) => ({
      ENAME: `${name} ${i}`,
      EMAIL: `${name}.${i}@corp.example`,
      EMPID: String(i),
    }));
  await answer(page, SALES_BD_PATH, () => ({
    status: 200,
    message: 'Success',
    data: { saleslist: people('Sales'), businesslist: people('Business') },
  }));
  await openAs('voc');
  await button(page, 'Open New Ticket').click();
  await button(page, 'Open Ticket').click();
  await expect(page.locator('.voc-sub-entry')).toHaveCount(5);
  await slowCpu(page);
  await timedTap(
    page,
    'More Data',
    () => button(page, 'More Data').click(),
    () => expect(page.locator('.voc-sub-entry')).toHaveCount(30, SLOW),
  );
  await expect(page.getByText('Showing 30 of 10000')).toBeVisible();
  await expectBoundedDom(page);
  // Number 24 is outside the first five entries and inside the 30 drawn after More Data.
  await timedTap(
    page,
    'a sub-category',
    () => button(page, 'Sub-category 24').click(),
    () => expect(page.getByPlaceholder('Add comments here')).toBeVisible(SLOW),
  );
  // The loading overlay lies over the page, so the next input waits until it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0, SLOW);

  const field = page.getByRole('combobox', { name: 'Type email id' });
  await field.pressSequentially('ro');
  const note = page.getByRole('option', { name: /^Showing 50 of 10000/ });
  await expect(note).toBeVisible(SLOW);
  // 50 suggestions and the note, which has the option role as well, make 51.
  await expect(page.getByRole('option')).toHaveCount(51);
  // `exact` is needed because names match by substring: "ro Employee 7" would also fit "ro
  // Employee 70" if that were drawn.
  await timedTap(
    page,
    'a suggestion',
    () => page.getByRole('option', { name: 'ro Employee 7', exact: true }).click(),
    () => expect(page.getByRole('list', { name: 'CC list' })).toContainText('ro Employee 7', SLOW),
  );
  await expectBoundedDom(page);

  const panel = page.getByRole('list', { name: 'Sales / BD' });
  // Two headings of 30 rows each give 60, and each heading has its own "Showing" note.
  await timedTap(
    page,
    'Sales / BD',
    () => button(page, 'Sales / BD').click(),
    () => expect(panel.locator('.voc-salesbd-row')).toHaveCount(60, SLOW),
  );
  await expect(panel.getByText('Showing 30 of 10000')).toHaveCount(2);
  // The row's label joins ENAME and EMPID: index 12 gives "Business 12" and "12", so "Business 12
  // - 12".
  await timedTap(
    page,
    'a Sales/BD row',
    () => button(page, 'Business 12 - 12').click(),
    () => expect(page.getByRole('list', { name: 'CC list' })).toContainText('Business 12 - 12', SLOW),
  );
  await expectBoundedDom(page);
});

test('a pre-complaint check naming 10,000 tickets offers 50, Show more the next; a search reaches the last', async ({
  page,
  openAs,
}) => {
  // Ids run from 3000000 to 3009999, so the last one is far beyond the 50 offered at first and is
  // reached by searching.
  await answer(page, PRE_COMPLAINT_PATH, () => ({
    status: 200,
    message: 'Tickets raised for this sub-category',
    data: {
      external_tickets: [],
      wip: Array.from({ length: MANY }, (_, i) => ({ TICKET: String(3_000_000 + i) })),
      count_wip: MANY,
    },
  }));
  await openAs('voc');
  await button(page, 'Open New Ticket').click();
  await button(page, 'Customer Oriented Internal Queries').click();
  await page.locator('.voc-sub-entry').first().click();
  await expect(page.getByText('Showing 50 of 10000')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, SLOW);
  await slowCpu(page);
  const select = page.locator('ion-select.voc-ticket-select');
  // Ionic opens the select's choices in an ion-alert, so the choices to count are the alert's
  // radio buttons and not the select's own children.
  const options = page.locator('ion-alert .alert-radio-button');
  await timedTap(
    page,
    'the ticket select',
    () => select.click(),
    () => expect(options).toHaveCount(50, SLOW),
  );
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  // The alert must be gone before the next tap, because its backdrop covers the Show more button.
  await expect(page.locator('ion-alert')).toHaveCount(0, SLOW);
  await timedTap(
    page,
    'Show more tickets',
    () => button(page, 'Show more').click(),
    () => expect(page.getByText('Showing 100 of 10000')).toBeVisible(SLOW),
  );

  // the last ticket: typed, then chosen in a list of one
  const search = page.getByRole('searchbox', { name: 'Search by Ticket id' });
  // These six digits still fit ten ids, 3009990 to 3009999. The seventh is pressed in a step of
  // its own, so the time reported is that of the one key that narrows the list to a single ticket.
  await search.pressSequentially('300999');
  await timedTap(
    page,
    'a key in the ticket search',
    () => search.press('9'),
    () => expect(page.locator('ion-select-option')).toHaveCount(1, SLOW),
  );
  await timedTap(
    page,
    'the ticket select, searched',
    () => select.click(),
    () => expect(options).toHaveCount(1, SLOW),
  );
  await options.first().click();
  await timedTap(
    page,
    'the last ticket',
    () => page.locator('ion-alert').getByRole('button', { name: 'OK' }).click(),
    () => expect(page.getByRole('region', { name: 'Ticket history' })).toBeVisible(SLOW),
  );
  // The shown text sits in the select's shadow root; Playwright's CSS locators look into open
  // shadow roots.
  await expect(select.locator('[part="text"]')).toHaveText('Ticket Id - 3009999');
  await expectBoundedDom(page);
  await expectAccessible(page);
});

test('10,000 notifications today and earlier: 30 cards each; a tap hands one to the host', async ({
  page,
  openAs,
}) => {
  const records = (day: string) =>
    Array.from({ length: MANY }, (_, i) => ({
      notification_id: `${day}-${i}`,
      title: `${day} ${i}`,
      message: 'A buyer asked for a call back',
      notification_date1: '22 Dec 2025',
      fk_notification_type_id: '2',
      action: '',
    }));
  // The reply is held as in holdList, so that drawing both lists falls under the slowed CPU.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await answer(page, READ_NOTIFICATION, async () => {
    await released;
    return {
      status: 200,
      data: { notificationDataToday: records('Today'), notificationDataEarlier: records('Earlier') },
    };
  });
  const host = await openAs('notifications');
  await slowCpu(page);
  release();
  const today = page.getByRole('region', { name: 'Today' });
  await expect(today.getByRole('listitem')).toHaveCount(30, SLOW);
  await expect(page.getByRole('region', { name: 'Earlier' }).getByRole('listitem')).toHaveCount(30);
  await expectBoundedDom(page);
  // The space after the 3 keeps "Today 30" and its like from matching. The tap counts as answered
  // when the host has received one `present` call.
  await timedTap(
    page,
    'a notification',
    () => today.getByRole('button', { name: /^Today 3 / }).click(),
    () => expect.poll(() => host.calls('present').length, SLOW).toBe(1),
  );
  await timedTap(
    page,
    'Show more',
    () => today.getByRole('button', { name: 'Show more' }).click(),
    () => expect(today.getByRole('listitem')).toHaveCount(60, SLOW),
  );
});

test('top lists of 10,000 entries: the tables of eleven rows', async ({ page, openAs }) => {
  await page.route(
    (url) => url.pathname === LOADS,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown> };
      const url = new URL(route.request().url());
      // Replies with another rptflag, or without data, go on with their body unchanged.
      if (url.searchParams.get('rptflag') === '2' && body.data) {
        // `name` is the key of the label field and also part of its text, so one helper serves the
        // three lists. The four count fields get the same number, i.
        const entries = (name: string) =>
          Array.from({ length: MANY }, (_, i) => ({
            [name]: `${name} ${i}`,
            total_bl_pur: i,
            enq_vxl: i,
            total_enq_recv: i,
            total_vxl_call: i,
          }));
        body.data.TOP_MCAT = entries('glcat_mcat_name');
        body.data.TOP_DIST = entries('district_name');
        body.data.TOP_STATE = entries('state_name');
      }
      await route.fulfill({ response, json: body });
    },
  );
  await openAs('reports');
  await expect(page.getByRole('figure', { name: 'Enquiries by month' })).toBeVisible();
  await slowCpu(page);
  for (const [view, title] of [
    ['Categories', 'Top Categories'],
    ['Locations', 'Top Locations'],
    ['States', 'Top States'],
  ] as const) {
    const rows = page.getByRole('table', { name: title }).locator('tbody tr');
    await timedTap(
      page,
      view,
      () => button(page, view).click(),
      () => expect(rows).toHaveCount(11, SLOW),
    );
  }
  await expectBoundedDom(page);
});

test('10,000 numbers that answered calls: the number bar and the table draw 100, Show more the next', async ({
  page,
  openAs,
}) => {
  await page.route(
    (url) => url.pathname === LOADS,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown> };
      const url = new URL(route.request().url());
      const months = body.data?.MNTHS as Array<{ attr_month?: string }> | undefined;
      // The numbers are tied to the second month of the reply. If that month is missing nothing is
      // replaced, and the wait for 100 buttons further down fails.
      if (url.searchParams.get('rptflag') === '2' && body.data && months?.[1]?.attr_month) {
        const month = months[1].attr_month;
        // Padding to five digits keeps the masked numbers distinct: index 7 gives "+91-900007XX".
        // The success counts cycle from 0 to 6, so some numbers have none.
        body.data.number_wise_vxl = Array.from({ length: MANY }, (_, i) => ({
          data_month: month,
          vxl_call_patch_number_masked: `+91-9${String(i).padStart(5, '0')}XX`,
          vxl_cnt_success: i % 7,
        }));
      }
      await route.fulfill({ response, json: body });
    },
  );
  await openAs('reports');
  // Clicks the segment button that contains the "Calls" tab and not the tab element itself.
  await page
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Calls', exact: true }) })
    .click();
  await expect(page.getByRole('figure', { name: 'Answered and missed calls by month' })).toBeVisible();
  await slowCpu(page);
  const bar = page.getByRole('group', { name: 'Numbers' }).getByRole('button');
  const rows = page.getByRole('table', { name: 'Answered calls by number' }).locator('tbody tr');
  await timedTap(
    page,
    'Answered',
    () => button(page, 'Answered').click(),
    () => expect(bar).toHaveCount(100, SLOW),
  );
  await expect(rows).toHaveCount(100);
  await expectBoundedDom(page);
  await timedTap(
    page,
    'a number',
    () => bar.nth(3).click(),
    () => expect(bar.nth(3)).toHaveAttribute('aria-pressed', 'true', SLOW),
  );
  // The name may fit more than one button, so the first in document order is taken; the bar
  // growing from 100 to 200 confirms that it was the right one.
  await timedTap(
    page,
    'Show more of the numbers',
    () => page.getByRole('button', { name: 'Show more' }).first().click(),
    () => expect(bar).toHaveCount(200, SLOW),
  );
});

test('advance filters with 10,000 categories and cities: the lists draw in part and say when nothing matches', async ({
  page,
  openAs,
}) => {
  const categories = Array.from({ length: MANY }, (_, i) => ({
    glcat_mcat_name: `Category ${i}`,
    fk_glcat_mcat_id: 10_000 + i,
  }));
  const cities = Array.from({ length: MANY }, (_, i) => ({ district_name: `City ${i}`, district_id: i + 1 }));
  // The same path serves two kinds of request. With smryflag "0" the reply fills the category and
  // city lists; any other value, or none, gives the cities with an empty summary.
  await answer(page, PERFORMANCE_SUPPLIER, (url) => {
    const summary = url.searchParams.get('smryflag') === '0';
    return {
      status_code: 200,
      status_message: 'Success',
      data: summary ? { MCAT_LIST: categories, DIST_LIST: cities } : { DIST_LIST: cities, SMRY_DATA: [] },
    };
  });
  await openAs('reports', { at: '/reports/advancefilters' });
  const box = page.getByRole('combobox', { name: 'Category' });
  await expect(box).toBeVisible(SLOW);
  await slowCpu(page);

  // The total is 10001 and not 10000: the box counts one entry more than the reply's categories.
  await timedTap(
    page,
    'the category box',
    () => box.click(),
    () => expect(page.getByRole('option', { name: /^Showing 100 of 10001/ })).toBeVisible(SLOW),
  );
  // 100 entries and the "Showing" note, itself an option, make 101.
  await expect(page.getByRole('option')).toHaveCount(101);
  await box.pressSequentially('zz');
  await expect(page.getByRole('option', { name: 'No category matches' })).toBeVisible(SLOW);
  // pressSequentially adds to what the field holds, so the "zz" has to be cleared before the next
  // search.
  await box.fill('');
  // 9999 is the highest index, so no longer name contains this text and a single option fits it.
  await box.pressSequentially('Category 9999');
  await timedTap(
    page,
    'a category',
    () => page.getByRole('option', { name: 'Category 9999' }).click(),
    () => expect(page.getByRole('group', { name: 'Locations of the category' })).toBeVisible(SLOW),
  );
  const bar = page.getByRole('group', { name: 'Locations of the category' });
  await expect(bar.getByRole('button')).toHaveCount(100);
  // The bar, like the category box, counts one entry more than the 10,000 in the reply, while the
  // popup below counts exactly 10000.
  await expect(page.getByText('Showing 100 of 10001')).toBeVisible();
  await expectBoundedDom(page);

  const popup = page.getByRole('dialog', { name: 'Filter by Location' });
  await timedTap(
    page,
    'Location',
    () => button(page, 'Location').click(),
    () => expect(popup.getByRole('radio')).toHaveCount(20, SLOW),
  );
  await expect(popup.getByText('Showing 20 of 10000')).toBeVisible();
  await timedTap(
    page,
    'Show more cities',
    () => popup.getByRole('button', { name: 'Show more' }).click(),
    () => expect(popup.getByRole('radio')).toHaveCount(40, SLOW),
  );
  await expect(popup.getByText('Showing 40 of 10000')).toBeVisible();
  await expectBoundedDom(page);
  const search = popup.getByRole('textbox', { name: 'Search by City' });
  await search.pressSequentially('qq');
  await expect(popup.getByText('No city matches')).toBeVisible(SLOW);
  await expect(popup.getByRole('radio')).toHaveCount(0);
  await search.fill('');
  // Indexes have at most four digits, so "City 4242" is part of no other city's name and one radio
  // remains.
  await search.pressSequentially('City 4242');
  await expect(popup.getByRole('radio')).toHaveCount(1, SLOW);
  await timedTap(
    page,
    'a city',
    () => popup.getByRole('radio', { name: 'City 4242' }).click(),
    () => expect(page.getByRole('group', { name: 'Categories of the location' })).toBeVisible(SLOW),
  );
  await expectBoundedDom(page);
});
