/*
 * Draws the ticket list and ties its parts to one reducer state. Taps on chips, pages and Refresh
 * only dispatch events; when the page or the reload count changes, an effect starts a load, which
 * reports back through the same dispatch. The first page may already be loading, or be there,
 * before the screen is drawn: the first drawing peeks at that early load and the first effect
 * takes it over. The call dialog's choice and the toast are kept here, outside the reducer, so
 * they outlast the dialog.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonButton } from '../../app/kit/button';
import { IonHeader } from '../../app/kit/toolbar';
import { add, call, refresh } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import { addBackRule, exitAt } from '../../app/backButton';
import { exitApp } from '../../app/host';
import { trackEvent } from '../../app/trackEvent';
import { BackToolbar } from '../shared/BackToolbar';
import { goForward } from '../shared/motion';
import { useFocusOnReturn } from '../shared/screenFocus';
import type { CallChoice } from './CallContactDialog';
import { IonChip } from '../../app/kit/chip';
import { IonIcon } from '../../app/kit/icon';
import { firstListLoad, loadListPage, type EarlyLoad } from './listLoad';
import { initialListState, listReducer, type ListLoad, type LoadProblem } from './listState';
import { ListSkeleton } from './ListSkeleton';
import { PageControl } from './PageControl';
import { TicketCards } from './TicketCards';
import { summaryCounts, tapFilter, type Filter } from './ticketList';

// The call dialog and the toast it raises load when "Call" is first tapped, not with the list.
const CallContactDialog = lazy(() =>
  import('./CallContactDialog').then((m) => ({ default: m.CallContactDialog })),
);
const MessageToast = lazy(() => import('../../app/MessageToast').then((m) => ({ default: m.MessageToast })));

/**
 * The Record type makes the compiler ask for a text whenever LoadProblem gains a member. Only the
 * problems that another try may solve mention Refresh.
 */
const PROBLEM_TEXT: Record<LoadProblem, string> = {
  noContextHere: 'The tickets cannot be shown on this device outside the ERP.',
  noContext: 'Your employee details could not be read. Tap Refresh to try again.',
  noReply: 'The tickets could not be loaded. Tap Refresh to try again.',
};

/**
 * A chip without `on`, such as "All", is a plain button and gets no aria-pressed; with `on` it is
 * a toggle that reports its state. IonChip is no native button, so role, tab stop and keys are
 * supplied here.
 */
function Chip({ label, on, onTap }: { label: string; on?: boolean; onTap: () => void }) {
  return (
    <IonChip
      className={on ? 'voc-chip voc-chip-on' : 'voc-chip'}
      role="button"
      tabIndex={0}
      // a custom element would get an empty attribute for true
      aria-pressed={on === undefined ? undefined : on ? 'true' : 'false'}
      onClick={onTap}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the page as well as tapping the chip.
          event.preventDefault();
          onTap();
        }
      }}
    >
      {label}
    </IonChip>
  );
}

/** How an early load ended, once it has. */
function endOf(early: EarlyLoad | undefined): ListLoad | undefined {
  // `told` lists the events the early load has given out so far. With no early load, or one that
  // has not told of a loaded page, the result is undefined, and the screen starts out without rows
  // from it.
  for (const event of early?.told ?? []) if (event.type === 'loaded') return event.load;
  return undefined;
}

