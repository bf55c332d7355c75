/*
 * Checks the follow-up report without rendering it, in two layers. The first group calls the chart
 * function directly with datasets, view, period and screen width, and compares the content it
 * returns. The second group feeds events through the reducer, starting from the shown state, and
 * looks at what the chart area and foot then hold. Both start from one fully loaded set of inputs
 * and replace single datasets to reach the waiting, failed and lost cases.
 */
import { EMPTY_DATASET, EMPTY_INPUTS, lostDataset, type ReportInputs } from '../datasets';
import type { AreaContent } from '../reportState';
import { failedDataset } from '../../test/reports/testDatasets';
import { dailyWith, monthlyWith, weeklyWith } from '../../test/reports/testMetrics';
import {
  followUpChart,
  followUpReduce,
  followUpShown,
  uniqueChartWidth,
  type FollowUpChoice,
  type FollowUpState,
} from './leadManagerFollowUp';

/**
 * Narrows the content to a chart; a spinner or failure throws with its own JSON, which tells more
 * than a property read on undefined.
 */
const columns = (content: AreaContent | undefined) => {
  if (content?.kind !== 'columns') throw new Error(`expected columns, got ${JSON.stringify(content)}`);
  return content.chart;
};

const followUp = (unique: number, replies: number, callbacks: number) => ({
  reply_callback_uniq_buyer_cnt: unique,
  total_reply_count: replies,
  callback_count: callbacks,
});

/**
 * The gaps are deliberate: November, the third week and the fourth and fifth days have no record
 * and must come out as 0. The fourth week has a record whose callback count is itself 0.
 */
const loaded: ReportInputs = {
  monthlyData: monthlyWith({
    Sep: followUp(19, 44, 12),
    Oct: followUp(24, 51, 15),
    Dec: followUp(12, 20, 6),
    Jan: followUp(31, 77, 21),
    Feb: followUp(27, 63, 18),
  }),
  weeklyData: weeklyWith([
    followUp(8, 17, 3),
    followUp(7, 15, 2),
    undefined,
    followUp(6, 13, 0),
    followUp(8, 18, 4),
    followUp(8, 17, 1),
  ]),
  dailyData: dailyWith([
    followUp(1, 4, 0),
    followUp(1, 2, 1),
    followUp(1, 5, 0),
    undefined,
    undefined,
    followUp(1, 1, 0),
    followUp(1, 4, 0),
  ]),
};

const PHONE = 412;

