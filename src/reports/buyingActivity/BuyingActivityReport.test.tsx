/*
 * Renders the Buying activity report under a fake clock and follows one chart area from the first
 * spinner, through two changes of period, to a dataset that comes late. After each choice or
 * change of props the clock moves a stated number of milliseconds, and the figure is then found by
 * its accessible name. The steps share one rendered view, so each starts from what the step before
 * left on the screen.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { EMPTY_INPUTS, type ReportInputs } from '../datasets';
import { dailyDataset, monthlyDataset, weeklyDataset } from '../../test/reports/testDatasets';
import { BuyingActivityReport } from './BuyingActivityReport';

// jsdom lays nothing out and has no scrollTo, which a scrolling segment asks for
Element.prototype.scrollTo ??= () => undefined;

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const choosePeriod = async (label: string) => {
  const button = [...document.querySelectorAll('.period-bar ion-segment-button')].find(
    (b) => b.textContent === label,
  ) as HTMLElement;
  await act(async () => button.click());
};

// With shouldAdvanceTime the fake clock also runs along with real time, so code that waits on a
// timer does not hang between the explicit advances.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('the Buying activity report', () => {
  test('the spinner, then each chart 100 ms after it is asked for, period switches and a late dataset included', async () => {
    const inputs: ReportInputs = {
      ...EMPTY_INPUTS,
      monthlyData: monthlyDataset(),
      weeklyData: weeklyDataset(),
    };
    const view = render(
      <IonApp>
        <BuyingActivityReport {...inputs} />
      </IonApp>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(screen.getByText('*Number of requirements posted as a buyer')).toBeInTheDocument();
    await wait(110);
    expect(screen.getByRole('figure', { name: 'Requirements posted by month' })).toBeInTheDocument();
    await choosePeriod('Week');
    // At 50 ms the week chart is still pending and the month chart stays; the further 60 ms make
    // 110, past the delay of 100.
    await wait(50);
    expect(screen.getByRole('figure', { name: 'Requirements posted by month' })).toBeInTheDocument();
    await wait(60);
    expect(screen.getByRole('figure', { name: 'Requirements posted by week' })).toBeInTheDocument();
    // the daily dataset has not come: the spinner at once in place of the week chart
    await choosePeriod('Day');
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(screen.queryByRole('figure')).toBeNull();
    // The same inputs plus the daily dataset reach the mounted report as new props, so its state,
    // with "Day" chosen, is kept.
    view.rerender(
      <IonApp>
        <BuyingActivityReport {...inputs} dailyData={dailyDataset()} />
      </IonApp>,
    );
    await wait(110);
    expect(screen.getByRole('figure', { name: 'Requirements posted by day' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
