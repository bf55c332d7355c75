/*
 * Renders the chart from two small models and reads the result back from the DOM, so the class
 * names, roles and texts asserted here are a contract with the component and its styles. One model
 * has a single series, the other stacks two, and between them they reach both annotation
 * positions, zero values and both kinds of tooltip text. Tests that need another drawing spread a
 * model into a new object, because the chart tells drawings apart by object identity, not by
 * content. The interaction tests are sequences: each event acts on the tooltip state the one
 * before it left, so their steps cannot be reordered freely.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { columnChart } from '../chartRules';
import { ColumnChart } from './ColumnChart';
import { GREEN, LIGHT_RED } from './ColumnChartModel';

/**
 * November's zero is deliberate: a slot without a value to show must still get its column,
 * annotation and label.
 */
const single = columnChart({
  name: 'Enquiries by month',
  labels: ["SEP '26", "OCT '26", "NOV '26"],
  series: [{ name: 'Enquiries', color: GREEN, values: [48, 63, 0], annotations: ['48', '63', '0'] }],
});

/**
 * Only the first series brings its own tooltips, so the second falls back to the default text.
 * January's missed calls pair a zero with an empty annotation: the segment is drawn, but no text
 * stands in it.
 */
const stacked = columnChart({
  name: 'Calls by month',
  labels: ['JAN', 'FEB'],
  series: [
    {
      name: 'Answered Calls',
      color: GREEN,
      values: [4, 6],
      annotations: ['4', '6'],
      tooltips: ['4 answered', '6 answered'],
    },
    { name: 'Missed Calls', color: LIGHT_RED, values: [0, 2], annotations: ['', '2'] },
  ],
});

/**
 * Finds annotations only: the slot labels are HTML under the drawing, not SVG text.
 */
const svgTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('svg text')].map((t) => t.textContent);

