import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { UNTABBED_REPORT_SCENARIOS } from '../standins/fixtures/reportsWithoutTabFixtures';
import { summaryData } from '../standins/fixtures/performanceSupplierFixtures';
import { PERFORMANCE_SUPPLIER, PERFORMANCE_SUPPLIER_SCENARIOS } from '../standins/performanceSupplier';
import { REPORT_SCENARIOS } from '../standins/reports';
import { DESKTOP } from './browser';
import { expect, expectAccessible, keepScreenshot, test, type OpenFeature } from './fixtures';
import { drawn, HOST_CONTEXT, openReport, segment } from './reportsHelpers';

/**
 * The six months of the monthly dataset in drawing order. Both the buying activity chart and the
 * home chart of the advance filters are compared with this list, so a change to the months in the
 * fixture touches both.
 */
const MONTH_LABELS = ["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"];
const chartArea = (page: Page) => page.locator('.chart-area');

test.describe('Catalogue quality', () => {
  const cards = (page: Page) => page.locator('.catalogue-card');

  test('five counts as the reply gives them and the link to manage the products', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs, '/reports/cataloguequality');
    // This assertion retries until the first card has its text. The read of the whole list that
    // follows takes one snapshot without waiting, so without this line it could see an empty page.
    await expect(cards(page).first()).toHaveText('120Total Products');
    expect(await cards(page).allTextContents()).toEqual([
      '120Total Products',
      '80With Price',
      '95With Photo',
      '3With Video',
      '0With PDF',
      'Manage Products',
    ]);
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-catalogue-quality');
    // The wait for the new window is started before the click and awaited after it. Started
    // afterwards, it could miss a window that opened at once and run into its timeout.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Manage Products' }).click();
    expect(new URL((await opened).url()).pathname).toBe('/product/manageproducts/');
  });

  test('without a monthly dataset the counts give way to the failure look, and the link still works', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyHttpError);
    await openReport(page, openAs, '/reports/cataloguequality');
    // The failure look is checked after the monthly endpoint has been asked three times, so the
    // count of requests is itself part of the test.
    await expect
      .poll(async () => (await standins.requests('/index.php/SupplierPerformance/BuyerSupply')).length)
      .toBe(3);
    // zeros would say the catalogue is empty
    await expect(page.getByRole('alert')).toContainText('The catalogue counts could not be loaded.');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // An array given to toHaveText has to match the number of elements too, so this one entry also
    // proves that none of the five count cards is left.
    await expect(cards(page)).toHaveText(['Manage Products']);
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Manage Products' }).click();
    expect(new URL((await opened).url()).pathname).toBe('/product/manageproducts/');
  });
});

test.describe('Buying activity', () => {
  test('requirements posted by month, week and day, each drawn after the delay', async ({ page, openAs }) => {
    await openReport(page, openAs, '/reports/buyingactivity');
    expect(await drawn(page, 'Requirements posted by month')).toEqual({
      labels: MONTH_LABELS,
      annotations: ['2', '0', '0', '1', '3', '1'],
    });
    await expect(page.getByText('*Number of requirements posted as a buyer', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-buying-activity');

    await segment(page, 'Week').click();
    // The period changes the title of the chart, so asking for the weekly title cannot pick up the
    // monthly drawing that was there before the click.
    expect((await drawn(page, 'Requirements posted by week')).annotations).toEqual([
      '1',
      '0',
      '1',
      '0',
      '1',
      '1',
    ]);
    await segment(page, 'Day').click();
    // Days without a requirement still get a label and a '0': seven labels, seven annotations.
    expect(await drawn(page, 'Requirements posted by day')).toEqual({
      labels: ['01-Mar', '02-Mar', '03-Mar', '04-Mar', '05-Mar', '06-Mar', '07-Mar'],
      annotations: ['0', '0', '0', '0', '0', '0', '0'],
    });
  });

  test('without a monthly dataset: "Failed to load data" for every period', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyHttpError);
    await openReport(page, openAs, '/reports/buyingactivity');
    await expect(chartArea(page)).toHaveText('Failed to load dataTry again');
    await segment(page, 'Week').click();
    // The same text was already there for the month, so an immediate check could pass on the old
    // state. The pause gives a chart drawn late for the week the time to show up and fail the
    // test.
    await page.waitForTimeout(200);
    await expect(chartArea(page)).toHaveText('Failed to load dataTry again');
    await expectAccessible(page);
  });
});

