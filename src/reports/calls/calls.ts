import { isRecord, readList, readRecords, readText, type JsonRecord } from '../../app/reply';
import { GREEN, LIGHT_RED, PLUM, YELLOW } from '../chart/ColumnChartModel';
import { columnChart, metric, slotSeries, stackedAnnotation } from '../chartRules';
import { datasetData, datasetState, periodDataset, type Dataset, type ReportInputs } from '../datasets';
import { previousMonth } from '../dates';
import {
  ALL_PERIODS,
  armFirstDraw,
  commonReduce,
  NEW_CHART_AREA,
  placeAtOnceBeside,
  placeInChartArea,
  type AreaContent,
  type ChartArea,
  type FootArea,
  type ReportEvent,
  type ReportStateBase,
} from '../reportState';
import {
  buildSlots,
  DAY_SLOTS,
  looseKey,
  MONTH_SLOTS,
  periodSlots,
  WEEK_SLOTS,
  type Period,
  type Slot,
  type SlotRule,
} from '../slots';

export type CallsView = 'all' | 'missed' | 'answered' | 'averageTalktime';
export type MissedSubView = 'count' | 'timedistribution';

export const CALLS_VIEWS: ReadonlyArray<{ label: string; value: CallsView }> = [
  { label: 'All', value: 'all' },
  { label: 'Missed', value: 'missed' },
  { label: 'Answered', value: 'answered' },
  { label: 'Average Talktime', value: 'averageTalktime' },
];
export const MISSED_SUB_VIEWS: ReadonlyArray<{ label: string; value: MissedSubView }> = [
  { label: 'Count', value: 'count' },
  { label: 'Time Distribution', value: 'timedistribution' },
];
/** The number bar's first button, for the calls of every number. */
export const EVERY_NUMBER = 'all';

export type CallsChoice =
  { view: CallsView } | { missed: MissedSubView } | { number: string } | { period: Period };

/**
 * What the chart shows: the view, its sub-view (the Missed select's choice in the Missed view,
 * "all" or one masked number in the Answered view) and the period.
 */
export interface CallsViewState {
  view: CallsView;
  missed: MissedSubView;
  number: string;
  period: Period;
}

/** The answered-numbers table: a heading row of two cells, then a masked number and its answered calls a row. */
export interface AnsweredTable {
  heading: readonly [string, string];
  rows: ReadonlyArray<readonly [string, string]>;
}

export type CallsSide = { kind: 'tips' } | { kind: 'none' } | { kind: 'table'; table: AnsweredTable };

export interface CallsState extends ReportStateBase, CallsViewState {
  /** the masked numbers of the number bar, after its "All" */
  numbers: readonly string[];
  /** the failure text stands in the sub-view row in place of the view's own controls */
  subViewFailed: boolean;
  side: CallsSide;
  foot: FootArea;
}

export const CALLS_FAILED = 'Failed to load data.';
const ALL_VIEW_NOTE = '*These are your answered and missed calls.';

const masked = (record: JsonRecord) => readText(record.vxl_call_patch_number_masked);

/**
 * The number bar's numbers: every distinct masked number of the monthly `number_wise_vxl`,
 * whatever its month, in the order of first appearance. `undefined` when the monthly dataset has
 * no `data`, so that the bar is left as it was.
 */
export function numberBar(monthly: Dataset): string[] | undefined {
  const data = datasetData(monthly);
  if (!data) return undefined;
  // a set, not a search of the list for each record: a reply may name thousands of numbers
  const numbers = new Set<string>();
  for (const record of readRecords(data.number_wise_vxl)) {
    const number = masked(record);
    if (number) numbers.add(number);
  }
  return [...numbers];
}

/**
 * An average talk time "3m 20s" in seconds: the whole number before the first "m" is the
 * minutes, the first piece after it up to "s" the seconds (leading spaces allowed). A text of
 * another form counts 0 and is still shown as it came.
 */
export function talkTimeSeconds(talkTime: string): number {
  const m = talkTime.indexOf('m');
  if (m < 0) return 0;
  const minutes = Number.parseInt(talkTime.slice(0, m), 10);
  const seconds = Number.parseInt(talkTime.slice(m + 1).split('s')[0] ?? '', 10);
  return Number.isNaN(minutes) || Number.isNaN(seconds) ? 0 : minutes * 60 + seconds;
}

const NO_TALK = '0m 0s';
const talkTimeOf = (record: JsonRecord | undefined) => readText(record?.avg_call_duration_ms) ?? NO_TALK;

/** Missed calls by time of day by day: six days, not seven. */
const SIX_DAYS: SlotRule = { ...DAY_SLOTS, positions: [0, 1, 2, 3, 4, 5] };

