/*
 * Checks the charts, the number bar, the answered-numbers table and the state transitions of the
 * Calls report. One shared set of monthly, weekly and daily datasets feeds nearly all cases, and
 * its records differ in case, spacing and repetition on purpose of the matching rules, so changing
 * one record can shift the numbers expected in several tests. The state tests send events through
 * callsReduce by hand and stand in for the drawing delay with a "due" step, so no timer runs.
 */
import { EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from '../datasets';
import type { AreaContent } from '../reportState';
import { failedDataset } from '../../test/reports/testDatasets';
import { dailyWith, monthlyWith, weeklyWith } from '../../test/reports/testMetrics';
import {
  answeredTable,
  callsChart,
  callsReduce,
  callsShown,
  numberBar,
  talkTimeSeconds,
  type CallsChoice,
  type CallsState,
  type CallsViewState,
} from './calls';

/**
 * Narrows the content to a column chart. It throws with the content in the message, so a draw that
 * gave undefined is reported as such and not as a missing property later on.
 */
const columns = (content: AreaContent | undefined) => {
  if (content?.kind !== 'columns') throw new Error(`expected columns, got ${JSON.stringify(content)}`);
  return content.chart;
};

/**
 * The extra fields are spread last, so a field of the same name in them would replace a count.
 */
const calls = (vxl_cnt_success: number, vxl_cnt_failed: number, extra: Record<string, unknown> = {}) => ({
  vxl_cnt_success,
  vxl_cnt_failed,
  ...extra,
});
const missedAt = (a: number, b: number, c: number, d: number) => ({
  vxl_cnt_failed_hr_09to12: a,
  vxl_cnt_failed_hr_12to16: b,
  vxl_cnt_failed_hr_16to20: c,
  vxl_cnt_failed_hr_20to00: d,
});

const A = '+91-98XXXXXX56';
const B = '+91-11XXXXXX88';
const C = '+91-99XXXXXX32';

/**
 * November has no record, and neither have the third week and the third day, which gives every
 * period a column without data. The per-number list holds three October records for A: "Oct" with
 * 5, "oct" with 99 and "Oct" with 7, so a wrong match or a wrong pick among duplicates shows in
 * the value.
 */
const loaded: ReportInputs = {
  monthlyData: monthlyWith(
    {
      Sep: calls(21, 11, { ...missedAt(3, 5, 2, 1), avg_call_duration_ms: '2m 41s' }),
      Oct: calls(4, 0, { avg_call_duration_ms: '3m 20s' }),
      Dec: calls(15, 9, { ...missedAt(0, 0, 0, 9), avg_call_duration_ms: ' 0m 5s' }),
      Jan: calls(33, 18),
      Feb: calls(28, 14, { avg_call_duration_ms: '4 minutes' }),
    },
    {
      number_wise_vxl: [
        { data_month: 'Oct', vxl_call_patch_number_masked: A, vxl_cnt_success: 5 },
        { data_month: 'oct', vxl_call_patch_number_masked: A, vxl_cnt_success: 99 },
        { data_month: 'Oct', vxl_call_patch_number_masked: A, vxl_cnt_success: 7 },
        { data_month: 'Jan', vxl_call_patch_number_masked: B, vxl_cnt_success: 3 },
        { data_month: 'Feb', vxl_call_patch_number_masked: A, vxl_cnt_success: 8 },
        { data_month: 'FEB', vxl_call_patch_number_masked: C, vxl_cnt_success: 2 },
        { data_month: 'Feb', vxl_call_patch_number_masked: B, vxl_cnt_success: 6 },
      ],
    },
  ),
  weeklyData: weeklyWith([calls(8, 4), calls(6, 3), undefined, calls(5, 2), calls(8, 5), calls(8, 4)], {
    number_wise_vxl_week: [
      { week_str: ' 01 feb-07 FEB ', vxl_call_patch_number_masked: A, vxl_cnt_success: 4 },
      { week_str: '01MAR-07MAR', vxl_call_patch_number_masked: B, vxl_cnt_success: 2 },
      { week_str: '01 Mar - 07 Mar', vxl_call_patch_number_masked: A, vxl_cnt_success: 6 },
    ],
  }),
  dailyData: dailyWith(
    [
      calls(2, 0, missedAt(0, 1, 0, 0)),
      calls(1, 1),
      undefined,
      calls(1, 0),
      calls(0, 2),
      calls(1, 0),
      calls(1, 1),
    ],
    {
      number_wise_vxl_day: [
        { data_date: '02-MAR-27', vxl_call_patch_number_masked: A, vxl_cnt_success: 1 },
        { data_date: '03 - MAR-27', vxl_call_patch_number_masked: A, vxl_cnt_success: 9 },
        { data_date: '01-Mar-27', vxl_call_patch_number_masked: B, vxl_cnt_success: 2 },
        { data_date: '04-MAR-27', vxl_call_patch_number_masked: A, vxl_cnt_success: 1 },
      ],
    },
  ),
};

/**
 * The defaults are those of a freshly shown report, so a test names just the fields it changes.
 */
const view = (over: Partial<CallsViewState> = {}): CallsViewState => ({
  view: 'all',
  missed: 'count',
  number: 'all',
  period: 'month',
  ...over,
});
const chartOf = (over: Partial<CallsViewState>, inputs = loaded) => columns(callsChart(inputs, view(over)));

describe('the charts', () => {
  test('All: answered and missed stacked, 4 answered and 0 missed give "4" and an empty annotation', () => {
    const chart = chartOf({});
    // The third column is November: without a record both counts are 0, and a stacked chart
    // annotates 0 with an empty text. October shows the same for its 0 missed calls beside 4
    // answered.
    expect(chart.series).toEqual([
      {
        name: 'Answered Calls',
        color: '#3cb371',
        values: [21, 4, 0, 15, 33, 28],
        annotations: ['21', '4', '', '15', '33', '28'],
      },
      {
        name: 'Missed Calls',
        color: '#f08080',
        values: [11, 0, 0, 9, 18, 14],
        annotations: ['11', '', '', '9', '18', '14'],
      },
    ]);
    expect(chart).toMatchObject({
      name: 'Answered and missed calls by month',
      stacked: true,
      legend: { position: 'top', maxLines: 3 },
      annotations: { position: 'inside' },
      range: { min: 0 },
    });
  });

  // The Count chart passes no annotation rule of its own, so the week without a record reads "0"
  // here, where the stacked charts leave it empty.
  test('Missed, Count: one green series of the missed calls, "0" annotated above', () => {
    const chart = chartOf({ view: 'missed', period: 'week' });
    expect(chart.series).toEqual([
      {
        name: 'Missed Calls',
        color: '#3cb371',
        values: [4, 3, 0, 2, 5, 4],
        annotations: ['4', '3', '0', '2', '5', '4'],
      },
    ]);
    expect(chart).toMatchObject({
      name: 'Missed calls by week',
      legend: { position: 'none' },
      annotations: { position: 'above' },
    });
  });

  test('Missed, Time Distribution: four stacked times of day; only "8-12AM" calls still lift the range', () => {
    const chart = chartOf({ view: 'missed', missed: 'timedistribution' });
    expect(chart.series.map(({ name, color }) => [name, color])).toEqual([
      ['9-12PM', '#dda0dd'],
      ['12-4PM', '#3cb371'],
      ['4-8PM', '#ffd558'],
      ['8-12AM', '#f08080'],
    ]);
    // Position 3 is December, whose missed calls are 0, 0, 0 and 9 over the four times of day, so
    // just the last series has a text there.
    expect(chart.series.map((s) => s.annotations[3])).toEqual(['', '', '', '9']);
    expect(chart.stacked).toBe(true);
    // With 2 calls in the last time of day and none in the other three, the range has no max. A
    // chart of zeros gets max 1, so its absence shows that the fourth series was counted.
    const lateOnly = monthlyWith({ Dec: missedAt(0, 0, 0, 2) });
    expect(
      chartOf({ view: 'missed', missed: 'timedistribution' }, { ...loaded, monthlyData: lateOnly }).range,
    ).toEqual({
      min: 0,
    });
  });

  test('by day, Missed Time Distribution shows six columns where every other chart shows seven', () => {
    // The time distribution by day is built with SIX_DAYS, which takes positions 0 to 5 of the day
    // list; the seventh day is left out.
    expect(chartOf({ view: 'missed', missed: 'timedistribution', period: 'day' }).labels).toEqual([
      '01-Mar',
      '02-Mar',
      '03-Mar',
      '04-Mar',
      '05-Mar',
      '06-Mar',
    ]);
    // The Missed entry names no sub-view and so gets Count from the defaults; it uses the usual
    // seven days.
    for (const over of [{}, { view: 'missed' }, { view: 'answered' }, { view: 'averageTalktime' }] as const) {
      expect(chartOf({ ...over, period: 'day' }).labels).toHaveLength(7);
    }
  });

  test('Answered, all numbers: the answered calls of the period records', () => {
    const chart = chartOf({ view: 'answered' });
    expect(chart.series).toEqual([
      {
        name: 'Calls Answered',
        color: '#3cb371',
        values: [21, 4, 0, 15, 33, 28],
        annotations: ['21', '4', '0', '15', '33', '28'],
      },
    ]);
    expect(chart.name).toBe('Calls answered by month');
  });

  test.each([
    // the month must match exactly; the first record of the number wins
    ['month', A, ["SEP '26", "OCT '26"], [0, 5, 0, 0, 0, 8]],
    // white space and case removed for weeks; the labels in capitals
    ['week', A, ['25 JAN - 31 JAN', '01 FEB - 07 FEB'], [0, 4, 0, 0, 0, 6]],
    ['week', B, ['25 JAN - 31 JAN', '01 FEB - 07 FEB'], [0, 0, 0, 0, 0, 2]],
    // days compare in capitals, white space counting
    ['day', A, ['01-Mar', '02-Mar'], [0, 1, 0, 1, 0, 0, 0]],
  ] as const)('Answered, one number by %s: its own records', (period, number, firstLabels, values) => {
    // By month A gets 5 for October, since "oct" does not match and the 7 comes second. By day its
    // record "03 - MAR-27" with 9 calls finds no column because of its spaces, so the third value
    // stays 0 between the two 1s.
    const chart = chartOf({ view: 'answered', number, period });
    expect(chart.labels.slice(0, 2)).toEqual(firstLabels);
    expect(chart.series[0]?.values).toEqual(values);
    expect(chart.name).toBe(`Calls answered from ${number} by ${period}`);
  });

  test('a number without calls in the period: columns of 0 and the range 0 to 1', () => {
    // C has a single record, in the monthly list, so filtering the weekly list by it leaves
    // nothing. The slots still come from the week list, which keeps six columns.
    const chart = chartOf({ view: 'answered', number: C, period: 'week' });
    expect(chart.series[0]?.values).toEqual([0, 0, 0, 0, 0, 0]);
    expect(chart.range).toEqual({ min: 0, max: 1 });
  });

  test('Average Talktime: seconds as values, the text as annotation, the text and "Average Talktime" as tooltip', () => {
    const chart = chartOf({ view: 'averageTalktime' });
    // "2m 41s" gives 2 * 60 + 41 = 161. November has no record and January no talk time, so both
    // read "0m 0s". "4 minutes" counts 0, because "inute" after the first "m" is no number, yet
    // its text is shown unchanged, as is the leading space of December's.
    expect(chart.series).toEqual([
      {
        name: 'Average Talktime',
        color: '#3cb371',
        values: [161, 200, 0, 5, 0, 0],
        annotations: ['2m 41s', '3m 20s', '0m 0s', ' 0m 5s', '0m 0s', '4 minutes'],
        tooltips: [
          '2m 41sAverage Talktime',
          '3m 20sAverage Talktime',
          '0m 0sAverage Talktime',
          ' 0m 5sAverage Talktime',
          '0m 0sAverage Talktime',
          '4 minutesAverage Talktime',
        ],
      },
    ]);
    expect(chart.annotations.position).toBe('above');
  });

  // The closing "s" is not required: "2m 30" gives 2 * 60 + 30 = 150. Both parts must hold a
  // number, though, so "4m" counts 0 and not 240.
  test.each([
    ['3m 20s', 200],
    [' 0m 5s', 5],
    ['0m 0s', 0],
    ['12m 05s', 725],
    ['1m  7s', 67],
    ['2m 30', 150],
    // forms that do not fit count 0
    ['45s', 0],
    ['m 5s', 0],
    ['4m', 0],
    ['n/a', 0],
    ['', 0],
  ])('the talk time %j is %i seconds', (text, seconds) => {
    expect(talkTimeSeconds(text)).toBe(seconds);
  });

  // The monthly dataset is needed for each period, so its failure stops the daily chart too,
  // although the daily data is there.
  test.each<[string, Partial<ReportInputs>, Partial<CallsViewState>]>([
    ['an empty monthly dataset', { monthlyData: EMPTY_DATASET }, {}],
    ['a failed monthly reply, whatever the period', { monthlyData: failedDataset() }, { period: 'day' }],
    ['an empty weekly dataset by week', { weeklyData: EMPTY_DATASET }, { period: 'week', view: 'missed' }],
    [
      'a failed daily reply by day',
      { dailyData: failedDataset() },
      { period: 'day', view: 'answered', number: A },
    ],
  ])('no chart with %s', (_name, over, at) => {
    expect(callsChart({ ...loaded, ...over }, view(at))).toBeUndefined();
  });
});

describe('the number bar', () => {
  // A comes first through October, B through January and C through "FEB"; the case of the month
  // plays no part, as the month is not looked at.
  test('every distinct masked number of the monthly list, in the order of first appearance', () => {
    expect(numberBar(loaded.monthlyData)).toEqual([A, B, C]);
  });

  // An empty list and undefined mean different things to afterChoice: the first empties the bar,
  // the second leaves the numbers it had.
  test.each([
    ['no list', monthlyWith({}), []],
    ['a monthly dataset without data', { status_code: 200 }, undefined],
    ['an empty monthly dataset', EMPTY_DATASET, undefined],
  ] as const)('%s', (_name, dataset, numbers) => {
    expect(numberBar(dataset)).toEqual(numbers);
  });
});

describe('the answered-numbers table', () => {
  // A fixed day in the middle of the month. The time carries no zone and is read as local, so it
  // is March wherever the tests run.
  const MARCH = new Date('2027-03-10T10:00:00');

  test('by month: the records of MNTHS position 1 in any case, headed by the previous month', () => {
    // Rows and heading come from separate sources: the rows from the month at MNTHS position 1,
    // here February, and the heading from the date passed in. The rows keep the order of the list.
    expect(answeredTable(loaded.monthlyData, 'month', MARCH)).toEqual({
      heading: ['NUMBER', "ANSWERED - FEB '27"],
      rows: [
        [A, '8'],
        [C, '2'],
        [B, '6'],
      ],
    });
    // The month before January belongs to the year before, so the heading has to step back to '26.
    expect(answeredTable(loaded.monthlyData, 'month', new Date('2027-01-05T10:00:00')).heading[1]).toBe(
      "ANSWERED - DEC '26",
    );
  });

  test('by week: the records of the last week of week_list, headed by it squeezed', () => {
    // "01MAR-07MAR" and "01 Mar - 07 Mar" share one loose key, so both records count for the last
    // week, and that key is also the heading.
    expect(answeredTable(loaded.weeklyData, 'week')).toEqual({
      heading: ['NUMBER', 'ANSWERED 01MAR-07MAR'],
      rows: [
        [B, '2'],
        [A, '6'],
      ],
    });
    // Without weeks there is no key to match: no rows, and the suffix is empty, which leaves the
    // space after "ANSWERED".
    expect(answeredTable(weeklyWith([]), 'week')).toEqual({ heading: ['NUMBER', 'ANSWERED '], rows: [] });
  });

  test('by day: the first record of each number, whatever the day, and no suffix', () => {
    // A has records for three days, with 1, 9 and 1 calls; the first in list order is kept, and
    // the 9 is neither added nor preferred.
    expect(answeredTable(loaded.dailyData, 'day')).toEqual({
      heading: ['NUMBER', 'ANSWERED '],
      rows: [
        [A, '1'],
        [B, '2'],
      ],
    });
  });
});

describe('the Calls report as state', () => {
  type Step = CallsChoice | 'due' | { inputs: ReportInputs };
  const run = (start: CallsState, ...steps: Step[]) =>
    steps.reduce<CallsState>((state, step) => {
      // The string step must be handled before the "in" tests, which throw on a string. The
      // pending draw is read from the current state, as if its delay had just run out.
      if (step === 'due') return callsReduce(state, { type: 'drawDue', pending: state.chartArea.pending });
      if ('inputs' in step) return callsReduce(state, { type: 'inputChanged', inputs: step.inputs });
      // Choices are always made with the full datasets. A test that needs a missing dataset at the
      // moment of choice has to call callsReduce itself.
      return callsReduce(state, { type: 'chosen', choice: step, inputs: loaded });
    }, start);
  // Names the chart on show, or gives the kind of the content when there is no chart, such as
  // "blank".
  const shown = (s: CallsState) =>
    s.chartArea.content.kind === 'columns' ? s.chartArea.content.chart.name : s.chartArea.content.kind;

  test('before the monthly reply the failure text in the sub-view row; then the All chart 100 ms later', () => {
    const start = callsShown(EMPTY_INPUTS);
    expect(start).toMatchObject({ subViewFailed: true, side: { kind: 'tips' } });
    expect(shown(start)).toBe('blank');
    // The failure text goes as soon as the data is there, while the chart area stays blank until
    // the delayed draw is due.
    const arrived = callsReduce(start, { type: 'monthlyChanged', inputs: loaded });
    expect(arrived.subViewFailed).toBe(false);
    expect(shown(arrived)).toBe('blank');
    const drawn = run(arrived, 'due');
    expect(shown(drawn)).toBe('Answered and missed calls by month');
    expect(drawn.foot).toEqual({
      periodBar: { periods: ['month', 'week', 'day'], chosen: 'month' },
      note: { lines: ['*These are your answered and missed calls.'], afterBreak: false },
    });
  });

  test('only the All view waits: other views draw at once, and the next All chart after a change still waits', () => {
    const drawn = run(callsShown(loaded), 'due', { view: 'averageTalktime' });
    expect(shown(drawn)).toBe('Average talk time by month');
    expect(drawn).toMatchObject({ side: { kind: 'tips' }, foot: { note: undefined } });
    // No failure text stands here, so the changed inputs do not make callsReduce draw; the Missed
    // chart comes from the choice after them.
    const changed = run(drawn, { inputs: loaded }, { view: 'missed' });
    expect(shown(changed)).toBe('Missed calls by month');
    const all = run(changed, { view: 'all' });
    // The earlier chart stays up while the All chart waits for its draw.
    expect(shown(all)).toBe('Missed calls by month');
    expect(shown(run(all, 'due'))).toBe('Answered and missed calls by month');
  });

  test('Missed: the select on Count, no side column; it comes back to Count after leaving', () => {
    const missed = run(callsShown(loaded), 'due', { view: 'missed' }, { missed: 'timedistribution' });
    expect(missed).toMatchObject({ missed: 'timedistribution', side: { kind: 'none' } });
    expect(shown(missed)).toBe('Missed calls by time of day, by month');
    // Choosing All leaves the sub-view as it was; entering Missed is what sets it to Count again.
    expect(run(missed, { view: 'all' }, { view: 'missed' }).missed).toBe('count');
  });

  test('Answered: the number bar built afresh, a number kept through "Week", with the weekly table', () => {
    const answered = run(callsShown(loaded), 'due', { view: 'answered' });
    expect(answered).toMatchObject({ number: 'all', numbers: [A, B, C] });
    // The heading is left out because the reducer passes no date, so by month it depends on the
    // day the test runs. The weekly heading below comes from the data and can be compared.
    expect(answered.side).toMatchObject({
      kind: 'table',
      table: {
        rows: [
          [A, '8'],
          [C, '2'],
          [B, '6'],
        ],
      },
    });
    const weekly = run(answered, { number: B }, { period: 'week' });
    expect(shown(weekly)).toBe(`Calls answered from ${B} by week`);
    expect(weekly.side).toMatchObject({
      kind: 'table',
      table: { heading: ['NUMBER', 'ANSWERED 01MAR-07MAR'] },
    });
  });

  test('a failed draw: the text in the sub-view row, the chart and table kept; the next draw brings the controls back', () => {
    const noWeek = { ...loaded, weeklyData: EMPTY_DATASET };
    let state = run(callsShown(loaded), 'due', { view: 'answered' }, { number: A });
    const before = state;
    // Sent directly, since run would make the choice with the weekly data present.
    state = callsReduce(state, { type: 'chosen', choice: { period: 'week' }, inputs: noWeek });
    expect(state.subViewFailed).toBe(true);
    // Compared by identity: a failed draw hands on the same chart area and side objects and sets
    // nothing but the failure flag. The period and the foot have already moved to the week,
    // because afterChoice runs before the draw.
    expect(state.chartArea).toBe(before.chartArea);
    expect(state.side).toBe(before.side);
    expect(state).toMatchObject({ period: 'week', number: A, foot: { periodBar: { chosen: 'week' } } });
    state = run(state, { period: 'month' });
    expect(state.subViewFailed).toBe(false);
    expect(shown(state)).toBe(`Calls answered from ${A} by month`);
  });

  // Each row gives a name, the choices made, the datasets replaced while waiting, those still
  // replaced after the arrival, the expected state and the chart then shown. In the last row the
  // daily data is still missing after the weekly reply came, so the monthly chart drawn before
  // stays.
  test.each<
    [string, CallsChoice[], Partial<ReportInputs>, Partial<ReportInputs>, Partial<CallsState>, string]
  >([
    [
      'All by week, the weekly reply late: its arrival draws the chart, 100 ms later',
      [{ period: 'week' }],
      { weeklyData: EMPTY_DATASET },
      {},
      { subViewFailed: false, side: { kind: 'tips' } },
      'Answered and missed calls by week',
    ],
    [
      'Answered by day, the daily reply late: its arrival draws the chart and the daily table at once',
      [{ view: 'answered' }, { period: 'day' }],
      { dailyData: EMPTY_DATASET },
      {},
      { subViewFailed: false, side: { kind: 'table', table: answeredTable(loaded.dailyData, 'day') } },
      'Calls answered by day',
    ],
    [
      'Missed by day: the weekly reply is not the one it waits for',
      [{ view: 'missed' }, { period: 'day' }],
      { weeklyData: EMPTY_DATASET, dailyData: EMPTY_DATASET },
      { dailyData: EMPTY_DATASET },
      { subViewFailed: true },
      'Missed calls by month',
    ],
  ])('%s', (_name, choices, before, after, expected, chart) => {
    const waiting = { ...loaded, ...before };
    // The All chart by month is drawn first, so there is a chart to keep when the draw by week or
    // day fails.
    const state = choices.reduce<CallsState>(
      (s, choice) => callsReduce(s, { type: 'chosen', choice, inputs: waiting }),
      run(callsShown(waiting), 'due'),
    );
    expect(state.subViewFailed).toBe(true);
    // The due step is needed for the All view; the Answered chart is already placed by the arrival
    // itself.
    const arrived = run(state, { inputs: { ...loaded, ...after } }, 'due');
    expect(arrived).toMatchObject(expected);
    expect(shown(arrived)).toBe(chart);
  });

  test('a new monthly dataset brings the All view by month back, with the tips', () => {
    const moved = run(callsShown(loaded), 'due', { view: 'answered' }, { period: 'day' });
    // The same datasets are sent again: the event alone resets the report, without comparing old
    // and new data.
    const changed = callsReduce(moved, { type: 'monthlyChanged', inputs: loaded });
    expect(changed).toMatchObject({
      view: 'all',
      missed: 'count',
      number: 'all',
      period: 'month',
      side: { kind: 'tips' },
    });
    expect(shown(run(changed, 'due'))).toBe('Answered and missed calls by month');
  });
});