describe('the follow-up chart', () => {
  test.each([
    ['uniquefollowup', 'Enquiries followed up', [19, 24, 0, 12, 31, 27]],
    ['followupreplies', 'Replies', [44, 51, 0, 20, 77, 63]],
    ['followupcalls', 'Callback', [12, 15, 0, 6, 21, 18]],
  ] as const)('%s by month: one green series "%s", a month without a record at 0', (view, name, values) => {
    // Colour, values and annotations are compared in full with toEqual, while toMatchObject below
    // lets further chart properties pass, such as a width on the Unique view.
    const chart = columns(followUpChart(loaded, view, 'month', PHONE));
    expect(chart.series).toEqual([{ name, color: '#3cb371', values, annotations: values.map(String) }]);
    expect(chart).toMatchObject({
      name: `${name} by month`,
      stacked: false,
      legend: { position: 'none' },
      annotations: { position: 'above' },
      range: { min: 0 },
    });
  });

  test('callbacks by week and by day come from their own datasets', () => {
    expect(columns(followUpChart(loaded, 'followupcalls', 'week', PHONE)).series[0]?.values).toEqual([
      3, 2, 0, 0, 4, 1,
    ]);
    expect(columns(followUpChart(loaded, 'followupreplies', 'day', PHONE)).series[0]?.values).toEqual([
      4, 2, 5, 0, 0, 1, 4,
    ]);
  });

  // February has 3 replies, but the Unique view reads only its own field, so all its values are 0.
  // The exact comparison of the range matters here, as the looser match by month would not notice
  // a max.
  test('six months of 0: the range 0 to 1', () => {
    const zeros = monthlyWith({ Sep: followUp(0, 0, 0), Feb: followUp(0, 3, 0) });
    expect(
      columns(followUpChart({ ...loaded, monthlyData: zeros }, 'uniquefollowup', 'month', PHONE)).range,
    ).toEqual({
      min: 0,
      max: 1,
    });
  });

  // 1001 and 999 sit on either side of the limit: 1001 * 72 / 100 = 720.72 and 999 * 88 / 100 =
  // 879.12, while 1000 itself gets no width. The exact toBe holds because a whole product is
  // divided once by 100; multiplying by 0.72 instead could round differently.
  test.each([
    [1200, 864],
    [800, 704],
    [412, 362.56],
    [1001, 720.72],
    [999, 879.12],
    [1000, undefined],
  ])('on a screen %i pixels wide the Unique chart is %s pixels wide', (screen, width) => {
    expect(uniqueChartWidth(screen)).toBe(width);
    // Drawn by week, to show that the width depends on the view and the screen and not on the
    // period.
    const chart = columns(followUpChart(loaded, 'uniquefollowup', 'week', screen));
    expect(chart.width).toBe(width);
    expect(chart.height).toBe(350);
  });

  test('Replies and Calls set no size', () => {
    for (const view of ['followupreplies', 'followupcalls'] as const) {
      const chart = columns(followUpChart(loaded, view, 'month', 1200));
      expect(chart.width).toBeUndefined();
      expect(chart.height).toBeUndefined();
    }
  });

  // The rows follow the order of the checks in followUpChart: a loss in the monthly or the
  // period's dataset wins, then the monthly dataset must be ok, then an empty period dataset gives
  // the spinner, and last a reply without data gives the failure text. Moving a check changes
  // which of these a user sees.
  test.each<[string, Partial<ReportInputs>, 'month' | 'week' | 'day', unknown]>([
    [
      'an empty monthly dataset',
      { monthlyData: EMPTY_DATASET },
      'month',
      { kind: 'text', text: 'Failed to load data' },
    ],
    [
      'a failed monthly reply, by week though the weekly one came',
      { monthlyData: failedDataset() },
      'week',
      { kind: 'text', text: 'Failed to load data' },
    ],
    [
      'a weekly dataset not arrived yet: the spinner',
      { weeklyData: EMPTY_DATASET },
      'week',
      { kind: 'spinner' },
    ],
    [
      'a daily reply without data',
      { dailyData: { status_code: 200 } },
      'day',
      { kind: 'text', text: 'Failed to load data' },
    ],
    [
      'a lost daily load',
      { dailyData: lostDataset('offline') },
      'day',
      { kind: 'lost', text: 'Failed to load data', why: 'offline' },
    ],
  ])('%s', (_name, over, period, expected) => {
    expect(followUpChart({ ...loaded, ...over }, 'uniquefollowup', period, PHONE)).toEqual(expected);
  });

  // Only the monthly dataset is held to its status. The loaded monthly one passes that check, so
  // the weekly data is read despite its failed status, and the single listed week receives the
  // record's 2.
  test('a failed weekly reply that holds data is drawn all the same', () => {
    const weeklyData = {
      ...failedDataset(),
      data: { week_list: [{ weekstr: 'W1' }], ENQALL_WEEK: [{ week_str: 'w 1', callback_count: 2 }] },
    };
    expect(
      columns(followUpChart({ ...loaded, weeklyData }, 'followupcalls', 'week', PHONE)).series[0]?.values,
    ).toEqual([2]);
  });
});

