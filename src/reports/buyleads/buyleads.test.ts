/*
 * Checks the Buyleads report's logic without rendering: the chart for each view, mode, region and
 * period, the failure text, the effect of each choice, and the foot. The last group drives the
 * reducer with events, because when a chart appears depends on what came before it. One shared set
 * of inputs mixes full records, records of zeros and absent records, so that the cases which all
 * draw 0 can be told apart by their annotations. Tests change single datasets or view fields from
 * there.
 */
import { EMPTY_DATASET, EMPTY_INPUTS, lostDataset, type Dataset, type ReportInputs } from '../datasets';
import type { AreaContent } from '../reportState';
import { failedDataset, monthlyDataset, weeklyDataset } from '../../test/reports/testDatasets';
import { dailyWith, monthlyWith, weeklyWith } from '../../test/reports/testMetrics';
import {
  afterChoice,
  buyleadsChart,
  buyleadsFoot,
  buyleadsReduce,
  buyleadsShown,
  type BuyleadsChoice,
  type BuyleadsState,
  type BuyleadsViewState,
} from './buyleads';

/**
 * Narrows the content to a chart; the error prints the whole content, so an unexpected failure
 * text can be read in the test output.
 */
const columns = (content: AreaContent) => {
  if (content.kind !== 'columns') throw new Error(`expected columns, got ${JSON.stringify(content)}`);
  return content.chart;
};

/**
 * The base is Active Days by month, the view a new monthly dataset also brings back; each test
 * names just the fields in which it differs.
 */
const at = (over: Partial<BuyleadsViewState> = {}): BuyleadsViewState => ({
  view: 'activedays',
  mode: 'count',
  region: 'all',
  period: 'month',
  ...over,
});

const active = (bl_pur_active_days: number) => ({ bl_pur_active_days });
/**
 * The three shares of one record, from the fastest consumption to the slowest, in the order in
 * which the chart stacks them from the bottom.
 */
const speeds = (a: number, b: number, c: number) => ({
  bl_pur_0to4hrs_per: a,
  bl_pur_4to24hrs_per: b,
  bl_pur_gt24hrs_per: c,
});

/**
 * Zero comes about in different ways here. November has no record at all, December has a record of
 * zeros, and October has counts but no percentages. Among the weeks the fourth has no record and
 * the third has 0 active days but shares of 40, 40 and 20. Expected values below depend on these
 * gaps, so filling one in changes several tests.
 */
const inputs = (over: Partial<ReportInputs> = {}): ReportInputs => ({
  monthlyData: monthlyWith({
    Sep: { ...active(18), ...speeds(62, 25, 13), bl_pur_total: 58, bl_pur_india: 52, bl_pur_foreign: 6 },
    Oct: { ...active(22), bl_pur_total: 80, bl_pur_india: 71, bl_pur_foreign: 9 },
    Dec: { ...active(0), bl_pur_total: 0, bl_pur_india: 0, bl_pur_foreign: 0 },
    Jan: { ...active(26), ...speeds(50, 30, 20), bl_pur_total: 105, bl_pur_india: 94, bl_pur_foreign: 11 },
    Feb: { ...active(20), bl_pur_total: 87, bl_pur_india: 80, bl_pur_foreign: 7 },
  }),
  weeklyData: weeklyWith([
    active(5),
    active(3),
    { ...active(0), ...speeds(40, 40, 20) },
    undefined,
    active(7),
    active(1),
  ]),
  dailyData: dailyWith([active(1), active(0), undefined, active(1), active(1), active(0), active(1)]),
  ...over,
});

