/*
 * Draws the Buying activity screen from a state that the functions of buyingActivity.ts compute.
 * The inputs go into useReport together with the function for the first state and the reducer; the
 * state that comes back fills the chart and the foot. A tap on the period bar returns through
 * choose as a new event for the reducer.
 */
import { useCallback } from 'react';
import type { ReportInputs } from '../datasets';
import { ChartArea } from '../layout/ChartArea';
import { FootArea } from '../layout/FootArea';
import { ReportLayout } from '../layout/ReportLayout';
import type { Period } from '../slots';
import { useReport } from '../useReport';
import {
  buyingActivityReduce,
  buyingActivityShown,
  type BuyingActivityChoice,
  type BuyingActivityState,
} from './buyingActivity';
import './buyingActivity.css';

/** The requirements the company posted as a buyer, by month, week or day. */
export function BuyingActivityReport(inputs: ReportInputs) {
  const [state, choose] = useReport<BuyingActivityState, BuyingActivityChoice>(
    buyingActivityShown,
    buyingActivityReduce,
    inputs,
  );
  // Wraps the bare period into the choice object the reducer expects, and keeps its identity as
  // long as choose keeps its own.
  const choosePeriod = useCallback((period: Period) => choose({ period }), [choose]);
  return (
    <div className="buying-activity">
      <ReportLayout
        name="Buying Activity"
        chart={<ChartArea content={state.chartArea.content} />}
        foot={<FootArea foot={state.foot} onPeriod={choosePeriod} />}
      />
    </div>
  );
}
