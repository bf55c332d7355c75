/*
 * Follows the payments report from empty inputs to a loaded monthly dataset within one mount. The
 * summary cards and the total must change at once, while the chart comes only after a delay, so
 * the test steps a fake clock and looks on both sides of that moment. The fixed date decides the
 * month named in the summary title.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { EMPTY_INPUTS, type ReportInputs } from '../datasets';
import { monthlyDataset } from '../../test/reports/testDatasets';
import { PaymentsCollectedReport } from './PaymentsCollectedReport';
import { annotations, wait } from '../../test/reports/testScreen';

/**
 * November is missing, January comes twice and March follows February, so the six expected columns
 * also show that a gap gives 0, a repeated month adds no column and March's 9800 is not drawn.
 */
const records = [
  ...['Sep', 'Oct', 'Dec', 'Jan', 'Jan'].map((data_month) => ({ data_month, amount_recv: 1000 })),
  {
    data_month: 'Feb',
    invoice_sent_cnt: 14,
    payment_recv_cnt: 12,
    amount_recv: 71900,
    amount_recv_till_month: 254400,
  },
  { data_month: 'Mar', amount_recv: 9800, amount_recv_till_month: 264200 },
];
const loaded: ReportInputs = { ...EMPTY_INPUTS, monthlyData: monthlyDataset({}, { ENQALL: records }) };

const renderReport = (inputs: ReportInputs) => {
  const view = render(
    <IonApp>
      <PaymentsCollectedReport {...inputs} />
    </IonApp>,
  );
  return (next: ReportInputs) =>
    view.rerender(
      <IonApp>
        <PaymentsCollectedReport {...next} />
      </IonApp>,
    );
};
const totalLine = () => document.querySelector('.payments-total');
const cards = () => [...document.querySelectorAll('.payment-summary__card')].map((c) => c.textContent);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Without an offset the time is read as local, so the previous month is December 2026 in every
  // time zone.
  vi.setSystemTime(new Date('2027-01-12T09:00:00'));
});
afterEach(() => vi.useRealTimers());

test('the Payments collected report: the summary at once, the chart 100 ms later', async () => {
  const update = renderReport(EMPTY_INPUTS);
  const title = screen.getByRole('heading', { name: 'Payment Summary of DEC 2026' });
  expect(title.querySelector('strong')?.textContent).toBe('Payment Summary of');
  expect(cards()).toEqual(['0Payments Requested', '0Payments Received', '₹0Amount Collected']);
  expect(totalLine()).toHaveTextContent(/^Amount collected using Pay with Zelmorant till now: ₹$/);
  expect(document.querySelector('.chart-area')).toBeEmptyDOMElement();

  update(loaded);
  expect(cards()).toEqual(['14Payments Requested', '12Payments Received', '₹71900Amount Collected']);
  // The total comes from March's 264200, which is 2.64 lakhs of 100000 each; February's 254400
  // would read 2.54.
  expect(totalLine()?.textContent).toBe('Amount collected using Pay with Zelmorant till now: ₹2.64 Lakhs');
  expect(totalLine()?.querySelector('strong')?.textContent).toBe('₹2.64 Lakhs');
  await wait(50);
  expect(screen.queryByRole('figure')).toBeNull();
  // Together with the 50 ms above this makes 110, just past the chart's delay.
  await wait(60);
  expect(screen.getByRole('figure', { name: 'Amount collected by month' })).toBeInTheDocument();
  expect(document.querySelector('.column-chart__legend')).toHaveTextContent(/^Amount collected in ₹$/);
  expect(annotations()).toEqual(['1000', '1000', '0', '1000', '1000', '71900']);
});
