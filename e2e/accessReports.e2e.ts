/*
 * Drives the report pages in a browser and checks them in three ways: by keyboard alone, reflowed
 * at 320 pixels wide in two text sizes, and with reduced motion on and off. In the keyboard tests
 * the focus is the state carried from step to step, so a list of expected stops starts where the
 * previous key press left it, and adding or dropping a press shifts what follows. A wait for a
 * chart, table or pop-up stands between an action and the next check, because a view's controls
 * arrive with it. The reflow tests are generated from a table of screens, which gives the chart to
 * wait for and the views to click through.
 */
import type { Page, Route } from '@playwright/test';
import { REPORT_PAGES, type ReportPath } from '../src/reports/reportPaths';
import { REPORT_SCENARIOS } from '../standins/reports';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import {
  focusedControl,
  largeText,
  layoutFaults,
  pressAndAwaitFocus,
  pressKeys,
  showsFocusRing,
  tabThrough,
  tabThroughWithRings,
} from './keyboardAndReflow';
import { drawnChart, openReport } from './reportsHelpers';

// The reports by keyboard alone, at 320 pixels wide and at twice the text size, and with reduced
// motion. Focus orders are written as the accessibility tree names the focused control.

const LOADS = '/index.php/SupplierPerformance/BuyerSupply';
/**
 * The exact match matters because names contain one another: matched loosely and without regard to
 * case, "Enquiries by month" would also find "Buyleads and enquiries by month", and that one would
 * find its "Filtered" form.
 */
const figure = (page: Page, name: string) => page.getByRole('figure', { name, exact: true });

