/*
 * Checks the logic of the Enquiries report without a page: enquiriesChart and topTable turn a
 * dataset into content for the chart area, while enquiriesShown and enquiriesReduce carry the
 * report's state from one action to the next. State tests start from enquiriesShown, send actions
 * for a new monthly dataset, another changed input, a choice or a draw that is due, and look at
 * the content, foot, tips and no-data panel. No clock runs here: the first-draw delay ends when a
 * test sends drawDue with the pending value the state holds.
 */
import { EMPTY_DATASET, EMPTY_INPUTS, lostDataset, type ReportInputs } from '../datasets';
import { drawDue, type AreaContent } from '../reportState';
import {
  dailyDataset,
  failedDataset,
  monthlyDataset,
  topEntries,
  weeklyDataset,
} from '../../test/reports/testDatasets';
import {
  enquiriesChart,
  enquiriesReduce,
  enquiriesShown,
  topTable,
  type EnquiriesChoice,
  type EnquiriesState,
} from './enquiries';

/**
 * Narrows the content to a chart for the type checker, and on any other kind fails with that
 * kind's name, which tells more than a missing property would.
 */
const columns = (content: AreaContent) => {
  if (content.kind !== 'columns') throw new Error(`expected columns, got ${content.kind}`);
  return content.chart;
};

describe('enquiriesChart', () => {
  test('the month chart: six slots, enq_all of the first record, 0 where a month has none', () => {
    const chart = columns(enquiriesChart(monthlyDataset(), 'month'));
    expect(chart.labels).toEqual(["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"]);
    expect(chart.series).toEqual([
      {
        name: 'Enquiries',
        color: '#3cb371',
        values: [12, 30, 0, 7, 41, 25],
        annotations: ['12', '30', '0', '7', '41', '25'],
      },
    ]);
    // These agree with what columnChart fills in for a single series: not stacked, so no legend
    // and the annotations above the column. With a value above 0 in the data, rangeFor fixes only
    // the bottom.
    expect(chart).toMatchObject({
      name: 'Enquiries by month',
      stacked: false,
      legend: { position: 'none' },
      annotations: { position: 'above' },
      range: { min: 0 },
      plotHeight: 0.8,
    });
  });

  test('six months of zeros: six columns annotated "0" and the range 0 to 1', () => {
    // November needs no entry: it has no count in the test dataset and already reads as 0, so
    // these five make all six months 0.
    const zeros = { Sep: 0, Oct: 0, Dec: 0, Jan: 0, Feb: 0 };
    const chart = columns(enquiriesChart(monthlyDataset(zeros), 'month'));
    expect(chart.series[0]?.annotations).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(chart.range).toEqual({ min: 0, max: 1 });
  });

  test('weeks and days by their own slots', () => {
    expect(columns(enquiriesChart(weeklyDataset(), 'week')).series[0]?.values).toEqual([5, 8, 0, 13, 9, 4]);
    const days = columns(enquiriesChart(dailyDataset(), 'day'));
    expect(days.labels[0]).toBe('01-Mar');
    expect(days.series[0]?.values).toEqual([1, 0, 2, 3, 0, 1, 4]);
    expect(days.name).toBe('Enquiries by day');
  });

  // The order of the checks in datasetState decides these: an empty record is "not there yet"
  // before its status is looked at, while a record with only a status of 401 is a failed reply
  // whose message reads as the empty text, and so gets the general one.
  test.each([
    ['an empty dataset shows the spinner', EMPTY_DATASET, { kind: 'spinner' }],
    [
      'a failed reply shows its message',
      failedDataset('No data for this supplier'),
      { kind: 'text', text: 'No data for this supplier' },
    ],
    [
      'a failed reply without a message says the load failed',
      { status_code: 401 },
      { kind: 'text', text: 'Failed to load data.' },
    ],
    [
      '"200" as text counts as success',
      { ...monthlyDataset(), status_code: '200' },
      expect.objectContaining({ kind: 'columns' }),
    ],
  ])('%s', (_name, dataset, expected) => {
    expect(enquiriesChart(dataset, 'month')).toEqual(expected);
  });

  test('a reply of 200 whose data is not a record draws no columns and does not throw', () => {
    // datasetState puts an empty record in place of data that is not a record, so the reply still
    // counts as usable and simply yields no slots.
    expect(columns(enquiriesChart({ status_code: 200, data: 'oops' }, 'week')).labels).toEqual([]);
  });
});

