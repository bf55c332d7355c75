import { readText, type JsonRecord } from '../../app/reply';
import { GREEN, LIGHT_RED, PLUM, YELLOW, type ChartSeries } from '../chart/ColumnChartModel';
import { columnChart, metric, slotSeries, stackedAnnotation } from '../chartRules';
import { datasetState, lossOf, periodDataset, type ReportInputs } from '../datasets';
import { daysInMonth } from '../dates';
import {
  ALL_PERIODS,
  armFirstDraw,
  commonReduce,
  MONTH_AND_WEEK,
  NEW_CHART_AREA,
  placeAtOnceBeside,
  placeInChartArea,
  lost,
  text,
  type AreaContent,
  type ChartArea,
  type FootArea,
  type ReportEvent,
  type ReportStateBase,
} from '../reportState';
import { buildSlots, MONTH_SLOTS, periodSlots, type Period } from '../slots';

export type BuyleadsView = 'activedays' | 'consumed';
export type BuyleadsMode = 'count' | 'timedistribution';
export type BuyleadsRegion = 'all' | 'india' | 'foreign';

export const BUYLEADS_VIEWS: ReadonlyArray<{ label: string; value: BuyleadsView }> = [
  { label: 'Active Days', value: 'activedays' },
  { label: 'Consumed', value: 'consumed' },
];
export const BUYLEADS_MODES: ReadonlyArray<{ label: string; value: BuyleadsMode }> = [
  { label: 'Count', value: 'count' },
  { label: 'Time Distribution', value: 'timedistribution' },
];
export const BUYLEADS_REGIONS: ReadonlyArray<{ label: string; value: BuyleadsRegion }> = [
  { label: 'All', value: 'all' },
  { label: 'India', value: 'india' },
  { label: 'Foreign', value: 'foreign' },
];

export type BuyleadsChoice =
  { view: BuyleadsView } | { mode: BuyleadsMode } | { region: BuyleadsRegion } | { period: Period };

/** What the chart shows: the view, its mode and region (Consumed only), and the period in force. */
export interface BuyleadsViewState {
  view: BuyleadsView;
  mode: BuyleadsMode;
  region: BuyleadsRegion;
  period: Period;
}

export interface BuyleadsState extends ReportStateBase, BuyleadsViewState {
  foot: FootArea;
}

export const BUYLEADS_FAILED = 'Failed to load data.';
const ACTIVE_DAYS_NOTE = '*Number of days when you consumed buyleads.';

const REGION_FIELDS: Readonly<Record<BuyleadsRegion, string>> = {
  all: 'bl_pur_total',
  india: 'bl_pur_india',
  foreign: 'bl_pur_foreign',
};
const REGION_NAMES: Readonly<Record<BuyleadsRegion, string>> = {
  all: '',
  india: ' from India',
  foreign: ' from abroad',
};

const SPEEDS: ReadonlyArray<{ name: string; color: string; field: string }> = [
  { name: '0-4 hr', color: GREEN, field: 'bl_pur_0to4hrs_per' },
  { name: '4-24 hr', color: YELLOW, field: 'bl_pur_4to24hrs_per' },
  { name: '>24 hr', color: LIGHT_RED, field: 'bl_pur_gt24hrs_per' },
];

const isTimeDistribution = (s: BuyleadsViewState) => s.view === 'consumed' && s.mode === 'timedistribution';

/** The period whose slots the chart is drawn by: Time Distribution has no daily form and shows the weeks. */
export function chartPeriod(s: BuyleadsViewState): Period {
  return isTimeDistribution(s) && s.period === 'day' ? 'week' : s.period;
}

const activeDays = (record: JsonRecord | undefined) => metric(record, 'bl_pur_active_days');

/** The days of each charted month, from its `attr_month` in capitals. */
function monthDays(data: JsonRecord): number[] {
  const months = buildSlots({ ...MONTH_SLOTS, label: (slot) => readText(slot.attr_month) ?? '' }, data);
  return months.map((m) => daysInMonth(m.label.toUpperCase()));
}

/**
 * Active days: by month and week a column as high as the period has days, active days at the
 * bottom and the rest above, the upper segment annotated with the total; by day one series on
 * the range 0 to 1. The annotations stand inside the columns in every form.
 */
function activeDaysChart(data: JsonRecord, period: Period): AreaContent {
  const slots = periodSlots(period, data);
  const labels = slots.map((s) => s.label);
  const name = `Active days by ${period}`;
  if (period === 'day') {
    const series = slotSeries(slots, { name: 'Days Active', color: GREEN, value: activeDays });
    const chart = columnChart({
      name,
      labels,
      series: [series],
      annotationPosition: 'inside',
      range: { min: 0, max: 1 },
    });
    return { kind: 'columns', chart };
  }
  const active = slotSeries(slots, {
    name: 'Days Active',
    color: PLUM,
    value: activeDays,
    annotation: stackedAnnotation,
    tooltip: (a) => `${a} Days Active`,
  });
  const days = period === 'month' ? monthDays(data) : slots.map(() => 7);
  const total: ChartSeries = {
    name: 'Total Days',
    color: GREEN,
    values: days.map((d, i) => d - (active.values[i] ?? 0)),
    annotations: days.map(String),
    tooltips: days.map((d) => `${d} Total Days`),
  };
  return {
    kind: 'columns',
    chart: columnChart({ name, labels, series: [active, total], range: { min: 0 } }),
  };
}

