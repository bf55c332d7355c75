// visx's own d3: the config wrappers of @visx/scale and @visx/shape would add time scales and
// every stack order and offset, which no chart uses
import { scaleBand, scaleLinear } from '@visx/vendor/d3-scale';
import { stack } from '@visx/vendor/d3-shape';
import type { ColumnChartModel } from './ColumnChartModel';

/** Where each piece of a column chart goes, in pixels of the chart's own box. */
export interface ColumnLayout {
  width: number;
  height: number;
  plot: { left: number; top: number; width: number; height: number };
  baselineY: number;
  /** the width of one slot: a column and the gaps beside it */
  slotWidth: number;
  columns: ColumnPlace[];
}

export interface ColumnPlace {
  slot: number;
  label: string;
  labelX: number;
  labelY: number;
  segments: SegmentPlace[];
}

export interface SegmentPlace {
  series: number;
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  annotation: { text: string; x: number; y: number } | undefined;
  /** the tooltip's lines: the report's own text, or the slot label then the series and value */
  tooltip: readonly string[];
}

/** Columns take this share of their slot; the rest is split evenly on both sides. */
export const COLUMN_SHARE = 0.45;
/** The plot area's share of the chart's width. */
export const PLOT_WIDTH = 0.95;
/** Space between an annotation and the top of its column. */
const ANNOTATION_GAP = 4;
const LABEL_GAP = 6;

type Row = Record<string, number>;

/**
 * Lays a chart model out in a box. Columns are 45 % of their slot; the plot area is 95 % of the
 * width and the model's share of the height, centred; slot labels go under it. Stacked series
 * build up from the first; a value below 0 draws as 0. With the range fixed at 0 to 1 a taller
 * column is cut at the top of the plot.
 */
export function layoutColumns(model: ColumnChartModel, width: number, height: number): ColumnLayout {
  const plotWidth = width * PLOT_WIDTH;
  const plotHeight = height * model.plotHeight;
  const plot = {
    left: (width - plotWidth) / 2,
    top: (height - plotHeight) / 2,
    width: plotWidth,
    height: plotHeight,
  };
  const baselineY = plot.top + plot.height;
  const slots = model.labels.map((_, i) => i);

  const x = scaleBand<number>()
    .domain(slots)
    .range([plot.left, plot.left + plot.width])
    .paddingInner(1 - COLUMN_SHARE)
    .paddingOuter((1 - COLUMN_SHARE) / 2);

  // A single chart is a stack of one series: one path for both.
  const shown = model.stacked ? model.series : model.series.slice(0, 1);
  const keys = shown.map((_, i) => String(i));
  const rows: Row[] = slots.map((slot) =>
    Object.fromEntries(shown.map((s, i) => [String(i), Math.max(0, s.values[slot] ?? 0)])),
  );
  const stacks = stack<Row, string>().keys(keys)(rows);
  const top = Math.max(0, ...stacks.flatMap((layer) => layer.map((point) => point[1])));

  const fixed = 'max' in model.range;
  const y = scaleLinear()
    .domain([0, fixed ? 1 : top > 0 ? top : 1])
    .range([baselineY, plot.top])
    .clamp(true);
  if (!fixed) y.nice();

  const columnWidth = x.bandwidth();
  const columns = slots.map((slot): ColumnPlace => {
    const left = x(slot) ?? 0;
    const label = model.labels[slot] ?? '';
    const segments = stacks.map((layer, index): SegmentPlace => {
      const series = shown[index] as (typeof shown)[number];
      const [from, to] = layer[slot] as unknown as [number, number];
      const yTop = y(to);
      const yBottom = y(from);
      const value = series.values[slot] ?? 0;
      const text = series.annotations[slot] ?? '';
      const annotationY =
        model.annotations.position === 'above' ? yTop - ANNOTATION_GAP : (yTop + yBottom) / 2;
      const own = series.tooltips?.[slot];
      return {
        series: index,
        value,
        x: left,
        y: yTop,
        width: columnWidth,
        height: Math.max(0, yBottom - yTop),
        color: series.color,
        annotation: text === '' ? undefined : { text, x: left + columnWidth / 2, y: annotationY },
        tooltip: own !== undefined ? [own] : [label, `${series.name}: ${value}`],
      };
    });
    return { slot, label, labelX: left + columnWidth / 2, labelY: baselineY + LABEL_GAP, segments };
  });

  return { width, height, plot, baselineY, slotWidth: x.step(), columns };
}
