import { fireEvent, render, screen, within } from '@testing-library/react';
import { columnChart } from '../chartRules';
import { ColumnChart } from './ColumnChart';
import { GREEN, LIGHT_RED } from './ColumnChartModel';

const single = columnChart({
  name: 'Enquiries by month',
  labels: ["SEP '26", "OCT '26", "NOV '26"],
  series: [{ name: 'Enquiries', color: GREEN, values: [48, 63, 0], annotations: ['48', '63', '0'] }],
});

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

const svgTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('svg text')].map((t) => t.textContent);

describe('ColumnChart', () => {
  test('draws one column per slot with its annotation, the labels and a light grey baseline', () => {
    const { container } = render(<ColumnChart model={single} />);
    expect(container.querySelectorAll('rect.column-chart__column')).toHaveLength(3);
    expect(svgTexts(container)).toEqual(['48', '63', '0']);
    expect([...container.querySelectorAll('.column-chart__label')].map((l) => l.textContent)).toEqual([
      "SEP '26",
      "OCT '26",
      "NOV '26",
    ]);
    expect(container.querySelector('svg line')).toHaveAttribute('stroke', '#efefef');
    expect(container.querySelector('rect')).toHaveAttribute('fill', '#3cb371');
    expect(container.querySelector('.column-chart__legend')).toBeNull();
    for (const annotation of container.querySelectorAll('svg text')) {
      expect(annotation).toHaveAttribute('font-weight', 'bold');
      expect(annotation).toHaveAttribute('fill', '#000');
    }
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
    expect(within(table).getAllByRole('row')[1]?.textContent).toBe('JAN4 answered0');
  });

  test('a stacked chart shows its legend at the top, within its lines, and leaves empty annotations out', () => {
    const { container } = render(<ColumnChart model={stacked} />);
    const legend = container.querySelector('.column-chart__legend') as HTMLElement;
    expect(legend.textContent).toBe('Answered CallsMissed Calls');
    expect(legend.style.maxHeight).toBe('60px');
    expect(svgTexts(container)).toEqual(['4', '6', '2']);
  });

  test('a tap or a hover shows the tooltip: the series’ own text, or the slot, series and value', () => {
    const { container } = render(<ColumnChart model={stacked} />);
    const [janAnswered, janMissed] = container.querySelectorAll('rect');
    fireEvent.click(janAnswered as Element);
    expect(container.querySelector('.column-chart__tooltip')?.textContent).toBe('4 answered');
    fireEvent.pointerEnter(janMissed as Element);
    expect(container.querySelector('.column-chart__tooltip')?.textContent).toBe('JANMissed Calls: 0');
    const svg = container.querySelector('svg') as Element;
    fireEvent.pointerLeave(svg, { pointerType: 'touch' });
    expect(container.querySelector('.column-chart__tooltip')).not.toBeNull();
    fireEvent.pointerLeave(svg, { pointerType: 'mouse' });
    expect(container.querySelector('.column-chart__tooltip')).toBeNull();
    fireEvent.click(janAnswered as Element);
    fireEvent.click(svg);
    expect(container.querySelector('.column-chart__tooltip')).toBeNull();
  });

  test('an animated chart grows in; a fixed width and height are kept', () => {
    const model = { ...single, animationMs: 500, width: 864, height: 350 };
    const { container } = render(<ColumnChart model={model} />);
    const columns = container.querySelector('.column-chart__columns') as SVGElement;
    expect(columns).toHaveClass('column-chart__columns--grow');
    expect(columns.style.animationDuration).toBe('500ms');
    expect(container.querySelector('svg')).toHaveAttribute('width', '864');
    expect(container.querySelector('figure')?.style.width).toBe('864px');
    const { container: still } = render(<ColumnChart model={single} />);
    expect(still.querySelector('.column-chart__columns')).not.toHaveClass('column-chart__columns--grow');
  });
});
