import { ticketOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { askErp } from '../../app/erp';
import { IonCard, IonCardContent } from '../../app/kit/card';
import { IonSelect, IonSelectOption } from '../../app/kit/select';
import { Markup } from '../../app/Markup';
import { useMoreFocus } from '../../app/moreFocus';
import { useReducedMotion } from '../../app/reducedMotion';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { failureOf } from '../../app/load';
import { LoadFailed } from '../../app/LoadFailed';
import { useLoad } from '../../app/useLoad';
import {
  readPreComplaintReply,
  showsTicketChoice,
  ticketChoices,
  waitEndsOnPass,
  type CategoryKey,
} from './categoryChoice';
import { FlowNotice } from '../shared/FlowNotice';
import { NOT_LOADED, problemText, settleStep } from './flowProblem';
import { PRE_COMPLAINT_PATH, preComplaintQuery } from '../shared/flowQuery';
import type { WaitControl } from './screenWait';
import { TicketForm } from '../form/TicketForm';
import { useFocusAfterDraw } from '../shared/screenFocus';
import { TicketHistoryView } from '../shared/TicketHistoryView';
import { offeredTickets, ticketsMatching } from './ticketSearch';
import './preComplaint.css';

// The select's alert draws its options as text, so each option's ticket icon comes from its style.
const TICKET_OPTIONS = {
  cssClass: 'voc-ticket-options',
  // the list has no heading of its own: a screen reader names it as the select
  htmlAttributes: {
    'aria-label': 'Select Ticket id',
    style: { '--voc-ticket-icon': `url("${ticketOutline}")` },
  },
};
// where motion is to be kept to a minimum the list appears and goes without fading
const STILL_TICKET_OPTIONS = { ...TICKET_OPTIONS, animated: false };

/**
 * The select's list opens as one alert with a radio per ticket; it offers this many tickets at a
 * time, well above the tickets a company has in work, so that it opens at once. A longer list
 * gets a search field that narrows it by ticket id and "Show more" for the next ones, so that
 * every ticket can still be chosen.
 */
export const TICKET_CHOICES_AT_MOST = 50;

const NO_TICKETS: readonly string[] = [];

export interface PreComplaintStepProps {
  categoryKey: CategoryKey;
  subCategoryId: string;
  wait: WaitControl;
}

/**
 * Asks the ERP whether a ticket of this sub-category may be raised for the company. A pass shows
 * the form, under the company's tickets that the server names, each one's history to read.
 */
export function PreComplaintStep({ categoryKey, subCategoryId, wait }: PreComplaintStepProps) {
  // each check, the first and each "Try again", covers the screen with the overlay of its own
  const waitToken = useRef(0);
  const { state, retry } = useLoad(async () => {
    waitToken.current = wait.start();
    const answer = await askErp('HostOrFallback', {
      path: PRE_COMPLAINT_PATH,
      query: (context) => preComplaintQuery(context.g_id, subCategoryId, categoryKey),
    });
    return settleStep(answer, readPreComplaintReply);
  }, [categoryKey, subCategoryId, wait]);
  const check = state.status === 'loaded' ? state.value : undefined;
  const [chosenTicket, setChosenTicket] = useState<string | undefined>(undefined);
  const choices = useMemo(() => (check?.kind === 'passed' ? ticketChoices(check) : NO_TICKETS), [check]);
  const searchable = choices.length > TICKET_CHOICES_AT_MOST;
  const [typed, setTyped] = useState('');
  const matching = useMemo(
    () => (searchable ? ticketsMatching(choices, typed) : choices),
    [choices, typed, searchable],
  );
  const { shown, hidden, showMore } = useShownPart(matching, TICKET_CHOICES_AT_MOST);
  const offered = useMemo(() => offeredTickets(shown, chosenTicket), [shown, chosenTicket]);
  const reducedMotion = useReducedMotion();
  const select = useRef<HTMLIonSelectElement>(null);
  const moveFocus = useFocusAfterDraw();
  // the tickets drawn anew are options of the select: with the last of them the button goes,
  // and the keyboard goes on at the select
  const { showingMore } = useMoreFocus(shown.length, { holder: () => select.current });

  const why = failureOf(state);
  useEffect(() => {
    if (why !== undefined) wait.end(waitToken.current);
    else if (check && (check.kind !== 'passed' || waitEndsOnPass(categoryKey, check)))
      wait.end(waitToken.current);
  }, [check, why, categoryKey, wait]);
  // the step's overlay goes with it
  useEffect(() => () => wait.end(waitToken.current), [wait]);

  if (why !== undefined) return <LoadFailed text={NOT_LOADED.check} why={why} onRetry={retry} />;
  if (check === undefined) {
    return (
      <p className="voc-waiting" role="status">
        Waiting for the pre-complaint check…
      </p>
    );
  }
  if (check.kind === 'problem') return <FlowNotice text={problemText(check.problem)} />;
  if (check.kind === 'refused') {
    return (
      <h2 className="voc-check-title">
        <Markup html={check.message} inline />
      </h2>
    );
  }
  return (
    <>
      {showsTicketChoice(check) && (
        <>
          <IonCard className="voc-check-card">
            <IonCardContent>
              <Markup html={check.message} />
            </IonCardContent>
          </IonCard>
          {searchable && (
            <div className="voc-ticket-search">
              <input
                type="search"
                className="voc-suggest-input"
                aria-label="Search by Ticket id"
                placeholder="Search by Ticket id"
                enterKeyHint="search"
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                value={typed}
                onChange={(event) => setTyped(event.target.value)}
              />
            </div>
          )}
          <IonSelect
            ref={select}
            className="voc-ticket-select"
            aria-label="Select Ticket id"
            placeholder="Select Ticket id"
            interfaceOptions={reducedMotion ? STILL_TICKET_OPTIONS : TICKET_OPTIONS}
            value={chosenTicket}
            onIonChange={(event) => {
              setChosenTicket(String(event.detail.value));
              // the list closes and the history's overlay opens and closes: the focus comes back
              // to the select once both have gone
              moveFocus(() => select.current);
            }}
          >
            {offered.map((ticket, index) => (
              <IonSelectOption key={`${index}-${ticket}`} className="voc-ticket-option" value={ticket}>
                Ticket Id - {ticket}
              </IonSelectOption>
            ))}
          </IonSelect>
          {searchable && matching.length === 0 && <p className="voc-ticket-note">No ticket matches</p>}
          {hidden > 0 && (
            <ShowMore shown={shown.length} total={matching.length} onMore={showingMore(showMore)} />
          )}
          {chosenTicket !== undefined && (
            <TicketHistoryView mode="preComplaint" ticketId={chosenTicket} subCategoryName="" />
          )}
        </>
      )}
      <TicketForm
        purpose="create"
        categoryKey={categoryKey}
        subCategoryId={subCategoryId}
        onLoadEnded={() => wait.end(waitToken.current)}
      />
    </>
  );
}