describe('Active Days', () => {
  test('by month: columns as high as their months, active days below the rest, the total above', () => {
    const chart = columns(buyleadsChart(inputs(), at()));
    expect(chart.labels).toEqual(["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"]);
    // The two series add up to the length of the month: September is 18 active and 12 remaining,
    // 30 in all. December's 0 and November's missing record look the same, a lower value of 0
    // without annotation under a full upper segment.
    const [days, total] = chart.series;
    expect(days).toEqual({
      name: 'Days Active',
      color: '#dda0dd',
      values: [18, 22, 0, 0, 26, 20],
      annotations: ['18', '22', '', '', '26', '20'],
      tooltips: [
        '18 Days Active',
        '22 Days Active',
        '0 Days Active',
        '0 Days Active',
        '26 Days Active',
        '20 Days Active',
      ],
    });
    // February counts 28 days in every year; the upper segment is worth D − A and labelled D
    expect(total).toEqual({
      name: 'Total Days',
      color: '#3cb371',
      values: [12, 9, 30, 31, 5, 8],
      annotations: ['30', '31', '30', '31', '31', '28'],
      tooltips: [
        '30 Total Days',
        '31 Total Days',
        '30 Total Days',
        '31 Total Days',
        '31 Total Days',
        '28 Total Days',
      ],
    });
    // toMatchObject compares the listed keys alone; the labels and series have their own checks
    // above.
    expect(chart).toMatchObject({
      name: 'Active days by month',
      stacked: true,
      legend: { position: 'top', maxLines: 3 },
      annotations: { position: 'inside' },
      range: { min: 0 },
      plotHeight: 0.8,
    });
  });

  test('a month abbreviation outside the list counts 30 days, whatever its case', () => {
    // The list runs from newest to oldest. The first entry, Mar, gets no column, and the other six
    // are drawn in reverse: Juin 30, Oct 31, Dec 31, jul 31, Sept 30, feb 28. "Juin" and "Sept"
    // are the unlisted spellings that fall back to 30, while "jul" and "feb" are recognised in
    // lower case.
    const MNTHS = ['Mar', 'feb', 'Sept', 'jul', 'Dec', 'Oct', 'Juin'].map((attr_month) => ({
      attr_month,
      attr_year: 2026,
    }));
    const chart = columns(buyleadsChart({ ...inputs(), monthlyData: monthlyWith({}, { MNTHS }) }, at()));
    expect(chart.series[1]?.annotations).toEqual(['30', '31', '31', '31', '30', '28']);
    // no active days anywhere: the range still follows the data
    expect(chart.range).toEqual({ min: 0 });
  });

  test('by week: seven days a column, so 3 active days sit under a segment of 4 labelled 7', () => {
    const chart = columns(buyleadsChart(inputs(), at({ period: 'week' })));
    expect(chart.labels[1]).toBe('01 Feb - 07 Feb');
    // Each pair adds up to 7. The fourth week has no record and counts as 0 active days under a
    // full 7; the fifth was active every day, so nothing remains above it.
    expect(chart.series.map((s) => s.values)).toEqual([
      [5, 3, 0, 0, 7, 1],
      [2, 4, 7, 7, 0, 6],
    ]);
    expect(chart.series[0]?.tooltips?.[1]).toBe('3 Days Active');
    expect(chart.series[0]?.annotations).toEqual(['5', '3', '', '', '7', '1']);
    // The upper label is the whole week and not the height of its segment, so the fifth week reads
    // 7 although its upper value is 0.
    expect(chart.series[1]?.annotations).toEqual(['7', '7', '7', '7', '7', '7']);
    expect(chart.series[1]?.tooltips?.[1]).toBe('7 Total Days');
    expect(chart.range).toEqual({ min: 0 });
  });

  test('by day: one green series on the range 0 to 1, "0" annotated, inside, without tooltips', () => {
    const chart = columns(buyleadsChart(inputs(), at({ period: 'day' })));
    // The third day has no record and reads "0" like the inactive days, while the month and week
    // charts leave a 0 blank. toEqual ignores keys that are undefined, so it accepts tooltips that
    // are absent or undefined.
    expect(chart.series).toEqual([
      {
        name: 'Days Active',
        color: '#3cb371',
        values: [1, 0, 0, 1, 1, 0, 1],
        annotations: ['1', '0', '0', '1', '1', '0', '1'],
      },
    ]);
    // A day is either active or not, so 1 is the highest value and the range is fixed there.
    expect(chart).toMatchObject({
      stacked: false,
      legend: { position: 'none' },
      annotations: { position: 'inside' },
      range: { min: 0, max: 1 },
    });
  });
});

