// visx's own d3: the config wrappers of @visx/scale and @visx/shape would add time scales and
// every stack order and offset, which no chart uses
import { scaleBand, scaleLinear } from '@visx/vendor/d3-scale';
import { stack } from '@visx/vendor/d3-shape';
import type { ColumnChartModel } from './ColumnChartModel';
import { comparisonLine } from './comparison';
import { fitLabels, LABEL_FONT_SIZE, type LabelForm, type MeasureText } from './slotLabels';

/** Where each piece of a column chart goes, in pixels of the chart's own box. */
export interface ColumnLayout {
  width: number;
  height: number;
  plot: { left: number; top: number; width: number; height: number };
  baselineY: number;
  /** the width of one slot: a column and the gaps beside it */
  slotWidth: number;
  /** the annotations' font size in pixels */
  annotationSize: number;
  /** level labels wrap between their words; turned ones read upwards on one line */
  labelForm: LabelForm;
  /** the slot labels' font size in pixels */
  labelSize: number;
  columns: ColumnPlace[];
}

export interface ColumnPlace {
  slot: number;
  label: string;
  /** the label as drawn under the column: shortened, or empty where labels are thinned out */
  labelText: string;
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
  /**
   * the tooltip's lines: the report's own text; or the slot label, the series and value, and how
   * the value compares with the slot before
   */
  tooltip: readonly string[];
}

/** Columns take this share of their slot; the rest is split evenly on both sides. */
export const COLUMN_SHARE = 0.45;
/** The plot area's share of the chart's width. */
export const PLOT_WIDTH = 0.95;
/** Space between an annotation and the top of its column. */
const ANNOTATION_GAP = 4;
/** The height an annotation takes, as a share of its font size (bold digits with their line gap). */
const ANNOTATION_LINE = 1.2;
/** A generous width of one character of a bold annotation, as a share of its font size. */
const ANNOTATION_CHAR_WIDTH = 0.62;
/** Space kept between the lowest annotation inside a column and the baseline. */
const BASELINE_GAP = 1;
/** Space between the baseline and the top of the slot labels. */
export const LABEL_GAP = 6;

type Row = Record<string, number>;

/**
 * Lays a chart model out in a box. Columns are 45 % of their slot; the plot area is 95 % of the
 * width and the model's share of the height, centred; slot labels go under it. Stacked series
 * build up from the first; a value below 0 draws as 0. With the range fixed at 0 to 1 a taller
 * column is cut at the top of the plot.
 */
export function layoutColumns(
  model: ColumnChartModel,
  width: number,
  height: number,
  /** how much larger than its model's size the annotations' text is drawn (the text-size setting) */
  textScale = 1,
  /** how wide the page draws a label's text; a generous guess without it */
  measure?: MeasureText,
): ColumnLayout {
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
  const annotationSize = annotationFontSize(model, textScale, x.step());
  const annotationLine = annotationSize * ANNOTATION_LINE;
  const labelSize = LABEL_FONT_SIZE * Math.max(1, textScale);
  const labels = fitLabels(model.labels, {
    slotWidth: x.step(),
    fontSize: labelSize,
    // a turned label stands beside the plot's lower half at most
    turnedLength: plot.height / 2,
    ...(measure ? { measure } : {}),
  });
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
      const compared = series.tooltips ? undefined : comparisonLine(series.values, model.labels, slot);
      return {
        series: index,
        value,
        x: left,
        y: yTop,
        width: columnWidth,
        height: Math.max(0, yBottom - yTop),
        color: series.color,
        annotation: text === '' ? undefined : { text, x: left + columnWidth / 2, y: annotationY },
        tooltip:
          own !== undefined
            ? [own]
            : [label, `${series.name}: ${value}`, ...(compared !== undefined ? [compared] : [])],
      };
    });
    if (model.annotations.position === 'inside') {
      spreadAnnotations(segments, baselineY, annotationLine);
    }
    return {
      slot,
      label,
      labelText: labels.texts[slot] ?? '',
      labelX: left + columnWidth / 2,
      labelY: baselineY + LABEL_GAP,
      segments,
    };
  });

  return {
    width,
    height,
    plot,
    baselineY,
    slotWidth: x.step(),
    annotationSize,
    labelForm: labels.form,
    labelSize,
    columns,
  };
}

/**
 * The model's annotation size, grown with the text size as far as the longest annotation still
 * fits in its slot, so that larger text never runs into the next column or out of the chart.
 * At the standard text size it is the model's size.
 */
export function annotationFontSize(model: ColumnChartModel, textScale: number, slotWidth: number): number {
  const base = model.annotations.fontSize;
  if (textScale <= 1) return base;
  const longest = Math.max(1, ...model.series.flatMap((s) => s.annotations.map((text) => text.length)));
  const fitting = (slotWidth * 0.95) / (longest * ANNOTATION_CHAR_WIDTH);
  return Math.max(base, Math.min(base * textScale, fitting));
}

/**
 * Annotations inside a column stand in the middle of their segments. A segment of 0, or one lower
 * than its text, would put its text on the baseline or over its neighbour's (two bold "0"s in one
 * place): from the bottom up, each annotation that would meet the baseline or the one below it
 * moves up just far enough to clear it, so the texts keep the order of the segments. Should that
 * push the top one out of the chart, the texts move back down from the top.
 */
export function spreadAnnotations(segments: readonly SegmentPlace[], baselineY: number, line: number): void {
  const texts = segments
    .map((segment) => segment.annotation)
    .filter((a): a is NonNullable<typeof a> => a !== undefined);
  let lowest = baselineY - BASELINE_GAP - line / 2;
  for (const annotation of texts) {
    annotation.y = Math.min(annotation.y, lowest);
    lowest = annotation.y - line;
  }
  let highest = line / 2;
  for (const annotation of [...texts].reverse()) {
    annotation.y = Math.max(annotation.y, highest);
    highest = annotation.y + line;
  }
}
