/*
 * Checks the Buying activity report without rendering it, first the pure function that turns
 * inputs and a period into chart area content, then the reducer that decides when that content
 * shows. The datasets come from shared builders, with a known total_saab laid over each record so
 * that every expected column can be traced to its source. The state tests replay choices and
 * elapsed delays as reducer events, so no timer is involved. A draw that waits sits in the chart
 * area's pending field until a drawDue event carries that same pending draw back.
 */
import { EMPTY_DATASET, lostDataset, type ReportInputs } from '../datasets';
import type { AreaContent } from '../reportState';
import { dailyDataset, monthlyDataset, weeklyDataset } from '../../test/reports/testDatasets';
import {
  buyingActivityChart,
  buyingActivityReduce,
  buyingActivityShown,
  type BuyingActivityChoice,
  type BuyingActivityState,
} from './buyingActivity';

/** Adds `total_saab` to every metric record of a dataset, from a value per record. */
function withSaab(dataset: ReturnType<typeof monthlyDataset>, list: string, values: number[]) {
  const data = dataset.data as Record<string, unknown>;
  // Values pair with records by position, and a record past the end of the list gets 0. The spread
  // makes new records, so the ones the builder returned stay unchanged.
  const records = (data[list] as Array<Record<string, unknown>>).map((r, i) => ({
    ...r,
    total_saab: values[i] ?? 0,
  }));
  return { ...dataset, data: { ...data, [list]: records } };
}

// ENQALL order: Sep, Oct, Dec, Jan, Jan (second), Feb, Mar
const monthly = withSaab(monthlyDataset(), 'ENQALL', [2, 0, 1, 3, 99, 1, 0]);
/**
 * Every dataset is present and holds data here; tests for late, lost or empty replies override
 * single keys of this object.
 */
const loaded: ReportInputs = {
  monthlyData: monthly,
  weeklyData: withSaab(weeklyDataset(), 'ENQALL_WEEK', [1, 0, 1, 0, 1, 1]),
  dailyData: withSaab(dailyDataset(), 'ENQALL_DAY', [0, 0, 1, 0, 0, 0, 2]),
};

/**
 * Narrows the content union for the type checker and fails with the kind it found, which says more
 * than a failed read of a missing chart would.
 */
const columns = (content: AreaContent | undefined) => {
  if (content?.kind !== 'columns') throw new Error(`expected columns, got ${content?.kind}`);
  return content.chart;
};

describe('buyingActivityChart', () => {
  test('the month chart: total_saab of the first record per month, 0 for a month without one', () => {
    // November has no record and draws 0, as October does with a record of 0. January has two
    // records, 3 and 99, and the first one wins. March is the newest month in the list and gets no
    // column, so its value is not among the six.
    const chart = columns(buyingActivityChart(loaded, 'month'));
    expect(chart.labels).toEqual(["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"]);
    expect(chart.series).toEqual([
      {
        name: 'Requirements Posted',
        color: '#3cb371',
        values: [2, 0, 0, 1, 3, 1],
        annotations: ['2', '0', '0', '1', '3', '1'],
      },
    ]);
    expect(chart).toMatchObject({
      stacked: false,
      legend: { position: 'none' },
      annotations: { position: 'above' },
      range: { min: 0 },
    });
  });

  test('weeks by the week slots; days by the shared day slots, seven labels cut by three', () => {
    expect(columns(buyingActivityChart(loaded, 'week')).series[0]?.values).toEqual([1, 0, 1, 0, 1, 1]);
    const days = columns(buyingActivityChart(loaded, 'day'));
    expect(days.labels).toEqual(['01-Mar', '02-Mar', '03-Mar', '04-Mar', '05-Mar', '06-Mar', '07-Mar']);
    expect(days.series[0]?.values).toEqual([0, 0, 1, 0, 0, 0, 2]);
  });

  test('all values 0: the range is fixed at 0 to 1', () => {
    // With nothing above 0 the range gets a fixed top of 1; as soon as one value is positive, as
    // in the month chart above, no such top is expected.
    const zeros = withSaab(monthlyDataset(), 'ENQALL', [0, 0, 0, 0, 0, 0, 0]);
    expect(columns(buyingActivityChart({ ...loaded, monthlyData: zeros }, 'month')).range).toEqual({
      min: 0,
      max: 1,
    });
  });

  // The rows follow the order of checks in buyingActivityChart: a lost load first, then an empty
  // monthly dataset, then the period's own empty dataset, then a reply without data. In the first
  // row the weekly dataset is complete and the text still appears, because the monthly check comes
  // before the weekly one is looked at.
  test.each<[string, ReportInputs, 'month' | 'week' | 'day', AreaContent]>([
    [
      'an empty monthly dataset fails every period',
      { ...loaded, monthlyData: EMPTY_DATASET },
      'week',
      { kind: 'text', text: 'Failed to load data' },
    ],
    [
      'a weekly dataset not yet arrived: the spinner',
      { ...loaded, weeklyData: EMPTY_DATASET },
      'week',
      { kind: 'spinner' },
    ],
    [
      'a monthly reply without data: the failure text',
      { ...loaded, monthlyData: { status_code: 200, status_message: 'Success' } },
      'month',
      { kind: 'text', text: 'Failed to load data' },
    ],
    [
      'a lost daily load',
      { ...loaded, dailyData: lostDataset('failed') },
      'day',
      { kind: 'lost', text: 'Failed to load data', why: 'failed' },
    ],
  ])('%s', (_name, inputs, period, expected) => {
    expect(buyingActivityChart(inputs, period)).toEqual(expected);
  });

  test('the status code is not tested: a refused monthly reply with data still draws', () => {
    // Only the code changes to 401 while the data stays, so a chart here proves that the data
    // alone decides.
    const refused = { ...monthly, status_code: 401 };
    expect(buyingActivityChart({ ...loaded, monthlyData: refused }, 'month').kind).toBe('columns');
  });
});

