import { isEmptyRecord } from '../../app/reply';
import { GREEN } from '../chart/ColumnChartModel';
import { columnChart, metric, slotSeries } from '../chartRules';
import { datasetData, lossOf, type Dataset, type ReportInputs } from '../datasets';
import {
  ALL_PERIODS,
  commonReduce,
  NEW_CHART_AREA,
  placeAfterDelay,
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
 * is empty (whatever the period), nothing when the period's dataset holds no `data` (a weekly or
 * daily one that has not arrived), else the requirements posted per slot. The day view takes the
 * shared day slots: seven days, each labelled without its last three characters.
 */
export function buyingActivityChart(inputs: ReportInputs, period: Period): AreaContent | undefined {
  const why = lossOf(inputs.monthlyData, datasetOf(inputs, period));
  if (why !== undefined) return lost(FAILED, why);
  if (isEmptyRecord(inputs.monthlyData)) return text(FAILED);
  const data = datasetData(datasetOf(inputs, period));
  if (data === undefined) return undefined;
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
 * Every draw of this report waits the delay, its failure text included. A period that draws
 * nothing also drops a draw still waiting, so the area never ends on an earlier choice.
 */
function draw(state: BuyingActivityState, inputs: ReportInputs): BuyingActivityState {
  const content = buyingActivityChart(inputs, state.period);
  const chartArea =
    content === undefined
      ? { ...state.chartArea, pending: undefined }
      : placeAfterDelay(state.chartArea, content);
  return { ...state, chartArea };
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
