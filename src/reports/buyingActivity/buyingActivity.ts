import { isEmptyRecord } from '../../app/reply';
import { GREEN } from '../chart/ColumnChartModel';
import { columnChart, metric, slotSeries } from '../chartRules';
import { datasetData, lossOf, type Dataset, type ReportInputs } from '../datasets';
import {
  ALL_PERIODS,
  commonReduce,
  NEW_CHART_AREA,
  placeAfterDelay,
  placeInChartArea,
  SPINNER,
  lost,
  text,
  type AreaContent,
  type FootArea,
  type ReportEvent,
  type ReportStateBase,
} from '../reportState';
import { periodSlots, type Period } from '../slots';

export type BuyingActivityChoice = { period: Period };

export interface BuyingActivityState extends ReportStateBase {
  period: Period;
  foot: FootArea;
}

const NOTE = '*Number of requirements posted as a buyer';
const FAILED = 'Failed to load data';

const PERIOD_NAMES: Readonly<Record<Period, string>> = { month: 'month', week: 'week', day: 'day' };

const footFor = (period: Period): FootArea => ({
  periodBar: { periods: ALL_PERIODS, chosen: period },
  note: { lines: [NOTE], afterBreak: true },
});

const datasetOf = (inputs: ReportInputs, period: Period): Dataset =>
  period === 'month' ? inputs.monthlyData : period === 'week' ? inputs.weeklyData : inputs.dailyData;

/**
 * What a draw of one period puts into the chart area: the failure text while the monthly dataset
 * is empty (whatever the period), the spinner while the period's own dataset has not arrived, the
 * failure text when its reply holds no `data`, else the requirements posted per slot. The day
 * view takes the shared day slots: seven days, each labelled without its last three characters.
 */
export function buyingActivityChart(inputs: ReportInputs, period: Period): AreaContent {
  const dataset = datasetOf(inputs, period);
  const why = lossOf(inputs.monthlyData, dataset);
  if (why !== undefined) return lost(FAILED, why);
  if (isEmptyRecord(inputs.monthlyData)) return text(FAILED);
  if (isEmptyRecord(dataset)) return SPINNER;
  const data = datasetData(dataset);
  if (data === undefined) return text(FAILED);
  const slots = periodSlots(period, data);
  const series = slotSeries(slots, {
    name: 'Requirements Posted',
    color: GREEN,
    value: (record) => metric(record, 'total_saab'),
  });
  return {
    kind: 'columns',
    chart: columnChart({
      name: `Requirements posted by ${PERIOD_NAMES[period]}`,
      labels: slots.map((s) => s.label),
      series: [series],
    }),
  };
}

/**
 * Every draw of this report waits the delay, its failure text included. The spinner of a period
 * whose dataset has not arrived shows at once and drops a draw still waiting, so the chart of an
 * earlier choice never stays under this one.
 */
function draw(state: BuyingActivityState, inputs: ReportInputs): BuyingActivityState {
  const content = buyingActivityChart(inputs, state.period);
  const chartArea =
    content.kind === 'spinner'
      ? placeInChartArea(state.chartArea, content, 'atOnce')
      : placeAfterDelay(state.chartArea, content);
  return { ...state, chartArea };
}

/** Whether the chart area waits for the dataset of its period, or tells it was lost. */
function waitsForItsDataset(state: BuyingActivityState): boolean {
  const shown = state.chartArea.pending?.content ?? state.chartArea.content;
  return shown.kind === 'spinner' || shown.kind === 'lost';
}

const byMonth = (chartArea: BuyingActivityState['chartArea'], inputs: ReportInputs) =>
  draw({ period: 'month', foot: footFor('month'), chartArea }, inputs);

export function buyingActivityShown(inputs: ReportInputs): BuyingActivityState {
  return byMonth({ ...NEW_CHART_AREA, content: SPINNER }, inputs);
}

export function buyingActivityReduce(
  state: BuyingActivityState,
  event: ReportEvent<BuyingActivityChoice>,
): BuyingActivityState {
  const common = commonReduce(state, event);
  if (event.type === 'inputChanged' && waitsForItsDataset(state)) return draw(common ?? state, event.inputs);
  if (common) return common;
  switch (event.type) {
    case 'shown':
      return buyingActivityShown(event.inputs);
    case 'monthlyChanged':
      return byMonth(state.chartArea, event.inputs);
    case 'chosen': {
      const { period } = event.choice;
      return draw({ ...state, period, foot: footFor(period) }, event.inputs);
    }
    default:
      return state;
  }
}
