/*
 * Connects the Enquiries state rules to the shared report layout. `useReport` takes the function
 * for the first state and the reducer along with the inputs, and returns the current state with a
 * `choose` function. Taps on the view bar and the period bar go through `choose` to the reducer,
 * and the new state flows back down into the chart, foot and side areas. The component itself
 * decides nothing about what is shown.
 */
import { useCallback } from 'react';
import type { ReportInputs } from '../datasets';
import { ChartArea } from '../layout/ChartArea';
import { FootArea } from '../layout/FootArea';
import { ReportLayout } from '../layout/ReportLayout';
import { TipsBox } from '../layout/TipsBox';
import { ViewBar } from '../layout/ViewBar';
import type { Period } from '../slots';
import { useReport } from '../useReport';
import {
  ENQUIRIES_VIEWS,
  enquiriesReduce,
  enquiriesShown,
  type EnquiriesChoice,
  type EnquiriesState,
  type EnquiriesView,
} from './enquiries';

const TIPS_TITLE = 'How to generate more ROI';
const TIPS = [
  'Talk to your buyers on the same day',
  'Always keep the conversation open ended at the time of first connect',
];

/** All enquiries by month, week or day, and the company's top categories, locations and states. */
export function EnquiriesReport(inputs: ReportInputs) {
  // The inputs are passed on whole, since the reducer needs all three datasets to redraw on a
  // choice.
  const [state, choose] = useReport<EnquiriesState, EnquiriesChoice>(enquiriesShown, enquiriesReduce, inputs);
  // The handler keeps its identity while `choose` does. The key of the object, `view` here and
  // `period` below, is what the reducer uses to tell the two kinds of choice apart.
  const chooseView = useCallback((view: EnquiriesView) => choose({ view }), [choose]);
  const choosePeriod = useCallback((period: Period) => choose({ period }), [choose]);
  return (
    <ReportLayout
      name="All Enquiries"
      viewBar={
        <ViewBar
          label="Enquiries views"
          options={ENQUIRIES_VIEWS}
          chosen={state.view}
          onChoose={chooseView}
        />
      }
      chart={<ChartArea content={state.chartArea.content} noDataPanel={state.noDataPanel} />}
      foot={<FootArea foot={state.foot} onPeriod={choosePeriod} />}
      side={state.tips ? <TipsBox title={TIPS_TITLE} tips={TIPS} /> : null}
    />
  );
}
