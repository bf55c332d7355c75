/*
 * Drives the whole Calls report through its buttons, select box and period bar, and checks the
 * charts, tables and notes that come out. Both tests start with some data absent and supply it by
 * rerendering the same mounted report, so they also cover how the failure text gives way to a
 * chart. The first walks through the four views in one sequence, in which a chosen number and
 * period carry over into later steps, so the order of its steps matters.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EMPTY_INPUTS, type ReportInputs } from '../datasets';
import { dailyWith, monthlyWith, weeklyWith } from '../../test/reports/testMetrics';
import { CallsReport } from './CallsReport';
import { annotations, choosePeriod, wait } from '../../test/reports/testScreen';

const A = '+91-98XXXXXX56';
const B = '+91-11XXXXXX88';
/**
 * B has entries in both the monthly and weekly lists, so it can stay chosen when the period
 * changes; A has only an October entry.
 */
const loaded: ReportInputs = {
  monthlyData: monthlyWith(
    {
      Oct: { vxl_cnt_success: 4, vxl_cnt_failed: 0, avg_call_duration_ms: '3m 20s' },
      Feb: { vxl_cnt_success: 6, vxl_cnt_failed: 2, vxl_cnt_failed_hr_20to00: 2 },
    },
    {
      number_wise_vxl: [
        { data_month: 'Oct', vxl_call_patch_number_masked: A, vxl_cnt_success: 4 },
        { data_month: 'Feb', vxl_call_patch_number_masked: B, vxl_cnt_success: 6 },
      ],
    },
  ),
  weeklyData: weeklyWith([{ vxl_cnt_success: 1 }], {
    number_wise_vxl_week: [{ week_str: '01MAR-07MAR', vxl_call_patch_number_masked: B, vxl_cnt_success: 3 }],
  }),
  dailyData: dailyWith([]),
};

const subViewRow = () => document.querySelector('.report__sub-view') as HTMLElement;

// The fake clock also moves on with real time, so the polling in waitFor and findBy does not
// stall.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

test('the Calls report: its four views, the Missed select, the number bar and the answered-numbers table', async () => {
  // Set before the first render: the table heading expected below, FEB '27, carries a year that
  // the month names in the data do not.
  vi.setSystemTime(new Date('2027-03-10T10:00:00'));
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const view = render(
    <IonApp>
      <CallsReport {...EMPTY_INPUTS} />
    </IonApp>,
  );
  expect(subViewRow()).toHaveTextContent('Failed to load data.');
  view.rerender(
    <IonApp>
      <CallsReport {...loaded} />
    </IonApp>,
  );
  // The getByRole below does not retry, so the chart has to be drawn by the end of this wait.
  await wait(110);
  expect(screen.getByRole('figure', { name: 'Answered and missed calls by month' })).toBeInTheDocument();
  // Answered 4 and 6 come first, then February's 2 missed; October's 0 missed calls get no
  // annotation.
  expect(annotations()).toEqual(['4', '6', '2']);
  expect(subViewRow()).toBeEmptyDOMElement();
  expect(screen.getByText('*These are your answered and missed calls.')).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'How to use VXL efficiently' })).toBeInTheDocument();

  await user.click(screen.getByRole('button', { name: 'Missed' }));
  // the select box loads with the first view that shows it
  const box = await waitFor(() => {
    // Throwing makes waitFor try again until the box is there.
    const found = subViewRow().querySelector('ion-select');
    if (!found) throw new Error('the select box has not loaded');
    return found as HTMLElement & { value?: string };
  });
  expect(box.value).toBe('count');
  expect(screen.queryByRole('heading', { name: 'How to use VXL efficiently' })).toBeNull();
  expect(document.querySelector('.foot-note')).toBeNull();
  await act(async () => {
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'timedistribution' } }));
  });
  expect(screen.getByRole('figure', { name: 'Missed calls by time of day, by month' })).toBeInTheDocument();

  await user.click(screen.getByRole('button', { name: 'Answered' }));
  const numbers = within(screen.getByRole('group', { name: 'Numbers' }));
  // The bar offers A although the table below leaves it out: the bar covers the whole period
  // range, the table just February, where B alone has calls.
  expect(numbers.getAllByRole('button').map((b) => b.textContent)).toEqual(['All', A, B]);
  expect(numbers.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  const table = screen.getByRole('table', { name: 'Answered calls by number' });
  expect(
    within(table)
      .getAllByRole('row')
      .map((r) => r.textContent),
  ).toEqual(["NUMBERANSWERED - FEB '27", `${B}6`]);
  await user.click(numbers.getByRole('button', { name: B }));
  expect(screen.getByRole('figure', { name: `Calls answered from ${B} by month` })).toBeInTheDocument();
  await choosePeriod('Week');
  expect(screen.getByRole('figure', { name: `Calls answered from ${B} by week` })).toBeInTheDocument();
  // B has a weekly entry for 01MAR-07MAR alone, the last of six slots; the weeks without one count
  // as 0.
  expect(annotations()).toEqual(['0', '0', '0', '0', '0', '3']);
  expect(screen.getByRole('columnheader', { name: 'ANSWERED 01MAR-07MAR' })).toBeInTheDocument();

  await user.click(screen.getByRole('button', { name: 'Average Talktime' }));
  expect(screen.getByRole('figure', { name: 'Average talk time by week' })).toBeInTheDocument();
  expect(screen.queryByRole('table', { name: 'Answered calls by number' })).toBeNull();
  expect(screen.getByRole('heading', { name: 'How to use VXL efficiently' })).toBeInTheDocument();
  await choosePeriod('Month');
  // October is the second of six months; those without an average, February among them, show 0m
  // 0s.
  expect(annotations()).toEqual(['0m 0s', '3m 20s', '0m 0s', '0m 0s', '0m 0s', '0m 0s']);
});

test('"Day" chosen before the daily reply: the failure text in the sub-view row, then the chart and the number bar when it comes', async () => {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const noDay = { ...loaded, dailyData: EMPTY_INPUTS.dailyData };
  const view = render(
    <IonApp>
      <CallsReport {...noDay} />
    </IonApp>,
  );
  await wait(110);
  await user.click(screen.getByRole('button', { name: 'Answered' }));
  await wait(50);
  await choosePeriod('Day');
  // Anchored at both ends, so the row must hold the failure text alone, without the number bar.
  expect(subViewRow()).toHaveTextContent(/^Failed to load data\.$/);
  view.rerender(
    <IonApp>
      <CallsReport {...noDay} dailyData={dailyWith([{ vxl_cnt_success: 2 }])} />
    </IonApp>,
  );
  // The new data must be drawn without another click, with Answered and Day still in force.
  expect(await screen.findByRole('figure', { name: 'Calls answered by day' })).toBeInTheDocument();
  expect(within(subViewRow()).getByRole('group', { name: 'Numbers' })).toBeInTheDocument();
  expect(subViewRow()).not.toHaveTextContent('Failed to load data.');
});