describe('Consumed', () => {
  // The const assertion keeps each region a literal type, which the view state requires; as plain
  // strings the rows would not compile.
  test.each([
    ['all', 'Buyleads consumed by month', [58, 80, 0, 0, 105, 87]],
    ['india', 'Buyleads consumed from India by month', [52, 71, 0, 0, 94, 80]],
    ['foreign', 'Buyleads consumed from abroad by month', [6, 9, 0, 0, 11, 7]],
  ] as const)(
    'Count, region %s: one green series of its field, "0" annotated above',
    (region, name, values) => {
      // The region selects the field that is read. For September the total of 58 is made up of 52
      // from India and 6 from abroad, and each row draws just its own number.
      const chart = columns(buyleadsChart(inputs(), at({ view: 'consumed', region })));
      expect(chart.series).toEqual([
        { name: 'Buyleads Consumed', color: '#3cb371', values, annotations: values.map(String) },
      ]);
      expect(chart).toMatchObject({
        name,
        stacked: false,
        legend: { position: 'none' },
        annotations: { position: 'above' },
        range: { min: 0 },
      });
    },
  );

  test('Count, India with every month at 0: the range 0 to 1', () => {
    // September has a total of 5 but 0 from India. The range must follow the values drawn, so the
    // total does not lift it above 1.
    const monthlyData = monthlyWith({ Sep: { bl_pur_india: 0, bl_pur_total: 5 }, Oct: { bl_pur_india: 0 } });
    const chart = columns(buyleadsChart(inputs({ monthlyData }), at({ view: 'consumed', region: 'india' })));
    expect(chart.range).toEqual({ min: 0, max: 1 });
  });

  test('Time Distribution: 50, 30 and 20 stack bottom up; a month without a record has no annotations', () => {
    const chart = columns(buyleadsChart(inputs(), at({ view: 'consumed', mode: 'timedistribution' })));
    // The order of the series is the order of the stack, with the first at the bottom, so
    // reordering them would turn the chart upside down without changing a value.
    expect(chart.series.map(({ name, color }) => [name, color])).toEqual([
      ['0-4 hr', '#3cb371'],
      ['4-24 hr', '#ffd558'],
      ['>24 hr', '#f08080'],
    ]);
    // Index 4 is January, the fifth of the six columns. The tooltips have two spaces after the
    // percent sign, and the comparison is exact.
    const january = chart.series.map((s) => [s.values[4], s.annotations[4], s.tooltips?.[4]]);
    expect(january).toEqual([
      [50, '50%', '50%  Buyleads Consumed'],
      [30, '30%', '30%  Buyleads Consumed'],
      [20, '20%', '20%  Buyleads Consumed'],
    ]);
    // November has no record, October no percentages
    expect(chart.series.map((s) => [s.values[2], s.annotations[2], s.annotations[1]])).toEqual([
      [0, '', ''],
      [0, '', ''],
      [0, '', ''],
    ]);
    expect(chart).toMatchObject({
      name: 'Time to consume buyleads by month',
      stacked: true,
      legend: { position: 'top', maxLines: 3 },
      annotations: { position: 'inside' },
      plotHeight: 0.7,
      range: { min: 0 },
    });
  });

  test('Time Distribution has no daily form: with "Day" in force it shows the six weeks', () => {
    const chart = columns(
      buyleadsChart(inputs(), at({ view: 'consumed', mode: 'timedistribution', period: 'day' })),
    );
    // The period stays "Day" in the state, and the chart is named and built from the weeks
    // instead.
    expect(chart.name).toBe('Time to consume buyleads by week');
    expect(chart.labels).toHaveLength(6);
    // Of the six weeks the third alone has percentages, so its 40 shows that the weekly records
    // were read and kept in their slots.
    expect(chart.series[0]?.values).toEqual([0, 0, 40, 0, 0, 0]);
  });

  test('Time Distribution with every percentage 0: the range 0 to 1', () => {
    // The plain weekly dataset stands in for the one with shares, and each of its percentages is
    // drawn as 0.
    const chart = columns(
      buyleadsChart(
        inputs({ weeklyData: weeklyDataset() }),
        at({ view: 'consumed', mode: 'timedistribution', period: 'week' }),
      ),
    );
    expect(chart.range).toEqual({ min: 0, max: 1 });
  });
});

