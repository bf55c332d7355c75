import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { MONTHLY_FAILURE_MESSAGE, PDF_FILE_PATH, REPORT_SCENARIOS } from '../standins/reports';
import { DESKTOP } from './browser';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import { drawnChart, HOST_CONTEXT, openReport, segment, TABS } from './reportsHelpers';

/**
 * The monthly, weekly and daily loads share this path and differ in their rptflag, so a count of
 * requests here covers all three.
 */
const LOADS = '/index.php/SupplierPerformance/BuyerSupply';

/**
 * Labels and annotations pair up by index. November has a value of 0 and still carries a label, so
 * a zero may not be dropped from the list.
 */
const MONTHS = {
  labels: ["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"],
  annotations: ['48', '63', '0', '37', '85', '72'],
};
/**
 * The last week is the one that DAYS splits up: 4 + 2 + 5 + 3 + 0 + 1 + 4 gives the 19 that stands
 * last here.
 */
const WEEKS = {
  labels: [
    '25 Jan - 31 Jan',
    '01 Feb - 07 Feb',
    '08 Feb - 14 Feb',
    '15 Feb - 21 Feb',
    '22 Feb - 28 Feb',
    '01 Mar - 07 Mar',
  ],
  annotations: ['19', '17', '21', '14', '20', '19'],
};
/**
 * Seven entries, where months and weeks have six, so a chart left on the wrong period fails on its
 * length as well as on its labels.
 */
const DAYS = {
  labels: ['01-Mar', '02-Mar', '03-Mar', '04-Mar', '05-Mar', '06-Mar', '07-Mar'],
  annotations: ['4', '2', '5', '3', '0', '1', '4'],
};

/**
 * The name is matched as a substring without regard to case, which is Playwright's default for a
 * string name.
 */
const chart = (page: Page, period: string) => page.getByRole('figure', { name: `Enquiries by ${period}` });

/** Waits for a period's chart and reads what it draws. */
const drawn = (page: Page, period: string) => drawnChart(chart(page, period));