describe('topTable', () => {
  // Leaves the months at their defaults and adds the top lists beside them in the same monthly
  // reply.
  const withTops = (extra: Record<string, unknown>) => monthlyDataset({}, extra);

  test('twenty categories give eleven rows in list order, values as sent', () => {
    // One count is a number and the other a text, to show that neither is converted: entry 11
    // comes out as 22 and '33'.
    const TOP_MCAT = topEntries(20, (i) => ({
      glcat_mcat_name: `Category ${i}`,
      total_bl_pur: i * 2,
      enq_vxl: String(i * 3),
    }));
    const drawn = topTable(withTops({ TOP_MCAT }), 'topcategories');
    if (drawn.kind !== 'table') throw new Error(drawn.kind);
    expect(drawn.table.rows).toHaveLength(11);
    expect(drawn.table.rows[0]).toEqual(['Category 1', 2, '3']);
    expect(drawn.table.rows[10]).toEqual(['Category 11', 22, '33']);
    expect(drawn.table.columns.map((c) => c.heading)).toEqual([
      'Top Categories',
      'Buyleads',
      'Enquiries & Calls',
    ]);
  });

  test('locations read district_name', () => {
    const TOP_DIST = [{ district_name: 'Karnal', total_bl_pur: 9, enq_vxl: 14 }];
    const drawn = topTable(withTops({ TOP_DIST }), 'toplocations');
    expect(drawn).toMatchObject({
      kind: 'table',
      table: { name: 'Top Locations', rows: [['Karnal', 9, 14]] },
    });
  });

  // The second number is total_enq_recv plus total_vxl_call, each read as a whole number before
  // the sum: '3' and '4' give 7, not '34'. Fractions are cut, so 5.9 gives 5; '8 leads' gives its
  // leading 8; null, 'n/a' and absent fields give 0.
  test.each([
    [{ total_bl_pur: '12', total_enq_recv: 3, total_vxl_call: 4 }, [12, 7]],
    [{ total_bl_pur: 5.9, total_enq_recv: '3', total_vxl_call: '4' }, [5, 7]],
    [{ total_bl_pur: '8 leads', total_enq_recv: null, total_vxl_call: 'n/a' }, [8, 0]],
    [{}, [0, 0]],
  ])('a state of %j shows %j', (fields, [buyleads, enquiriesAndCalls]) => {
    const drawn = topTable(withTops({ TOP_STATE: [{ state_name: 'Haryana', ...fields }] }), 'topstates');
    expect(drawn).toMatchObject({
      kind: 'table',
      table: { rows: [['Haryana', buyleads, enquiriesAndCalls]] },
    });
  });

  // Only a dataset that has not arrived leaves the area as it is. A failed reply gives the panel
  // here, whereas enquiriesChart shows the server's message for the same dataset.
  test.each([
    ['an empty monthly dataset draws nothing new', EMPTY_DATASET, 'unchanged'],
    ['a failed reply shows the no-data panel', failedDataset(), 'noData'],
    ['an empty list shows the no-data panel', withTops({ TOP_DIST: [] }), 'noData'],
    ['a missing list shows the no-data panel', monthlyDataset(), 'noData'],
  ])('%s', (_name, dataset, kind) => {
    expect(topTable(dataset, 'toplocations').kind).toBe(kind);
  });
});