describe('the failure text', () => {
  // This report's text ends in a full stop and the Buying activity report's does not; the
  // comparison is exact, so the two cannot be exchanged.
  const failed = { kind: 'text', text: 'Failed to load data.' };
  // A failed monthly reply counts whatever the period, as the third row shows with a complete
  // weekly dataset. The last row has good daily data and a failed weekly reply: the text proves
  // that the mode, and not the chosen period, decides which dataset is needed.
  test.each<[string, Partial<ReportInputs>, Partial<BuyleadsViewState>]>([
    ['an empty monthly dataset', { monthlyData: EMPTY_DATASET }, {}],
    ['a failed monthly reply', { monthlyData: failedDataset() }, {}],
    ['a failed monthly reply, even by week', { monthlyData: failedDataset() }, { period: 'week' }],
    ['an empty weekly dataset by week', { weeklyData: EMPTY_DATASET }, { period: 'week' }],
    ['a failed daily reply by day', { dailyData: failedDataset() }, { view: 'consumed', period: 'day' }],
    [
      'Time Distribution with "Day" in force reads the weekly dataset',
      { weeklyData: failedDataset() },
      { view: 'consumed', mode: 'timedistribution', period: 'day' },
    ],
  ])('%s', (_name, over, view) => {
    expect(buyleadsChart(inputs(over), at(view))).toEqual(failed);
  });

  test('an empty daily dataset does not hold up the weeks of Time Distribution', () => {
    const view = at({ view: 'consumed', mode: 'timedistribution', period: 'day' });
    // The reverse of the last row above: the daily dataset is the missing one, and because the
    // weeks are drawn it must not matter.
    expect(buyleadsChart(inputs({ dailyData: EMPTY_DATASET }), view).kind).toBe('columns');
  });
});

describe('choices', () => {
  // Each row gives the view before, the choice, and the fields expected to differ or to hold. In
  // the first, a leftover region of India and the Time Distribution mode are both reset by
  // "Consumed", because its select boxes start afresh.
  test.each<[string, Partial<BuyleadsViewState>, BuyleadsChoice, Partial<BuyleadsViewState>]>([
    [
      '"Consumed" starts on Count and All',
      { region: 'india', mode: 'timedistribution' },
      { view: 'consumed' },
      { view: 'consumed', mode: 'count', region: 'all' },
    ],
    [
      '"Active Days" keeps the period',
      { view: 'consumed', period: 'week' },
      { view: 'activedays' },
      { view: 'activedays', period: 'week' },
    ],
    [
      '"Count" brings a new region select on All',
      { view: 'consumed', mode: 'timedistribution', region: 'foreign' },
      { mode: 'count' },
      { mode: 'count', region: 'all' },
    ],
    [
      '"Time Distribution" keeps the period, "Day" included',
      { view: 'consumed', period: 'day' },
      { mode: 'timedistribution' },
      { mode: 'timedistribution', period: 'day' },
    ],
    [
      'a region sets it, in the Count mode',
      { view: 'consumed', period: 'week' },
      { region: 'foreign' },
      { mode: 'count', region: 'foreign', period: 'week' },
    ],
    [
      'a period keeps the view, mode and region',
      { view: 'consumed', region: 'india' },
      { period: 'day' },
      { view: 'consumed', region: 'india', period: 'day' },
    ],
  ])('%s', (_name, before, choice, after) => {
    // The expected state is the earlier one with the listed fields laid over it, so a field the
    // row does not mention must come through unchanged.
    expect(afterChoice(at(before), choice)).toEqual(at({ ...before, ...after }));
  });

  // The chosen mark can differ from the period in the state. Time Distribution offers no "Day", so
  // with "Day" in force the bar marks "Week", which matches the chart drawn.
  test.each<[string, Partial<BuyleadsViewState>, object]>([
    [
      'Active Days: three periods and the foot note',
      { period: 'week' },
      {
        periodBar: { periods: ['month', 'week', 'day'], chosen: 'week' },
        note: { lines: ['*Number of days when you consumed buyleads.'], afterBreak: false },
      },
    ],
    [
      'Consumed, Count: three periods, no note',
      { view: 'consumed' },
      { periodBar: { periods: ['month', 'week', 'day'], chosen: 'month' }, note: undefined },
    ],
    [
      'Time Distribution: Month and Week, the weeks marked while "Day" is in force',
      { view: 'consumed', mode: 'timedistribution', period: 'day' },
      { periodBar: { periods: ['month', 'week'], chosen: 'week' }, note: undefined },
    ],
  ])('the foot: %s', (_name, view, foot) => {
    expect(buyleadsFoot(at(view))).toEqual(foot);
  });
});