test.describe('on a phone, inside the host', () => {
  test('the host’s context loads three datasets; the monthly chart, then Week and Day, draw their columns', async ({
    page,
    openAs,
    standins,
  }) => {
    // With no path given the app opens at "/" and has to reach the first report by itself, so that
    // redirect is exercised here too.
    const host = await openReport(page, openAs);
    // Waiting for the chart first means the context and the monthly reply have arrived, so the
    // host calls and the requests can be read next without a wait.
    expect(await drawn(page, 'month')).toEqual(MONTHS);
    // One entry means the context was asked for once, although three loads depend on it.
    expect(host.calls('customFunction')).toEqual([{}]);
    const requests = await standins.requests(LOADS);
    // The pairs are compared in order, so both the sequence of parameters and the sequence of
    // loads, 2 then 3 then 4, are fixed here. The glid is the one in HOST_CONTEXT, which differs
    // from the fallback's; empid and AK are the same in both contexts and could not tell them
    // apart.
    expect(requests.map((r) => r.query)).toEqual(
      ['2', '3', '4'].map((rptflag) => [
        ['glid', '7300115'],
        ['rptflag', rptflag],
        ['empid', DEMO_CONTEXT.empid],
        ['AK', DEMO_CONTEXT.ak],
        ['modid', 'GGJHMPN-QTG'],
      ]),
    );
    // The exact match matters: this note ends in "buyleads", while the one shown after a return
    // through "All" ends in "buylead".
    await expect(
      page.getByText('*Total Enquiries via email, sms, calls and buyleads', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'How to generate more ROI' })).toBeVisible();
    await keepScreenshot(page, 'reports-enquiries-month');

    // The three requests were already listed above, so the weekly and daily charts are drawn from
    // data that was asked for at the start.
    await segment(page, 'Week').click();
    expect(await drawn(page, 'week')).toEqual(WEEKS);
    await segment(page, 'Day').click();
    expect(await drawn(page, 'day')).toEqual(DAYS);
    await keepScreenshot(page, 'reports-enquiries-day');
  });

  test('many tab switches keep the frame and its three requests', async ({ page, openAs, standins }) => {
    await openReport(page, openAs);
    await drawn(page, 'month');
    // Three rounds of five taps make fifteen switches. Each round ends on "All Enquiries", so the
    // monthly chart is on screen again when the loop is done.
    for (let round = 0; round < 3; round++) {
      for (const [tab, path] of [
        ['Buyleads', '/reports/buyleads'],
        ['Calls', '/reports/calls'],
        ['Lead Manager Follow Up', '/reports/leadmanagerfollowup'],
        ['Payments Collected', '/reports/paymentcollected'],
        ['All Enquiries', '/reports/home'],
      ] as const) {
        await segment(page, tab).click();
        await expect(page).toHaveURL(path);
        await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
    }
    expect(await drawn(page, 'month')).toEqual(MONTHS);
    // Three is the number of loads made by one opening. A frame built anew on a switch would load
    // again and raise the count.
    expect(await standins.requests(LOADS)).toHaveLength(3);
  });

  test('every tab from "/", then back one step a press, and the exit at "/reports/home"', async ({
    page,
    openAs,
  }) => {
    const host = await openReport(page, openAs);
    await drawn(page, 'month');
    // TABS leaves out the first report, so each tap leads to a page other than the one shown and
    // adds a step for the back button.
    for (const { path, label } of TABS) {
      await segment(page, label).click();
      await expect(page).toHaveURL(path);
      await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }
    // The last tab is dropped because it is the page already on screen. With tabs A, B and C
    // visited in that order, the presses must show B and then A.
    for (const { path } of [...TABS].reverse().slice(1)) {
      await host.pressBack();
      await expect(page).toHaveURL(path);
    }
    // This press leaves the first entry of TABS for the page that "/" had led to.
    await host.pressBack();
    await expect(page).toHaveURL('/reports/home');
    await expect(chart(page, 'month')).toBeVisible();
    // a press that went back two steps, or exited early, would have shown by now
    await page.waitForTimeout(300);
    // The earlier check passes as soon as the address matches once, even if the app is about to
    // move on. Repeating it after the pause proves that it stayed.
    await expect(page).toHaveURL('/reports/home');
    expect(host.calls('exitApp')).toEqual([]);

    // The root's rule goes back a step on the press that exits. In the host the app's page is the
    // web view's first entry; here about:blank lies before it, so give the step an entry of the app.
    await page.evaluate(() => window.history.pushState(null, '', window.location.href));
    await host.pressBack();
    // The call reaches the double some time after the press, so the count is polled instead of
    // read once.
    await expect.poll(() => host.calls('exitApp').length).toBe(1);
  });

  test('a back press on "/reports/home" reached from another tab closes the app; the root goes back one step', async ({
    page,
    openAs,
  }) => {
    // The helper starts at "/" and taps "Calls", so after the next tap the steps are home, calls,
    // home. That puts a tab's page behind the current one when back is pressed.
    const host = await openReport(page, openAs, '/reports/calls');
    await segment(page, 'All Enquiries').click();
    await drawn(page, 'month');
    await host.pressBack();
    await expect.poll(() => host.calls('exitApp').length).toBe(1);
    // the root's rule went back one step on the same press, and only one
    await expect(page).toHaveURL('/reports/calls');
  });

  test('"/reports/" goes on to the Enquiries report at "/reports/home"', async ({ page, openAs }) => {
    // This address is neither REPORTS_HOME nor an entry of TABS, so openReport hands it to openAs
    // as the place to open, without any tap.
    await openReport(page, openAs, '/reports/');
    await expect(page).toHaveURL('/reports/home');
    await drawn(page, 'month');
  });

  test('when the host gives no context nothing is loaded and the spinner stays', async ({
    page,
    openAs,
    standins,
  }) => {
    // These options are spread over the helper's default context, and the host's answer to
    // customFunction becomes a rejection.
    await openReport(page, openAs, '/reports/home', {
      host: { customFunction: { reject: 'no employee signed in' } },
    });
    await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toBeAttached();
    // A request that must not happen cannot be waited for, so the test gives a late one half a
    // second to show up before it looks.
    await page.waitForTimeout(500);
    expect(await standins.requests(LOADS)).toEqual([]);
  });
});

