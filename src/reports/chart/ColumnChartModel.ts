/**
 * A column chart in typed form: what a report hands `ColumnChart` to draw. Nothing here knows
 * how it is drawn; reports build these values with pure functions and tests read them.
 */

export interface ChartSeries {
  /** shown in the legend (where there is one) and in the default tooltip */
  name: string;
  color: string;
  /** one value per slot */
  values: readonly number[];
  /** one annotation text per slot, drawn on the column; the empty text draws none */
  annotations: readonly string[];
  /** one tooltip text per slot, shown instead of the default tooltip */
  tooltips?: readonly string[];
}

/** The vertical range: from 0 to the data, or fixed at 0 to 1 when the all-zero rule holds. */
export type ChartRange = { min: 0 } | { min: 0; max: 1 };

export type ChartLegend = { position: 'none' } | { position: 'top'; maxLines: number };

export interface ColumnChartModel {
  /** the chart's accessible name */
  name: string;
  /** one label per slot, under its column */
  labels: readonly string[];
  series: readonly ChartSeries[];
  /** several series stack into one column per slot */
  stacked: boolean;
  legend: ChartLegend;
  annotations: { position: 'above' | 'inside'; fontSize: number };
  range: ChartRange;
  /** share of the chart's height that the plot area takes */
  plotHeight: number;
  /** the chart's width and height in pixels where a report fixes them; else those of its area */
  width?: number;
  height?: number;
  /** columns grow in over this many milliseconds when drawn */
  animationMs?: number;
}

export const GREEN = '#3cb371';
export const PLUM = '#dda0dd';
export const YELLOW = '#ffd558';
export const LIGHT_RED = '#f08080';

export const DEFAULT_PLOT_HEIGHT = 0.8;
export const DEFAULT_ANNOTATION_SIZE = 12;
export const DEFAULT_LEGEND_LINES = 3;
export const GROW_IN_MS = 500;