test.describe('My reviews', () => {
  test('one column per month record, the button, the two foot notes and the tips', async ({
    page,
    openAs,
  }) => {
    // The clock is fixed before the page opens because the expected texts depend on the date: with
    // 10 March 2027 the foot note names 28th February, the last day of the month before. On the
    // real date the test would pass or fail by the calendar.
    await page.clock.setFixedTime(new Date('2027-03-10T10:00:00'));
    await openReport(page, openAs, '/reports/myreviews');
    // The columns follow the records as they come. November has no record and gets no column,
    // January has two records and gets two columns ('2' and '0'), and months rated 0 stay in the
    // chart because other months have ratings.
    expect(await drawn(page, 'Ratings received by month')).toEqual({
      labels: ["SEP '26", "OCT '26", "DEC '26", "JAN '27", "JAN '27", "FEB '27", "MAR '27"],
      annotations: ['1', '0', '0', '2', '0', '3', '0'],
    });
    expect(await page.locator('.foot-note__line').allTextContents()).toEqual([
      '* Total ratings received per month as on 28th February',
      '* Historical data may vary with your current data on the review page',
    ]);
    const tips = page.getByRole('region', { name: 'How to get excellent reviews' });
    expect(await tips.getByRole('listitem').allTextContents()).toEqual([
      'Respond to buyer requirement immediately',
      'Ensure to maintain good product quality & on-time delivery',
      'Use "ASK for review" to request buyer\'s reviews via personalized mail',
      'Resolve issues with unhappy customers as they can always edit reviews',
    ]);
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-my-reviews');
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Read Reviews' }).click();
    expect(new URL((await opened).url()).pathname).toBe('/companyprofile/ratings');
  });

  test('no month with a rating: nothing but the tips box', async ({ page, openAs, standins }) => {
    await standins.scenarios(UNTABBED_REPORT_SCENARIOS.ratingsAllZero);
    await openReport(page, openAs, '/reports/myreviews');
    // An empty chart area is also what a page still loading shows, so the emptiness is checked
    // only after the three requests have been made.
    await expect
      .poll(async () => (await standins.requests('/index.php/SupplierPerformance/BuyerSupply')).length)
      .toBe(3);
    await expect(chartArea(page)).toHaveText('');
    // The text is checked again after a pause longer than the drawing should need, since the first
    // check would also pass just before a late chart or failure text appeared.
    await page.waitForTimeout(300);
    await expect(chartArea(page)).toHaveText('');
    await expect(page.getByRole('link', { name: 'Read Reviews' })).toHaveCount(0);
    await expect(page.locator('.foot-note__line')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'How to get excellent reviews' })).toBeVisible();
  });

  test('without a monthly dataset: "Failed to load data"', async ({ page, openAs, standins }) => {
    await standins.scenarios(REPORT_SCENARIOS.monthlyHttpError);
    await openReport(page, openAs, '/reports/myreviews');
    await expect(chartArea(page)).toHaveText('Failed to load dataTry again');
  });
});

// ---- Advance filters ----

const HOME = {
  labels: MONTH_LABELS,
  // per month: buyleads consumed, then enquiries and calls received
  annotations: ['58', '62', '80', '45', '0', '0', '0', '49', '105', '103', '87', '89'],
};
/**
 * Longer than the home title on purpose of lookup: a search for a figure by this name does not
 * find the home chart, which the checks that no filtered chart is present rely on.
 */
const FILTERED = 'Filtered buyleads and enquiries by month';
const HOME_CHART = 'Buyleads and enquiries by month';

/** The labels and annotations of a filtered chart drawn from the stand-in's figures of a filter. */
function filtered(category: string, location: string) {
  // Expected values come from the fixture function instead of being typed out, so they follow a
  // change of the figures. Each month yields two neighbouring annotations, buyleads first, then
  // enquiries and calls added together: a month with 0 buyleads and 5 enquiries and calls gives
  // '0', '5'. Labels are put in capitals to match the drawn ones.
  const months = summaryData(category, location);
  return {
    labels: months.map((m) => m.attr_month.toUpperCase()),
    annotations: months.flatMap((m) => [String(m.total_bl_pur), String(m.total_enq_recv + m.total_vxl_call)]),
  };
}

/**
 * Builds the full query as ordered pairs, so a comparison fails on a missing, extra or reordered
 * parameter as well as on a wrong value. The tests expect smryflag '0' with 'na' twice for the
 * summary, and '1' once a filter is chosen; 'na' stands in the place of a category or location
 * that is not chosen. The supplier's id appears under two names, glid and insuppglid.
 */