test.describe('in a desktop browser', () => {
  test.use({ ...DESKTOP });

  test('the fallback context is used and the host is never asked', async ({
    page,
    installHost,
    standins,
  }) => {
    // The host is installed before the page is opened, and it would answer with a different
    // company id. If the app did ask it, both the recorded calls and the glid of the requests
    // would show it.
    const host = await installHost({ customFunction: { value: HOST_CONTEXT } });
    await page.goto('/reports/home');
    expect(await drawn(page, 'month')).toEqual(MONTHS);
    expect(host.calls('customFunction')).toEqual([]);
    // The glid is the first pair of each query, as the full comparison in the phone test fixes.
    const glids = (await standins.requests(LOADS)).map((r) => r.query[0]);
    expect(glids).toEqual([
      ['glid', DEMO_CONTEXT.g_id],
      ['glid', DEMO_CONTEXT.g_id],
      ['glid', DEMO_CONTEXT.g_id],
    ]);
    await keepScreenshot(page, 'reports-enquiries-desktop');
  });
});

test.describe('replies of every kind', () => {
  test('replies in the order day, week, month give the same screens', async ({ page, openAs, standins }) => {
    // The replies now arrive in the opposite order to the requests. Code that matched a reply to a
    // period by its arrival would swap the monthly and daily charts, and the unchanged constants
    // would catch that.
    await standins.scenarios(REPORT_SCENARIOS.repliesReversed);
    await openReport(page, openAs);
    expect(await drawn(page, 'month')).toEqual(MONTHS);
    await segment(page, 'Week').click();
    expect(await drawn(page, 'week')).toEqual(WEEKS);
    await segment(page, 'Day').click();
    expect(await drawn(page, 'day')).toEqual(DAYS);
  });

  test('a status_code of "200" as text counts as success', async ({ page, openAs, standins }) => {
    await standins.scenarios(REPORT_SCENARIOS.statusAsText);
    await openReport(page, openAs);
    expect(await drawn(page, 'month')).toEqual(MONTHS);
    // The daily dataset is looked at as well, so the check does not rest on the monthly one alone.
    await segment(page, 'Day').click();
    expect(await drawn(page, 'day')).toEqual(DAYS);
  });

  test('a status_code of 500 shows the server’s message in place of the chart', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyFailed);
    await openReport(page, openAs);
    // A plain string has to match the whole text of the area, so nothing else with text may stand
    // beside the message.
    await expect(page.locator('.chart-area')).toHaveText(MONTHLY_FAILURE_MESSAGE);
    // The failure belongs to the monthly dataset alone; the weekly one still draws as usual.
    await segment(page, 'Week').click();
    expect(await drawn(page, 'week')).toEqual(WEEKS);
    await expectAccessible(page);
  });

  test('a monthly load that fails with an HTTP error shows the failure look, with no spinner', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyHttpError);
    await openReport(page, openAs);
    await expect(page.locator('.chart-area').getByRole('alert')).toContainText('Failed to load data.');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The spinner must be gone as well, since a failed load that kept it would look as if it were
    // still running.
    await expect(page.locator('.chart-area').getByRole('status')).toHaveCount(0);
    // The failed load still counts as one of the three, and no automatic second attempt has been
    // added to them.
    expect(await standins.requests(LOADS)).toHaveLength(3);
  });

  test('"Week" before the weekly reply: the spinner, then the weekly chart when the reply comes', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.weeklySlow);
    await openReport(page, openAs);
    // The monthly chart has to be up first, so that the tap on "Week" falls in the time when only
    // the weekly reply is awaited.
    await drawn(page, 'month');
    await segment(page, 'Week').click();
    // A locator is looked up anew at each use, so this one serves both for the spinner's presence
    // and, later, for its absence.
    const spinner = page.locator('.chart-area').getByRole('status');
    await expect(spinner).toHaveText('Loading');
    expect(await drawn(page, 'week')).toEqual(WEEKS);
    await expect(spinner).toHaveCount(0);
  });
});

