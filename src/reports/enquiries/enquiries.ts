import { readRecords, readText, type JsonRecord } from '../../app/reply';
import { GREEN } from '../chart/ColumnChartModel';
import { columnChart, metric, slotSeries, wholeNumber } from '../chartRules';
import { datasetState, type Dataset, type ReportInputs } from '../datasets';
import {
  ALL_PERIODS,
  commonReduce,
  NEW_CHART_AREA,
  placeInChartArea,
  lost,
  SPINNER,
  text,
  type AreaContent,
  type FootArea,
  type NumberedTableModel,
  type ReportEvent,
  type ReportStateBase,
} from '../reportState';
import { periodSlots, type Period } from '../slots';

export type EnquiriesView = 'all' | 'topcategories' | 'toplocations' | 'topstates';

export const ENQUIRIES_VIEWS: ReadonlyArray<{ label: string; value: EnquiriesView }> = [
  { label: 'All', value: 'all' },
  { label: 'Categories', value: 'topcategories' },
  { label: 'Locations', value: 'toplocations' },
  { label: 'States', value: 'topstates' },
];

/**
 * A choice changes either the view or the period, and the reducer tells them apart by which key is
 * present.
 */
export type EnquiriesChoice = { view: EnquiriesView } | { period: Period };

export interface EnquiriesState extends ReportStateBase {
  view: EnquiriesView;
  /**
   * Keeps its value while a top view is shown, but returning to All sets it to month again.
   */
  period: Period;
  /** the no-data panel laid over the chart area */
  noDataPanel: boolean;
  /**
   * The period bar and the note under the chart; either can be undefined, which leaves it out.
   */
  foot: FootArea;
  tips: boolean;
}

const NOTE_AT_START = '*Total Enquiries via email, sms, calls and buyleads';
// the foot note of a rebuilt foot-note area ends in the singular
const NOTE_REBUILT = '*Total Enquiries via email, sms, calls and buylead';
const NOTE_TOP_VIEWS = '*Based on last 90 days data';
/** Shown in place of the chart when a failed reply brings no message of its own. */
export const FAILED_WITHOUT_MESSAGE = 'Failed to load data.';

const FOOT_AT_START: FootArea = {
  periodBar: { periods: ALL_PERIODS, chosen: 'month' },
  note: { lines: [NOTE_AT_START], afterBreak: false },
};
const FOOT_REBUILT: FootArea = {
  periodBar: { periods: ALL_PERIODS, chosen: 'month' },
  note: { lines: [NOTE_REBUILT], afterBreak: true },
};
/**
 * Top views have no period bar, since their lists come from the monthly reply whatever the period.
 */
const FOOT_TOP_VIEWS: FootArea = {
  periodBar: undefined,
  note: { lines: [NOTE_TOP_VIEWS], afterBreak: false },
};
/**
 * Used under the no-data panel, where a note about the data would have nothing to refer to.
 */
const FOOT_EMPTY: FootArea = { periodBar: undefined, note: undefined };

const PERIOD_NAMES: Readonly<Record<Period, string>> = { month: 'month', week: 'week', day: 'day' };

/**
 * The enquiries chart of one period's dataset: the spinner while it waits, the failure look once
 * its load came to nothing, the server's message, or the columns.
 */
export function enquiriesChart(dataset: Dataset, period: Period): AreaContent {
  const state = datasetState(dataset);
  if (state.kind === 'empty') return SPINNER;
  if (state.kind === 'lost') return lost(FAILED_WITHOUT_MESSAGE, state.why);
  if (state.kind === 'failed') return text(state.message !== '' ? state.message : FAILED_WITHOUT_MESSAGE);
  const slots = periodSlots(period, state.data);
  const series = slotSeries(slots, {
    name: 'Enquiries',
    color: GREEN,
    value: (record) => metric(record, 'enq_all'),
  });
  return {
    kind: 'columns',
    chart: columnChart({
      name: `Enquiries by ${PERIOD_NAMES[period]}`,
      labels: slots.map((s) => s.label),
      series: [series],
    }),
  };
}

/**
 * Leaves out `all`, so the table below must have an entry for each top view and the compiler
 * reports one that is missing.
 */
type TopView = Exclude<EnquiriesView, 'all'>;

/**
 * Describes how to read one top list: `list` is its key in the monthly data, `name` is the field
 * holding an entry's name, and the two functions compute the count cells.
 */
interface TopList {
  list: string;
  title: string;
  name: string;
  buyleads: (entry: JsonRecord) => string | number;
  enquiriesAndCalls: (entry: JsonRecord) => string | number;
}

/** A cell as the reply gives it: numbers stay numbers, anything else is its text. */
const asSent = (value: unknown): string | number =>
  typeof value === 'number' ? value : (readText(value) ?? '');

/**
 * Categories and locations show their counts as sent. States have no combined count, so two fields
 * are added; `wholeNumber` turns them into numbers first, so "3" and "4" give 7 and not "34".
 */
const TOP_LISTS: Readonly<Record<TopView, TopList>> = {
  topcategories: {
    list: 'TOP_MCAT',
    title: 'Top Categories',
    name: 'glcat_mcat_name',
    buyleads: (e) => asSent(e.total_bl_pur),
    enquiriesAndCalls: (e) => asSent(e.enq_vxl),
  },
  toplocations: {
    list: 'TOP_DIST',
    title: 'Top Locations',
    name: 'district_name',
    buyleads: (e) => asSent(e.total_bl_pur),
    enquiriesAndCalls: (e) => asSent(e.enq_vxl),
  },
  topstates: {
    list: 'TOP_STATE',
    title: 'Top States',
    name: 'state_name',
    buyleads: (e) => wholeNumber(e.total_bl_pur),
    enquiriesAndCalls: (e) => wholeNumber(e.total_enq_recv) + wholeNumber(e.total_vxl_call),
  },
};