const queryOf = (smryflag: string, inmcatlist: string, indistlist: string) => [
  ['glid', HOST_CONTEXT.g_id],
  ['empid', DEMO_CONTEXT.empid],
  ['AK', DEMO_CONTEXT.ak],
  ['modid', 'GGJHMPN-QTG'],
  ['insuppglid', HOST_CONTEXT.g_id],
  ['smryflag', smryflag],
  ['inmcatlist', inmcatlist],
  ['indistlist', indistlist],
];

const categoryInput = (page: Page) => page.getByRole('combobox', { name: 'Category' });
const subFilterButtons = (page: Page) => page.locator('.sub-filter .view-bar__button');
// the pop-up's dialog element sits in the pop-over's shadow root; its content is the pop-over's own
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Filter by Location' });
/**
 * Names, search field and close button are looked up from this host element, not from the dialog
 * role, because they are slotted content and not descendants of the dialog in the shadow root.
 */
const popup = (page: Page) => page.locator('ion-popover.location-popover');
/**
 * Reads the names once without waiting, so the pop-up has to be open first. Highlighted parts do
 * not split a name, since the text content joins them: "Nag" in bold and "pur" still read
 * 'Nagpur'.
 */
const popupNames = (page: Page) => popup(page).locator('ion-radio').allTextContents();

/**
 * Waits for the category box, which is there only when the summary has been loaded. Tests in which
 * the summary is refused, held back or not requested call openReport directly, as this wait would
 * time out for them.
 */
async function openAdvanceFilters(page: Page, openAs: OpenFeature) {
  await openReport(page, openAs, '/reports/advancefilters');
  await expect(categoryInput(page)).toBeVisible();
}