describe('the Buyleads report as state', () => {
  const loaded = inputs();
  // Folds steps into a state. Every choice is made with the loaded inputs, whatever the start was
  // built from, so a test that needs a dataset to be missing during a choice must call the reducer
  // itself. 'due' returns the state's own pending draw, and 'weeklyChanged' only reports a change,
  // with the same inputs.
  const run = (start: BuyleadsState, ...steps: Array<BuyleadsChoice | 'due' | 'weeklyChanged'>) =>
    steps.reduce<BuyleadsState>((state, step) => {
      if (step === 'due') return buyleadsReduce(state, { type: 'drawDue', pending: state.chartArea.pending });
      if (step === 'weeklyChanged') return buyleadsReduce(state, { type: 'inputChanged', inputs: loaded });
      return buyleadsReduce(state, { type: 'chosen', choice: step, inputs: loaded });
    }, start);
  // A chart is known by its name, which carries the view, region and period; other content is
  // compared whole.
  const shown = (s: BuyleadsState) =>
    s.chartArea.content.kind === 'columns' ? s.chartArea.content.chart.name : s.chartArea.content;

  test('before the monthly reply the failure text; the reply brings Active Days by month 100 ms later', () => {
    // With no dataset at all the failure text is there from the start, without a spinner or a
    // delay.
    const start = buyleadsShown(EMPTY_INPUTS);
    expect(shown(start)).toEqual({ kind: 'text', text: 'Failed to load data.' });
    const arrived = buyleadsReduce(start, { type: 'monthlyChanged', inputs: loaded });
    // The arrival only sets the draw waiting; the old text stays until the 'due' step delivers the
    // chart.
    expect(shown(arrived)).toEqual({ kind: 'text', text: 'Failed to load data.' });
    expect(shown(run(arrived, 'due'))).toBe('Active days by month');
  });

  test('Consumed charts draw at once and leave the delay to the first Active Days chart', () => {
    // The first 'due' uses up the delay, so the Consumed chart is there straight after the choice
    // and nothing is pending. Going back to Active Days then needs no 'due' either.
    const drawn = run(buyleadsShown(loaded), 'due', { view: 'consumed' });
    expect(shown(drawn)).toBe('Buyleads consumed by month');
    expect(drawn.chartArea.pending).toBeUndefined();
    expect(shown(run(drawn, { view: 'activedays' }))).toBe('Active days by month');

    // after an input changed, a Consumed chart is drawn at once and Active Days still waits
    const changed = run(drawn, 'weeklyChanged', { region: 'india' });
    expect(shown(changed)).toBe('Buyleads consumed from India by month');
    const back = run(changed, { view: 'activedays' });
    // The India chart remains in place although the view is already Active Days, because that draw
    // is pending again after the input changed.
    expect(shown(back)).toBe('Buyleads consumed from India by month');
    expect(shown(run(back, 'due'))).toBe('Active days by month');
  });

  test('a choice before the delayed first draw is what the chart ends on', () => {
    // Both choices come before the delay of the first draw has ended. The closing 'due' must not
    // put the Active Days chart, asked for first, over the later choice.
    const state = run(buyleadsShown(loaded), { view: 'consumed' }, { mode: 'timedistribution' }, 'due');
    expect(shown(state)).toBe('Time to consume buyleads by month');
  });

  test('leaving Consumed after a region and coming back brings the region back to All', () => {
    // No 'due' follows the choices, so each of these charts must have been drawn at once. The
    // region is already All in the state when the last chart is built, and its name therefore
    // mentions no region.
    const state = run(
      buyleadsShown(loaded),
      'due',
      { view: 'consumed' },
      { region: 'foreign' },
      { view: 'activedays' },
      { view: 'consumed' },
    );
    expect(state).toMatchObject({ view: 'consumed', mode: 'count', region: 'all' });
    expect(shown(state)).toBe('Buyleads consumed by month');
  });

  test('a new monthly dataset brings back Active Days by month, the period included', () => {
    // Moves view and period away from their starting values first; otherwise the reset could not
    // be told from a state that never changed.
    const moved = run(buyleadsShown(loaded), 'due', { view: 'consumed' }, { period: 'week' });
    const next: Dataset = monthlyDataset();
    const changed = buyleadsReduce(moved, {
      type: 'monthlyChanged',
      inputs: { ...loaded, monthlyData: next },
    });
    expect(changed).toMatchObject({ view: 'activedays', mode: 'count', region: 'all', period: 'month' });
    expect(changed.foot.note?.lines).toEqual(['*Number of days when you consumed buyleads.']);
    // State and foot have changed already, while the weekly Consumed chart stays on the screen
    // until the delay has passed.
    expect(shown(changed)).toBe('Buyleads consumed by week');
    expect(shown(run(changed, 'due'))).toBe('Active days by month');
  });

  test('Week chosen before the weekly reply: the failure text, then the weekly chart when the reply comes', () => {
    const noWeek = { ...loaded, weeklyData: EMPTY_DATASET };
    let state = run(buyleadsShown(noWeek), 'due');
    // The reducer is called directly because run would make this choice with the loaded inputs, in
    // which the weekly dataset is present.
    state = buyleadsReduce(state, { type: 'chosen', choice: { period: 'week' }, inputs: noWeek });
    expect(shown(state)).toEqual({ kind: 'text', text: 'Failed to load data.' });
    state = buyleadsReduce(state, { type: 'inputChanged', inputs: loaded });
    // the chart after an input changed takes the first-draw delay; the text stays until it is drawn
    expect(shown(state)).toEqual({ kind: 'text', text: 'Failed to load data.' });
    expect(shown(run(state, 'due'))).toBe('Active days by week');
  });

  const FAILED = { kind: 'text', text: 'Failed to load data.' };
  const LOST_WEEK = lostDataset('stalled');
  const LOST = { kind: 'lost', text: 'Failed to load data.', why: 'stalled' };
  // Each row lists the choices, the inputs before and after the change, and what shows at either
  // time. A dataset left out is the loaded one. In the second row the daily reply comes while the
  // weekly one is still missing, so the text must stay; in the third the weekly reply comes and
  // the chart follows.
  test.each<[string, BuyleadsChoice[], Partial<ReportInputs>, Partial<ReportInputs>, unknown, unknown]>([
    [
      'Consumed by day, the daily reply late: drawn at once when it comes',
      [{ view: 'consumed' }, { period: 'day' }],
      { dailyData: EMPTY_DATASET },
      {},
      FAILED,
      'Buyleads consumed by day',
    ],
    [
      'Time Distribution on Day draws the weeks: the daily reply does not draw it, the weekly one does',
      [{ view: 'consumed' }, { mode: 'timedistribution' }, { period: 'day' }],
      { weeklyData: EMPTY_DATASET, dailyData: EMPTY_DATASET },
      { weeklyData: EMPTY_DATASET },
      FAILED,
      FAILED,
    ],
    [
      'Time Distribution on Day: the weekly reply draws the weeks',
      [{ view: 'consumed' }, { mode: 'timedistribution' }, { period: 'day' }],
      { weeklyData: EMPTY_DATASET },
      {},
      FAILED,
      'Time to consume buyleads by week',
    ],
    [
      'a weekly load lost, then emptied by "Try again": the failure text in place of the look',
      [{ view: 'consumed' }, { period: 'week' }],
      { weeklyData: LOST_WEEK },
      { weeklyData: EMPTY_DATASET },
      LOST,
      FAILED,
    ],
    [
      'a weekly load lost, then loaded by "Try again": the weekly chart',
      [{ view: 'consumed' }, { period: 'week' }],
      { weeklyData: LOST_WEEK },
      {},
      LOST,
      'Buyleads consumed by week',
    ],
    [
      'a weekly load lost while Week waits for it: the failure look',
      [{ view: 'consumed' }, { period: 'week' }],
      { weeklyData: EMPTY_DATASET },
      { weeklyData: LOST_WEEK },
      FAILED,
      LOST,
    ],
  ])('%s', (_name, choices, before, after, waiting, expected) => {
    const inputsBefore = { ...loaded, ...before };
    // The delay of the first draw is ended before the choices are applied, and these use the
    // inputs from before the change, which run could not do.
    const state = choices.reduce<BuyleadsState>(
      (s, choice) => buyleadsReduce(s, { type: 'chosen', choice, inputs: inputsBefore }),
      run(buyleadsShown(inputsBefore), 'due'),
    );
    expect(shown(state)).toEqual(waiting);
    // No 'due' step follows the change: in the Consumed view the new content has to be there as
    // soon as the event is handled.
    expect(shown(buyleadsReduce(state, { type: 'inputChanged', inputs: { ...loaded, ...after } }))).toEqual(
      expected,
    );
  });

  test('a chart on show is not redrawn by the arrival of another dataset', () => {
    // The month chart is on show and does not depend on the weekly dataset. toBe asks for the very
    // same object, so even a redraw with equal values would fail.
    const state = run(buyleadsShown({ ...loaded, weeklyData: EMPTY_DATASET }), 'due');
    expect(buyleadsReduce(state, { type: 'inputChanged', inputs: loaded }).chartArea.content).toBe(
      state.chartArea.content,
    );
  });
});