/** The top lists show their first eleven entries. */
export const TOP_ROWS = 11;

/**
 * What a top view draws from `monthlyData`: nothing new while it waits, the failure look once its
 * load came to nothing (what the area showed belongs to another view), the no-data panel, or its
 * table.
 */
export function topTable(
  monthly: Dataset,
  view: TopView,
):
  | { kind: 'unchanged' }
  | { kind: 'noData' }
  | { kind: 'lost'; content: AreaContent }
  | { kind: 'table'; table: NumberedTableModel } {
  const state = datasetState(monthly);
  if (state.kind === 'empty') return { kind: 'unchanged' };
  if (state.kind === 'lost') return { kind: 'lost', content: lost(FAILED_WITHOUT_MESSAGE, state.why) };
  if (state.kind === 'failed') return { kind: 'noData' };
  const top = TOP_LISTS[view];
  const entries = readRecords(state.data[top.list]);
  if (entries.length === 0) return { kind: 'noData' };
  return {
    kind: 'table',
    table: {
      name: top.title,
      columns: [
        { heading: top.title, numeric: false },
        { heading: 'Buyleads', numeric: true },
        { heading: 'Enquiries & Calls', numeric: true },
      ],
      rows: entries
        .slice(0, TOP_ROWS)
        .map((e) => [readText(e[top.name]) ?? '', top.buyleads(e), top.enquiriesAndCalls(e)]),
    },
  };
}

const datasetOf = (inputs: ReportInputs, period: Period): Dataset =>
  period === 'month' ? inputs.monthlyData : period === 'week' ? inputs.weeklyData : inputs.dailyData;

/** The All view for a period: the message layer cleared and the enquiries chart put in. */
function drawAll(state: EnquiriesState, inputs: ReportInputs): EnquiriesState {
  // The dataset and the chart both follow `state.period`, so callers must set the new period in
  // the state they pass. `firstDelayed` makes a chart wait only when it is the first since the
  // data changed.
  return {
    ...state,
    noDataPanel: false,
    chartArea: placeInChartArea(
      state.chartArea,
      enquiriesChart(datasetOf(inputs, state.period), state.period),
      'firstDelayed',
    ),
  };
}

/** The default view: All, by month, with the first foot note and the tips. */
function defaults(chartArea: EnquiriesState['chartArea'], inputs: ReportInputs): EnquiriesState {
  return drawAll(
    { view: 'all', period: 'month', noDataPanel: false, foot: FOOT_AT_START, tips: true, chartArea },
    inputs,
  );
}

export function enquiriesShown(inputs: ReportInputs): EnquiriesState {
  // Starts from an untouched chart area, so the first month chart is a delayed one.
  return defaults(NEW_CHART_AREA, inputs);
}

function chooseTopView(state: EnquiriesState, view: TopView, inputs: ReportInputs): EnquiriesState {
  const next: EnquiriesState = { ...state, view, noDataPanel: false, foot: FOOT_TOP_VIEWS, tips: false };
  const drawn = topTable(inputs.monthlyData, view);
  if (drawn.kind === 'unchanged') return next;
  if (drawn.kind === 'noData') return { ...next, noDataPanel: true, foot: FOOT_EMPTY };
  if (drawn.kind === 'lost')
    return { ...next, chartArea: placeInChartArea(next.chartArea, drawn.content, 'atOnce') };
  return { ...next, chartArea: placeInChartArea(next.chartArea, drawn, 'atOnce') };
}

/**
 * Whether the All view's chart area waits for the dataset of its period, or tells it was lost:
 * then that dataset's arrival draws the chart, as the period was chosen for it.
 */
function waitsForItsDataset(state: EnquiriesState): boolean {
  if (state.view !== 'all') return false;
  const shown = state.chartArea.pending?.content ?? state.chartArea.content;
  return shown.kind === 'spinner' || shown.kind === 'lost';
}

export function enquiriesReduce(state: EnquiriesState, event: ReportEvent<EnquiriesChoice>): EnquiriesState {
  const common = commonReduce(state, event);
  if (event.type === 'inputChanged' && waitsForItsDataset(state)) {
    return drawAll(common ?? state, event.inputs);
  }
  if (common) return common;
  switch (event.type) {
    case 'shown':
      return enquiriesShown(event.inputs);
    case 'monthlyChanged':
      return defaults({ ...state.chartArea, firstDrawDue: true }, event.inputs);
    case 'chosen': {
      const { choice, inputs } = event;
      if ('period' in choice) {
        if (state.view !== 'all') return state;
        const foot: FootArea = { ...state.foot, periodBar: { periods: ALL_PERIODS, chosen: choice.period } };
        return drawAll({ ...state, period: choice.period, foot }, inputs);
      }
      if (choice.view === 'all') {
        return drawAll({ ...state, view: 'all', period: 'month', foot: FOOT_REBUILT, tips: true }, inputs);
      }
      return chooseTopView(state, choice.view, inputs);
    }
    default:
      return state;
  }
}
