/*
 * Drives the follow-up report through the DOM in one continuous session: first draw, then view and
 * period changes, then a dataset arriving late. The steps build on each other, since the view and
 * period chosen in one step are still in force in the next. The dataset builders fill a few slots,
 * so the zeros in the expected annotations are slots without a record.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EMPTY_DATASET, type ReportInputs } from '../datasets';
import { dailyWith, monthlyWith, weeklyWith } from '../../test/reports/testMetrics';
import { LeadManagerFollowUpReport } from './LeadManagerFollowUpReport';
import { annotations, choosePeriod, wait } from '../../test/reports/testScreen';

const followUp = (unique: number, replies: number, callbacks: number) => ({
  reply_callback_uniq_buyer_cnt: unique,
  total_reply_count: replies,
  callback_count: callbacks,
});
const loaded: ReportInputs = {
  monthlyData: monthlyWith({ Sep: followUp(19, 44, 12), Feb: followUp(27, 63, 18) }),
  weeklyData: weeklyWith([followUp(8, 17, 3), followUp(7, 15, 2)]),
  dailyData: EMPTY_DATASET,
};

// The fake clock also moves on with real time, so awaited steps cannot hang on a timer that nobody
// advances.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

test('the Lead manager follow-up report: drawn at once, its three views, a period drawn when its dataset comes', async () => {
  const screenWidth = vi.spyOn(window.screen, 'width', 'get').mockReturnValue(1200);
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const view = render(
    <IonApp>
      <LeadManagerFollowUpReport {...loaded} />
    </IonApp>,
  );
  const unique = screen.getByRole('figure', { name: 'Enquiries followed up by month' });
  // 72 % of the mocked 1200 pixel screen is 864.
  expect(unique).toHaveStyle({ width: '864px', minHeight: '350px' });
  expect(annotations()).toEqual(['19', '0', '0', '0', '0', '27']);
  expect(document.querySelector('.foot-note--after-break')).toHaveTextContent(
    /^\*Total Enquiries via email, sms, calls and buyleads$/,
  );
  expect(screen.getByRole('heading', { name: 'Lead Manager Tips' })).toBeInTheDocument();

  // let the period bar's elements come to life before they are tapped
  await wait(50);
  await choosePeriod('Week');
  await user.click(screen.getByRole('button', { name: 'Calls' }));
  const calls = screen.getByRole('figure', { name: 'Callback by week' });
  // Only the Unique view passes a width to the chart, so no inline width may remain after the
  // switch.
  expect(calls.style.width).toBe('');
  expect(annotations()).toEqual(['3', '2', '0', '0', '0', '0']);

  await user.click(screen.getByRole('button', { name: 'Replies' }));
  expect(screen.getByRole('figure', { name: 'Replies by week' })).toBeInTheDocument();
  // the daily dataset has not come: the spinner in place of the week chart, then the day chart
  await choosePeriod('Day');
  expect(screen.getByRole('status')).toHaveTextContent('Loading');
  expect(screen.queryByRole('figure')).toBeNull();
  // Rerendering keeps the mounted report and its state, so the arriving dataset is drawn for
  // Replies and Day without another tap.
  view.rerender(
    <IonApp>
      <LeadManagerFollowUpReport {...loaded} dailyData={dailyWith([followUp(1, 4, 0)])} />
    </IonApp>,
  );
  expect(screen.getByRole('figure', { name: 'Replies by day' })).toBeInTheDocument();
  expect(screen.queryByRole('status')).toBeNull();
  screenWidth.mockRestore();
});