describe('the Lead manager follow-up report as state', () => {
  // Folds the choices from left to right, each applied to the state the one before left, with
  // every dataset loaded.
  const run = (start: FollowUpState, ...choices: FollowUpChoice[]) =>
    choices.reduce<FollowUpState>(
      (state, choice) => followUpReduce(state, { type: 'chosen', choice, inputs: loaded }),
      start,
    );
  // Gives the chart's name when there is one, else the whole content object, so one helper serves
  // both kinds of expectation.
  const shown = (s: FollowUpState) =>
    s.chartArea.content.kind === 'columns' ? s.chartArea.content.chart.name : s.chartArea.content;

  test('drawn at once when shown, with the foot note after a break', () => {
    const state = followUpShown(loaded, PHONE);
    expect(shown(state)).toBe('Enquiries followed up by month');
    expect(state.chartArea.pending).toBeUndefined();
    expect(state.foot).toEqual({
      periodBar: { periods: ['month', 'week', 'day'], chosen: 'month' },
      note: { lines: ['*Total Enquiries via email, sms, calls and buyleads'], afterBreak: true },
    });
  });

  test('before the monthly reply the failure text; the reply draws the default view at once', () => {
    const start = followUpShown(EMPTY_INPUTS, PHONE);
    expect(shown(start)).toEqual({ kind: 'text', text: 'Failed to load data' });
    // Moving to Day first makes the reset visible: the monthly arrival must bring the period back
    // to month, not draw the day chart.
    const moved = followUpReduce(start, { type: 'chosen', choice: { period: 'day' }, inputs: EMPTY_INPUTS });
    const arrived = followUpReduce(moved, { type: 'monthlyChanged', inputs: loaded });
    expect(arrived).toMatchObject({ view: 'uniquefollowup', period: 'month' });
    expect(shown(arrived)).toBe('Enquiries followed up by month');
  });

  // A choice replaces only its own half of the state, so the week survives the change of view.
  test('"Calls" while "Week" is chosen draws the weekly callbacks', () => {
    expect(shown(run(followUpShown(loaded, PHONE), { period: 'week' }, { view: 'followupcalls' }))).toBe(
      'Callback by week',
    );
  });

  test('a period whose dataset has not come: the spinner in place of the chart, the period marked', () => {
    const noDay = { ...loaded, dailyData: EMPTY_DATASET };
    const before = run(followUpShown(loaded, PHONE), { view: 'followupreplies' });
    // The reducer draws from the inputs carried by the event, not from those of earlier events, so
    // the missing daily dataset only has to appear here.
    const after = followUpReduce(before, { type: 'chosen', choice: { period: 'day' }, inputs: noDay });
    expect(shown(after)).toEqual({ kind: 'spinner' });
    expect(after.foot.periodBar?.chosen).toBe('day');
  });

  const LOST_DAY = lostDataset('stalled');
  // The two partial inputs are laid over the loaded ones, before and after the change. An empty
  // object as the second therefore means that every dataset has come.
  test.each<[string, Partial<ReportInputs>, Partial<ReportInputs>, unknown]>([
    ['the daily reply comes: the daily chart at once', { dailyData: EMPTY_DATASET }, {}, 'Replies by day'],
    [
      'the weekly reply is not the one it waits for',
      { weeklyData: EMPTY_DATASET, dailyData: EMPTY_DATASET },
      { dailyData: EMPTY_DATASET },
      { kind: 'spinner' },
    ],
    [
      'the daily reply comes without data: the failure text, no spinner left',
      { dailyData: EMPTY_DATASET },
      { dailyData: { status_code: 200 } },
      { kind: 'text', text: 'Failed to load data' },
    ],
    [
      'the daily load is lost: the failure look',
      { dailyData: EMPTY_DATASET },
      { dailyData: LOST_DAY },
      { kind: 'lost', text: 'Failed to load data', why: 'stalled' },
    ],
    [
      'a lost daily load sent again by "Try again": the spinner',
      { dailyData: LOST_DAY },
      { dailyData: EMPTY_DATASET },
      { kind: 'spinner' },
    ],
    [
      'a lost daily load loaded by "Try again": the daily chart',
      { dailyData: LOST_DAY },
      {},
      'Replies by day',
    ],
  ])('"Day" before its dataset, then %s', (_name, before, after, expected) => {
    const waiting = { ...loaded, ...before };
    // The view is chosen first and draws replies by month; Day then leaves a spinner or the
    // failure look. Those are the two contents that make the reducer redraw when an input changes.
    const state = [{ view: 'followupreplies' }, { period: 'day' }].reduce<FollowUpState>(
      (s, choice) => followUpReduce(s, { type: 'chosen', choice: choice as FollowUpChoice, inputs: waiting }),
      followUpShown(waiting, PHONE),
    );
    const arrived = followUpReduce(state, { type: 'inputChanged', inputs: { ...loaded, ...after } });
    expect(shown(arrived)).toEqual(expected);
    expect(arrived.chartArea.pending).toBeUndefined();
  });

  // The monthly chart on show waits for nothing, so the daily arrival must leave it alone. toBe
  // compares identity: even an equal chart built anew would fail.
  test('a chart on show is not redrawn by the arrival of another dataset', () => {
    const state = followUpShown({ ...loaded, dailyData: EMPTY_DATASET }, PHONE);
    expect(followUpReduce(state, { type: 'inputChanged', inputs: loaded }).chartArea.content).toBe(
      state.chartArea.content,
    );
  });
});