/** One number's answered calls: the per-number lists, each period matching in its own way. */
const NUMBER_SLOTS: Readonly<Record<Period, SlotRule>> = {
  month: { ...MONTH_SLOTS, records: 'number_wise_vxl', recordKey: 'data_month' },
  week: {
    ...WEEK_SLOTS,
    records: 'number_wise_vxl_week',
    recordKey: 'week_str',
    label: (slot) => (readText(slot.weekstr) ?? '').toUpperCase(),
  },
  day: {
    ...DAY_SLOTS,
    records: 'number_wise_vxl_day',
    recordKey: 'data_date',
    // white space counts here
    same: (a, b) => a.toUpperCase() === b.toUpperCase(),
  },
};

const TIMES_OF_DAY: ReadonlyArray<{ name: string; color: string; field: string }> = [
  { name: '9-12PM', color: PLUM, field: 'vxl_cnt_failed_hr_09to12' },
  { name: '12-4PM', color: GREEN, field: 'vxl_cnt_failed_hr_12to16' },
  { name: '4-8PM', color: YELLOW, field: 'vxl_cnt_failed_hr_16to20' },
  { name: '8-12AM', color: LIGHT_RED, field: 'vxl_cnt_failed_hr_20to00' },
];

const field = (name: string) => (record: JsonRecord | undefined) => metric(record, name);
const labelsOf = (slots: readonly Slot[]) => slots.map((s) => s.label);

function columns(name: string, slots: readonly Slot[], series: Parameters<typeof columnChart>[0]['series']) {
  return { kind: 'columns', chart: columnChart({ name, labels: labelsOf(slots), series }) } as const;
}

function chartOf(data: JsonRecord, { view, missed, number, period }: CallsViewState): AreaContent {
  const by = `by ${period}`;
  switch (view) {
    case 'all': {
      const slots = periodSlots(period, data);
      return columns(`Answered and missed calls ${by}`, slots, [
        slotSeries(slots, {
          name: 'Answered Calls',
          color: GREEN,
          value: field('vxl_cnt_success'),
          annotation: stackedAnnotation,
        }),
        slotSeries(slots, {
          name: 'Missed Calls',
          color: LIGHT_RED,
          value: field('vxl_cnt_failed'),
          annotation: stackedAnnotation,
        }),
      ]);
    }
    case 'missed': {
      if (missed === 'timedistribution') {
        const slots = period === 'day' ? buildSlots(SIX_DAYS, data) : periodSlots(period, data);
        return columns(
          `Missed calls by time of day, ${by}`,
          slots,
          TIMES_OF_DAY.map(({ name, color, field: f }) =>
            slotSeries(slots, { name, color, value: field(f), annotation: stackedAnnotation }),
          ),
        );
      }
      const slots = periodSlots(period, data);
      return columns(`Missed calls ${by}`, slots, [
        slotSeries(slots, { name: 'Missed Calls', color: GREEN, value: field('vxl_cnt_failed') }),
      ]);
    }
    case 'answered': {
      const one = number !== EVERY_NUMBER;
      const rule = NUMBER_SLOTS[period];
      const slots = one
        ? buildSlots(
            rule,
            data,
            readRecords(data[rule.records]).filter((r) => masked(r) === number),
          )
        : periodSlots(period, data);
      return columns(one ? `Calls answered from ${number} ${by}` : `Calls answered ${by}`, slots, [
        slotSeries(slots, { name: 'Calls Answered', color: GREEN, value: field('vxl_cnt_success') }),
      ]);
    }
    case 'averageTalktime': {
      const slots = periodSlots(period, data);
      return columns(`Average talk time ${by}`, slots, [
        slotSeries(slots, {
          name: 'Average Talktime',
          color: GREEN,
          value: (record) => talkTimeSeconds(talkTimeOf(record)),
          annotation: (_seconds, record) => talkTimeOf(record),
          tooltip: (_seconds, record) => `${talkTimeOf(record)}Average Talktime`,
        }),
      ]);
    }
  }
}

/**
 * The chart of a view state from the dataset of its period, or `undefined` when that dataset or
 * the monthly one is empty or failed.
 */
export function callsChart(inputs: ReportInputs, s: CallsViewState): AreaContent | undefined {
  const drawn = datasetState(periodDataset(inputs, s.period));
  if (datasetState(inputs.monthlyData).kind !== 'ok' || drawn.kind !== 'ok') return undefined;
  return chartOf(drawn.data, s);
}

function entryAt(list: unknown, position: number): JsonRecord | undefined {
  const entries = readList(list) ?? [];
  const entry = entries[position < 0 ? entries.length + position : position];
  return isRecord(entry) ? entry : undefined;
}

const row = (record: JsonRecord) => [masked(record) ?? '', readText(record.vxl_cnt_success) ?? ''] as const;

