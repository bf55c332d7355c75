/*
 * Checks the geometry that layoutColumns computes from a chart model: plot box, column segments,
 * annotation positions, tooltips and slot labels. Models come from columnChart rather than being
 * written by hand, so range, stacking and annotation position reach the layout as a report would
 * pass them. The first group covers scaling, stacking and texts; the second covers how annotations
 * inside columns are kept apart and how their font size grows. Most expected pixels are worked out
 * from a box 350 px high, whose plot runs from y = 35 down to the baseline at 315. Y grows
 * downwards, so a higher place on screen has a smaller y.
 */
import { columnChart } from '../chartRules';
import { GREEN, LIGHT_RED } from './ColumnChartModel';
import { annotationFontSize, layoutColumns } from './columnLayout';

/**
 * Builds a one-series model whose annotations are the values written out, so a 0 still carries the
 * text "0". The extra fields are spread last and replace the defaults, which is how a test fixes
 * the range or supplies its own labels.
 */
const single = (
  values: number[],
  extra: Parameters<typeof columnChart>[0] extends infer I ? Partial<I> : never = {},
) =>
  columnChart({
    name: 'Enquiries by month',
    labels: values.map((_, i) => `S${i}`),
    series: [{ name: 'Enquiries', color: GREEN, values, annotations: values.map(String) }],
    ...extra,
  });

/**
 * Two decimals are enough for pixels and hide the binary noise of products such as 95 * 0.45.
 */
const round = (n: number) => Math.round(n * 100) / 100;

