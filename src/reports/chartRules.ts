import { readNumber, readText, type JsonRecord } from '../app/reply';
import {
  DEFAULT_ANNOTATION_SIZE,
  DEFAULT_LEGEND_LINES,
  DEFAULT_PLOT_HEIGHT,
  type ChartLegend,
  type ChartRange,
  type ChartSeries,
  type ColumnChartModel,
} from './chart/ColumnChartModel';
import type { Slot } from './slots';

/** A metric of a slot's record as a number; a slot without a record, or a field that is no number, is 0. */
export function metric(record: JsonRecord | undefined, field: string): number {
  return readNumber(record?.[field]) ?? 0;
}

/** A field read as a whole number, as the top lists' counts are; what does not read as one is 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const parsed = Number.parseInt(readText(value) ?? '', 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The all-zero rule: true while no value that counts is above 0. */
export function allZero(values: readonly number[]): boolean {
  return !values.some((v) => v > 0);
}

/** The range fixed at 0 to 1 under the all-zero rule; otherwise its top follows the data. */
export function rangeFor(countingValues: readonly number[]): ChartRange {
  return allZero(countingValues) ? { min: 0, max: 1 } : { min: 0 };
}

/** A series over slots: its values from the slots' records, annotated with the value as text unless told otherwise. */
export function slotSeries(
  slots: readonly Slot[],
  options: {
    name: string;
    color: string;
    value: (record: JsonRecord | undefined) => number;
    annotation?: (value: number, record: JsonRecord | undefined) => string;
    tooltip?: (value: number, record: JsonRecord | undefined) => string;
  },
): ChartSeries {
  const values = slots.map((s) => options.value(s.record));
  const annotate = options.annotation ?? ((v: number) => String(v));
  const series: ChartSeries = {
    name: options.name,
    color: options.color,
    values,
    annotations: slots.map((s, i) => annotate(values[i] as number, s.record)),
  };
  const tooltip = options.tooltip;
  return tooltip
    ? { ...series, tooltips: slots.map((s, i) => tooltip(values[i] as number, s.record)) }
    : series;
}

/** The annotation of a stacked segment: the value as text, and nothing for 0. */
export const stackedAnnotation = (value: number): string => (value === 0 ? '' : String(value));

export interface ChartInput {
  name: string;
  labels: readonly string[];
  series: readonly ChartSeries[];
  /** default: stacked when there are several series */
  stacked?: boolean;
  /** default: a legend at the top for a stacked chart, none for one series */
  legend?: ChartLegend;
  /** default: inside the segments of a stacked chart, above the column of a single one */
  annotationPosition?: 'above' | 'inside';
  annotationFontSize?: number;
  /** default: the all-zero rule over every value of every series */
  range?: ChartRange;
  plotHeight?: number;
  width?: number;
  height?: number;
  animationMs?: number;
}

/** A chart model with the options that all reports share filled in. */
export function columnChart(input: ChartInput): ColumnChartModel {
  const stacked = input.stacked ?? input.series.length > 1;
  const model: ColumnChartModel = {
    name: input.name,
    labels: input.labels,
    series: input.series,
    stacked,
    legend:
      input.legend ?? (stacked ? { position: 'top', maxLines: DEFAULT_LEGEND_LINES } : { position: 'none' }),
    annotations: {
      position: input.annotationPosition ?? (stacked ? 'inside' : 'above'),
      fontSize: input.annotationFontSize ?? DEFAULT_ANNOTATION_SIZE,
    },
    range: input.range ?? rangeFor(input.series.flatMap((s) => s.values)),
    plotHeight: input.plotHeight ?? DEFAULT_PLOT_HEIGHT,
  };
  if (input.width !== undefined) model.width = input.width;
  if (input.height !== undefined) model.height = input.height;
  if (input.animationMs !== undefined) model.animationMs = input.animationMs;
  return model;
}