/**
 * The answered-numbers table of a period's dataset: by month the records of the month at
 * `MNTHS` position 1, headed by the previous calendar month; by week those of the last week of
 * `week_list`, headed by that week; by day the first record of each number.
 */
export function answeredTable(dataset: Dataset, period: Period, today: Date = new Date()): AnsweredTable {
  const data = datasetData(dataset) ?? {};
  const table = (suffix: string, records: readonly JsonRecord[]): AnsweredTable => ({
    heading: ['NUMBER', `ANSWERED ${suffix}`],
    rows: records.map(row),
  });
  if (period === 'month') {
    const month = readText(entryAt(data.MNTHS, 1)?.attr_month)?.toUpperCase();
    const previous = previousMonth(today);
    const records = readRecords(data.number_wise_vxl).filter(
      (r) => month !== undefined && readText(r.data_month)?.toUpperCase() === month,
    );
    return table(`- ${previous.abbreviation} '${String(previous.year).slice(-2)}`, records);
  }
  if (period === 'week') {
    const last = readText(entryAt(data.week_list, -1)?.weekstr);
    const week = last === undefined ? undefined : looseKey(last);
    const all = readRecords(data.number_wise_vxl_week);
    const records = all.filter((r) => {
      const key = readText(r.week_str);
      return week !== undefined && key !== undefined && looseKey(key) === week;
    });
    return table(all.length === 0 || week === undefined ? '' : week, records);
  }
  const seen = new Set<string | undefined>();
  const firsts = readRecords(data.number_wise_vxl_day).filter((r) => {
    const number = masked(r);
    if (seen.has(number)) return false;
    seen.add(number);
    return true;
  });
  return table('', firsts);
}

function footFor(s: CallsViewState): FootArea {
  return {
    periodBar: { periods: ALL_PERIODS, chosen: s.period },
    note: s.view === 'all' ? { lines: [ALL_VIEW_NOTE], afterBreak: false } : undefined,
  };
}

/**
 * Draws the chart of the state's view: the failure text in the sub-view row when its data is not
 * there (the chart area keeps what it showed), otherwise the chart (the All view's first one
 * after the delay) and, in the Answered view, the answered-numbers table.
 */
function draw(state: CallsState, inputs: ReportInputs): CallsState {
  const content = callsChart(inputs, state);
  if (!content) return { ...state, subViewFailed: true };
  const chartArea: ChartArea =
    state.view === 'all'
      ? placeInChartArea(state.chartArea, content, 'firstDelayed')
      : placeAtOnceBeside(state.chartArea, content);
  const side: CallsSide =
    state.view === 'answered'
      ? { kind: 'table', table: answeredTable(periodDataset(inputs, state.period), state.period) }
      : state.side;
  return { ...state, chartArea, side, subViewFailed: false };
}

function defaults(chartArea: ChartArea, inputs: ReportInputs): CallsState {
  const view: CallsViewState = { view: 'all', missed: 'count', number: EVERY_NUMBER, period: 'month' };
  return draw(
    { ...view, chartArea, numbers: [], subViewFailed: false, side: { kind: 'tips' }, foot: footFor(view) },
    inputs,
  );
}

export function callsShown(inputs: ReportInputs): CallsState {
  return defaults(NEW_CHART_AREA, inputs);
}

/** The screen and view state a choice sets before the chart is drawn. */
export function afterChoice(state: CallsState, choice: CallsChoice, inputs: ReportInputs): CallsState {
  if ('period' in choice) {
    const next = { ...state, period: choice.period };
    return { ...next, foot: footFor(next) };
  }
  if ('missed' in choice) return { ...state, missed: choice.missed };
  if ('number' in choice) return { ...state, number: choice.number };
  const view = choice.view;
  const next: CallsState = { ...state, view, foot: footFor({ ...state, view }) };
  switch (view) {
    case 'missed':
      return { ...next, missed: 'count', side: { kind: 'none' } };
    case 'answered':
      return {
        ...next,
        number: EVERY_NUMBER,
        numbers: numberBar(inputs.monthlyData) ?? state.numbers,
        side: { kind: 'none' },
      };
    default:
      return { ...next, side: { kind: 'tips' } };
  }
}

export function callsReduce(state: CallsState, event: ReportEvent<CallsChoice>): CallsState {
  const common = commonReduce(state, event);
  // the failure text may stand for a period chosen before its dataset came: its arrival draws again
  if (event.type === 'inputChanged' && state.subViewFailed) return draw(common ?? state, event.inputs);
  if (common) return common;
  switch (event.type) {
    case 'shown':
      return callsShown(event.inputs);
    case 'monthlyChanged':
      return defaults(armFirstDraw(state.chartArea), event.inputs);
    case 'chosen':
      return draw(afterChoice(state, event.choice, event.inputs), event.inputs);
    default:
      return state;
  }
}
