/*
 * Checks the four reports that have tabs beside Enquiries: Buyleads, Calls, Lead manager follow-up
 * and Payments collected. Tests mostly go through open, which fixes the date and then reaches the
 * report by its tab, and they move between views, periods and select boxes with the small helpers
 * below. Charts are found by their exact accessible name, which changes with the view and the
 * period, so waiting for a name also waits for the right chart. Scenarios for failed, slow or
 * unusual replies are set before the report opens.
 */
import type { Locator, Page } from '@playwright/test';
import { LATE_NUMBER, REPORT_TAB_SCENARIOS } from '../standins/fixtures/reportsTabsFixtures';
import { REPORT_SCENARIOS } from '../standins/reports';
import { DESKTOP } from './browser';
import { expect, expectAccessible, keepScreenshot, test, type OpenFeature } from './fixtures';
import { drawnChart, HOST_CONTEXT, openReport, segment } from './reportsHelpers';
/**
 * The last label is the month before the fixed date of 10 March 2027, so the current month has no
 * column.
 */
const MONTHS = ["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"];
const WEEKS = [
  '25 Jan - 31 Jan',
  '01 Feb - 07 Feb',
  '08 Feb - 14 Feb',
  '15 Feb - 21 Feb',
  '22 Feb - 28 Feb',
  '01 Mar - 07 Mar',
];
const DAYS = ['01-Mar', '02-Mar', '03-Mar', '04-Mar', '05-Mar', '06-Mar', '07-Mar'];
/**
 * In the order of the number buttons. LATE_NUMBER stands last: it has calls in December and
 * January but none in February, so the latest month alone would not reveal it.
 */
const NUMBERS = ['+91-98XXXXXX56', '+91-11XXXXXX88', '+91-99XXXXXX32', LATE_NUMBER];

/**
 * The clock is set before the page loads, so that the first reading of the date already gives the
 * fixed day. The payment heading "FEB 2027", for one, would otherwise move with the real calendar.
 */
async function open(page: Page, openAs: OpenFeature, path: string) {
  // the fixtures' current month is March 2027
  await page.clock.setFixedTime(new Date('2027-03-10T10:00:00'));
  await openReport(page, openAs, path);
}

/**
 * The exact match is needed because "Missed calls by month" is also part of "Answered and missed
 * calls by month" once case is ignored.
 */
const figure = (page: Page, name: string) => page.getByRole('figure', { name, exact: true });
const drawn = (page: Page, name: string) => drawnChart(figure(page, name));
const view = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** Opens a select box by its inner button and picks an option from the pop-over list. */
async function pick(page: Page, box: Locator, option: string) {
  // The tap goes to the select's host element, while the options appear in a pop-over elsewhere in
  // the page, so the list is looked up from the page and not from the box.
  await box.click();
  const list = page.locator('ion-popover');
  await list.getByRole('radio', { name: option, exact: true }).click();
  // A choice closes the list; waiting for that keeps the next tap from landing on it.
  await expect(list).toHaveCount(0);
}

/** A select box by its accessible name, which Ionic gives its inner button: the host takes the tap. */
const selectBox = (page: Page, name: string) =>
  page.locator('ion-select', { has: page.getByRole('button', { name: new RegExp(`^${name}, `) }) });
/**
 * The inner button's name joins the label and the current choice, as in "Region, All", so it can
 * be used to read what is selected.
 */
const selectName = (page: Page, name: string) => selectBox(page, name).getByRole('button');
const periodButtons = (page: Page) => page.locator('.period-bar ion-segment-button');

/** The tooltip of a tapped column segment. */
async function tooltipOf(page: Page, chart: string, index: number) {
  // The index counts segments through the whole chart and not columns: with two segments a column,
  // 2 and 3 are the parts of the second column.
  await figure(page, chart).locator('rect.column-chart__column').nth(index).click();
  return page.locator('.column-chart__tooltip').textContent();
}