function consumedCountChart(data: JsonRecord, period: Period, region: BuyleadsRegion): AreaContent {
  const slots = periodSlots(period, data);
  const series = slotSeries(slots, {
    name: 'Buyleads Consumed',
    color: GREEN,
    value: (record) => metric(record, REGION_FIELDS[region]),
  });
  return {
    kind: 'columns',
    chart: columnChart({
      name: `Buyleads consumed${REGION_NAMES[region]} by ${period}`,
      labels: slots.map((s) => s.label),
      series: [series],
    }),
  };
}

function timeDistributionChart(data: JsonRecord, period: Period): AreaContent {
  const slots = periodSlots(period, data);
  const series = SPEEDS.map(({ name, color, field }) =>
    slotSeries(slots, {
      name,
      color,
      value: (record) => metric(record, field),
      annotation: (v) => (v === 0 ? '' : `${v}%`),
      tooltip: (v) => `${v}%  Buyleads Consumed`,
    }),
  );
  return {
    kind: 'columns',
    chart: columnChart({
      name: `Time to consume buyleads by ${period}`,
      labels: slots.map((s) => s.label),
      series,
      plotHeight: 0.7,
    }),
  };
}

/** The chart of a view state, or the failure text when the monthly dataset or the one drawn from is not usable. */
export function buyleadsChart(inputs: ReportInputs, s: BuyleadsViewState): AreaContent {
  const period = chartPeriod(s);
  const why = lossOf(inputs.monthlyData, periodDataset(inputs, period));
  if (why !== undefined) return lost(BUYLEADS_FAILED, why);
  const drawn = datasetState(periodDataset(inputs, period));
  if (datasetState(inputs.monthlyData).kind !== 'ok' || drawn.kind !== 'ok') return text(BUYLEADS_FAILED);
  if (s.view === 'activedays') return activeDaysChart(drawn.data, period);
  if (s.mode === 'count') return consumedCountChart(drawn.data, period, s.region);
  return timeDistributionChart(drawn.data, period);
}

/**
 * The period bar and foot note of a view state. Time Distribution offers Month and Week only;
 * while the day is in force there, the bar marks the weeks that the chart shows.
 */
export function buyleadsFoot(s: BuyleadsViewState): FootArea {
  const timeDistribution = isTimeDistribution(s);
  return {
    periodBar: { periods: timeDistribution ? MONTH_AND_WEEK : ALL_PERIODS, chosen: chartPeriod(s) },
    note: s.view === 'activedays' ? { lines: [ACTIVE_DAYS_NOTE], afterBreak: false } : undefined,
  };
}

/** The foot and the chart for a view state; only the Active Days charts take the first-draw delay. */
function draw(s: BuyleadsViewState, chartArea: ChartArea, inputs: ReportInputs): BuyleadsState {
  const content = buyleadsChart(inputs, s);
  const placed =
    s.view === 'activedays'
      ? placeInChartArea(chartArea, content, 'firstDelayed')
      : placeAtOnceBeside(chartArea, content);
  return { ...s, foot: buyleadsFoot(s), chartArea: placed };
}

const DEFAULTS: BuyleadsViewState = { view: 'activedays', mode: 'count', region: 'all', period: 'month' };

export function buyleadsShown(inputs: ReportInputs): BuyleadsState {
  return draw(DEFAULTS, NEW_CHART_AREA, inputs);
}

/** The view state after a choice: the period in force stays whatever else changes. */
export function afterChoice(s: BuyleadsViewState, choice: BuyleadsChoice): BuyleadsViewState {
  if ('period' in choice) return { ...s, period: choice.period };
  if ('region' in choice) return { ...s, mode: 'count', region: choice.region };
  if ('mode' in choice)
    return choice.mode === 'count' ? { ...s, mode: 'count', region: 'all' } : { ...s, mode: choice.mode };
  return choice.view === 'consumed'
    ? { ...s, view: 'consumed', mode: 'count', region: 'all' }
    : { ...s, view: 'activedays' };
}

const viewState = ({ view, mode, region, period }: BuyleadsState): BuyleadsViewState => ({
  view,
  mode,
  region,
  period,
});

/**
 * Whether the chart area shows, or waits to show, the failure text or the failure look: the period
 * in force may have been chosen before its dataset came, so a dataset's arrival draws again.
 */
function waitsForItsDataset(state: BuyleadsState): boolean {
  const shown = state.chartArea.pending?.content ?? state.chartArea.content;
  return shown.kind === 'lost' || (shown.kind === 'text' && shown.text === BUYLEADS_FAILED);
}

export function buyleadsReduce(state: BuyleadsState, event: ReportEvent<BuyleadsChoice>): BuyleadsState {
  const common = commonReduce(state, event);
  if (event.type === 'inputChanged' && waitsForItsDataset(state)) {
    const now = common ?? state;
    return draw(viewState(now), now.chartArea, event.inputs);
  }
  if (common) return common;
  switch (event.type) {
    case 'shown':
      return buyleadsShown(event.inputs);
    case 'monthlyChanged':
      return draw(DEFAULTS, armFirstDraw(state.chartArea), event.inputs);
    case 'chosen':
      return draw(afterChoice(viewState(state), event.choice), state.chartArea, event.inputs);
    default:
      return state;
  }
}
