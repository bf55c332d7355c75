/*
 * Walks through the rendered Buyleads report as a user would: Active Days, then Consumed by
 * region, then Time Distribution, and back. It checks which select boxes, periods, notes and
 * figures each view brings or takes away. Only the first chart needs the clock moved; the later
 * ones are expected right after the click or pick that asks for them.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReportInputs } from '../datasets';
import { dailyWith, monthlyWith, weeklyWith } from '../../test/reports/testMetrics';
import { BuyleadsReport } from './BuyleadsReport';
import { annotations, wait } from '../../test/reports/testScreen';

/**
 * October holds the counts and January the percentages, so each view has one month that stands
 * out: 22 active days, 71 from India, or 50, 30 and 20 percent.
 */
const inputs: ReportInputs = {
  monthlyData: monthlyWith({
    Oct: { bl_pur_active_days: 22, bl_pur_total: 80, bl_pur_india: 71, bl_pur_foreign: 9 },
    Jan: { bl_pur_0to4hrs_per: 50, bl_pur_4to24hrs_per: 30, bl_pur_gt24hrs_per: 20 },
  }),
  weeklyData: weeklyWith([{ bl_pur_active_days: 3 }]),
  dailyData: dailyWith([{ bl_pur_active_days: 1 }]),
};

// Ionic moves a select's aria-label onto its inner button, so a box is found by one of its options
const select = (option: string) =>
  [...document.querySelectorAll('ion-select')].find((box) => box.textContent?.includes(option)) ?? null;
const chosen = (option: string) => (select(option) as (Element & { value?: unknown }) | null)?.value;
/**
 * The change event is dispatched by hand on the element, without opening the select's option list.
 * If no box has the option nothing is sent, and the expectation after it fails.
 */
const pick = (name: string, value: string) =>
  act(async () => {
    select(name)?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
const periods = () =>
  [...document.querySelectorAll('.period-bar ion-segment-button')].map((b) => b.textContent);

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

test('the Buyleads report: Active Days, then Consumed with its two select boxes and their choices', async () => {
  // user-event pauses between its actions on timers, which would not end under a fake clock unless
  // it may advance that clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(
    <IonApp>
      <BuyleadsReport {...inputs} />
    </IonApp>,
  );
  await wait(110);
  expect(screen.getByRole('figure', { name: 'Active days by month' })).toBeInTheDocument();
  // empty annotations of months without active days draw no text
  expect(annotations()).toEqual(['30', '22', '31', '30', '31', '31', '28']);
  expect(screen.getByText('*Number of days when you consumed buyleads.')).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Buyleads Tips' })).toBeInTheDocument();
  expect(select('Time Distribution')).toBeNull();

  await user.click(screen.getByRole('button', { name: 'Consumed' }));
  expect(screen.getByRole('figure', { name: 'Buyleads consumed by month' })).toBeInTheDocument();
  // the boxes load with the first view that shows them
  await waitFor(() => expect(select('Foreign')).not.toBeNull());
  expect(chosen('Time Distribution')).toBe('count');
  expect(chosen('Foreign')).toBe('all');
  expect(screen.queryByText('*Number of days when you consumed buyleads.')).toBeNull();

  await pick('Foreign', 'india');
  expect(screen.getByRole('figure', { name: 'Buyleads consumed from India by month' })).toBeInTheDocument();
  // A month without a count still shows its "0" here, unlike the empty annotations of Active Days.
  expect(annotations()).toEqual(['0', '71', '0', '0', '0', '0']);

  await pick('Time Distribution', 'timedistribution');
  expect(screen.getByRole('figure', { name: 'Time to consume buyleads by month' })).toBeInTheDocument();
  // January alone has percentages, so three texts are drawn out of eighteen segments.
  expect(annotations()).toEqual(['50%', '30%', '20%']);
  expect(select('Foreign')).toBeNull();
  expect(periods()).toEqual(['Month', 'Week']);

  await pick('Time Distribution', 'count');
  // India was picked before Time Distribution; the region box that comes back starts on All again.
  expect(chosen('Foreign')).toBe('all');
  expect(periods()).toEqual(['Month', 'Week', 'Day']);

  await user.click(screen.getByRole('button', { name: 'Active Days' }));
  expect(select('Time Distribution')).toBeNull();
  // No wait comes before this: the first Active Days chart has already used up the delay.
  expect(screen.getByRole('figure', { name: 'Active days by month' })).toBeInTheDocument();
});