test.describe('Buyleads', () => {
  test('Active Days by month, week and day: columns as high as their days, the total on top', async ({
    page,
    openAs,
  }) => {
    await open(page, openAs, '/reports/buyleads');
    // September gives 18 of 30, October 22 of 31, January 26 of 31 and February 20 of 28. With a
    // lone 30 for November and 31 for December, that makes ten annotations for six labels.
    expect(await drawn(page, 'Active days by month')).toEqual({
      labels: MONTHS,
      // November has no record and December no active days: their plum segments are unlabelled
      annotations: ['18', '30', '22', '31', '30', '31', '26', '31', '20', '28'],
    });
    await expect(
      page.getByText('*Number of days when you consumed buyleads.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Buyleads Tips' })).toBeVisible();
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-buyleads-active-days');

    await segment(page, 'Week').click();
    // Eleven annotations for six weeks: five weeks have a pair, such as 5 and 7, and the fourth
    // has a single 7.
    expect(await drawn(page, 'Active days by week')).toEqual({
      labels: WEEKS,
      annotations: ['5', '7', '3', '7', '6', '7', '7', '6', '7', '5', '7'],
    });
    // the second week: 3 active days under a green segment of 4 that reads 7
    expect(await tooltipOf(page, 'Active days by week', 2)).toBe('3 Days Active');
    // The green segment is as high as the days left over, 4, but its tooltip gives the full 7 of
    // the week.
    expect(await tooltipOf(page, 'Active days by week', 3)).toBe('7 Total Days');

    await segment(page, 'Day').click();
    // By day there is one annotation a column, with no total beside it.
    expect(await drawn(page, 'Active days by day')).toEqual({
      labels: DAYS,
      annotations: ['1', '1', '1', '1', '0', '1', '1'],
    });
  });

  test('Consumed: the select boxes open as pop-over lists; the period stays through every choice', async ({
    page,
    openAs,
  }) => {
    await open(page, openAs, '/reports/buyleads');
    await drawn(page, 'Active days by month');
    // The period is chosen before the view changes, so the next chart shows that "Day" is carried
    // over into "Consumed".
    await segment(page, 'Day').click();
    await view(page, 'Consumed');
    expect(await drawn(page, 'Buyleads consumed by day')).toEqual({
      labels: DAYS,
      annotations: ['4', '2', '5', '3', '0', '1', '4'],
    });
    await expect(page.locator('.foot-note')).toHaveCount(0);

    await pick(page, selectBox(page, 'Region'), 'Foreign');
    // The region changes the chart's name, so this waits for the new chart and cannot read the one
    // it replaces. Columns of value 0 are drawn too, otherwise the wait would never end.
    expect((await drawn(page, 'Buyleads consumed from abroad by day')).annotations).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    // Moving to "Month" must keep the region on "Foreign", which the chart's name confirms.
    await segment(page, 'Month').click();
    expect((await drawn(page, 'Buyleads consumed from abroad by month')).annotations).toEqual([
      '6',
      '9',
      '0',
      '0',
      '11',
      '7',
    ]);
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-buyleads-consumed');

    // Time Distribution has no daily form: with "Day" in force it shows the weeks
    await segment(page, 'Day').click();
    await pick(page, selectBox(page, 'Consumed as'), 'Time Distribution');
    await expect(selectBox(page, 'Region')).toHaveCount(0);
    // The "Day" button is missing from the bar while Time Distribution is shown.
    await expect(periodButtons(page)).toHaveText(['Month', 'Week']);
    const weeks = await drawn(page, 'Time to consume buyleads by week');
    expect(weeks.labels).toEqual(WEEKS);
    // Each week has three shares that make up 100: 52 + 31 + 17, then 50 + 30 + 20.
    expect(weeks.annotations.slice(0, 6)).toEqual(['52%', '31%', '17%', '50%', '30%', '20%']);
    // The raw text is compared, without any tidying of white space, so the two spaces after the
    // percent sign count.
    expect(await tooltipOf(page, 'Time to consume buyleads by week', 0)).toBe('52%  Buyleads Consumed');
    await segment(page, 'Month').click();
    // Twelve shares are four groups of three, each adding up to 100, although the chart covers six
    // months. The count by month is 0 for November and December, which leaves four months to
    // divide.
    expect((await drawn(page, 'Time to consume buyleads by month')).annotations).toEqual([
      '62%',
      '25%',
      '13%',
      '58%',
      '30%',
      '12%',
      '50%',
      '30%',
      '20%',
      '55%',
      '33%',
      '12%',
    ]);
    await expectAccessible(page);

    // back to Count: a new region box on All
    await pick(page, selectBox(page, 'Consumed as'), 'Count');
    // "Foreign" was chosen before, so finding "All" shows that the earlier choice was not kept.
    await expect(selectName(page, 'Region')).toHaveAccessibleName('Region, All');
    // The period stays on "Month" through the change back to "Count". The values are those of all
    // regions: 58 for September, of which 6 came from abroad.
    expect((await drawn(page, 'Buyleads consumed by month')).annotations).toEqual([
      '58',
      '80',
      '0',
      '0',
      '105',
      '87',
    ]);
  });

  test('a failed monthly reply: "Failed to load data." in the chart area', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyFailed);
    await open(page, openAs, '/reports/buyleads');
    await expect(page.locator('.chart-area')).toHaveText('Failed to load data.');
    // Unlike on the Enquiries report, a failed monthly reply takes the weekly view down with it
    // here.
    await segment(page, 'Week').click();
    await expect(page.locator('.chart-area')).toHaveText('Failed to load data.');
  });
});

