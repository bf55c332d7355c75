import type { ReportInputs } from '../datasets';
import { ChartArea } from '../layout/ChartArea';
import { ReportLayout } from '../layout/ReportLayout';
import { useReport } from '../useReport';
import { PaymentSummaryBox } from './PaymentSummaryBox';
import { paymentsReduce, paymentsShown, type PaymentsState } from './paymentsCollected';
import './paymentsCollected.css';

/** The amounts collected through the marketplace's payment service, last month's summary and the total. */
export function PaymentsCollectedReport(inputs: ReportInputs) {
  const [state] = useReport<PaymentsState, never>(paymentsShown, paymentsReduce, inputs);
  // the figures of a dataset that could not be loaded are not zeros: only the failure look shows
  const lost = state.chartArea.content.kind === 'lost';
  return (
    <ReportLayout
      name="Payments Collected"
      chart={<ChartArea content={state.chartArea.content} />}
      foot={
        !lost && (
          <p className="payments-total">
            Amount collected using Pay with Zelmorant till now: <strong>₹{state.total}</strong>
          </p>
        )
      }
      side={!lost && <PaymentSummaryBox month={state.summaryMonth} cards={state.cards} />}
    />
  );
}