describe('layoutColumns', () => {
  // 400 * 0.95 = 380 leaves 10 px on each side, and 350 * 0.8 = 280 leaves 35 px above and below.
  // The outer padding is half the inner one, so four slots share the 380 px evenly at 95 px each.
  test('the plot takes 95 % of the width and 80 % of the height, centred; columns 45 % of a slot', () => {
    const layout = layoutColumns(single([1, 2, 3, 4]), 400, 350);
    expect(layout.plot).toEqual({ left: 10, top: 35, width: 380, height: 280 });
    expect(layout.baselineY).toBe(315);
    expect(layout.slotWidth).toBe(95);
    const first = layout.columns[0]?.segments[0];
    expect(round(first?.width ?? 0)).toBe(42.75);
    // the gap before the first column is half of what is left of its slot
    expect(round(first?.x ?? 0)).toBe(round(10 + (95 - 42.75) / 2));
  });

  test('another plot height moves the plot, keeping it centred', () => {
    // 300 * 0.7 = 210, and half of the remaining 90 px goes above the plot.
    const layout = layoutColumns(single([1], { plotHeight: 0.7 }), 200, 300);
    expect(layout.plot.top).toBe(45);
    expect(layout.plot.height).toBe(210);
  });

  test('the top of the range follows the data, rounded to a round figure', () => {
    // The largest value, 40, is already a round figure, so rounding the range leaves it at 40:
    // that column fills the 280 px and 20 takes half of them.
    const [low, high] = layoutColumns(single([20, 40]), 200, 350).columns.map((c) => c.segments[0]);
    expect(high?.y).toBe(35);
    expect(high?.height).toBe(280);
    expect(low?.height).toBe(140);
  });

  // Without a fixed top the data would give a range from 0 to 0, which cannot be scaled. The zeros
  // keep their annotation although their columns have no height.
  test('under the all-zero rule the range is 0 to 1 and the columns lie on the baseline', () => {
    const model = single([0, 0, 0]);
    expect(model.range).toEqual({ min: 0, max: 1 });
    const layout = layoutColumns(model, 300, 350);
    for (const column of layout.columns) {
      expect(column.segments[0]?.height).toBe(0);
      expect(column.segments[0]?.annotation?.text).toBe('0');
    }
  });

  // The scale is clamped, so 5 lands on the top of the plot like 1. Unclamped, it would be five
  // plots high, 1400 px.
  test('with the range fixed at 0 to 1, a value of 1 fills the plot and a larger one is cut there', () => {
    const model = single([1, 5], { range: { min: 0, max: 1 } });
    const [one, five] = layoutColumns(model, 200, 350).columns.map((c) => c.segments[0]);
    expect(one?.height).toBe(280);
    expect(five?.height).toBe(280);
  });

  test('an annotation stands above its column in a single chart, inside its segment in a stacked one', () => {
    const above = layoutColumns(single([10]), 100, 350).columns[0]?.segments[0];
    // The 4 px repeat ANNOTATION_GAP, which columnLayout does not export; change both together.
    expect(above?.annotation).toMatchObject({ text: '10', y: (above?.y ?? 0) - 4 });

    const stacked = columnChart({
      name: 'Calls by month',
      labels: ['JAN'],
      series: [
        { name: 'Answered Calls', color: GREEN, values: [6], annotations: ['6'] },
        { name: 'Missed Calls', color: LIGHT_RED, values: [2], annotations: ['2'] },
      ],
    });
    // Segments come in series order, the first lying on the baseline. The total of 8 fills 280 px,
    // so 6 takes 210 px (y 105 to 315) and 2 takes 70 px (y 35 to 105). Both middles, 210 and 70,
    // are far enough apart to stay where they are.
    const [bottom, upper] = layoutColumns(stacked, 100, 350).columns[0]?.segments ?? [];
    expect(bottom?.y).toBe((upper?.y ?? 0) + (upper?.height ?? 0));
    expect(bottom?.annotation?.y).toBe((bottom?.y ?? 0) + (bottom?.height ?? 0) / 2);
    expect(upper?.annotation?.y).toBe((upper?.y ?? 0) + (upper?.height ?? 0) / 2);
    expect(bottom?.color).toBe(GREEN);
    expect(upper?.color).toBe(LIGHT_RED);
  });

  test('segments stack from the first series at the bottom, 50/30/20 in that order upwards', () => {
    const stacked = columnChart({
      name: 'Time distribution',
      labels: ['JAN'],
      series: [50, 30, 20].map((v, i) => ({
        name: `s${i}`,
        color: GREEN,
        values: [v],
        annotations: [`${v}%`],
      })),
    });
    const segments = layoutColumns(stacked, 100, 350).columns[0]?.segments ?? [];
    // Sorting by falling y reads the column from the bottom up. The copy keeps the segments in
    // series order for the height check below.
    const fromBottom = [...segments].sort((a, b) => b.y - a.y).map((s) => s.annotation?.text);
    expect(fromBottom).toEqual(['50%', '30%', '20%']);
    expect(segments.map((s) => round(s.height))).toEqual([140, 84, 56]);
  });

  // The -4 is raised to 0 before stacking; otherwise it would shift the segment above it. The
  // range then ends at 3, so the second series fills the plot.
  test('an empty annotation draws none; a value below 0 draws as 0', () => {
    const model = columnChart({
      name: 'n',
      labels: ['A'],
      series: [
        { name: 'a', color: GREEN, values: [-4], annotations: [''] },
        { name: 'b', color: GREEN, values: [3], annotations: ['3'] },
      ],
    });
    const [a, b] = layoutColumns(model, 100, 350).columns[0]?.segments ?? [];
    expect(a?.annotation).toBeUndefined();
    expect(a?.height).toBe(0);
    expect(b?.height).toBe(280);
  });

  // The series with its own texts shows just those, without label or comparison. The other one
  // compares its values, not its annotations: 25 after 26 is a fall of 1 although the annotations
  // go from 31 to 28. The first slot has nothing before it to compare with.
  test('a tooltip text replaces the default tooltip; the default one compares with the slot before', () => {
    const model = columnChart({
      name: 'n',
      labels: ['JAN', 'FEB', 'MAR'],
      series: [
        {
          name: 'Days Active',
          color: GREEN,
          values: [5, 3, 3],
          annotations: ['5', '3', '3'],
          tooltips: ['5 Days Active', '3 Days Active', '3 Days Active'],
        },
        { name: 'Total Days', color: GREEN, values: [26, 25, 28], annotations: ['31', '28', '31'] },
      ],
    });
    const tooltips = layoutColumns(model, 300, 350).columns.map((c) => c.segments.map((s) => s.tooltip));
    expect(tooltips).toEqual([
      [['5 Days Active'], ['JAN', 'Total Days: 26']],
      [['3 Days Active'], ['FEB', 'Total Days: 25', '▼ 1 vs JAN']],
      [['3 Days Active'], ['MAR', 'Total Days: 28', '▲ 3 vs FEB']],
    ]);
  });

  test.each([
    // text scale, chart width, label form, label size
    { scale: 1, width: 300, form: 'level', size: 12 },
    { scale: 2, width: 440, form: 'level', size: 24 },
    // six slots of 47.5 px at 320 px with twice the text: "MAR" at 24 px has no room
    { scale: 2, width: 300, form: 'turned', size: 24 },
  ])('month labels at $scale times the text in $width px stand $form', ({ scale, width, form, size }) => {
    // No measuring function is passed, so these widths rest on the built-in guess. At 440 px a
    // slot is 440 * 0.95 / 6, about 69.7 px, which gives the doubled text room to stand level.
    const months = ["OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27", "MAR '27"];
    const layout = layoutColumns(single([1, 2, 3, 4, 5, 6], { labels: months }), width, 350, scale);
    expect(layout.labelForm).toBe(form);
    expect(layout.labelSize).toBe(size);
    // labelText may be shortened or emptied while label stays whole; here both must match, so even
    // the turned labels lose nothing.
    expect(layout.columns.map((c) => c.labelText)).toEqual(months);
    expect(layout.columns.map((c) => c.label)).toEqual(months);
  });

  // The series is doubled after the model is built, so the model still counts as not stacked and
  // the layout itself has to drop the second one.
  test('a single chart draws only its first series, and no slots draw nothing', () => {
    const model = single([1, 2]);
    expect(
      layoutColumns({ ...model, series: [...model.series, ...model.series] }, 100, 350).columns[0]?.segments,
    ).toHaveLength(1);
    expect(layoutColumns(single([]), 100, 350).columns).toEqual([]);
  });
});

