/*
 * Renders the Calls report from the state that callsShown and callsReduce compute. Each choice in
 * a bar or select is sent to the reducer, and the state it returns decides the controls in the
 * sub-view row, the chart, the foot and the side column. The component itself decides only which
 * element stands for which part of that state.
 */
import { useCallback, useMemo } from 'react';
import { lossOf, periodDataset, type ReportInputs } from '../datasets';
import { AreaView, ChartArea } from '../layout/ChartArea';
import { FootArea } from '../layout/FootArea';
import { SubViewSelect } from '../layout/SubViewSelect';
import { ReportLayout } from '../layout/ReportLayout';
import { TipsBox } from '../layout/TipsBox';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { useMoreFocus } from '../../app/moreFocus';
import { ViewBar } from '../layout/ViewBar';
import { lost, text } from '../reportState';
import type { Period } from '../slots';
import { useReport } from '../useReport';
import { AnsweredNumbersTable } from './AnsweredNumbersTable';
import {
  CALLS_FAILED,
  CALLS_VIEWS,
  callsReduce,
  callsShown,
  EVERY_NUMBER,
  MISSED_SUB_VIEWS,
  type CallsChoice,
  type CallsState,
  type CallsView,
  type MissedSubView,
} from './calls';

const TIPS_TITLE = 'How to use VXL efficiently';
const TIPS = [
  'Add more contact numbers to avoid missing any call',
  'Must save your Zelmorant buyer incoming number',
];
/**
 * Built once when the module loads, so repeated renders pass the same content object.
 */
const FAILED = text(CALLS_FAILED);

/** Answered and missed calls, missed calls by time of day, answered calls per number, talk time. */
export function CallsReport(inputs: ReportInputs) {
  const [state, choose] = useReport<CallsState, CallsChoice>(callsShown, callsReduce, inputs);
  // A choice carries exactly one key, because afterChoice finds its kind by testing which key is
  // present; a second key in the same object would be ignored.
  const chooseView = useCallback((view: CallsView) => choose({ view }), [choose]);
  const chooseMissed = useCallback((missed: MissedSubView) => choose({ missed }), [choose]);
  const chooseNumber = useCallback((number: string) => choose({ number }), [choose]);
  const choosePeriod = useCallback((period: Period) => choose({ period }), [choose]);
  // The reducer carries state.numbers over when a number or a period is chosen, so the list passed
  // to the bar stays the same array then and is rebuilt when Answered is entered again with
  // monthly data.
  const numbers = useMemo(
    () => [{ label: 'All', value: EVERY_NUMBER }, ...state.numbers.map((n) => ({ label: n, value: n }))],
    [state.numbers],
  );

  let subView = null;
  // Tested before the view, since a failed draw leaves state.view as chosen and the text has to
  // take the place of that view's controls.
  if (state.subViewFailed) {
    // a dataset that could not be loaded is told so, with the way to load it again
    const why = lossOf(inputs.monthlyData, periodDataset(inputs, state.period));
    // The loss is looked up in the monthly dataset as well as the period's, because callsChart
    // needs both; without a reason the plain text is shown.
    subView = <AreaView content={why === undefined ? FAILED : lost(CALLS_FAILED, why)} />;
  } else if (state.view === 'missed') {
    subView = (
      <SubViewSelect
        label="Missed calls as"
        options={MISSED_SUB_VIEWS}
        chosen={state.missed}
        onChoose={chooseMissed}
      />
    );
  } else if (state.view === 'answered') {
    subView = <NumberBar numbers={numbers} chosen={state.number} onChoose={chooseNumber} />;
  }

  // The kind "none" matches neither branch and leaves the column null.
  let side = null;
  if (state.side.kind === 'tips') side = <TipsBox title={TIPS_TITLE} tips={TIPS} />;
  else if (state.side.kind === 'table') side = <AnsweredNumbersTable table={state.side.table} />;

  return (
    <ReportLayout
      name="Calls"
      viewBar={
        <ViewBar label="Calls views" options={CALLS_VIEWS} chosen={state.view} onChoose={chooseView} />
      }
      subView={subView}
      chart={<ChartArea content={state.chartArea.content} />}
      foot={<FootArea foot={state.foot} onPeriod={choosePeriod} />}
      side={side}
    />
  );
}

/** How many buttons of the number bar are drawn at first, and more at each "Show more". */
const NUMBERS_AT_ONCE = 100;

/** The number bar: "All" and the masked numbers, drawn in part when a reply names very many. */
function NumberBar({
  numbers,
  chosen,
  onChoose,
}: {
  numbers: ReadonlyArray<{ label: string; value: string }>;
  chosen: string;
  onChoose: (number: string) => void;
}) {
  const { shown, hidden, showMore } = useShownPart(numbers, NUMBERS_AT_ONCE);
  // The selector has to match the buttons ViewBar draws inside the div that holds the list ref.
  const { list, showingMore } = useMoreFocus<HTMLDivElement>(shown.length, { entries: '.view-bar__button' });
  return (
    <div ref={list}>
      <ViewBar label="Numbers" options={shown} chosen={chosen} onChoose={onChoose} band={false} />
      {hidden > 0 && <ShowMore shown={shown.length} total={numbers.length} onMore={showingMore(showMore)} />}
    </div>
  );
}
