/*
 * Renders the Enquiries report inside IonApp and checks what a reader sees as datasets arrive and
 * controls are tapped. A test renders with some inputs, moves the fake clock past the 100 ms
 * first-draw delay, then taps a period or view, or hands in new inputs through update, and reads
 * the result from the page. The helpers query the whole document on each call, so they see the
 * latest draw.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from '../datasets';
import { dailyDataset, monthlyDataset, topEntries, weeklyDataset } from '../../test/reports/testDatasets';
import { EnquiriesReport } from './EnquiriesReport';

function renderReport(inputs: ReportInputs) {
  const view = render(
    <IonApp>
      <EnquiriesReport {...inputs} />
    </IonApp>,
  );
  return {
    ...view,
    // Renders again into the same container, so the report keeps its state and sees only its props
    // change, as when a reply arrives; a fresh render would start it anew.
    update: (next: ReportInputs) =>
      view.rerender(
        <IonApp>
          <EnquiriesReport {...next} />
        </IonApp>,
      ),
  };
}

const chart = () => document.querySelector('figure.column-chart');
const annotations = () => [...document.querySelectorAll('svg text')].map((t) => t.textContent);
/**
 * Timers that fire here may set React state; act has those updates applied before the next line
 * reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The click goes straight to the Ionic element and not through user-event, hence the act around
 * it. The label must match a button's text exactly, or the click throws.
 */
const choosePeriod = async (label: string) => {
  const segment = [...document.querySelectorAll('.period-bar ion-segment-button')].find(
    (b) => b.textContent === label,
  ) as HTMLElement;
  await act(async () => segment.click());
};

const TOP_MCAT = topEntries(20, (i) => ({
  glcat_mcat_name: `Category ${i}`,
  total_bl_pur: i,
  enq_vxl: i + 1,
}));
/**
 * TOP_DIST is present but empty, which is what brings the no-data panel under "Locations".
 */
const loaded: ReportInputs = {
  monthlyData: monthlyDataset({}, { TOP_MCAT, TOP_DIST: [] }),
  weeklyData: weeklyDataset(),
  dailyData: dailyDataset(),
};

// With shouldAdvanceTime the fake clock also moves on with real time, so a wait is the least time
// that passes, not an exact one.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('the Enquiries report', () => {
  test('waits with the spinner, then draws the month chart 100 ms after the monthly reply', async () => {
    const { update } = renderReport(EMPTY_INPUTS);
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    update({ ...EMPTY_INPUTS, monthlyData: loaded.monthlyData });
    await wait(50);
    expect(chart()).toBeNull();
    // 50 ms lie inside the delay; these 60 bring the total to 110, past the 100.
    await wait(60);
    expect(screen.getByRole('figure', { name: 'Enquiries by month' })).toBeInTheDocument();
    expect(annotations()).toEqual(['12', '30', '0', '7', '41', '25']);
    expect(screen.getByText('*Total Enquiries via email, sms, calls and buyleads')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'How to generate more ROI' })).toBeInTheDocument();
  });

  test('"Week" and "Day" redraw at once from their datasets', async () => {
    renderReport(loaded);
    await wait(110);
    await choosePeriod('Week');
    expect(screen.getByRole('figure', { name: 'Enquiries by week' })).toBeInTheDocument();
    expect(annotations()).toEqual(['5', '8', '0', '13', '9', '4']);
    await choosePeriod('Day');
    expect(screen.getByRole('figure', { name: 'Enquiries by day' })).toBeInTheDocument();
  });

  test('a top view shows its eleven rows numbered 1 to 11 and the 90-days note, without tips', async () => {
    // user-event pauses on timers between its steps, so it has to move the fake clock itself;
    // otherwise its clicks could hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    await wait(110);
    await user.click(screen.getByRole('button', { name: 'Categories' }));
    const table = screen.getByRole('table', { name: 'Top Categories' });
    const rows = within(table).getAllByRole('row').slice(1);
    expect(rows).toHaveLength(11);
    expect(rows.map((r) => r.firstChild?.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
    ]);
    // The cells' texts run together: number 11, name "Category 11", then 11 buyleads and 12
    // enquiries and calls.
    expect(rows[10]?.textContent).toBe('11Category 111112');
    expect(screen.getByText('*Based on last 90 days data')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'How to generate more ROI' })).toBeNull();
    expect(document.querySelector('.period-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Categories' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('an empty top list lays the no-data panel over the area; "All" brings back the month chart', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    await wait(110);
    // "Day" is chosen first so that the month chart and the bar's value at the end show a reset,
    // not a period that was never changed.
    await choosePeriod('Day');
    await user.click(screen.getByRole('button', { name: 'Locations' }));
    expect(screen.getByText('No Data Found.')).toBeInTheDocument();
    expect(document.querySelector('.foot-note')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(screen.queryByText('No Data Found.')).toBeNull();
    expect(screen.getByRole('figure', { name: 'Enquiries by month' })).toBeInTheDocument();
    expect(screen.getByText('*Total Enquiries via email, sms, calls and buylead')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'How to generate more ROI' })).toBeInTheDocument();
    const chosen = document.querySelector('.period-bar ion-segment') as HTMLElement & { value?: string };
    expect(chosen.value).toBe('month');
  });

  test('a new monthly dataset brings back the defaults; a weekly one awaited by "Week" draws its chart', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { update } = renderReport({ ...loaded, weeklyData: EMPTY_DATASET });
    await wait(110);
    await choosePeriod('Week');
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    // monthlyData is the same object as before, so only the weekly dataset counts as new and the
    // chosen "Week" stays.
    update(loaded);
    await wait(200);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('figure', { name: 'Enquiries by week' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'States' }));
    // A new monthly object, with February alone changed, resets the view: "All" is pressed again
    // and the last annotation goes from 25 to 99.
    update({ ...loaded, monthlyData: monthlyDataset({ Feb: 99 }) });
    await wait(110);
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    expect(annotations()).toEqual(['12', '30', '0', '7', '41', '99']);
  });
});