test.describe('Calls', () => {
  test('All, then Missed by time of day, with its select back on Count after leaving', async ({
    page,
    openAs,
  }) => {
    await open(page, openAs, '/reports/calls');
    // The values come in pairs, answered then missed: 21 and 11 for September, 15 and 9 for
    // December. A zero is left unlabelled, so October shows 4 alone and November shows nothing.
    expect(await drawn(page, 'Answered and missed calls by month')).toEqual({
      labels: MONTHS,
      // October: 4 answered and no missed calls
      annotations: ['21', '11', '4', '15', '9', '33', '18', '28', '14'],
    });
    await expect(page.getByText('*These are your answered and missed calls.', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'How to use VXL efficiently' })).toBeVisible();
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-calls-all');

    await view(page, 'Missed');
    // These are the second halves of the pairs above, but in this view the zeros of October and
    // November do get a label.
    expect((await drawn(page, 'Missed calls by month')).annotations).toEqual([
      '11',
      '0',
      '0',
      '9',
      '18',
      '14',
    ]);
    await expect(page.getByRole('heading', { name: 'How to use VXL efficiently' })).toHaveCount(0);
    await pick(page, selectBox(page, 'Missed calls as'), 'Time Distribution');
    await segment(page, 'Day').click();
    // This chart has six day labels, ending at 06-Mar, where the plain count by day has seven.
    expect(await drawn(page, 'Missed calls by time of day, by day')).toEqual({
      labels: DAYS.slice(0, 6),
      annotations: ['1', '1'],
    });
    await expectAccessible(page);
    // Going to "All" and back is what resets the select box to "Count"; the period is not reset,
    // as the daily chart below shows.
    await view(page, 'All');
    await view(page, 'Missed');
    await expect(selectName(page, 'Missed calls as')).toHaveAccessibleName('Missed calls as, Count');
    expect((await drawn(page, 'Missed calls by day')).labels).toEqual(DAYS);
  });

  test('Answered: every number of any month, one number kept through "Week", and its table', async ({
    page,
    openAs,
  }) => {
    await open(page, openAs, '/reports/calls');
    await drawn(page, 'Answered and missed calls by month');
    await view(page, 'Answered');
    const bar = page.getByRole('group', { name: 'Numbers' });
    // The bar offers every number that has calls in any of the months, so it has four, while the
    // table for February lists three.
    await expect(bar.getByRole('button')).toHaveText(['All', ...NUMBERS]);
    const table = page.getByRole('table', { name: 'Answered calls by number' });
    // Cells run together in a row's text: "+91-98XXXXXX56" and 15 read as one string. The counts
    // 15, 9 and 4 add up to 28, the answered calls of February in the first chart.
    await expect(table.locator('tr')).toHaveText([
      "NUMBERANSWERED - FEB '27",
      '+91-98XXXXXX5615',
      '+91-11XXXXXX889',
      '+91-99XXXXXX324',
    ]);
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-calls-answered');

    // Choosing a number changes the chart and its name, which now contains that number.
    await bar.getByRole('button', { name: LATE_NUMBER }).click();
    expect((await drawn(page, `Calls answered from ${LATE_NUMBER} by month`)).annotations).toEqual([
      '0',
      '0',
      '0',
      '1',
      '2',
      '0',
    ]);
    await segment(page, 'Week').click();
    // The weekly labels are in capitals in this chart, unlike in the other weekly charts, so the
    // constant is converted before the comparison.
    expect(await drawn(page, `Calls answered from ${LATE_NUMBER} by week`)).toEqual({
      labels: WEEKS.map((w) => w.toUpperCase()),
      annotations: ['0', '0', '0', '0', '0', '0'],
    });
    await expect(bar.getByRole('button', { name: LATE_NUMBER })).toHaveAttribute('aria-pressed', 'true');
    // The table follows the period and not the chosen number: LATE_NUMBER is still pressed, yet
    // the rows are those of the other three.
    await expect(table.locator('tr')).toHaveText([
      'NUMBERANSWERED 01MAR-07MAR',
      '+91-98XXXXXX566',
      '+91-11XXXXXX882',
      '+91-99XXXXXX321',
    ]);
    await segment(page, 'Day').click();
    // By day the heading names no period after "ANSWERED". White space at the ends is ignored by
    // this check, so the trailing blank has no effect.
    await expect(table.locator('tr').first()).toHaveText('NUMBERANSWERED ');
  });

  test('Average Talktime: seconds as columns, the talk time as annotation and in the tooltip', async ({
    page,
    openAs,
  }) => {
    await open(page, openAs, '/reports/calls');
    await drawn(page, 'Answered and missed calls by month');
    await view(page, 'Average Talktime');
    // The texts are compared as they stand, so the blank before "0m 5s" in December has to be
    // there.
    expect(await drawn(page, 'Average talk time by month')).toEqual({
      labels: MONTHS,
      annotations: ['2m 41s', '3m 20s', '0m 0s', ' 0m 5s', '4m 2s', '3m 5s'],
    });
    // There is one segment a month in this chart, so index 1 is October, whose annotation is the
    // same 3m 20s.
    expect(await tooltipOf(page, 'Average talk time by month', 1)).toBe('3m 20sAverage Talktime');
    await expect(page.getByRole('heading', { name: 'How to use VXL efficiently' })).toBeVisible();
    await expect(page.locator('.foot-note')).toHaveCount(0);
  });

  test('a failed monthly reply: "Failed to load data." in the sub-view row, the chart area empty', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyFailed);
    await open(page, openAs, '/reports/calls');
    // The message takes the place of the sub-view row on this report, and the chart area stays
    // empty; on Buyleads it stands in the chart area.
    await expect(page.locator('.report__sub-view')).toHaveText('Failed to load data.');
    await expect(page.locator('.chart-area')).toBeEmpty();
    // A change of view must not bring up an empty chart, since the message belongs to the whole
    // report.
    await view(page, 'Answered');
    await expect(page.locator('.report__sub-view')).toHaveText('Failed to load data.');
    await expectAccessible(page);
  });
});