test.describe('Advance filters', () => {
  test('the home chart from the monthly dataset, and the summary request on show', async ({
    page,
    openAs,
    standins,
  }) => {
    await openAdvanceFilters(page, openAs);
    expect(await drawn(page, HOME_CHART)).toEqual(HOME);
    await expect(page.getByRole('button', { name: 'Location' })).toBeVisible();
    // The home chart is drawn from the monthly dataset, so opening the page costs this endpoint a
    // single request, the summary. Later tests drop it with slice(1) before they compare.
    expect((await standins.requests(PERFORMANCE_SUPPLIER)).map((r) => r.query)).toEqual([
      queryOf('0', 'na', 'na'),
    ]);
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-advance-filters');
  });

  test('a category with search: its locations in the sub-filter bar, then its chart; a location narrows it', async ({
    page,
    openAs,
    standins,
  }) => {
    await openAdvanceFilters(page, openAs);
    await drawn(page, HOME_CHART);
    await categoryInput(page).click();
    await expect(page.getByRole('option')).toHaveCount(8);
    await expect(page.getByRole('option').first()).toHaveText('All Categories');
    // Typed key by key, so the list is narrowed by real key presses as it would be for a user. The
    // match is on part of the name and ignores case: 'bas' leaves 'Basmati Rice'.
    await categoryInput(page).pressSequentially('bas');
    await expect(page.getByRole('option')).toHaveText(['Basmati Rice']);
    await expectAccessible(page);
    await page.getByRole('option', { name: 'Basmati Rice' }).click();
    await expect(categoryInput(page)).toHaveValue('Basmati Rice');

    await expect(subFilterButtons(page)).toHaveText([
      'All',
      'Karnal',
      'New Delhi',
      'Mumbai',
      'Dubai',
      'London',
    ]);
    await expect(subFilterButtons(page).first()).toHaveAttribute('aria-pressed', 'true');
    expect(await drawn(page, FILTERED)).toEqual(filtered('48210', 'na'));
    // October: no buyleads, five enquiries and calls
    expect((await drawn(page, FILTERED)).annotations.slice(0, 2)).toEqual(['0', '5']);
    await keepScreenshot(page, 'reports-advance-filters-category');

    await page.getByRole('button', { name: 'Karnal', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Karnal', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The chart keeps its title when a location is chosen, so a single read could return the
    // figures of "All" that are still on show. Polling repeats the read until the narrowed figures
    // are drawn.
    await expect
      .poll(async () => (await drawn(page, FILTERED)).annotations)
      .toEqual(filtered('48210', '7200').annotations);
    // Choosing a category sends the same query twice: first for the sub-filter bar, then for the
    // chart. Choosing a location inside it sends one request, as the bar stays as it is.
    expect((await standins.requests(PERFORMANCE_SUPPLIER)).map((r) => r.query).slice(1)).toEqual([
      queryOf('1', '48210', 'na'),
      queryOf('1', '48210', 'na'),
      queryOf('1', '48210', '7200'),
    ]);
    await expectAccessible(page);

    // "All Categories": the sub-filter bar goes, the home chart comes back after the delay
    await categoryInput(page).click();
    await page.getByRole('option', { name: 'All Categories' }).click();
    // The bar has to be gone before the home chart is read, which shows that the category was
    // really given up and not just redrawn.
    await expect(subFilterButtons(page)).toHaveCount(0);
    expect(await drawn(page, HOME_CHART)).toEqual(HOME);
  });

  test('the location pop-up: search, the Foreign tab, a choice and its categories', async ({
    page,
    openAs,
    standins,
  }) => {
    await openAdvanceFilters(page, openAs);
    await page.getByRole('button', { name: 'Location' }).click();
    await expect(dialog(page)).toBeVisible();
    expect(await popupNames(page)).toEqual([
      'Karnal',
      'New Delhi',
      'Mumbai',
      'Nagpur',
      'Srinagar',
      'Ahmedabad',
      'Kolkata',
      'Port Blair (A&N Islands)',
      'Mt. Abu',
      'Jaipur',
      'Kochi',
    ]);
    await expect(segment(page, 'Domestic')).toHaveClass(/segment-button-checked/);
    await expectAccessible(page);

    const search = popup(page).getByPlaceholder('Search by City');
    await expect(search).toHaveAttribute('autocomplete', 'off');
    // The search finds the letters anywhere in a name and ignores case, so 'nag' keeps Nagpur and
    // also Srinagar. The bold part keeps the spelling of the name, hence 'Nag' in one and 'nag' in
    // the other.
    await search.pressSequentially('nag');
    expect(await popupNames(page)).toEqual(['Nagpur', 'Srinagar']);
    expect(await popup(page).locator('strong').allTextContents()).toEqual(['Nag', 'nag']);
    await keepScreenshot(page, 'reports-advance-filters-location');
    await search.fill('');
    // The full stop has to be taken as a plain character. Read as a regular expression it would
    // match every name; here only 'Mt. Abu' may stay.
    await search.press('.');
    expect(await popupNames(page)).toEqual(['Mt. Abu']);

    // the tab rebuilds its list whatever the field holds
    await segment(page, 'Foreign').click();
    // The field still holds '.', which none of the five foreign names contains. That they are all
    // listed, without bold parts, shows that the change of tab does not apply the search again.
    await expect(search).toHaveValue('.');
    expect(await popupNames(page)).toEqual(['Dubai', 'London', 'New York', 'Kathmandu', 'Singapore']);
    await expect(popup(page).locator('strong')).toHaveCount(0);

    await popup(page).getByText('Dubai', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // With a location as the main filter the roles turn round: the bar offers the categories found
    // there, and a click on one narrows the chart by category.
    await expect(subFilterButtons(page)).toHaveText(['All', 'Basmati Rice', 'Cumin Seeds']);
    expect(await drawn(page, FILTERED)).toEqual(filtered('na', 'AE-DXB'));
    await page.getByRole('button', { name: 'Cumin Seeds', exact: true }).click();
    await expect
      .poll(async () => (await drawn(page, FILTERED)).annotations)
      .toEqual(filtered('48231', 'AE-DXB').annotations);
    // The same pattern as for a category: two equal requests for the choice itself, one for the
    // narrowing. The location goes in the last parameter and the category is 'na' until one is
    // picked in the bar.
    expect((await standins.requests(PERFORMANCE_SUPPLIER)).map((r) => r.query).slice(1)).toEqual([
      queryOf('1', 'na', 'AE-DXB'),
      queryOf('1', 'na', 'AE-DXB'),
      queryOf('1', '48231', 'AE-DXB'),
    ]);
    // the location box shows the place in force
    await expect(page.getByRole('button', { name: 'Location: Dubai' })).toHaveText('Location: Dubai');
  });

  test('the two boxes show the filter in force, the one chosen last', async ({ page, openAs }) => {
    await openAdvanceFilters(page, openAs);
    // Found by class because its accessible name changes with the choice, from 'Location' to
    // 'Location: Nagpur'. A lookup by the full name would lose it halfway through the test.
    const locationBox = page.locator('.location-box');
    await categoryInput(page).click();
    await page.getByRole('option', { name: 'Basmati Rice' }).click();
    await expect(subFilterButtons(page)).toHaveCount(6);
    await expect(locationBox).toHaveText('Location');

    await locationBox.click();
    await popup(page).getByText('Nagpur', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(subFilterButtons(page).first()).toHaveText('All');
    await expect(page.getByRole('button', { name: 'Location: Nagpur' })).toHaveText('Location: Nagpur');
    // The two main filters exclude each other: picking a location empties the category box, so its
    // placeholder shows again. The second half of the test checks the opposite direction.
    await expect(categoryInput(page)).toHaveValue('');
    await expect(categoryInput(page)).toHaveAttribute('placeholder', 'Category');

    // the category again: its own bar, and the location box back to its word
    await categoryInput(page).click();
    await page.getByRole('option', { name: 'Basmati Rice' }).click();
    await expect(subFilterButtons(page)).toHaveCount(6);
    await expect(categoryInput(page)).toHaveValue('Basmati Rice');
    await expect(locationBox).toHaveText('Location');
    await expectAccessible(page);
  });

  test('the close cross and the back button close the pop-up, and only that', async ({ page, openAs }) => {
    // a step in the history before the report, so that a press that went back would show
    const host = await openReport(page, openAs);
    await page.goto('/reports/advancefilters');
    await expect(categoryInput(page)).toBeVisible();
    await page.getByRole('button', { name: 'Location' }).click();
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Location' }).click();
    await expect(dialog(page)).toBeVisible();
    // The press goes through the host, as on a device. The unchanged address afterwards proves
    // that the pop-up used up the press; otherwise the page would have gone back to the one opened
    // first.
    await host.pressBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL('/reports/advancefilters');

    // closed and opened again while the first one is still leaving: the second one stays, whole
    await page.getByRole('button', { name: 'Location' }).click();
    await expect(dialog(page)).toBeVisible();
    await popup(page).getByRole('button', { name: 'Close' }).click();
    // With force the click skips Playwright's checks that the button can be reached, since the
    // leaving pop-up may still cover it. A normal click would wait for the pop-up to go and miss
    // the overlap this step is about.
    await page.getByRole('button', { name: 'Location' }).click({ force: true });
    // Long enough for the first pop-up to finish leaving. If its clean-up also took away the
    // second one, the checks below would find no dialog or one without its content.
    await page.waitForTimeout(600);
    await expect(dialog(page)).toBeVisible();
    await expect(popup(page).getByPlaceholder('Search by City')).toBeVisible();
  });

  test('a category without locations: "All" alone; enquiries at 0 leave the range to the buyleads', async ({
    page,
    openAs,
  }) => {
    await openAdvanceFilters(page, openAs);
    await categoryInput(page).click();
    await page.getByRole('option', { name: 'Dry Ginger' }).click();
    await expect(subFilterButtons(page)).toHaveText(['All']);
    expect(await drawn(page, FILTERED)).toEqual(filtered('48252', 'na'));
    // the tallest column (3 buyleads) reaches the top of the plot
    const heights = await page
      .getByRole('figure', { name: FILTERED })
      .locator('rect.column-chart__column')
      .evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('height'))));
    // At least one column needs a real height even though one of the two series is 0 throughout.
    // With no columns at all Math.max gives -Infinity, so an empty chart fails here too.
    expect(Math.max(...heights)).toBeGreaterThan(0);
  });

  test('a refused summary: no category box but the failure look, an empty pop-up list, no tabs', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(PERFORMANCE_SUPPLIER_SCENARIOS.summaryRefused);
    await openReport(page, openAs, '/reports/advancefilters');
    expect(await drawn(page, HOME_CHART)).toEqual(HOME);
    // Checks for the absence of something pass at once on a page still loading, so the test first
    // waits until the summary has been asked for, and then looks for the missing box and the
    // failure text.
    await expect.poll(async () => (await standins.requests(PERFORMANCE_SUPPLIER)).length).toBe(1);
    await expect(categoryInput(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toContainText('The categories and locations could not be loaded.');
    await page.getByRole('button', { name: 'Location' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(popup(page).locator('ion-radio')).toHaveCount(0);
    await expect(popup(page).locator('ion-segment')).toHaveCount(0);
  });

  test('tapping "Location" before the summary has come opens an empty list', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(PERFORMANCE_SUPPLIER_SCENARIOS.summaryHeld);
    await openReport(page, openAs, '/reports/advancefilters');
    await page.getByRole('button', { name: 'Location' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(popup(page).locator('ion-radio')).toHaveCount(0);
  });

  test('all domestic: no tabs', async ({ page, openAs, standins }) => {
    await standins.scenarios(PERFORMANCE_SUPPLIER_SCENARIOS.domesticOnly);
    await openAdvanceFilters(page, openAs);
    await page.getByRole('button', { name: 'Location' }).click();
    // The eleven places are the same number as the Domestic list has in the full summary. With no
    // foreign place there is nothing to switch to, so the tab bar is left out.
    await expect(popup(page).locator('ion-radio')).toHaveCount(11);
    await expect(popup(page).locator('ion-segment')).toHaveCount(0);
  });

  test('refused requests: the failure look with Try again, in the sub-filter bar or the chart area', async ({
    page,
    openAs,
    standins,
  }) => {
    await standins.scenarios(PERFORMANCE_SUPPLIER_SCENARIOS.filteredRefused);
    await openAdvanceFilters(page, openAs);
    await categoryInput(page).click();
    await page.getByRole('option', { name: 'Basmati Rice' }).click();
    // Waiting for the chart of "All" makes sure both requests of the category are through before
    // the location is clicked. Only then does the count below add up: one summary, two for the
    // category and one for London make 4.
    await drawn(page, FILTERED);
    await page.getByRole('button', { name: 'London', exact: true }).click();
    await expect.poll(async () => (await standins.requests(PERFORMANCE_SUPPLIER)).length).toBe(4);
    // the chart of "All" is not shown under "London": the figures could not be loaded
    await expect(chartArea(page)).toContainText('The figures could not be loaded.');
    await expect(page.getByRole('figure', { name: FILTERED })).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await standins.requests(PERFORMANCE_SUPPLIER)).length).toBe(5);
    // Skips the summary and the two category requests, leaving the refused London request and its
    // repeat. Equal queries show that "Try again" asks for the same filter and does not fall back
    // to the category alone.
    const [tried, again] = (await standins.requests(PERFORMANCE_SUPPLIER)).slice(3);
    expect(again?.query).toEqual(tried?.query);
    await expect(chartArea(page)).toContainText('The figures could not be loaded.');

    // Changed in the middle of the test, so it affects the requests from here on. Now the request
    // for the sub-filter bar is the one refused, and no chart may be drawn for the new category.
    await standins.scenarios(PERFORMANCE_SUPPLIER_SCENARIOS.filtersRefused);
    await categoryInput(page).click();
    await page.getByRole('option', { name: 'Black Pepper' }).click();
    await expect.poll(async () => (await standins.requests(PERFORMANCE_SUPPLIER)).length).toBe(6);
    await expect(page.getByRole('alert')).toContainText('The filters could not be loaded.');
    await expect(page.locator('.reports-frame').getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('figure', { name: FILTERED })).toHaveCount(0);
  });

  test('no request while the frame has no context', async ({ page, openAs, standins }) => {
    await openReport(page, openAs, '/reports/advancefilters', {
      host: { customFunction: { reject: 'no employee signed in' } },
    });
    // A string has to match the whole text, so this also rules out a "Try again" button in the
    // chart area, unlike the failures in the other tests.
    await expect(chartArea(page)).toHaveText('Failed to load data.');
    await page.getByRole('button', { name: 'Location' }).click();
    await expect(dialog(page)).toBeVisible();
    // A request that is not made cannot be waited for. The pause gives a late one time to be
    // recorded before the list is compared with an empty one.
    await page.waitForTimeout(300);
    expect(await standins.requests(PERFORMANCE_SUPPLIER)).toEqual([]);
  });
});

test.describe('on a desktop', () => {
  test.use({ ...DESKTOP });

  test('the advance filters take two thirds of the width, the boxes a quarter of that each', async ({
    page,
  }) => {
    await page.goto('/reports/advancefilters');
    await expect(categoryInput(page)).toBeVisible();
    const main = await page.locator('.advance-filters .report__main').boundingBox();
    const columns = await page.locator('.advance-filters .report__columns').boundingBox();
    const box = await page.locator('.advance-filters__box').last().boundingBox();
    // Rounding leaves room for gaps and part pixels: 800 of 1200 pixels gives exactly 2, and
    // values from 1.5 up to just under 2.5 pass. An element without a box makes the expression
    // null, which fails the check. The box ratio below works the same way, from 3.5 up to just
    // under 4.5.
    expect(main && columns && Math.round((main.width / columns.width) * 3)).toBe(2);
    expect(main && box && Math.round(main.width / box.width)).toBe(4);
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-advance-filters-desktop');
  });
});