describe('annotations inside the columns', () => {
  const FONT = 14;
  // Repeats the private ANNOTATION_LINE of columnLayout: 14 * 1.2 = 16.8 px for one annotation. A
  // change there has to be made here too.
  const LINE = FONT * 1.2;
  const twoSeries = (a: number[], b: number[]) =>
    columnChart({
      name: 'Buyleads and enquiries by month',
      labels: a.map((_, i) => `M${i}`),
      series: [
        { name: 'Buyleads Consumed', color: LIGHT_RED, values: a, annotations: a.map(String) },
        { name: 'Enquiries & Calls Received', color: GREEN, values: b, annotations: b.map(String) },
      ],
      annotationFontSize: FONT,
    });
  // The annotation heights of one slot, lowest series first. A missing annotation becomes NaN,
  // which fails the comparisons below instead of slipping through as 0.
  const ys = (layout: ReturnType<typeof layoutColumns>, slot: number) =>
    layout.columns[slot]?.segments.map((s) => s.annotation?.y ?? Number.NaN) ?? [];

  // Only slot 0 is checked; slot 1 sets the scale. With 1 and 1 against 200, each segment is 1.4
  // px high and the middles are 314.3 and 312.9. The lower text moves up to 315 - 1 - 8.4 = 305.6
  // and the upper one a line further, to 288.8.
  test.each([
    { case: 'two zeros in a chart with data', a: [0, 60], b: [0, 40] },
    { case: 'two zeros under the all-zero range', a: [0, 0], b: [0, 0] },
    { case: 'a zero under a tall segment', a: [0, 60], b: [90, 40] },
    { case: 'a tall segment under a zero', a: [90, 60], b: [0, 40] },
    { case: 'two low segments', a: [1, 200], b: [1, 0] },
  ])('$case: clear of the baseline and of each other, lowest series lowest', ({ a, b }) => {
    const layout = layoutColumns(twoSeries(a, b), 360, 350);
    const [low, high] = ys(layout, 0);
    expect(low).toBeLessThanOrEqual(layout.baselineY - LINE / 2);
    expect((low ?? 0) - (high ?? 0)).toBeGreaterThanOrEqual(LINE);
    // Half a line below the chart's upper edge is the highest place at which a text centred on its
    // y is still wholly visible.
    expect(high).toBeGreaterThanOrEqual(LINE / 2);
  });

  // At scale 1 the model's size stands even where the text is too wide. Above that, the size is
  // the doubled 28 px limited by what fits: 95 / (2 * 0.62) is about 76.6, so 28 holds; 45.6 / (5
  // * 0.62) is about 14.7 and wins; 9.5 / 3.1 is about 3.1, so the model's 14 px is the floor.
  test.each([
    // text scale, slot width, annotations, size
    { scale: 1, slot: 20, texts: ['71900'], size: FONT },
    { scale: 2, slot: 100, texts: ['19', '7'], size: 2 * FONT },
    { scale: 2, slot: 48, texts: ['18500', '71900'], size: (48 * 0.95) / (5 * 0.62) },
    { scale: 2, slot: 10, texts: ['18500'], size: FONT },
  ])(
    'at $scale times the text, in slots of $slot px, $texts are drawn $size px high',
    ({ scale, slot, texts, size }) => {
      const model = twoSeries(
        texts.map(() => 1),
        texts.map(() => 1),
      );
      // The size depends on the longest annotation and not on the values, so the texts are swapped
      // in over columns of 1.
      const withTexts = { ...model, series: model.series.map((s) => ({ ...s, annotations: texts })) };
      expect(annotationFontSize(withTexts, scale, slot)).toBeCloseTo(size);
    },
  );

  test('text drawn larger (the text-size setting) keeps a line of its own size between the texts', () => {
    // A slot of 171 px has ample room for two digits, so the font really doubles to 28 px and a
    // line to 33.6 px. Half of that, 16.8, is the LINE the lower text must keep from the baseline.
    const layout = layoutColumns(twoSeries([0, 60], [0, 40]), 360, 350, 2);
    const [low, high] = ys(layout, 0);
    expect(low).toBeLessThanOrEqual(layout.baselineY - LINE);
    expect((low ?? 0) - (high ?? 0)).toBeGreaterThanOrEqual(2 * LINE);
  });

  // Two segments of 140 px put the texts at 245 and 105. Spreading moves a text only when it would
  // collide, so both must stay exactly in the middle.
  test('an annotation with room in its segment stays in the middle of it', () => {
    const layout = layoutColumns(twoSeries([50, 0], [50, 0]), 360, 350);
    for (const segment of layout.columns[0]?.segments ?? []) {
      expect(segment.annotation?.y).toBe(segment.y + segment.height / 2);
    }
  });

  // The full column's text is at 175 and the zero's at 35, the top of the plot. That is more than
  // a line above its neighbour and more than half a line below the chart's edge, so neither pass
  // moves it.
  test('a zero on top of a full column stays at its top', () => {
    const layout = layoutColumns(twoSeries([60], [0]), 360, 350);
    const [full, zero] = layout.columns[0]?.segments ?? [];
    expect(full?.annotation?.y).toBe((full?.y ?? 0) + (full?.height ?? 0) / 2);
    expect(zero?.annotation?.y).toBe(zero?.y);
  });

  test('the empty text of a stacked 0 takes no place; a single series inside its column clears the baseline', () => {
    const stacked = columnChart({
      name: 'Calls by month',
      labels: ['JAN'],
      series: [
        { name: 'Answered Calls', color: GREEN, values: [0], annotations: [''] },
        { name: 'Missed Calls', color: LIGHT_RED, values: [0], annotations: ['0'] },
      ],
    });
    const layout = layoutColumns(stacked, 100, 350);
    // The segment without text is left out of the spreading, so "0" takes the lowest place, 315 -
    // 1 - 7.2 = 306.8, and not one line higher.
    expect(layout.columns[0]?.segments[1]?.annotation?.y).toBe(layout.baselineY - 1 - (12 * 1.2) / 2);

    const day = single([0, 1], { annotationPosition: 'inside', range: { min: 0, max: 1 } });
    const [zero, one] = layoutColumns(day, 200, 350).columns.map((c) => c.segments[0]);
    expect(zero?.annotation?.y).toBe(layoutColumns(day, 200, 350).baselineY - 1 - (12 * 1.2) / 2);
    expect(one?.annotation?.y).toBe((one?.y ?? 0) + (one?.height ?? 0) / 2);
  });

  // At 311 this text is lower than the 306.8 allowed inside a column, which shows that spreading
  // is skipped for annotations above.
  test('annotations above single columns are left where they are', () => {
    const layout = layoutColumns(single([0, 5]), 200, 350);
    expect(layout.columns[0]?.segments[0]?.annotation?.y).toBe(layout.baselineY - 4);
  });

  // Thirty lines of 14.4 px need 432 px in a 100 px chart. The upward pass ends far above the top
  // edge; the downward pass then sets the last text at 7.2 and each earlier one a line lower, the
  // first at 424.8. Order and spacing hold even though the lower texts leave the box.
  test('texts that do not fit between the baseline and the top move back down from the top', () => {
    const many = columnChart({
      name: 'n',
      labels: ['A'],
      series: Array.from({ length: 30 }, (_, i) => ({
        name: `s${i}`,
        color: GREEN,
        values: [0],
        annotations: ['0'],
      })),
    });
    const texts = layoutColumns(many, 100, 100).columns[0]?.segments.map((s) => s.annotation?.y ?? 0) ?? [];
    expect(texts.at(-1)).toBe(12 * 1.2 * 0.5);
    // Later series stand higher, so the earlier text has the larger y and each difference is one
    // positive line.
    for (let i = 1; i < texts.length; i++) {
      expect((texts[i - 1] ?? 0) - (texts[i] ?? 0)).toBeCloseTo(12 * 1.2);
    }
  });
});
