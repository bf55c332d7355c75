import { expect, test } from './fixtures';
import { NetworkProfile, type NetworkFault } from './network';
import { drawn, HOST_CONTEXT, openReport, segment } from './reportsHelpers';

const LOADS = '/index.php/SupplierPerformance/BuyerSupply';
const WEEKLY_LOAD = (url: URL) => url.pathname === LOADS && url.searchParams.get('rptflag') === '3';

// what the three loads ask, in the order they leave
const LOAD_QUERIES = ['2', '3', '4'].map((rptflag) => [
  ['glid', HOST_CONTEXT.g_id],
  ['rptflag', rptflag],
  ['empid', HOST_CONTEXT.empid],
  ['AK', HOST_CONTEXT.ak],
  ['modid', 'GGJHMPN-QTG'],
]);

const flagOf = (query: unknown[][]) => String(query.find((pair) => pair[0] === 'rptflag')?.[1]);
/**
 * Sorts by flag as text, which matches number order as long as the flags are single digits.
 */
const byFlag = (a: unknown[][], b: unknown[][]) => flagOf(a).localeCompare(flagOf(b));

test.describe('the reports on a poor network, from "/"', () => {
  const FIRST_LOADS: ReadonlyArray<[string, NetworkFault, string]> = [
    ['stall', 'stall', 'The server took too long to answer.'],
    ['drop', 'drop', ''],
    ['are refused with 503', 'refuse', ''],
  ];
  for (const [name, fault, reason] of FIRST_LOADS) {
    test(`the first loads ${name}: the screen says so, no spinner; after the heal "Try again" brings the chart`, async ({
      page,
      openAs,
      standins,
    }) => {
      test.setTimeout(45_000);
      // `fault` hands back the profile it was called on, so `network` can still count and heal.
      const network = (await NetworkProfile.on(page)).fault(LOADS, fault);
      await openReport(page, openAs);
      const failure = page.locator('.chart-area').getByRole('alert');
      await expect(failure).toBeVisible({ timeout: 25_000 });
      await expect(failure).toContainText('Failed to load data.');
      if (reason !== '') await expect(failure).toContainText(reason);
      await expect(page.locator('.reports-frame').getByRole('status')).toHaveCount(0);
      // One count for each of the three loads: none was sent again while the failure was showing.
      expect(network.count(LOADS)).toBe(3);
      // Taken before the heal, so that cutting off `before.length` entries later leaves just what
      // the retry sent.
      const before = await standins.requests(LOADS);

      network.heal();
      await page.getByRole('button', { name: 'Try again' }).click();
      const month = await drawn(page, 'Enquiries by month');
      expect(month.labels).toHaveLength(6);
      await expect(failure).toHaveCount(0);
      await expect(page.locator('.reports-frame').getByRole('status')).toHaveCount(0);
      // the three loads once more, the same in the same order, and nothing else
      const after = (await standins.requests(LOADS)).slice(before.length);
      expect(after.map((r) => r.query)).toEqual(LOAD_QUERIES);
      // The single retry must have brought the weekly figures too: switching to "Week" draws them
      // with no further "Try again".
      await segment(page, 'Week').click();
      expect((await drawn(page, 'Enquiries by week')).labels).toHaveLength(6);
    });
  }

  test('on a slow link, "Week" chosen before the weekly reply draws the weekly chart when it comes', async ({
    page,
    openAs,
    standins,
  }) => {
    (await NetworkProfile.on(page)).fault((request) => WEEKLY_LOAD(new URL(request.url())), {
      delayMs: 3_000,
    });
    await openReport(page, openAs);
    // The month chart must not wait for the weekly reply, which is still held back at this point.
    await drawn(page, 'Enquiries by month');
    await segment(page, 'Week').click();
    const spinner = page.locator('.chart-area').getByRole('status');
    await expect(spinner).toHaveText('Loading');
    const week = await drawn(page, 'Enquiries by week');
    expect(week.labels).toHaveLength(6);
    await expect(spinner).toHaveCount(0);
    // the three loads and no more; the late one reaches the server last
    const queries = (await standins.requests(LOADS)).map((r) => r.query);
    // The delayed load arrives out of turn, for example as 2, 4, 3; sorting by flag gives 2, 3, 4,
    // the order of `LOAD_QUERIES`.
    expect(queries.sort(byFlag)).toEqual(LOAD_QUERIES);
  });

  test('on a slow link, Buyleads: "Week" chosen before the weekly reply says so in place of the month chart, and draws the weeks when the reply comes', async ({
    page,
    openAs,
    standins,
  }) => {
    (await NetworkProfile.on(page)).fault((request) => WEEKLY_LOAD(new URL(request.url())), {
      delayMs: 4_000,
    });
    await openReport(page, openAs, '/reports/buyleads');
    await drawn(page, 'Active days by month');
    await segment(page, 'Week').click();
    const area = page.locator('.chart-area');
    // This report shows the failure text, not a spinner, while the reply is still on its way, so
    // the check has to run before the 4-second delay is over. `toHaveText` compares the area's
    // whole text, so nothing else may be written beside the message.
    await expect(area).toHaveText('Failed to load data.');
    await expect(page.getByRole('figure', { name: 'Active days by month', exact: true })).toHaveCount(0);
    const week = await drawn(page, 'Active days by week');
    expect(week.labels).toHaveLength(6);
    // The message has to go by itself when the reply comes; nothing here taps "Try again".
    await expect(area.getByText('Failed to load data.')).toHaveCount(0);
    // the three loads and no more: the late one was waited for, not sent again
    const queries = (await standins.requests(LOADS)).map((r) => r.query);
    expect(queries.sort(byFlag)).toEqual(LOAD_QUERIES);
  });
});