test.describe('Lead manager follow-up', () => {
  test('drawn at once; Unique 88 % of a phone screen wide; Calls by week and Replies by day', async ({
    page,
    openAs,
  }) => {
    await open(page, openAs, '/reports/leadmanagerfollowup');
    // The locator is kept because its inline style and real height are read below as well: 362.56
    // is 88 % of a screen 412 pixels wide.
    const unique = figure(page, 'Enquiries followed up by month');
    expect(await drawnChart(unique)).toEqual({
      labels: MONTHS,
      annotations: ['19', '24', '0', '12', '31', '27'],
    });
    // 350 pixels high at least; taller only for slot labels that need more room than its margin
    expect(
      await unique.evaluate((e) => [e.style.width, e.style.minHeight, e.getBoundingClientRect().height]),
    ).toEqual(['362.56px', '350px', 350]);
    await expect(
      page.getByText('*Total Enquiries via email, sms, calls and buyleads', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Lead Manager Tips' })).toBeVisible();
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-lead-manager');

    // The period is chosen before the view, and the chart that follows is weekly, so the choice
    // survives the change to "Calls".
    await segment(page, 'Week').click();
    await view(page, 'Calls');
    expect(await drawn(page, 'Callback by week')).toEqual({
      labels: WEEKS,
      annotations: ['3', '3', '3', '3', '3', '3'],
    });
    await view(page, 'Replies');
    await segment(page, 'Day').click();
    expect((await drawn(page, 'Replies by day')).annotations).toEqual(['4', '2', '5', '3', '0', '1', '4']);
  });

  test('a weekly reply still on its way: "Week" shows the spinner, then the weekly chart when it comes', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.weeklySlow);
    await open(page, openAs, '/reports/leadmanagerfollowup');
    await drawn(page, 'Enquiries followed up by month');
    await segment(page, 'Week').click();
    const spinner = page.locator('.chart-area').getByRole('status');
    await expect(spinner).toHaveText('Loading');
    // The monthly chart may not stay on screen while "Week" is selected, or its figures could be
    // taken for weekly ones.
    await expect(figure(page, 'Enquiries followed up by month')).toHaveCount(0);
    expect((await drawn(page, 'Enquiries followed up by week')).labels).toEqual(WEEKS);
    await expect(spinner).toHaveCount(0);
  });

  test('a failed monthly reply: "Failed to load data", by week too', async ({ page, openAs, standins }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyFailed);
    await open(page, openAs, '/reports/leadmanagerfollowup');
    // The message has no full stop on this report, unlike on the others, and the whole text is
    // compared.
    await expect(page.locator('.chart-area')).toHaveText('Failed to load data');
    await segment(page, 'Week').click();
    await expect(page.locator('.chart-area')).toHaveText('Failed to load data');
  });

  test.describe('on a desktop screen', () => {
    test.use({ ...DESKTOP });
    test('the Unique chart is 72 % of the screen wide', async ({ page, openAs }) => {
      // The open helper is not used here, so the date has to be fixed by hand.
      await page.clock.setFixedTime(new Date('2027-03-10T10:00:00'));
      // The report is opened at its address instead of through a tab, and the context is passed in
      // because openReport is not there to add it.
      await openAs('reports', { context: HOST_CONTEXT, at: '/reports/leadmanagerfollowup' });
      const unique = figure(page, 'Enquiries followed up by month');
      await drawnChart(unique);
      // 72 % of a screen 1280 pixels wide gives 921.6.
      expect(await unique.evaluate((e) => e.style.width)).toBe('921.6px');
      await view(page, 'Replies');
      const replies = figure(page, 'Replies by month');
      const [area, chart] = await Promise.all([
        page.locator('.chart-area').evaluate((e) => e.clientWidth),
        replies.evaluate((e) => e.getBoundingClientRect().width),
      ]);
      // The Replies chart has no width share of its own: it fills the chart area to the pixel.
      expect(chart).toBe(area);
    });
  });
});

