/*
 * Checks when content put into a report's chart area becomes visible. Each test passes an area
 * through `placeInChartArea`, then plays the timer itself by calling `drawDue` with a `pending`
 * object, so no test waits for real time. The functions return areas rather than change them,
 * which lets a test keep an older area and replay its late draw.
 */
import { columnChart } from './chartRules';
import { GREEN } from './chart/ColumnChartModel';
import {
  armFirstDraw,
  BLANK,
  drawDue,
  NEW_CHART_AREA,
  placeInChartArea,
  SPINNER,
  text,
  type AreaContent,
  type ChartArea,
} from './reportState';

const chart = (name: string): AreaContent => ({
  kind: 'columns',
  chart: columnChart({
    name,
    labels: ['A'],
    series: [{ name: 's', color: GREEN, values: [1], annotations: ['1'] }],
  }),
});
/**
 * Reduces an area to one word: the chart's name if it shows columns, otherwise the kind of
 * content.
 */
const shown = (area: ChartArea) =>
  area.content.kind === 'columns' ? area.content.chart.name : area.content.kind;

describe('the chart area', () => {
  test('the first column chart waits, later ones are drawn at once', () => {
    const first = placeInChartArea(NEW_CHART_AREA, chart('month'), 'firstDelayed');
    expect(shown(first)).toBe('blank');
    const drawn = drawDue(first, first.pending);
    expect(shown(drawn)).toBe('month');
    const second = placeInChartArea(drawn, chart('week'), 'firstDelayed');
    expect(shown(second)).toBe('week');
    expect(second.pending).toBeUndefined();
  });

  // The first placement clears `firstDrawDue`, so "week" is drawn at once and empties `pending`.
  // The late draw still carries the "month" object, which no longer is the area's own, and is
  // ignored.
  test('a choice made before the delayed draw wins, and the late draw is dropped', () => {
    const first = placeInChartArea(NEW_CHART_AREA, chart('month'), 'firstDelayed');
    const chosen = placeInChartArea(first, chart('week'), 'firstDelayed');
    expect(shown(chosen)).toBe('week');
    expect(shown(drawDue(chosen, first.pending))).toBe('week');
  });

  test('a spinner or a text shows at once and also drops a waiting chart', () => {
    const waiting = placeInChartArea(NEW_CHART_AREA, chart('month'), 'firstDelayed');
    const spinning = placeInChartArea(waiting, SPINNER, 'firstDelayed');
    expect(shown(spinning)).toBe('spinner');
    expect(shown(drawDue(spinning, waiting.pending))).toBe('spinner');
    // a text is not a chart: the next chart is still the first one
    expect(placeInChartArea(spinning, chart('x'), 'firstDelayed').pending).toBeDefined();
    // A text put into a new area leaves the first-draw wait unspent.
    expect(placeInChartArea(NEW_CHART_AREA, text('Failed'), 'firstDelayed').firstDrawDue).toBe(true);
  });

  test('a changed input makes the next chart wait again; the area keeps what it showed meanwhile', () => {
    // Starting with `firstDrawDue` false gets "month" drawn without a delay, so the wait seen
    // below can only come from `armFirstDraw`.
    const drawn = placeInChartArea(
      { ...NEW_CHART_AREA, firstDrawDue: false },
      chart('month'),
      'firstDelayed',
    );
    const armed = armFirstDraw(drawn);
    const next = placeInChartArea(armed, chart('week'), 'firstDelayed');
    expect(shown(next)).toBe('month');
    expect(shown(drawDue(next, next.pending))).toBe('week');
  });

  test.each([
    ['atOnce', 'month', false],
    [{ delayed: 'always' } as const, 'old', true],
    [{ delayed: 'always', clear: true } as const, 'blank', true],
  ] as const)('timing %j shows %s first', (timing, first, waits) => {
    // With `firstDrawDue` false, 'always' is shown to wait regardless of that flag.
    const area = { content: chart('old'), pending: undefined, firstDrawDue: false };
    const placed = placeInChartArea(area, chart('month'), timing);
    expect(shown(placed)).toBe(first);
    expect(placed.pending !== undefined).toBe(waits);
  });

  test('a draw due without a waiting chart changes nothing', () => {
    const area = { content: BLANK, pending: undefined, firstDrawDue: false };
    // `toBe` asks for the same object, since `commonReduce` compares identities to decide whether
    // the state changed.
    expect(drawDue(area, undefined)).toBe(area);
  });
});
