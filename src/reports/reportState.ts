import type { ColumnChartModel } from './chart/ColumnChartModel';
import type { RequestFailure } from '../app/http';
import type { ReportInputs } from './datasets';
import type { Period } from './slots';

/** A table drawn with a row-number column before its own columns. */
export interface NumberedTableModel {
  /** the table's accessible name */
  name: string;
  columns: ReadonlyArray<{ heading: string; numeric: boolean }>;
  rows: ReadonlyArray<ReadonlyArray<string | number>>;
}

/** What one area of a report's screen shows. */
export type AreaContent =
  | { kind: 'blank' }
  | { kind: 'spinner' }
  | { kind: 'text'; text: string }
  | { kind: 'columns'; chart: ColumnChartModel }
  | { kind: 'table'; table: NumberedTableModel }
  /** a dataset that could not be loaded: the report's failure text, the reason, "Try again" */
  | { kind: 'lost'; text: string; why: RequestFailure };

export const BLANK: AreaContent = { kind: 'blank' };
export const SPINNER: AreaContent = { kind: 'spinner' };
export const text = (value: string): AreaContent => ({ kind: 'text', text: value });
export const lost = (value: string, why: RequestFailure): AreaContent => ({ kind: 'lost', text: value, why });

/**
 * The area under the chart: the period bar (which periods it offers and which is chosen) and the
 * foot note, one line or more, each beginning with an asterisk. `afterBreak` puts a blank line
 * between the bar and the note.
 */
export interface FootArea {
  periodBar: { periods: readonly Period[]; chosen: Period } | undefined;
  note: { lines: readonly string[]; afterBreak: boolean } | undefined;
}

export const ALL_PERIODS: readonly Period[] = ['month', 'week', 'day'];
export const MONTH_AND_WEEK: readonly Period[] = ['month', 'week'];

/** The wait before a delayed column chart is drawn. */
export const FIRST_DRAW_DELAY_MS = 100;

/**
 * The chart area: what it shows, and a column chart waiting for its delayed draw. The first column
 * chart after the report is shown, or after one of its inputs has changed, waits; `firstDrawDue`
 * says whether the next one still must.
 */
export interface ChartArea {
  content: AreaContent;
  pending: { content: AreaContent } | undefined;
  firstDrawDue: boolean;
}

export const NEW_CHART_AREA: ChartArea = { content: BLANK, pending: undefined, firstDrawDue: true };

/**
 * When a column chart is drawn: at once; after the delay if it is the first since the report was
 * shown or its inputs changed; or after the delay every time (with `clear`, the area is emptied
 * at once and the chart follows).
 */
export type DrawTiming = 'atOnce' | 'firstDelayed' | { delayed: 'always'; clear?: boolean };

/**
 * Puts content into the chart area. Anything that is not a column chart shows at once; so does a
 * chart that need not wait. Whatever is put in last wins: it replaces a chart still waiting, so
 * the area always ends on the latest choice, and a chart put in while another waits is drawn at
 * once.
 */
export function placeInChartArea(area: ChartArea, content: AreaContent, timing: DrawTiming): ChartArea {
  if (content.kind !== 'columns') {
    // a chart dropped before it was drawn leaves the next one still the first
    return { content, pending: undefined, firstDrawDue: area.firstDrawDue || area.pending !== undefined };
  }
  const waits = timing === 'firstDelayed' ? area.firstDrawDue : timing !== 'atOnce';
  if (!waits) return { content, pending: undefined, firstDrawDue: false };
  const clear = typeof timing === 'object' && timing.clear === true;
  return { content: clear ? BLANK : area.content, pending: { content }, firstDrawDue: false };
}

/**
 * Puts in a chart that is drawn at once in a report whose first-draw delay belongs to some of its
 * charts only: the next of those still waits, as this chart was not one of them.
 */
export function placeAtOnceBeside(area: ChartArea, content: AreaContent): ChartArea {
  const placed = placeInChartArea(area, content, 'atOnce');
  return { ...placed, firstDrawDue: area.firstDrawDue || area.pending !== undefined };
}

/**
 * Puts any content, a text included, into the chart area after the delay: for the draws that
 * wait as a whole, their failure text with them. The area keeps what it showed until then.
 */
export function placeAfterDelay(area: ChartArea, content: AreaContent): ChartArea {
  return { content: area.content, pending: { content }, firstDrawDue: false };
}

/** The delayed draw has come: the waiting chart shows, unless something else has been put in since. */
export function drawDue(area: ChartArea, pending: ChartArea['pending']): ChartArea {
  if (pending === undefined || area.pending !== pending) return area;
  return { ...area, content: pending.content, pending: undefined };
}

/** After an input has changed, the next column chart waits again. */
export function armFirstDraw(area: ChartArea): ChartArea {
  return area.firstDrawDue ? area : { ...area, firstDrawDue: true };
}

/**
 * What happens to a report: it is shown; its monthly dataset changes (the defaults again); its
 * weekly or daily dataset alone changes (nothing is redrawn); the employee chooses something; a
 * delayed draw comes due. Every event but the last carries the inputs of that moment.
 */
export type ReportEvent<Choice> =
  | { type: 'shown'; inputs: ReportInputs }
  | { type: 'monthlyChanged'; inputs: ReportInputs }
  | { type: 'inputChanged'; inputs: ReportInputs }
  | { type: 'chosen'; choice: Choice; inputs: ReportInputs }
  | { type: 'drawDue'; pending: ChartArea['pending'] };

/** The state every report keeps: at least its chart area. */
export interface ReportStateBase {
  chartArea: ChartArea;
}

/**
 * The events every report answers alike: a delayed draw and a change of the weekly or daily
 * dataset. Returns `undefined` for the events the report decides itself.
 */
export function commonReduce<S extends ReportStateBase, C>(state: S, event: ReportEvent<C>): S | undefined {
  if (event.type === 'drawDue') {
    const chartArea = drawDue(state.chartArea, event.pending);
    return chartArea === state.chartArea ? state : { ...state, chartArea };
  }
  if (event.type === 'inputChanged') {
    const chartArea = armFirstDraw(state.chartArea);
    return chartArea === state.chartArea ? state : { ...state, chartArea };
  }
  return undefined;
}