test.describe('Payments collected', () => {
  const totalLine = (page: Page) => page.locator('.payments-total');
  const cards = (page: Page) => page.locator('.payment-summary__card');

  test('the previous month’s summary, the total in lakhs and the chart with its legend', async ({
    page,
    openAs,
  }) => {
    await open(page, openAs, '/reports/paymentcollected');
    // The month comes from the fixed date, March 2027, less one.
    await expect(page.getByRole('heading', { name: 'Payment Summary of FEB 2027' })).toBeVisible();
    await expect(cards(page)).toHaveText([
      '14Payments Requested',
      '12Payments Received',
      '₹71900Amount Collected',
    ]);
    // A lakh is 100000, so 2.64 lakhs are 264000 rupees. The six columns below add up to 195750,
    // so the total is not the sum of the chart.
    await expect(totalLine(page)).toHaveText(
      'Amount collected using Pay with Zelmorant till now: ₹2.64 Lakhs',
    );
    await expect(totalLine(page).locator('strong')).toHaveText('₹2.64 Lakhs');
    // The last column, 71900, is the same amount as on the third card, since both belong to
    // February.
    expect(await drawn(page, 'Amount collected by month')).toEqual({
      labels: MONTHS,
      annotations: ['18500', '32750', '0', '8400', '64200', '71900'],
    });
    await expect(page.locator('.column-chart__legend')).toHaveText('Amount collected in ₹');
    // The comma makes one selector for both bars, so the count is zero only if neither is present.
    await expect(page.locator('.view-bar, .period-bar')).toHaveCount(0);
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-payments');
  });

  // The second case sits on the boundary: a total of exactly 100000 is still written in rupees and
  // not as lakhs. In the third a null total is shown as ₹0, with the cards unchanged.
  for (const [scenario, figures, total] of [
    [REPORT_TAB_SCENARIOS.paymentsFiveRecords, ['0', '0', '₹0'], '₹0'],
    [REPORT_TAB_SCENARIOS.paymentsTotalOneLakh, ['14', '12', '₹71900'], '₹100000'],
    [REPORT_TAB_SCENARIOS.paymentsTillMonthNull, ['14', '12', '₹71900'], '₹0'],
  ] as const) {
    test(`scenario ${scenario}: the cards ${figures.join(', ')} and the total ${total}`, async ({
      page,
      openAs,
      standins,
    }) => {
      await standins.scenarios(scenario);
      await open(page, openAs, '/reports/paymentcollected');
      // The cards start at 0, 0 and ₹0 before any reply, which are the very figures the first
      // scenario expects. Waiting for the chart makes sure they are read after the data has
      // arrived.
      await drawn(page, 'Amount collected by month');
      await expect(cards(page).locator('.payment-summary__figure')).toHaveText([...figures]);
      await expect(totalLine(page).locator('strong')).toHaveText(total);
    });
  }

  test('a failed monthly reply: "Failed to load data." and the first figures', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyFailed);
    await open(page, openAs, '/reports/paymentcollected');
    await expect(page.locator('.chart-area')).toHaveText('Failed to load data.');
    await expect(cards(page).locator('.payment-summary__figure')).toHaveText(['0', '0', '₹0']);
    // With no reply the total ends in a bare rupee sign, which sets it apart from a total that was
    // received and comes to ₹0.
    await expect(totalLine(page)).toHaveText('Amount collected using Pay with Zelmorant till now: ₹');
    // The heading is built from the date, so it is right even when the load fails.
    await expect(page.getByRole('heading', { name: 'Payment Summary of FEB 2027' })).toBeVisible();
  });
});