describe('ColumnChart', () => {
  test('draws one column per slot with its annotation, the labels and a light grey baseline', () => {
    const { container } = render(<ColumnChart model={single} />);
    // Three columns, not two: the zero in November is drawn as a column too.
    expect(container.querySelectorAll('rect.column-chart__column')).toHaveLength(3);
    expect(svgTexts(container)).toEqual(['48', '63', '0']);
    expect([...container.querySelectorAll('.column-chart__label')].map((l) => l.textContent)).toEqual([
      "SEP '26",
      "OCT '26",
      "NOV '26",
    ]);
    // the baseline's and the annotations' colours come from the scheme's css, not from attributes
    expect(container.querySelector('svg line')).toHaveClass('column-chart__baseline');
    expect(container.querySelector('svg line')).not.toHaveAttribute('stroke');
    expect(container.querySelector('rect')).toHaveAttribute('fill', '#3cb371');
    expect(container.querySelector('.column-chart__legend')).toBeNull();
    for (const annotation of container.querySelectorAll('svg text')) {
      expect(annotation).toHaveAttribute('font-weight', 'bold');
      expect(annotation).not.toHaveAttribute('fill');
    }
  });

  // above a column an annotation stands on the page and takes the scheme's text colour; inside a
  // segment it stands on the series colour and stays dark
  test.each([
    ['a single series', single, 'column-chart__annotation--above'],
    ['a stacked chart', stacked, 'column-chart__annotation--inside'],
  ])('%s marks where its annotations stand', (_, model, modifier) => {
    const { container } = render(<ColumnChart model={model} />);
    const annotations = [...container.querySelectorAll('svg text')];
    // Without this check the loop below would pass on a chart that drew no annotations at all.
    expect(annotations.length).toBeGreaterThan(0);
    for (const annotation of annotations)
      expect(annotation).toHaveClass('column-chart__annotation', modifier);
  });

  test('labels without room for their words stand turned, whole, and the tooltip and table keep them', () => {
    // three slots of 28.5 px: "SEP" at 12 px is wider than a slot less its padding
    const { container } = render(<ColumnChart model={{ ...single, width: 90, height: 350 }} />);
    expect(container.querySelector('.column-chart__labels')).toHaveClass('column-chart__labels--turned');
    expect([...container.querySelectorAll('.column-chart__label-turned')].map((l) => l.textContent)).toEqual([
      "SEP '26",
      "OCT '26",
      "NOV '26",
    ]);
    // A second render gets a container of its own, so the narrow chart still in the document does
    // not reach these queries.
    const wide = render(<ColumnChart model={{ ...single, width: 400, height: 350 }} />).container;
    expect(wide.querySelector('.column-chart__labels')).toHaveClass('column-chart__labels--level');
    expect(wide.querySelector('.column-chart__label-turned')).toBeNull();
  });

  test('has an accessible name and a table of its values for screen readers', () => {
    render(<ColumnChart model={stacked} />);
    expect(screen.getByRole('figure', { name: 'Calls by month' })).toBeInTheDocument();
    const table = screen.getByRole('table', { name: 'Calls by month' });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Period', 'Answered Calls', 'Missed Calls']);
    // Row 0 is the header. The cells run together: the label JAN, the series' own tooltip "4
    // answered", then the bare value 0, since the second series has no tooltips to prefer.
    expect(within(table).getAllByRole('row')[1]?.textContent).toBe('JAN4 answered0');
  });

  test('a stacked chart shows its legend at the top, within its lines, and leaves empty annotations out', () => {
    const { container } = render(<ColumnChart model={stacked} />);
    const legend = container.querySelector('.column-chart__legend') as HTMLElement;
    expect(legend.textContent).toBe('Answered CallsMissed Calls');
    // three lines of 20 pixels at the standard text size, growing with it
    expect(legend.style.maxHeight).toBe('3.75rem');
    // Four segments but three texts, column by column: January's 4, with its empty annotation left
    // out, then February's 6 and 2.
    expect(svgTexts(container)).toEqual(['4', '6', '2']);
  });

  test('a tap or a hover shows the tooltip: the series’ own text, or the slot, series and value', () => {
    const { container } = render(<ColumnChart model={stacked} />);
    // Rects come slot by slot and, within a slot, series by series, so the first two are both
    // January's.
    const [janAnswered, janMissed] = container.querySelectorAll('rect');
    fireEvent.click(janAnswered as Element);
    expect(container.querySelector('.column-chart__tooltip')?.textContent).toBe('4 answered');
    fireEvent.pointerEnter(janMissed as Element);
    // Two lines read as one string. January has no slot before it, so no comparison line follows.
    expect(container.querySelector('.column-chart__tooltip')?.textContent).toBe('JANMissed Calls: 0');
    const svg = container.querySelector('svg') as Element;
    // The touch leave comes first, while the tooltip is open: a lifted finger leaves before its
    // click arrives, and closing then would make a tap flicker.
    fireEvent.pointerLeave(svg, { pointerType: 'touch' });
    expect(container.querySelector('.column-chart__tooltip')).not.toBeNull();
    fireEvent.pointerLeave(svg, { pointerType: 'mouse' });
    expect(container.querySelector('.column-chart__tooltip')).toBeNull();
    fireEvent.click(janAnswered as Element);
    // The column's own click stops before it reaches the svg; a click on the svg itself is one
    // beside the columns and closes the tooltip.
    fireEvent.click(svg);
    expect(container.querySelector('.column-chart__tooltip')).toBeNull();
  });

  test('the default tooltip compares with the slot before; a series’ own text stays as it is', () => {
    const { container } = render(<ColumnChart model={stacked} />);
    const [, , febAnswered, febMissed] = container.querySelectorAll('rect');
    fireEvent.click(febMissed as Element);
    // Reads the tooltip line by line, since its whole text would run the lines together.
    const lines = () =>
      [...(container.querySelector('.column-chart__tooltip')?.children ?? [])].map((l) => l.textContent);
    // February's 2 less January's 0 gives the rise of 2.
    expect(lines()).toEqual(['FEB', 'Missed Calls: 2', '▲ 2 vs JAN']);
    fireEvent.click(febAnswered as Element);
    expect(lines()).toEqual(['6 answered']);
  });

  test('a tooltip closes when the chart is drawn anew and on a tap outside the chart, not on a scroll', () => {
    const { container, rerender } = render(
      <div>
        <button type="button">Week</button>
        <ColumnChart model={single} />
      </div>,
    );
    const tooltip = () => container.querySelector('.column-chart__tooltip');
    // Looked up anew on each call, so that a rerender cannot leave the test holding a detached
    // column.
    const octColumn = () => container.querySelectorAll('rect')[1] as Element;
    const outside = screen.getByRole('button', { name: 'Week' });

    fireEvent.click(octColumn());
    // 63 in October less 48 in September is the rise of 15.
    expect(tooltip()?.textContent).toBe("OCT '26Enquiries: 63▲ 15 vs SEP '26");
    // the same drawing handed in again keeps it
    rerender(
      <div>
        <button type="button">Week</button>
        <ColumnChart model={single} />
      </div>,
    );
    // The wrapper is new but the model is the same object, and that identity is what keeps the
    // tooltip open.
    expect(tooltip()).not.toBeNull();
    // another drawing with the same slots: the old slot's tooltip would tell the old figures
    rerender(
      <div>
        <button type="button">Week</button>
        <ColumnChart model={{ ...single, name: 'Enquiries by week' }} />
      </div>,
    );
    expect(tooltip()).toBeNull();
    // nor does the first drawing, handed in once more, bring it back
    rerender(
      <div>
        <button type="button">Week</button>
        <ColumnChart model={single} />
      </div>,
    );
    // Holds because the open tooltip is dropped from the state when the model changes; if it were
    // merely hidden, it would match this model again and reappear.
    expect(tooltip()).toBeNull();

    fireEvent.click(octColumn());
    expect(tooltip()).not.toBeNull();
    // a press that travels is a scroll; one the browser takes over is cancelled
    fireEvent.pointerDown(outside, { pointerId: 1, clientX: 10, clientY: 100 });
    // The press travels 60 pixels, beyond the 10 a tap may move.
    fireEvent.pointerUp(outside, { pointerId: 1, clientX: 10, clientY: 40 });
    fireEvent.pointerDown(outside, { pointerId: 2, clientX: 10, clientY: 100 });
    fireEvent.pointerCancel(outside, { pointerId: 2 });
    // Ends exactly where it began, so only the cancel before it keeps this from counting as a tap.
    fireEvent.pointerUp(outside, { pointerId: 2, clientX: 10, clientY: 100 });
    // a press that starts in the chart and ends outside is no tap outside either
    fireEvent.pointerDown(octColumn(), { pointerId: 3, clientX: 10, clientY: 100 });
    fireEvent.pointerUp(outside, { pointerId: 3, clientX: 10, clientY: 100 });
    expect(tooltip()).not.toBeNull();
    act(() => {
      fireEvent.pointerDown(outside, { pointerId: 4, clientX: 10, clientY: 100 });
      // Moves 3 across and 4 down, a distance of 5, which is within the 10 allowed: a tap despite
      // the slight slip.
      fireEvent.pointerUp(outside, { pointerId: 4, clientX: 13, clientY: 104 });
    });
    expect(tooltip()).toBeNull();
  });

  test('an animated chart grows in; a fixed width and height are kept', () => {
    const model = { ...single, animationMs: 500, width: 864, height: 350 };
    const { container } = render(<ColumnChart model={model} />);
    const columns = container.querySelector('.column-chart__columns') as SVGElement;
    expect(columns).toHaveClass('column-chart__columns--grow');
    expect(columns.style.animationDuration).toBe('500ms');
    expect(container.querySelector('svg')).toHaveAttribute('width', '864');
    expect(container.querySelector('figure')?.style.width).toBe('864px');
    // The same data without a duration, to show that growing in depends on the duration alone.
    const { container: still } = render(<ColumnChart model={single} />);
    expect(still.querySelector('.column-chart__columns')).not.toHaveClass('column-chart__columns--grow');
  });

  test('the keyboard reaches the columns in one stop and walks them, each showing its tooltip', () => {
    const { container } = render(
      <div>
        <button type="button">Week</button>
        <ColumnChart model={stacked} />
      </div>,
    );
    const canvas = screen.getByRole('group', { name: 'Columns: Calls by month' });
    expect(canvas).toHaveAccessibleDescription('Arrow keys move from column to column');
    const tooltip = () => container.querySelector('.column-chart__tooltip')?.textContent;
    // One flag per rect in drawing order: January's two segments, then February's two.
    const marked = () =>
      [...container.querySelectorAll('rect')].map((r) =>
        r.classList.contains('column-chart__column--marked'),
      );
    const live = () => container.querySelector('[aria-live="polite"]')?.textContent;

    // a focus from the keyboard opens the first column's lowest segment and marks it
    act(() => canvas.focus());
    expect(tooltip()).toBe('4 answered');
    expect(marked()).toEqual([true, false, false, false]);
    expect(live()).toBe('4 answered');
    fireEvent.keyDown(canvas, { key: 'ArrowUp' });
    expect(tooltip()).toBe('JANMissed Calls: 0');
    // The spoken line joins the tooltip's lines with a comma and a space, where the visible one
    // sets them as separate elements.
    expect(live()).toBe('JAN, Missed Calls: 0');
    fireEvent.keyDown(canvas, { key: 'ArrowRight' });
    // Moving sideways keeps the series: from January's missed calls to February's, not back to the
    // lowest segment.
    expect(tooltip()).toBe('FEBMissed Calls: 2▲ 2 vs JAN');
    // the last column is as far as it goes
    fireEvent.keyDown(canvas, { key: 'ArrowRight' });
    expect(tooltip()).toBe('FEBMissed Calls: 2▲ 2 vs JAN');
    fireEvent.keyDown(canvas, { key: 'Home' });
    expect(tooltip()).toBe('JANMissed Calls: 0');
    // Escape closes it and keeps the focus; an arrow opens it again where it was
    fireEvent.keyDown(canvas, { key: 'Escape' });
    expect(tooltip()).toBeUndefined();
    expect(canvas).toHaveFocus();
    fireEvent.keyDown(canvas, { key: 'ArrowDown' });
    // Closing drops the position as well, so the arrow opens the first column's lowest segment,
    // though January's missed calls were showing before Escape.
    expect(tooltip()).toBe('4 answered');
    // leaving the chart closes what the keyboard opened
    act(() => screen.getByRole('button', { name: 'Week' }).focus());
    // The blur closes it only because the keyboard opened it; a tooltip opened by pointer is not
    // closed by losing focus.
    expect(tooltip()).toBeUndefined();
    expect(marked()).toEqual([false, false, false, false]);
  });

  test('a press that focuses the chart opens no tooltip of its own', () => {
    const { container } = render(<ColumnChart model={single} />);
    const canvas = screen.getByRole('group', { name: 'Columns: Enquiries by month' });
    // The press must come before the focus, as in a browser: it leaves a note that the focus
    // handler reads and clears. Dispatching the event does not move the focus, so the next line
    // does.
    fireEvent.pointerDown(canvas);
    act(() => canvas.focus());
    expect(container.querySelector('.column-chart__tooltip')).toBeNull();
  });
});