/** The company's tickets, page by page, with the Internal and External filters. */
export function TicketListScreen() {
  const router = useIonRouter();
  // Only looked at here: React may draw a screen and throw the drawing away, so the early load
  // is taken over by the first load effect.
  const [drawnFrom] = useState(() => endOf(firstListLoad.peek()));
  // initialListState runs on drawnFrom once, at mount, so a page that is already there is part of
  // the first drawing.
  const [state, dispatch] = useReducer(listReducer, drawnFrom, initialListState);
  // A ref and not state, since turning it must not draw the screen again.
  const firstRun = useRef(true);
  const [callOpen, setCallOpen] = useState(false);
  // Kept here because the dialog is unmounted when it closes. "Cancel" empties the choice, while a
  // dismissal by Escape leaves it for the next opening.
  const [callChoice, setCallChoice] = useState<CallChoice>({ chosen: '', otherChosen: false });
  // While this is empty the toast is not mounted, and its code is not loaded.
  const [toastText, setToastText] = useState('');
  const [toastOpen, setToastOpen] = useState(false);
  const title = useRef<HTMLHeadingElement>(null);
  useFocusOnReturn(title);

  const { page, reloads } = state;
  // Runs at mount and whenever page or reloads changes; the reload count is what lets Refresh load
  // the same page again. drawnFrom never changes after mount and so causes no run of its own.
  // Choosing page 2, for example, finds firstRun off and goes straight to loadListPage(2,
  // dispatch).
  useEffect(() => {
    // Only the first run may take the early load; later runs ask for their page themselves. If
    // there is nothing to take, the first run does so too.
    const first = firstRun.current ? firstListLoad.take() : undefined;
    firstRun.current = false;
    // a first page that arrived before the list showed is on screen already
    if (first && drawnFrom) return;
    // Sent before the load is followed or begun, so the reducer hears of the start ahead of any
    // outcome.
    dispatch({ type: 'loadStarted' });
    // Loads are not cancelled: the last reply to arrive decides what shows.
    if (first) first.follow(dispatch);
    else loadListPage(page, dispatch);
  }, [page, reloads, drawnFrom]);

  // What addBackRule returns is handed to React as the effect's cleanup. The empty list sets the
  // rule once for each mount.
  useEffect(() => addBackRule('ticketList', exitAt('/voc')), []);

  // Counted over all rows of the page, not the filtered cards, so the chips do not change the
  // figures.
  const counts = summaryCounts(state.rows);

  function filter(chip: 'All' | Filter) {
    // tapFilter works out the new switches and the event to track together. Turning Internal on
    // yields an event; turning it off again yields none, hence the check below.
    const { switches, event } = tapFilter(state.switches, chip);
    dispatch({ type: 'filtered', switches });
    if (event) void trackEvent(...event);
  }

  return (
    <IonPage className="voc-list">
      <IonHeader>
        <BackToolbar
          title={state.companyLabel}
          titleRef={title}
          onBack={() => {
            // Tracked before the exit, as the app may be gone afterwards; the promise is not
            // awaited, so tracking cannot hold the exit up.
            void trackEvent('Voc View', 'back btn clicked', 'soft back btn');
            exitApp();
          }}
        />
        <div className="voc-filters">
          {state.messageFlag ? (
            <div className="voc-filters-empty" />
          ) : (
            <div className="voc-chips">
              <Chip label="All" onTap={() => filter('All')} />
              <Chip label="Internal" on={state.switches.Internal} onTap={() => filter('Internal')} />
              <Chip label="External" on={state.switches.External} onTap={() => filter('External')} />
            </div>
          )}
          <IonButton
            fill="clear"
            aria-label="Refresh"
            onClick={() => {
              dispatch({ type: 'refreshed' });
              void trackEvent('VOC View', 'Refresh', 'View');
            }}
          >
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        </div>
      </IonHeader>
      <IonContent>
        {/* The summary and the pages stand under the header and stay there as the cards scroll,
            except with large text on a narrow phone, where the header would take most of the
            screen: there they scroll away with the cards. */}
        <div className="voc-list-top">
          <div className="voc-summary">
            <p className="voc-summary-text">
              {state.replied && (
                <>
                  <strong>[12 months] Tickets</strong> Closed: {counts.closed} & WIP: {counts.open}
                </>
              )}
            </p>
            {!state.messageFlag && (
              <IonButton
                size="small"
                className="voc-call-button"
                onClick={() => {
                  void trackEvent('Voc View', 'call btn clicked', 'View');
                  // Mounts a new dialog each time, with its typed number empty; onClosed unmounts
                  // it again after it has been dismissed.
                  setCallOpen(true);
                }}
              >
                <IonIcon slot="start" icon={call} aria-hidden="true" />
                Call
              </IonButton>
            )}
          </div>
          {state.pageCount > 1 && (
            <PageControl
              pageCount={state.pageCount}
              page={state.page}
              onChoose={(chosen) => dispatch({ type: 'pageChosen', page: chosen })}
            />
          )}
        </div>
        <div className="voc-message" role="status">
          {state.message}
          {state.problem && <span className="voc-problem">{PROBLEM_TEXT[state.problem]}</span>}
        </div>
        <TicketCards rows={state.rows} switches={state.switches} />
        {state.loading ? (
          <ListSkeleton />
        ) : (
          <IonButton
            expand="block"
            className="voc-new-ticket"
            onClick={() => {
              // Tracking is started but not awaited, so the change of screen does not depend on
              // the host's answer.
              void trackEvent('Voc View', 'Open New Ticket Clicked', 'Open New Ticket');
              goForward(router, '/Home1');
            }}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            Open New Ticket
          </IonButton>
        )}
      </IonContent>
      {toastText !== '' && (
        <Suspense fallback={null}>
          <MessageToast msg={toastText} duration={900} showToast1={toastOpen} setShowToast1={setToastOpen} />
        </Suspense>
      )}
      {callOpen && (
        <Suspense fallback={null}>
          <CallContactDialog
            contacts={state.contacts}
            companyId={state.companyId ?? state.contextCompanyId ?? ''}
            choice={callChoice}
            onChoice={setCallChoice}
            onClosed={() => setCallOpen(false)}
            showToast={(text) => {
              // The text stays set after the toast hides, which keeps MessageToast mounted.
              // Raising the same text twice still works, because the open flag goes from false to
              // true again.
              setToastText(text);
              setToastOpen(true);
            }}
          />
        </Suspense>
      )}
    </IonPage>
  );
}