describe('the Buying activity report as state', () => {
  // Folds steps into a state. 'due' stands for the end of the delay and hands back the draw the
  // state itself has pending; any other step is a choice made with the given inputs. A 'due' step
  // does not read the inputs.
  const run = (
    start: BuyingActivityState,
    inputs: ReportInputs,
    ...steps: Array<BuyingActivityChoice | 'due'>
  ) =>
    steps.reduce<BuyingActivityState>(
      (state, step) =>
        step === 'due'
          ? buyingActivityReduce(state, { type: 'drawDue', pending: state.chartArea.pending })
          : buyingActivityReduce(state, { type: 'chosen', choice: step, inputs }),
      start,
    );
  // A chart is reduced to its name, which tells the period; other content is returned whole so
  // that its text or loss can be compared.
  const shows = (s: BuyingActivityState) =>
    s.chartArea.content.kind === 'columns' ? s.chartArea.content.chart.name : s.chartArea.content;

  test('the spinner until the first draw, which waits; every later draw waits too', () => {
    const start = buyingActivityShown(loaded);
    expect(shows(start)).toEqual({ kind: 'spinner' });
    const month = run(start, loaded, 'due');
    expect(shows(month)).toBe('Requirements posted by month');
    // The choice marks "Week" in the period bar at once while the month chart stays until the
    // delay ends, so bar and chart differ for that time.
    const chosen = run(month, loaded, { period: 'week' });
    expect(shows(chosen)).toBe('Requirements posted by month');
    expect(chosen.foot.periodBar?.chosen).toBe('week');
    expect(shows(run(chosen, loaded, 'due'))).toBe('Requirements posted by week');
  });

  test('the failure text waits as the charts do', () => {
    const start = buyingActivityShown({ ...loaded, monthlyData: EMPTY_DATASET });
    expect(shows(start)).toEqual({ kind: 'spinner' });
    // The text was worked out when the report was shown and has been pending since; the loaded
    // inputs passed here do not alter it.
    expect(shows(run(start, loaded, 'due'))).toEqual({ kind: 'text', text: 'Failed to load data' });
  });

  test('"Week" before the weekly reply: the spinner at once; the reply draws six weeks after the delay', () => {
    const noWeek = { ...loaded, weeklyData: EMPTY_DATASET };
    // The spinner is placed at once, so nothing is left pending. When the reply comes, the spinner
    // on show is what tells the reducer to draw again.
    const waiting = run(buyingActivityShown(noWeek), noWeek, 'due', { period: 'week' });
    expect(shows(waiting)).toEqual({ kind: 'spinner' });
    expect(waiting.chartArea.pending).toBeUndefined();
    const arrived = buyingActivityReduce(waiting, { type: 'inputChanged', inputs: loaded });
    expect(shows(arrived)).toEqual({ kind: 'spinner' });
    const weeks = run(arrived, loaded, 'due');
    expect(shows(weeks)).toBe('Requirements posted by week');
    expect(weeks.chartArea.content.kind === 'columns' && weeks.chartArea.content.chart.labels).toHaveLength(
      6,
    );
  });

  test('a period whose dataset has not come drops the draw still waiting: the spinner, not an earlier choice', () => {
    const noDay = { ...loaded, dailyData: EMPTY_DATASET };
    // "Week" leaves a chart pending, "Day" drops it for the spinner, and the last 'due' then has
    // no draw to deliver. Were the week chart kept, it would appear under a bar that marks "Day".
    const state = run(buyingActivityShown(noDay), noDay, 'due', { period: 'week' }, { period: 'day' }, 'due');
    expect(shows(state)).toEqual({ kind: 'spinner' });
    expect(state.foot.periodBar?.chosen).toBe('day');
  });

  const LOST_WEEK = lostDataset('offline');
  // The two partial inputs are laid over the loaded ones, before and after the change, so a key
  // left out means that dataset is there. In the last row the empty object therefore stands for a
  // weekly load that has now succeeded.
  test.each<[string, Partial<ReportInputs>, Partial<ReportInputs>, unknown]>([
    [
      'the daily reply is not the one it waits for',
      { weeklyData: EMPTY_DATASET, dailyData: EMPTY_DATASET },
      { weeklyData: EMPTY_DATASET },
      { kind: 'spinner' },
    ],
    [
      'the weekly reply without data: the failure text, no spinner left',
      { weeklyData: EMPTY_DATASET },
      { weeklyData: { status_code: 200 } },
      { kind: 'text', text: 'Failed to load data' },
    ],
    [
      'the weekly load lost: the failure look',
      { weeklyData: EMPTY_DATASET },
      { weeklyData: LOST_WEEK },
      { kind: 'lost', text: 'Failed to load data', why: 'offline' },
    ],
    [
      'the lost load sent again by "Try again": the spinner',
      { weeklyData: LOST_WEEK },
      { weeklyData: EMPTY_DATASET },
      { kind: 'spinner' },
    ],
    [
      'the lost load loaded by "Try again": the weekly chart',
      { weeklyData: LOST_WEEK },
      {},
      'Requirements posted by week',
    ],
  ])('"Week" before its dataset, then %s', (_name, before, after, expected) => {
    const waiting = { ...loaded, ...before };
    // The second 'due' matters for a lost week, whose failure look waits the delay like a chart;
    // for an empty week the spinner is already up and nothing is pending.
    const state = run(buyingActivityShown(waiting), waiting, 'due', { period: 'week' }, 'due');
    const arrived = buyingActivityReduce(state, { type: 'inputChanged', inputs: { ...loaded, ...after } });
    expect(shows(run(arrived, loaded, 'due'))).toEqual(expected);
  });

  test('a chart on show is not redrawn by the arrival of another dataset', () => {
    const state = run(buyingActivityShown({ ...loaded, weeklyData: EMPTY_DATASET }), loaded, 'due');
    const after = buyingActivityReduce(state, { type: 'inputChanged', inputs: loaded });
    // Identity is compared, not equality: a redraw would build an equal chart as a new object, and
    // toBe would catch it.
    expect(after.chartArea.content).toBe(state.chartArea.content);
    expect(after.chartArea.pending).toBeUndefined();
  });

  test('a new monthly dataset: "Month" again, drawn after the delay', () => {
    const week = run(buyingActivityShown(loaded), loaded, 'due', { period: 'week' }, 'due');
    // The chart area is carried over from the week view, so the week chart stays in place while
    // the month chart waits.
    const changed = buyingActivityReduce(week, { type: 'monthlyChanged', inputs: loaded });
    expect(changed.period).toBe('month');
    expect(changed.foot).toEqual({
      periodBar: { periods: ['month', 'week', 'day'], chosen: 'month' },
      note: { lines: ['*Number of requirements posted as a buyer'], afterBreak: true },
    });
    expect(shows(changed)).toBe('Requirements posted by week');
    expect(shows(run(changed, loaded, 'due'))).toBe('Requirements posted by month');
  });
});
