import { type JsonRecord } from '../../app/reply';
import { GREEN } from '../chart/ColumnChartModel';
import { columnChart, metric, slotSeries } from '../chartRules';
import { datasetData, datasetState, lossOf, periodDataset, type ReportInputs } from '../datasets';
import {
  ALL_PERIODS,
  commonReduce,
  placeInChartArea,
  SPINNER,
  lost,
  text,
  type AreaContent,
  type ChartArea,
  type FootArea,
  type ReportEvent,
  type ReportStateBase,
} from '../reportState';
import { periodSlots, type Period } from '../slots';

export type FollowUpView = 'uniquefollowup' | 'followupreplies' | 'followupcalls';

export const FOLLOW_UP_VIEWS: ReadonlyArray<{ label: string; value: FollowUpView }> = [
  { label: 'Unique', value: 'uniquefollowup' },
  { label: 'Replies', value: 'followupreplies' },
  { label: 'Calls', value: 'followupcalls' },
];

const SERIES: Readonly<Record<FollowUpView, { name: string; field: string }>> = {
  uniquefollowup: { name: 'Enquiries followed up', field: 'reply_callback_uniq_buyer_cnt' },
  followupreplies: { name: 'Replies', field: 'total_reply_count' },
  followupcalls: { name: 'Callback', field: 'callback_count' },
};

export type FollowUpChoice = { view: FollowUpView } | { period: Period };

export interface FollowUpState extends ReportStateBase {
  view: FollowUpView;
  period: Period;
  foot: FootArea;
  /** the width of the whole display, which sizes the Unique chart */
  screenWidth: number;
}

export const FOLLOW_UP_FAILED = 'Failed to load data';
const NOTE = '*Total Enquiries via email, sms, calls and buyleads';
const UNIQUE_HEIGHT = 350;

/**
 * The width of the Unique chart: 72 % of the screen above 1000 pixels, 88 % below; on a screen
 * of exactly 1000 pixels none is set and the chart takes its area's width.
 */
export function uniqueChartWidth(screenWidth: number): number | undefined {
  if (screenWidth > 1000) return (screenWidth * 72) / 100;
  if (screenWidth < 1000) return (screenWidth * 88) / 100;
  return undefined;
}

/**
 * The chart of a view and period. The monthly dataset decides for every period whether there is
 * anything to draw; the weekly and daily ones are read whatever their `status_code`. While the
 * one needed has not come the spinner stands in the chart's place, so that the chart of another
 * period never shows under this one; a reply of it without `data` gets the failure text.
 */
export function followUpChart(
  inputs: ReportInputs,
  view: FollowUpView,
  period: Period,
  screenWidth: number,
): AreaContent {
  const why = lossOf(inputs.monthlyData, periodDataset(inputs, period));
  if (why !== undefined) return lost(FOLLOW_UP_FAILED, why);
  const monthly = datasetState(inputs.monthlyData);
  if (monthly.kind !== 'ok') return text(FOLLOW_UP_FAILED);
  const dataset = periodDataset(inputs, period);
  if (period !== 'month' && datasetState(dataset).kind === 'empty') return SPINNER;
  const data: JsonRecord | undefined = period === 'month' ? monthly.data : datasetData(dataset);
  if (!data) return text(FOLLOW_UP_FAILED);
  const { name, field } = SERIES[view];
  const slots = periodSlots(period, data);
  const chart = columnChart({
    name: `${name} by ${period}`,
    labels: slots.map((s) => s.label),
    series: [slotSeries(slots, { name, color: GREEN, value: (record) => metric(record, field) })],
    ...(view === 'uniquefollowup' ? { width: uniqueChartWidth(screenWidth), height: UNIQUE_HEIGHT } : {}),
  });
  return { kind: 'columns', chart };
}

const footFor = (period: Period): FootArea => ({
  periodBar: { periods: ALL_PERIODS, chosen: period },
  note: { lines: [NOTE], afterBreak: true },
});

/** Every chart of this report is drawn at once, the first one too. */
function draw(state: FollowUpState, inputs: ReportInputs): FollowUpState {
  const content = followUpChart(inputs, state.view, state.period, state.screenWidth);
  const chartArea = placeInChartArea(state.chartArea, content, 'atOnce');
  return { ...state, chartArea, foot: footFor(state.period) };
}

/** Whether the chart area waits for the dataset of its period, or tells it was lost. */
function waitsForItsDataset(state: FollowUpState): boolean {
  const shown = state.chartArea.content;
  return shown.kind === 'spinner' || shown.kind === 'lost';
}

const SPINNING: ChartArea = { content: SPINNER, pending: undefined, firstDrawDue: false };

function defaults(chartArea: ChartArea, screenWidth: number, inputs: ReportInputs): FollowUpState {
  return draw(
    { view: 'uniquefollowup', period: 'month', foot: footFor('month'), screenWidth, chartArea },
    inputs,
  );
}

export function followUpShown(inputs: ReportInputs, screenWidth: number): FollowUpState {
  return defaults(SPINNING, screenWidth, inputs);
}

export function followUpReduce(state: FollowUpState, event: ReportEvent<FollowUpChoice>): FollowUpState {
  const common = commonReduce(state, event);
  if (event.type === 'inputChanged' && waitsForItsDataset(state)) return draw(common ?? state, event.inputs);
  if (common) return common;
  switch (event.type) {
    case 'shown':
      return followUpShown(event.inputs, state.screenWidth);
    case 'monthlyChanged':
      return defaults(state.chartArea, state.screenWidth, event.inputs);
    case 'chosen': {
      const { choice } = event;
      const next = 'view' in choice ? { ...state, view: choice.view } : { ...state, period: choice.period };
      return draw(next, event.inputs);
    }
    default:
      return state;
  }
}
