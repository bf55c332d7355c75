import type { Locator, Page } from '@playwright/test';
import { expect, keepScreenshot, test } from './fixtures';
import { HOST_CONTEXT, drawnChart, segment } from './reportsHelpers';

const MONTHS = ["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"];

const figure = (page: Page, name: string) => page.getByRole('figure', { name, exact: true });
const tooltip = (page: Page) => page.locator('.column-chart__tooltip');
const tooltipLines = (page: Page) => tooltip(page).locator('> *').allTextContents();

/** Taps a column segment as a finger does: touch events, not the mouse. */
const tapColumn = (chart: Locator, index: number) =>
  chart.locator('rect.column-chart__column').nth(index).tap();

/** The position among a chart's segments of the first one of a colour that has a height to tap. */
const firstTallSegment = (chart: Locator, color: string) =>
  chart
    .locator('rect.column-chart__column')
    .evaluateAll(
      (rects, fill) =>
        rects.findIndex((r) => r.getAttribute('fill') === fill && Number(r.getAttribute('height')) > 0),
      color,
    );

test.describe('chart tooltips', () => {
  test('a tapped tooltip closes when the chart is drawn anew and on a tap outside the chart', async ({
    page,
    openAs,
  }) => {
    await openAs('reports', { context: HOST_CONTEXT });
    await segment(page, 'Calls').tap();
    const month = figure(page, 'Answered and missed calls by month');
    await drawnChart(month);

    // a missed-calls segment of the day chart, then the month: its slot would stand over the new chart
    await segment(page, 'Day').tap();
    const day = figure(page, 'Answered and missed calls by day');
    await drawnChart(day);
    await tapColumn(day, await firstTallSegment(day, '#f08080'));
    await expect(tooltip(page)).toContainText('Missed Calls: ');
    await segment(page, 'Month').tap();
    await drawnChart(month);
    await expect(tooltip(page)).toHaveCount(0);

    // a tap anywhere outside the chart closes it and leaves the chart as it is
    await tapColumn(month, 0);
    await expect(tooltip(page)).toBeVisible();
    await page.getByRole('heading', { name: 'How to use VXL efficiently' }).tap();
    await expect(tooltip(page)).toHaveCount(0);
    await expect(month).toBeVisible();

    // a tap beside the columns closes it too; one on another column moves it there
    await tapColumn(month, 0);
    await expect(tooltip(page)).toHaveText("SEP '26Answered Calls: 21");
    await tapColumn(month, 1);
    await expect(tooltip(page)).toHaveText("SEP '26Missed Calls: 11");
    await month.locator('svg').tap({ position: { x: 2, y: 2 } });
    await expect(tooltip(page)).toHaveCount(0);

    // the chart drawn anew without any tap (a view chosen from the keyboard) closes it as well
    await tapColumn(month, 0);
    await expect(tooltip(page)).toBeVisible();
    await page.getByRole('button', { name: 'Missed', exact: true }).focus();
    await page.keyboard.press('Enter');
    await drawnChart(figure(page, 'Missed calls by month'));
    await expect(tooltip(page)).toHaveCount(0);
  });

  test('the default tooltip of a month chart compares with the month before; a report’s own text stays', async ({
    page,
    openAs,
  }) => {
    await openAs('reports', { context: HOST_CONTEXT });
    const month = figure(page, 'Enquiries by month');
    expect((await drawnChart(month)).labels).toEqual(MONTHS);

    // the first month has nothing before it
    await tapColumn(month, 0);
    expect(await tooltipLines(page)).toEqual(["SEP '26", 'Enquiries: 48']);
    await tapColumn(month, 1);
    expect(await tooltipLines(page)).toEqual(["OCT '26", 'Enquiries: 63', "▲ 15 vs SEP '26"]);
    await keepScreenshot(page, 'reports-tooltip-comparison');
    // November has no record: drawn as 0, it compares as 0
    await tapColumn(month, 3);
    expect(await tooltipLines(page)).toEqual(["DEC '26", 'Enquiries: 37', "▲ 37 vs NOV '26"]);
    await tapColumn(month, 5);
    expect(await tooltipLines(page)).toEqual(["FEB '27", 'Enquiries: 72', "▼ 13 vs JAN '27"]);

    // a stacked chart compares each series with itself
    await segment(page, 'Calls').tap();
    const calls = figure(page, 'Answered and missed calls by month');
    await drawnChart(calls);
    await tapColumn(calls, 6);
    expect(await tooltipLines(page)).toEqual(["DEC '26", 'Answered Calls: 15', "▲ 15 vs NOV '26"]);
    await tapColumn(calls, 11);
    expect(await tooltipLines(page)).toEqual(["FEB '27", 'Missed Calls: 14', "▼ 4 vs JAN '27"]);

    await segment(page, 'Buyleads').tap();
    await drawnChart(figure(page, 'Active days by month'));
    // the month's own tooltips carry no comparison
    await tapColumn(figure(page, 'Active days by month'), 1);
    expect(await tooltipLines(page)).toEqual(['30 Total Days']);
    // the same figure as the day before
    await segment(page, 'Day').tap();
    const days = figure(page, 'Active days by day');
    await drawnChart(days);
    await tapColumn(days, 1);
    expect(await tooltipLines(page)).toEqual(['02-Mar', 'Days Active: 1', '= vs 01-Mar']);
  });

  test('annotations inside columns keep clear of each other and of the baseline, the zeros included', async ({
    page,
    openAs,
  }) => {
    // a single series inside its columns: its zero stands on the baseline, not across it
    await openAs('reports', { context: HOST_CONTEXT, at: '/reports/buyleads' });
    await drawnChart(figure(page, 'Active days by month'));
    await segment(page, 'Day').tap();
    const days = figure(page, 'Active days by day');
    expect((await drawnChart(days)).annotations).toContain('0');
    expect(await overlaps(days)).toEqual({ pairs: [], belowBaseline: [] });

    await page.goto('/reports/advancefilters');
    const home = figure(page, 'Buyleads and enquiries by month');
    // November has neither buyleads nor enquiries: two bold zeros in one column
    expect((await drawnChart(home)).annotations).toEqual([
      '58',
      '62',
      '80',
      '45',
      '0',
      '0',
      '0',
      '49',
      '105',
      '103',
      '87',
      '89',
    ]);
    await keepScreenshot(page, 'reports-advance-filters-zeros');
    expect(await overlaps(home)).toEqual({ pairs: [], belowBaseline: [] });
  });
});

/**
 * The annotations of a chart whose boxes, as the browser lays the text out, meet another's, and
 * those that reach below the baseline.
 */
function overlaps(chart: Locator) {
  return chart.locator('svg').evaluate((svg) => {
    const boxes = [...svg.querySelectorAll('text')].map((t, i) => ({
      i,
      text: t.textContent,
      box: t.getBoundingClientRect(),
    }));
    const baseline = (svg.querySelector('line') as SVGLineElement).getBoundingClientRect().top;
    const pairs: string[] = [];
    for (const a of boxes)
      for (const b of boxes) {
        if (b.i <= a.i) continue;
        const apart =
          a.box.right <= b.box.left ||
          b.box.right <= a.box.left ||
          a.box.bottom <= b.box.top ||
          b.box.bottom <= a.box.top;
        if (!apart) pairs.push(`${a.i}:${a.text} / ${b.i}:${b.text}`);
      }
    const belowBaseline = boxes.filter((b) => b.box.bottom > baseline + 0.5).map((b) => `${b.i}:${b.text}`);
    return { pairs, belowBaseline };
  });
}