test.describe('the reports by keyboard alone', () => {
  // One long walk without a reset: the 15 stops end on "tab Day", the next Shift+Tab therefore
  // lands on "tab Week", and the later sequences go on from there.
  test('the frame and the Enquiries report: tabs, views, the chart, periods, in order', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs);
    // The chart's columns are a stop of their own in the order below, so tabbing before they are
    // drawn could miss "group Columns" and shift the stops after it.
    await drawnChart(figure(page, 'Enquiries by month'));
    // Fifteen presses for fifteen names: the download button, six report tabs, four views, the
    // chart as a single stop, and three periods.
    expect(await tabThroughWithRings(page, 15)).toEqual([
      'button Download report',
      'tab All Enquiries',
      'tab Buyleads',
      'tab Calls',
      'tab Lead Manager Follow Up',
      'tab Payments Collected',
      'tab More',
      'button All',
      'button Categories',
      'button Locations',
      'button States',
      'group Columns: Enquiries by month',
      'tab Month',
      'tab Week',
      'tab Day',
    ]);
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);

    // a period by Enter: the week chart, and the focus stays on its button
    expect(await pressKeys(page, 'Shift+Tab', 'Enter')).toEqual(['tab Week', 'tab Week']);
    // The chart group is named after the period, so the walk back expects "Enquiries by week" and
    // has to wait until the month chart is replaced.
    await drawnChart(figure(page, 'Enquiries by week'));
    await expect(page.getByRole('tab', { name: 'Week' })).toHaveAttribute('aria-selected', 'true');

    // the chart: one stop, the arrows walk its columns with their tooltips, Escape closes
    expect(await pressKeys(page, 'Shift+Tab', 'Shift+Tab')).toEqual([
      'tab Month',
      'group Columns: Enquiries by week',
    ]);
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);
    const tooltip = page.locator('.column-chart__tooltip');
    // No arrow has been pressed yet: reaching the chart with the keyboard is enough to open the
    // tooltip on the first column. That column has nothing before it, so its text carries no
    // comparison.
    await expect(tooltip).toHaveText('25 Jan - 31 JanEnquiries: 19');
    await page.keyboard.press('ArrowRight');
    // The second column is compared with the one before it: 17 enquiries against 19 gives "▼ 2",
    // followed by the earlier week's range.
    await expect(tooltip).toHaveText('01 Feb - 07 FebEnquiries: 17▼ 2 vs 25 Jan - 31 Jan');
    await page.keyboard.press('End');
    // End jumps to the last column; the range alone is checked, so the figures in that tooltip may
    // change without failing the test.
    await expect(tooltip).toContainText('01 Mar - 07 Mar');
    await page.keyboard.press('Escape');
    await expect(tooltip).toHaveCount(0);
    // Escape takes away the tooltip but leaves the focus on the chart, which is what makes "button
    // States" the next stop backwards.
    expect(await focusedControl(page)).toBe('group Columns: Enquiries by week');

    // a view by Enter, then back to a tab: the arrows move along the tabs, Enter opens one
    expect(await pressKeys(page, 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Enter')).toEqual([
      'button States',
      'button Locations',
      'button Categories',
      'button Categories',
    ]);
    // The Categories view draws a table instead of a chart, so the table is what shows that Enter
    // switched the view.
    await expect(page.getByRole('table', { name: 'Top Categories' })).toBeVisible();
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);
    // Going back from Categories, the second Shift+Tab reaches "tab More", the last of the tabs.
    // ArrowRight then wraps round to "tab All Enquiries" and moves on to Buyleads, and Enter
    // leaves the focus where it is.
    expect(await pressKeys(page, 'Shift+Tab', 'Shift+Tab', 'ArrowRight', 'ArrowRight', 'Enter')).toEqual([
      'button All',
      'tab More',
      'tab All Enquiries',
      'tab Buyleads',
      'tab Buyleads',
    ]);
    await expect(page).toHaveURL('/reports/buyleads');
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);
  });

  test('Buyleads: a select box opens on the chosen option, the arrows move, Enter picks, Escape closes', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs);
    await drawnChart(figure(page, 'Enquiries by month'));
    // Three stops from the top of the page: the download button, All Enquiries, Buyleads. Just the
    // last one matters here, as the first test covers the whole order.
    expect((await tabThrough(page, 3)).at(-1)).toBe('tab Buyleads');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL('/reports/buyleads');
    // The view buttons expected next belong to Buyleads, so the report has to be drawn before the
    // tabbing goes on.
    await drawnChart(figure(page, 'Active days by month'));
    expect(await tabThrough(page, 6)).toEqual([
      'tab Calls',
      'tab Lead Manager Follow Up',
      'tab Payments Collected',
      'tab More',
      'button Active Days',
      'button Consumed',
    ]);
    // the select box comes with its view; the keyboard goes on once it is there
    await page.keyboard.press('Enter');
    // In the Count mode there are two boxes, the mode and the region. Once Time Distribution is
    // picked one is left, as checked further down.
    await expect(page.locator('ion-select')).toHaveCount(2);
    // The box's accessible name holds its label and its current value, so the same name later
    // proves which mode is chosen.
    expect(await pressKeys(page, 'Tab')).toEqual(['button Consumed as, Count']);
    await drawnChart(figure(page, 'Buyleads consumed by month'));
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);

    const list = page.getByRole('dialog', { name: 'Consumed as' });
    // The list opens with the focus on the value that the box showed, not simply on the list
    // itself.
    await pressAndAwaitFocus(page, 'Enter', 'radio Count');
    await expect(list).toBeVisible();
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);
    expect(await pressKeys(page, 'ArrowDown')).toEqual(['radio Time Distribution']);
    // The list is still open after the arrow, which shows that moving to an option does not pick
    // it.
    await expect(list).toBeVisible();
    // Enter does three things that are checked in turn: the focus returns to the box under its new
    // name, the list goes, and the chart of the new mode is drawn.
    await pressAndAwaitFocus(page, 'Enter', 'button Consumed as, Time Distribution');
    await expect(list).toHaveCount(0);
    await drawnChart(figure(page, 'Time to consume buyleads by month'));
    // the region box has gone with the Count mode; the period bar offers Month and Week
    await expect(page.locator('ion-select')).toHaveCount(1);
    // The chart follows the mode box directly, with no stop for a region box between them, and the
    // period tabs end at Week.
    expect(await tabThrough(page, 3)).toEqual([
      'group Columns: Time to consume buyleads by month',
      'tab Month',
      'tab Week',
    ]);

    expect(await pressKeys(page, 'Shift+Tab', 'Shift+Tab', 'Shift+Tab')).toEqual([
      'tab Month',
      'group Columns: Time to consume buyleads by month',
      'button Consumed as, Time Distribution',
    ]);
    // Opened again, the list starts on Time Distribution, the option picked before, instead of the
    // first one.
    await pressAndAwaitFocus(page, 'Enter', 'radio Time Distribution');
    // The unchanged name of the box shows that Escape closed the list without altering the choice.
    await pressAndAwaitFocus(page, 'Escape', 'button Consumed as, Time Distribution');
    await expect(list).toHaveCount(0);
    await expect(figure(page, 'Time to consume buyleads by month')).toBeVisible();
  });

  test('Calls: the number bar, its Show more and the table beside it, by keyboard', async ({
    page,
    openAs,
  }) => {
    // 150 numbers, so that the number bar and the table draw a part and offer "Show more"
    await page.route(
      (url) => url.pathname === LOADS,
      async (route: Route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: Record<string, unknown> };
        const months = body.data?.MNTHS as Array<{ attr_month?: string }> | undefined;
        // The made-up rows borrow the second month of the reply's own list, so they belong to a
        // month that the report knows.
        const month = months?.[1]?.attr_month;
        // Other loads share this path, so the flag in the query picks out the one to change. A
        // reply without data or without a second month also goes through with its content
        // unaltered.
        if (new URL(route.request().url()).searchParams.get('rptflag') === '2' && body.data && month) {
          // The index is padded to five digits, so row 0 becomes "+91-900000XX", row 98
          // "+91-900098XX" and row 99 "+91-900099XX". The focus checks below rely on these names.
          // The counts run from 0 to 6 and start over.
          body.data.number_wise_vxl = Array.from({ length: 150 }, (_, i) => ({
            data_month: month,
            vxl_call_patch_number_masked: `+91-9${String(i).padStart(5, '0')}XX`,
            vxl_cnt_success: i % 7,
          }));
        }
        // Passing the fetched response along keeps its status and headers, while the body is
        // replaced by the changed one.
        await route.fulfill({ response, json: body });
      },
    );
    // The route has to be in place before the report opens, or a load made at the start would get
    // past it.
    await openReport(page, openAs);
    await drawnChart(figure(page, 'Enquiries by month'));
    expect((await tabThrough(page, 4)).at(-1)).toBe('tab Calls');
    await page.keyboard.press('Enter');
    await drawnChart(figure(page, 'Answered and missed calls by month'));
    expect(await tabThrough(page, 6)).toEqual([
      'tab Lead Manager Follow Up',
      'tab Payments Collected',
      'tab More',
      'button All',
      'button Missed',
      'button Answered',
    ]);
    await page.keyboard.press('Enter');
    await drawnChart(figure(page, 'Calls answered by month'));

    // A locator is looked up afresh at each use, so this one counts 100 buttons now and 151 after
    // the bar has grown. The bar's "Show more" lies outside the group and is not counted.
    const bar = page.getByRole('group', { name: 'Numbers' }).getByRole('button');
    // "All" and the first 99 numbers
    await expect(bar).toHaveCount(100);
    expect(await pressKeys(page, 'Tab', 'Tab', 'Tab')).toEqual([
      'button Average Talktime',
      'button All',
      'button +91-900000XX',
    ]);
    // the number bar's buttons, then its Show more, which hands the focus to the first new number
    await page.keyboard.press('Enter');
    // Position 0 is "All", so position 1 is the first number, the button that Enter has just
    // pressed.
    await expect(bar.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await drawnChart(figure(page, 'Calls answered from +91-900000XX by month'));
    // Moves straight to the 99th number, the last one drawn, instead of pressing Tab 98 times; the
    // next stop is then the bar's "Show more".
    await page.getByRole('button', { name: '+91-900098XX', exact: true }).focus();
    // the bar is whole now, and its Show more has gone; the table keeps its own
    expect(await pressKeys(page, 'Tab', 'Enter')).toEqual(['button Show more', 'button +91-900099XX']);
    // "All" and the 150 numbers make 151.
    await expect(bar).toHaveCount(151);
    await expect(page.getByRole('button', { name: 'Show more' })).toHaveCount(1);
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);

    // the table's Show more hands the focus to the first new row
    const table = page.getByRole('table', { name: 'Answered calls by number' });
    // The table draws 100 rows at first, while the bar draws 99 numbers beside its "All".
    await expect(table.locator('tbody tr')).toHaveCount(100);
    // The name is unambiguous by now: the bar's own "Show more" has gone, so this finds the
    // table's.
    await page.getByRole('button', { name: 'Show more' }).focus();
    await page.keyboard.press('Enter');
    await expect(table.locator('tbody tr')).toHaveCount(150);
    await expect(page.getByRole('button', { name: 'Show more' })).toHaveCount(0);
    // Positions count from zero, so 100 is the 101st row, the first that was not there before.
    // Without this hand-over the focus would be lost along with the button that held it.
    await expect(table.locator('tbody tr').nth(100)).toBeFocused();
  });

  test('Advance filters: the category box, the location pop-up and the sub-filter bar', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs, '/reports/advancefilters');
    await drawnChart(figure(page, 'Buyleads and enquiries by month'));
    // The first seven stops are the download button and the six tabs, already checked in the first
    // test; slicing them off leaves the eighth and ninth.
    expect((await tabThrough(page, 9)).slice(7)).toEqual(['combobox Category', 'button Location']);

    // the category box: the arrows open and walk its list, Enter picks, and the bar follows
    expect(await pressKeys(page, 'Shift+Tab', 'ArrowDown')).toEqual([
      'combobox Category',
      'combobox Category',
    ]);
    const box = page.getByRole('combobox', { name: 'Category' });
    await expect(box).toHaveAttribute('aria-expanded', 'true');
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The focus stays on the box while the arrows walk the list, so the highlighted option is
    // found by its class. Its text has to be read before Enter closes the list.
    const picked = await page.locator('.category-select__option--active').textContent();
    await page.keyboard.press('Enter');
    await expect(box).toHaveValue(picked ?? '');
    await expect(box).toHaveAttribute('aria-expanded', 'false');
    const locations = page.getByRole('group', { name: 'Locations of the category' });
    await expect(locations.getByRole('button').first()).toHaveText('All');
    await drawnChart(figure(page, 'Filtered buyleads and enquiries by month'));
    // Enter left the focus on the category box, so the Location button comes next and then the new
    // sub-filter bar, beginning with "All".
    expect(await pressKeys(page, 'Tab', 'Tab')).toEqual(['button Location', 'button All']);
    // Escape closes an open list and keeps the choice
    await box.focus();
    await page.keyboard.press('ArrowDown');
    await expect(box).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(box).toHaveAttribute('aria-expanded', 'false');

    // the location pop-up: the focus goes in, Escape closes it and brings the focus back
    const dialog = page.getByRole('dialog', { name: 'Filter by Location' });
    expect(await pressKeys(page, 'Tab')).toEqual(['button Location']);
    // On opening, the focus lands on the dialog itself and not on a control inside it, so the
    // first Tab afterwards reaches "Close".
    await pressAndAwaitFocus(page, 'Enter', 'dialog Filter by Location');
    await expect(dialog).toBeVisible();
    await pressAndAwaitFocus(page, 'Escape', 'button Location');
    await expect(dialog).toHaveCount(0);

    // again: its controls in order, a search, the arrows move without choosing, Enter chooses
    await pressAndAwaitFocus(page, 'Enter', 'dialog Filter by Location');
    expect(await tabThrough(page, 2)).toEqual(['button Close', 'textbox Search by City']);
    // The keys go to whatever has the focus, which is the search box after the two Tabs above.
    await page.keyboard.type('a');
    const radios = dialog.getByRole('radio');
    await expect(radios.first()).toBeVisible();
    const names = await radios.allTextContents();
    // The arrow steps below use the first three names, so the search has to leave at least that
    // many places.
    expect(names.length).toBeGreaterThan(2);
    expect(await tabThrough(page, 3)).toEqual(['tab Domestic', 'tab Foreign', `radio ${names[0]}`]);
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);
    // Down, down, up goes through places 1, 2 and back to 1, so the place chosen at the end
    // differs from the one the list started on.
    expect(await pressKeys(page, 'ArrowDown', 'ArrowDown', 'ArrowUp')).toEqual([
      `radio ${names[1]}`,
      `radio ${names[2]}`,
      `radio ${names[1]}`,
    ]);
    await expect(dialog).toBeVisible();
    // the box now names the place chosen
    await pressAndAwaitFocus(page, 'Enter', `button Location: ${names[1]}`);
    await expect(dialog).toHaveCount(0);
    const categories = page.getByRole('group', { name: 'Categories of the location' });
    await expect(categories.getByRole('button').first()).toHaveText('All');
    // The second name comes from the data, so the test asks just for some button after "All".
    expect(await pressKeys(page, 'Tab', 'Tab')).toEqual(['button All', expect.stringMatching(/^button /)]);
    await page.keyboard.press('Enter');
    await expect(categories.getByRole('button').nth(1)).toHaveAttribute('aria-pressed', 'true');
  });

  test('the download pop-over and its alert: the focus goes in and comes back to the control', async ({
    page,
    openAs,
    standins,
  }) => {
    // The refusal is set before the page opens, so that the request for the PDF further down meets
    // it.
    await standins.scenarios(REPORT_SCENARIOS.pdfRefused);
    // The line offers the month before the current one, so with the clock held in January it names
    // December of the previous year. A fixed time leaves timers running, so the page's waits still
    // end.
    await page.clock.setFixedTime(new Date('2027-01-15T10:00:00'));
    await openReport(page, openAs);
    await drawnChart(figure(page, 'Enquiries by month'));
    expect(await pressKeys(page, 'Tab')).toEqual(['button Download report']);
    const line = 'button December 2026 Report - Download';
    await pressAndAwaitFocus(page, 'Enter', line);
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);
    await pressAndAwaitFocus(page, 'Escape', 'button Download report');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // the line asks for the PDF; the refusal's alert takes the focus and gives it back
    await pressAndAwaitFocus(page, 'Enter', line);
    const alert = page.getByRole('alertdialog');
    // The line is gone by the time the alert closes, which is why the focus returns to "Download
    // report" below and not to the line.
    await pressAndAwaitFocus(page, 'Enter', 'button OK');
    await expect(alert).toContainText('Report is not generated yet for this month');
    expect(await showsFocusRing(page), 'a ring on the focused control').toBe(true);
    await pressAndAwaitFocus(page, 'Enter', 'button Download report');
    await expect(alert).toHaveCount(0);
    // A second round through the same refusal, this time closing the alert with Escape instead of
    // its button; both ways must give the focus back.
    await pressAndAwaitFocus(page, 'Enter', line);
    await pressAndAwaitFocus(page, 'Enter', 'button OK');
    await pressAndAwaitFocus(page, 'Escape', 'button Download report');
    await expect(alert).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Reflow: 320 pixels wide, at the standard and at twice the text size

/** The bars that scroll sideways on purpose: the report tabs, the view, number and sub-filter bars. */
const SIDEWAYS = ['.report-tabs', '.view-bar'];

/** Axe and the reflow check on what the page shows now. */
async function expectReflowed(page: Page, what: string, shot?: string) {
  await expectAccessible(page);
  // Comparing with an empty list, instead of counting, makes a failure print the faults
  // themselves, with the screen's name beside them.
  expect(await layoutFaults(page, SIDEWAYS), what).toEqual([]);
  // Comes last, so a picture is kept just for a screen that has passed both checks.
  if (shot) await keepScreenshot(page, shot);
}

/** What a view shows once it is drawn: its chart, or its table. */
const chartOf = (name: string) => (page: Page) => drawnChart(figure(page, name));
/**
 * Returns a function that waits, not the wait itself, because the table of screens is built before
 * there is a page to look at.
 */
const tableOf = (name: string) => (page: Page) => expect(page.getByRole('table', { name })).toBeVisible();

/**
 * Views are clicked in the order given, each from the state the one before it left. For Buyleads,
 * "Day" shows "Buyleads consumed by day" because "Consumed" was chosen first.
 */
interface ReportScreen {
  chart: string;
  views?: ReadonlyArray<{ view: string; shows: (page: Page) => Promise<unknown> }>;
}

/**
 * Each report of the list with the views that show something of their own, each drawn before it
 * is checked; 'counters' for the one without a chart, checked by a test of its own below.
 */
const SCREENS: Record<ReportPath, ReportScreen | 'counters'> = {
  '/reports/home': {
    chart: 'Enquiries by month',
    views: [
      { view: 'Week', shows: chartOf('Enquiries by week') },
      { view: 'Categories', shows: tableOf('Top Categories') },
      { view: 'States', shows: tableOf('Top States') },
    ],
  },
  '/reports/buyleads': {
    chart: 'Active days by month',
    views: [
      { view: 'Consumed', shows: chartOf('Buyleads consumed by month') },
      { view: 'Day', shows: chartOf('Buyleads consumed by day') },
    ],
  },
  '/reports/calls': {
    chart: 'Answered and missed calls by month',
    views: [
      { view: 'Missed', shows: chartOf('Missed calls by month') },
      { view: 'Answered', shows: tableOf('Answered calls by number') },
      { view: 'Average Talktime', shows: chartOf('Average talk time by month') },
    ],
  },
  '/reports/leadmanagerfollowup': {
    chart: 'Enquiries followed up by month',
    views: [{ view: 'Replies', shows: chartOf('Replies by month') }],
  },
  '/reports/paymentcollected': { chart: 'Amount collected by month' },
  '/reports/advancefilters': { chart: 'Buyleads and enquiries by month' },
  '/reports/cataloguequality': 'counters',
  '/reports/buyingactivity': { chart: 'Requirements posted by month' },
  '/reports/myreviews': { chart: 'Ratings received by month' },
};
/**
 * An empty array drops the counters' report and a one-item array keeps the others, now joined with
 * their path. As the table is keyed by report path, a new path without an entry fails the type
 * check.
 */
const CHARTED = REPORT_PAGES.flatMap(({ path }) => {
  const screen = SCREENS[path];
  return screen === 'counters' ? [] : [{ path, ...screen }];
});

// Runs while the tests are being collected, so the whole set is registered twice, once per text
// size, under different titles.
for (const text of [1, 2] as const) {
  const size = text === 1 ? 'the standard text size' : 'twice the text size';
  test.describe(`at 320 px wide and ${size}`, () => {
    test.use({ viewport: { width: 320, height: 640 } });
    test.beforeEach(async ({ page }) => {
      // Set before the test opens its report, so the page is laid out with the large text from the
      // start.
      if (text === 2) await largeText(page);
    });

    for (const { path, chart, views = [] } of CHARTED) {
      test(`${path}: nothing cut, no sideways scrolling but the bars, no serious axe finding`, async ({
        page,
        openAs,
      }) => {
        await openReport(page, openAs, path);
        await drawnChart(figure(page, chart));
        // Proves that the text size took effect: 16 px at the standard size and 32 px at twice.
        // Without it, the second round could pass while testing the standard size again.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${16 * text}px`,
        );
        // Cuts the common start off the path, so "/reports/home" gives the screenshot name
        // "reports-320-2x-home" in the second round.
        const report = path.slice('/reports/'.length);
        await expectReflowed(page, path, `reports-320-${text}x-${report}`);
        for (const { view, shows } of views) {
          const button = page.getByRole('button', { name: view, exact: true });
          // Periods are tabs inside a segment, not buttons, so "Week" is looked for here; the
          // click goes to the segment button that holds the tab.
          const tab = page.locator('.period-bar ion-segment-button', {
            has: page.getByRole('tab', { name: view, exact: true }),
          });
          // The count is taken at once, without waiting, which works because the report's chart
          // has been drawn by now. "Categories" finds a button and is clicked there; "Week" finds
          // none and falls to the tab.
          await ((await button.count()) > 0 ? button : tab).click();
          await shows(page);
          // No screenshot name is passed, so just the report's first screen is pictured.
          await expectReflowed(page, `${path}, ${view}`);
        }
      });
    }

    test('the catalogue counters', async ({ page, openAs }) => {
      await openReport(page, openAs, '/reports/cataloguequality');
      await expect(page.getByText('Total Products')).toBeVisible();
      // Waits until the first counter shows something other than 0, so the layout is checked with
      // real figures in place.
      await expect(page.locator('.catalogue-card__count').first()).not.toHaveText('0');
      await expectReflowed(page, 'catalogue quality', `reports-320-${text}x-cataloguequality`);
    });

    test('the pop-ups: a select list, the category list, the location pop-up, the download line', async ({
      page,
      openAs,
    }) => {
      await openReport(page, openAs, '/reports/buyleads');
      await page.getByRole('button', { name: 'Consumed', exact: true }).click();
      await page.locator('ion-select').first().click();
      await expect(
        page.locator('ion-popover').getByRole('radio', { name: 'Time Distribution' }),
      ).toBeVisible();
      await expectReflowed(page, 'the mode list');
      await page.keyboard.press('Escape');
      // Waits for the pop-over to go before moving on, so that the next one found is the download
      // line's and not this list.
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await page.getByRole('tab', { name: 'All Enquiries' }).focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL('/reports/home');
      await page.getByRole('button', { name: 'Download report' }).click();
      await expect(page.locator('ion-popover .download-line')).toBeVisible();
      await expectReflowed(page, 'the download line', `reports-320-${text}x-download`);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await page.goto('/reports/advancefilters');
      const box = page.getByRole('combobox', { name: 'Category' });
      await box.click();
      await expect(page.locator('.category-select__option').first()).toBeVisible();
      await expectReflowed(page, 'the category list');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Location' }).click();
      const dialog = page.getByRole('dialog', { name: 'Filter by Location' });
      await expect(dialog.getByRole('radio').first()).toBeVisible();
      await expectReflowed(page, 'the location pop-up', `reports-320-${text}x-location`);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Reduced motion

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a filtered chart stands at once instead of growing in; the tab bar jumps to a tab', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs);
    await drawnChart(figure(page, 'Enquiries by month'));
    // the tab bar scrolls to the chosen tab in one step, not in a smooth run of steps
    const scrolls = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The listeners have to be there before the tab is chosen, so the promise is kept
          // without waiting and awaited after the key press. Awaiting it here would hang, since
          // nothing has scrolled yet.
          const bar = document.querySelector('.report-tabs') as HTMLElement;
          let count = 0;
          bar.addEventListener('scroll', () => count++);
          // A smooth scroll fires a run of scroll events before it ends and a jump fires one, so
          // the count at the end tells them apart.
          bar.addEventListener('scrollend', () => resolve(count), { once: true });
        }),
    );
    await page.getByRole('tab', { name: 'Payments Collected' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL('/reports/paymentcollected');
    expect(await scrolls).toBe(1);
    // The value is read from a custom property, which may keep the spaces around it, hence the
    // trim.
    const indicator = await page
      .locator('.report-tabs ion-segment-button')
      .first()
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--indicator-transition').trim());
    expect(indicator).toBe('none');

    await page.goto('/reports/advancefilters');
    const box = page.getByRole('combobox', { name: 'Category' });
    await box.click();
    await page.locator('.category-select__option').nth(1).click();
    const filtered = figure(page, 'Filtered buyleads and enquiries by month');
    await drawnChart(filtered);
    const columns = filtered.locator('.column-chart__columns');
    // The class that makes the chart grow is still set, so the "none" below comes from the motion
    // setting and not from a chart that was never meant to grow.
    await expect(columns).toHaveClass(/column-chart__columns--grow/);
    expect(await columns.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    // The annotations must be fully visible as well, not left waiting for an animation that does
    // not run.
    expect(
      await filtered.locator('.column-chart__annotations').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('1');
  });

  test.describe('and without it', () => {
    // Overrides the setting of the group around it. This is the counterpart that shows the growing
    // exists when motion is allowed.
    test.use({ reducedMotion: 'no-preference' });

    test('the filtered chart grows in over 500 ms', async ({ page, openAs }) => {
      await openReport(page, openAs, '/reports/advancefilters');
      await page.getByRole('combobox', { name: 'Category' }).click();
      await page.locator('.category-select__option').nth(1).click();
      const columns = figure(page, 'Filtered buyleads and enquiries by month').locator(
        '.column-chart__columns',
      );
      await expect(columns).toHaveClass(/column-chart__columns--grow/);
      // Reads the styles instead of timing the movement, so a slow machine cannot upset it; the
      // browser reports 500 ms as "0.5s".
      expect(
        await columns.evaluate((el) => [
          getComputedStyle(el).animationName,
          getComputedStyle(el).animationDuration,
        ]),
      ).toEqual(['column-chart-grow', '0.5s']);
    });
  });
});
