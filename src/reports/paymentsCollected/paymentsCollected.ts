import { isRecord, readList, readNumber, readText, type JsonRecord } from '../../app/reply';
import { DEFAULT_LEGEND_LINES, GREEN } from '../chart/ColumnChartModel';
import { columnChart, metric, slotSeries } from '../chartRules';
import { datasetState, type Dataset, type ReportInputs } from '../datasets';
import { previousMonth } from '../dates';
import {
  commonReduce,
  NEW_CHART_AREA,
  lost,
  placeInChartArea,
  text,
  type AreaContent,
  type ChartArea,
  type ReportEvent,
  type ReportStateBase,
} from '../reportState';
import { periodSlots } from '../slots';

/** The three cards of the summary: payments requested, payments received, amount collected. */
export type SummaryCards = readonly [string, string, string];

export interface PaymentsState extends ReportStateBase {
  /** the month that the summary's title names, "FEB 2027"; none before the report is shown */
  summaryMonth: string;
  cards: SummaryCards;
  /** the total amount of the total line, after its "₹" */
  total: string;
}

export const PAYMENTS_FAILED = 'Failed to load data.';
const RUPEE = '₹';
const LAKH = 100000;
/** The record of ENQALL that the summary presents as the previous month. */
const SUMMARY_POSITION = 5;

/** The month of the summary's title, "FEB 2027": the calendar month before today's, whatever the data holds. */
export function summaryMonth(today: Date): string {
  const previous = previousMonth(today);
  return `${previous.abbreviation} ${previous.year}`;
}

/** A card's figure: the field as the reply gives it, 0 where it is missing or null. */
const figure = (record: JsonRecord | undefined, field: string) => readText(record?.[field]) ?? '0';

/**
 * A total for the total line: above one lakh it is written in lakhs, cut to its first four
 * characters whatever they are ("2.5 Lakhs", "123. Lakhs"); otherwise as the reply gives it, and
 * "0" when there is none.
 */
export function totalText(total: unknown): string {
  if (total === null || total === undefined) return '0';
  const amount = readNumber(total);
  if (amount !== undefined && amount > LAKH) return `${String(amount / LAKH).slice(0, 4)} Lakhs`;
  return readText(total) ?? '0';
}

/**
 * The cards and the total of a monthly dataset, or `undefined` when it is empty or failed (they
 * keep what they showed). The cards come from the record at position 5; the total is the last
 * record's `amount_recv_till_month`, taken only while the summary record holds one that is not null.
 */
export function paymentSummary(monthly: Dataset): { cards: SummaryCards; total: string } | undefined {
  const state = datasetState(monthly);
  if (state.kind !== 'ok') return undefined;
  const records = readList(state.data.ENQALL) ?? [];
  const at = (position: number) => {
    const entry = records[position];
    return isRecord(entry) ? entry : undefined;
  };
  const entry = at(SUMMARY_POSITION);
  const cards: SummaryCards = [
    figure(entry, 'invoice_sent_cnt'),
    figure(entry, 'payment_recv_cnt'),
    `${RUPEE}${figure(entry, 'amount_recv')}`,
  ];
  const hasTotal = entry?.amount_recv_till_month !== undefined && entry.amount_recv_till_month !== null;
  const total = hasTotal ? at(records.length - 1)?.amount_recv_till_month : undefined;
  return { cards, total: totalText(total) };
}

/**
 * The chart of the amounts collected: nothing for an empty dataset, the failure look for a lost
 * one, the failure text for a failed one.
 */
export function paymentsChart(monthly: Dataset): AreaContent | undefined {
  const state = datasetState(monthly);
  if (state.kind === 'empty') return undefined;
  if (state.kind === 'lost') return lost(PAYMENTS_FAILED, state.why);
  if (state.kind === 'failed') return text(PAYMENTS_FAILED);
  const slots = periodSlots('month', state.data);
  const series = slotSeries(slots, {
    name: `Amount collected in ${RUPEE}`,
    color: GREEN,
    value: (record) => metric(record, 'amount_recv'),
  });
  const chart = columnChart({
    name: 'Amount collected by month',
    labels: slots.map((s) => s.label),
    series: [series],
    // the legend shows, though the chart has one series
    legend: { position: 'top', maxLines: DEFAULT_LEGEND_LINES },
  });
  return { kind: 'columns', chart };
}

/** The summary first, then the chart: the area is emptied and every chart comes 100 ms later. */
function update(state: PaymentsState, inputs: ReportInputs, today: Date): PaymentsState {
  const summary = paymentSummary(inputs.monthlyData);
  const content = paymentsChart(inputs.monthlyData);
  const chartArea: ChartArea = content
    ? content.kind === 'lost'
      ? placeInChartArea(state.chartArea, content, 'atOnce')
      : placeInChartArea(state.chartArea, content, { delayed: 'always', clear: true })
    : state.chartArea;
  return { ...state, summaryMonth: summaryMonth(today), ...summary, chartArea };
}

const BEFORE_DATA: PaymentsState = {
  chartArea: NEW_CHART_AREA,
  summaryMonth: '',
  cards: ['0', '0', `${RUPEE}0`],
  total: '',
};

export function paymentsShown(inputs: ReportInputs, today: Date = new Date()): PaymentsState {
  return update(BEFORE_DATA, inputs, today);
}

export function paymentsReduce(state: PaymentsState, event: ReportEvent<never>): PaymentsState {
  const common = commonReduce(state, event);
  if (common) return common;
  if (event.type === 'shown') return paymentsShown(event.inputs);
  if (event.type === 'monthlyChanged') return update(state, event.inputs, new Date());
  return state;
}