test.describe('the top views', () => {
  test('Categories, Locations and States list eleven rows; "All" shows the monthly chart again', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs);
    await drawn(page, 'month');
    // Moving to "Day" first gives the end of the test its meaning: "Month" is selected there
    // because "All" reset the period, not because it was never left.
    await segment(page, 'Day').click();
    // Each case gives the button, the table's name and the four cells of its first row, beginning
    // with the rank.
    for (const [view, title, first] of [
      ['Categories', 'Top Categories', ['1', 'Basmati Rice', '64', '91']],
      ['Locations', 'Top Locations', ['1', 'Karnal', '58', '77']],
      ['States', 'Top States', ['1', 'Haryana', '120', '129']],
    ] as const) {
      await page.getByRole('button', { name: view, exact: true }).click();
      const table = page.getByRole('table', { name: title });
      await expect(table.locator('tbody tr')).toHaveCount(11);
      expect(await table.locator('tbody tr').first().locator('td').allTextContents()).toEqual(first);
      // The last rank equals the row count, so the numbering runs through to the final row.
      await expect(table.locator('tbody tr').last().locator('td').first()).toHaveText('11');
      await expect(page.getByText('*Based on last 90 days data', { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'How to generate more ROI' })).toHaveCount(0);
      await expect(page.locator('.period-bar')).toHaveCount(0);
      await expectAccessible(page);
    }
    await keepScreenshot(page, 'reports-enquiries-states');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    // The chart is monthly again although "Day" was in force before the top views were opened.
    expect(await drawn(page, 'month')).toEqual(MONTHS);
    await expect(page.getByRole('tab', { name: 'Month', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      page.getByText('*Total Enquiries via email, sms, calls and buylead', { exact: true }),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('an empty TOP_DIST shows the no-data panel; "All" brings back the period bar, foot note and tips', async ({
    page,
    openAs,
    standins,
  }) => {
    // Only this reply is changed, and the monthly chart must still draw before "Locations" is
    // tapped.
    await standins.scenarios(REPORT_SCENARIOS.topDistEmpty);
    await openReport(page, openAs);
    await drawn(page, 'month');
    await page.getByRole('button', { name: 'Locations', exact: true }).click();
    await expect(page.getByText('No Data Found.', { exact: true })).toBeVisible();
    await expect(page.locator('.foot-note')).toHaveCount(0);
    await expect(page.locator('.period-bar')).toHaveCount(0);
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-enquiries-no-data');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(page.getByText('No Data Found.', { exact: true })).toHaveCount(0);
    await expect(page.locator('.period-bar')).toBeVisible();
    await expect(
      page.getByText('*Total Enquiries via email, sms, calls and buylead', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'How to generate more ROI' })).toBeVisible();
    expect(await drawn(page, 'month')).toEqual(MONTHS);
  });
});

test.describe('the download pop-over', () => {
  test('names last month and opens the PDF that the server gives', async ({ page, openAs, standins }) => {
    // Fixing the date at 15 January 2027 makes last month December 2026, so the step back over a
    // year's end is covered. It is set before the page opens, and timers go on running.
    await page.clock.setFixedTime(new Date('2027-01-15T10:00:00'));
    await openReport(page, openAs);
    await drawn(page, 'month');
    await page.getByRole('button', { name: 'Download report' }).click();
    const line = page.locator('ion-popover').getByRole('button', { name: 'December 2026 Report - Download' });
    await expect(line).toBeVisible();
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-download');
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // window that opens at once.
    const opened = page.waitForEvent('popup');
    await line.click();
    const pdf = await opened;
    // Only the path is compared, so the server's address and any query string do not matter here.
    expect(new URL(pdf.url()).pathname).toBe(PDF_FILE_PATH);
    // opened without a way back into the app's window
    expect(await pdf.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // If no request was made, this is undefined and the comparison below fails, instead of
    // throwing on the missing query.
    const [request] = await standins.requests('/psc-pdf');
    expect(request?.query).toEqual([
      ['glid', DEMO_CONTEXT.g_id],
      ['AK', DEMO_CONTEXT.ak],
    ]);
  });

  test('a double tap on Download opens one pop-over', async ({ page, openAs }) => {
    await openReport(page, openAs);
    await drawn(page, 'month');
    await page.getByRole('button', { name: 'Download report' }).dblclick();
    // Waiting until the line is visible gives the taps time to take effect before the pop-overs
    // are counted.
    await expect(page.locator('ion-popover .download-line')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await page.keyboard.press('Escape');
    // The element has to leave the page before the next tap, otherwise that tap could meet a
    // pop-over that is still closing.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // once it has gone, a tap opens it again
    await page.getByRole('button', { name: 'Download report' }).click();
    await expect(page.locator('ion-popover .download-line')).toBeVisible();
  });

  test('a refusal shows the server’s message in an alert', async ({ page, openAs, standins }) => {
    await standins.scenarios(REPORT_SCENARIOS.pdfRefused);
    await openReport(page, openAs);
    await page.getByRole('button', { name: 'Download report' }).click();
    await page.locator('ion-popover .download-line').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Report is not generated yet for this month');
    await alert.getByRole('button', { name: 'OK' }).click();
    // After "OK" the alert must be gone from the page, not just hidden.
    await expect(alert).toHaveCount(0);
  });
});