describe('the Enquiries report as state', () => {
  const loaded: ReportInputs = {
    monthlyData: monthlyDataset(
      {},
      { TOP_DIST: [], TOP_MCAT: [{ glcat_mcat_name: 'Rice', total_bl_pur: 1, enq_vxl: 2 }] },
    ),
    weeklyData: weeklyDataset(),
    dailyData: dailyDataset(),
  };

  // Plays steps through the reducer from a start state, with the same inputs for each choice.
  // 'due' stands for the delay running out: it sends the pending value of the state reached by
  // then, so it belongs to the latest draw asked for.
  const runWith =
    (inputs: ReportInputs) =>
    (start: EnquiriesState, ...steps: Array<EnquiriesChoice | 'due'>) =>
      steps.reduce<EnquiriesState>(
        (state, step) =>
          step === 'due'
            ? enquiriesReduce(state, { type: 'drawDue', pending: state.chartArea.pending })
            : enquiriesReduce(state, { type: 'chosen', choice: step, inputs }),
        start,
      );
  const run = runWith(loaded);
  // One text for whatever the area shows: the chart's name for columns, else the kind, such as
  // 'spinner'.
  const chartName = (s: EnquiriesState) =>
    s.chartArea.content.kind === 'columns' ? s.chartArea.content.chart.name : s.chartArea.content.kind;

  test('before the monthly reply: the spinner; when it comes, the month chart 100 ms later', () => {
    const start = enquiriesShown(EMPTY_INPUTS);
    expect(chartName(start)).toBe('spinner');
    // The arrival alone only schedules the chart; the spinner stays until the draw is due.
    const arrived = enquiriesReduce(start, { type: 'monthlyChanged', inputs: loaded });
    expect(chartName(arrived)).toBe('spinner');
    expect(chartName(run(arrived, 'due'))).toBe('Enquiries by month');
  });

  test('start look: All, Month, the first foot note, the tips', () => {
    expect(enquiriesShown(loaded)).toMatchObject({
      view: 'all',
      period: 'month',
      noDataPanel: false,
      tips: true,
      foot: {
        periodBar: { periods: ['month', 'week', 'day'], chosen: 'month' },
        note: { lines: ['*Total Enquiries via email, sms, calls and buyleads'], afterBreak: false },
      },
    });
  });

  test('after the first draw, period choices draw at once', () => {
    // 'due' takes the delayed first draw out of the way; the choice after it needs no second one
    // to show its chart.
    const drawn = run(enquiriesShown(loaded), 'due', { period: 'week' });
    expect(chartName(drawn)).toBe('Enquiries by week');
    expect(drawn.foot.periodBar?.chosen).toBe('week');
    expect(chartName(run(drawn, { period: 'day' }))).toBe('Enquiries by day');
  });

  test('a choice before the delayed first draw is what the chart ends on', () => {
    // The late draw must not put the month chart back over the period chosen in the meantime.
    expect(chartName(run(enquiriesShown(loaded), { period: 'day' }, 'due'))).toBe('Enquiries by day');
  });

  test('"Week" before the weekly reply: the spinner, then the weekly chart once it arrives', () => {
    const noWeek = { ...loaded, weeklyData: EMPTY_DATASET };
    let state = enquiriesShown(noWeek);
    // The month chart is drawn first, so the spinner below comes from choosing "Week" without its
    // data and is not left over from the start.
    state = enquiriesReduce(state, { type: 'drawDue', pending: state.chartArea.pending });
    state = enquiriesReduce(state, { type: 'chosen', choice: { period: 'week' }, inputs: noWeek });
    expect(chartName(state)).toBe('spinner');
    // the daily reply is not the one the chart waits for
    const dayCame = enquiriesReduce(state, {
      type: 'inputChanged',
      inputs: { ...noWeek, dailyData: loaded.dailyData },
    });
    expect(chartName(dayCame)).toBe('spinner');
    // the chart after an input changed takes the first-draw delay
    const arrived = enquiriesReduce(dayCame, { type: 'inputChanged', inputs: loaded });
    expect(chartName(arrived)).toBe('spinner');
    expect(chartName(run(arrived, 'due'))).toBe('Enquiries by week');
  });

  test('a chart on show is not redrawn by the arrival of another dataset', () => {
    const noWeek = { ...loaded, weeklyData: EMPTY_DATASET };
    const shown = run(enquiriesShown(noWeek), 'due');
    // toBe asks for the very same content object: an equal chart built anew would fail, as it
    // would mean the area had been replaced.
    expect(enquiriesReduce(shown, { type: 'inputChanged', inputs: loaded }).chartArea.content).toBe(
      shown.chartArea.content,
    );
  });

  // Each row holds the reason twice, once for the title and once as the value; "as const" keeps it
  // a literal that lostDataset accepts.
  test.each([
    ['failed', 'failed'],
    ['stalled', 'stalled'],
    ['offline', 'offline'],
  ] as const)('a monthly load that %s: the failure look in place of the spinner, in every view', (_, why) => {
    // Only the monthly dataset is lost, so "Week" can still draw from its own, and the top views,
    // which read the monthly one, cannot.
    const lostMonth = { ...loaded, monthlyData: lostDataset(why) };
    const shown = enquiriesShown(lostMonth);
    expect(shown.chartArea.content).toEqual({ kind: 'lost', text: 'Failed to load data.', why });
    const week = runWith(lostMonth)(shown, { period: 'week' }, 'due');
    expect(chartName(week)).toBe('Enquiries by week');
    // a top view does not keep the weekly chart: it tells that its dataset is missing
    const top = runWith(lostMonth)(week, { view: 'topstates' });
    expect(top.chartArea.content).toEqual({ kind: 'lost', text: 'Failed to load data.', why });
    // The panel is for replies that hold no list; a lost load has no reply to say that of.
    expect(top.noDataPanel).toBe(false);
  });

  test('a weekly load lost while "Week" waits for it: the failure look', () => {
    const noWeek = { ...loaded, weeklyData: EMPTY_DATASET };
    const waiting = runWith(noWeek)(enquiriesShown(noWeek), 'due', { period: 'week' });
    const lostWeek = { ...loaded, weeklyData: lostDataset('stalled') };
    // The failure look needs no 'due': it replaces the spinner as soon as the input changes.
    const told = enquiriesReduce(waiting, { type: 'inputChanged', inputs: lostWeek });
    expect(told.chartArea.content).toEqual({ kind: 'lost', text: 'Failed to load data.', why: 'stalled' });
    // "Try again" empties the lost dataset, and its reply draws the chart
    const again = enquiriesReduce(told, { type: 'inputChanged', inputs: noWeek });
    expect(chartName(again)).toBe('spinner');
    expect(chartName(run(enquiriesReduce(again, { type: 'inputChanged', inputs: loaded }), 'due'))).toBe(
      'Enquiries by week',
    );
  });

  test('a top view: the 90-days note, no tips, the table in place of the chart', () => {
    // The table likewise shows at the choice itself, with no second 'due'.
    const state = run(enquiriesShown(loaded), 'due', { view: 'topcategories' });
    expect(state.chartArea.content).toMatchObject({ kind: 'table', table: { rows: [['Rice', 1, 2]] } });
    expect(state.foot).toEqual({
      periodBar: undefined,
      note: { lines: ['*Based on last 90 days data'], afterBreak: false },
    });
    expect(state.tips).toBe(false);
  });

  test('an empty top list: the no-data panel and no foot note; "All" brings bar, note and tips back', () => {
    // The period is "Day" before the top view, so "month" further down shows that "All" resets it.
    // The empty TOP_DIST in the loaded inputs brings the panel, and with the panel the note goes
    // too.
    const empty = run(enquiriesShown(loaded), 'due', { period: 'day' }, { view: 'toplocations' });
    expect(empty.noDataPanel).toBe(true);
    expect(empty.foot).toEqual({ periodBar: undefined, note: undefined });
    // No 'due' follows, so the month chart checked below was drawn by this choice alone.
    const back = run(empty, { view: 'all' });
    expect(back).toMatchObject({
      noDataPanel: false,
      tips: true,
      period: 'month',
      foot: {
        periodBar: { chosen: 'month' },
        note: { lines: ['*Total Enquiries via email, sms, calls and buylead'], afterBreak: true },
      },
    });
    // always the monthly chart, whatever period was chosen before
    expect(chartName(back)).toBe('Enquiries by month');
  });

  test('a top view before the monthly reply keeps what the chart area showed', () => {
    const start = enquiriesShown(EMPTY_INPUTS);
    const top = enquiriesReduce(start, {
      type: 'chosen',
      choice: { view: 'topstates' },
      inputs: EMPTY_INPUTS,
    });
    // topTable answers 'unchanged' for the empty dataset, so the same content object stays, here
    // the spinner, while the note already changes to that of the top view.
    expect(top.chartArea.content).toBe(start.chartArea.content);
    expect(top.noDataPanel).toBe(false);
    expect(top.foot.note?.lines).toEqual(['*Based on last 90 days data']);
  });

  test('a new monthly dataset brings the defaults back and the month chart after the delay', () => {
    const moved = run(enquiriesShown(loaded), 'due', { view: 'topcategories' });
    // The inputs are the same object as before: the reset follows from the action itself, not from
    // comparing datasets. The table stays on show until the new draw is due.
    const changed = enquiriesReduce(moved, { type: 'monthlyChanged', inputs: loaded });
    expect(changed).toMatchObject({ view: 'all', period: 'month', tips: true, noDataPanel: false });
    expect(changed.chartArea.content.kind).toBe('table');
    expect(chartName(drawDueOf(changed))).toBe('Enquiries by month');
  });

  test('a failed monthly reply shows its message at once', () => {
    const failed = enquiriesShown({ ...loaded, monthlyData: failedDataset('Supplier not found') });
    // A failed reply has no chart to wait for, so its message is there in the first state, without
    // a draw falling due.
    expect(failed.chartArea.content).toEqual({ kind: 'text', text: 'Supplier not found' });
  });

  // Ends the delay through drawDue itself instead of the reducer's action, and so touches nothing
  // but the chart area. drawDue is given the area's own pending value, as 'due' gives it in
  // runWith.
  function drawDueOf(state: EnquiriesState): EnquiriesState {
    return { ...state, chartArea: drawDue(state.chartArea, state.chartArea.pending) };
  }
});
