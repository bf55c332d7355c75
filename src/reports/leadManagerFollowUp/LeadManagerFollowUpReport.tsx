/*
 * Joins the follow-up state to the shared report screen. `useReport` gives the current state and a
 * `choose` function; taps in the view bar and the period bar become choices, `followUpReduce`
 * answers them with a new state, and the chart and foot areas draw from that.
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
  FOLLOW_UP_VIEWS,
  followUpReduce,
  followUpShown,
  type FollowUpChoice,
  type FollowUpState,
  type FollowUpView,
} from './leadManagerFollowUp';

const TIPS_TITLE = 'Lead Manager Tips';
/**
 * `TipsBox` uses each tip's text as its React key, so no two may be alike.
 */
const TIPS = [
  'View and reply to all enquiries to increase the chances of conversation',
  'Utilize the features of Lead manager such as Reminders, Notes, Quick replies to ensure maximum connect with your Buyers',
];

// the Unique chart is sized from the whole display, not from the window
const shownOnThisScreen = (inputs: ReportInputs) => followUpShown(inputs, window.screen.width);

/** Buyers followed up, replies sent and callbacks made, by month, week or day. */
export function LeadManagerFollowUpReport(inputs: ReportInputs) {
  // The screen width is read when the first state is made and then kept in it; later draws use
  // that stored number.
  const [state, choose] = useReport<FollowUpState, FollowUpChoice>(shownOnThisScreen, followUpReduce, inputs);
  // A choice holds either a view or a period, and the reducer tells them apart by the `view` key.
  // Both callbacks keep their identity as long as `choose` does, which lets the memoised bars skip
  // needless renders.
  const chooseView = useCallback((view: FollowUpView) => choose({ view }), [choose]);
  const choosePeriod = useCallback((period: Period) => choose({ period }), [choose]);
  return (
    <ReportLayout
      name="Lead Manager Follow Up"
      viewBar={
        <ViewBar
          label="Follow-up views"
          options={FOLLOW_UP_VIEWS}
          chosen={state.view}
          onChoose={chooseView}
        />
      }
      chart={<ChartArea content={state.chartArea.content} />}
      foot={<FootArea foot={state.foot} onPeriod={choosePeriod} />}
      side={<TipsBox title={TIPS_TITLE} tips={TIPS} />}
    />
  );
}
