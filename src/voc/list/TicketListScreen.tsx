import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonButton } from '../../app/kit/button';
import { IonHeader } from '../../app/kit/toolbar';
import { add, call, refresh } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import { addBackRule, exitAt } from '../../app/backButton';
import { failureOf, keptOf } from '../../app/load';
import { LastSeenLine } from '../../app/LastSeenLine';
import { LoadFailed } from '../../app/LoadFailed';
import { useLoad } from '../../app/useLoad';
import { exitApp } from '../../app/host';
import { trackEvent } from '../../app/trackEvent';
import { BackToolbar } from '../shared/BackToolbar';
import { goForward } from '../shared/motion';
import { useFocusOnReturn } from '../shared/screenFocus';
import type { CallChoice } from './CallContactDialog';
import { IonChip } from '../../app/kit/chip';
import { IonIcon } from '../../app/kit/icon';
import { firstListLoad, loadListPage, type PageLoad } from './listLoad';
import { INITIAL_LIST_STATE, listReducer, type ListEvent } from './listState';
import { ListSkeleton } from './ListSkeleton';
import { PageControl } from './PageControl';
import { TicketCards } from './TicketCards';
import { shownRows, summaryCounts, tapFilter, type Filter } from './ticketList';
import { keptPage } from './listState';
import { TicketSearch } from './TicketSearch';
import { searchRows } from './ticketSearch';

// The call dialog and the toast it raises load when "Call" is first tapped, not with the list.
const CallContactDialog = lazy(() =>
  import('./CallContactDialog').then((m) => ({ default: m.CallContactDialog })),
);
const MessageToast = lazy(() => import('../../app/MessageToast').then((m) => ({ default: m.MessageToast })));

const NO_REPLY_TEXT = 'The tickets could not be loaded. Tap Refresh to try again.';
const NO_CONTEXT_HERE_TEXT = 'The tickets cannot be shown on this device outside the ERP.';
const NO_CONTEXT_TEXT = 'Your employee details could not be read. Tap Refresh to try again.';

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

/** A page's load as the list follows it: the context goes to the call dialog as soon as it is known. */
function follow(load: PageLoad, live: () => boolean, tell: (event: ListEvent) => void) {
  void load.context.then((resolved) => {
    if (live() && resolved.kind === 'context') tell({ type: 'contextResolved', context: resolved.context });
  });
  return load.end;
}

/** The company's tickets, page by page, with the Internal and External filters. */
export function TicketListScreen() {
  const router = useIonRouter();
  const [state, dispatch] = useReducer(listReducer, INITIAL_LIST_STATE);
  const [callOpen, setCallOpen] = useState(false);
  const [callChoice, setCallChoice] = useState<CallChoice>({ chosen: '', otherChosen: false });
  const [toastText, setToastText] = useState('');
  const [toastOpen, setToastOpen] = useState(false);
  const title = useRef<HTMLHeadingElement>(null);
  useFocusOnReturn(title);

  const { page } = state;
  // A load of a page left behind (another page chosen, Refresh tapped) is dropped when it ends,
  // however late: what shows is always the page chosen last.
  const { state: load, retry } = useLoad((live) => follow(loadListPage(page), live, dispatch), [page], {
    first: (live) => follow(firstListLoad.take(), live, dispatch),
  });
  // each end is drawn once, as it comes; what the last reply brought stays through later loads
  if (load.status === 'loaded' && load.value !== state.end) dispatch({ type: 'ended', end: load.value });
  const waiting = load.status === 'loading';
  const failure = failureOf(load);
  const end = load.status === 'loaded' ? load.value : undefined;
  const answered = end?.kind === 'reply';
  // the page as the device kept it from its last good reply, shown when this load came to nothing
  const kept = keptOf(load);
  const shownKept = kept && keptPage(kept.value);
  const pageCount = shownKept ? Math.max(state.pageCount, shownKept.pageCount) : state.pageCount;
  const counts = shownKept ? summaryCounts(shownKept.rows) : state.replied ? state.counts : undefined;

  useEffect(() => addBackRule('ticketList', exitAt('/voc')), []);

  // the chips choose the cards a search then looks through; both keep a list's identity while
  // nothing of theirs changes, so the cards are not drawn again
  const chosen = useMemo(() => shownRows(state.rows, state.switches), [state.rows, state.switches]);
  const cards = useMemo(() => searchRows(chosen, state.query), [chosen, state.query]);

  function filter(chip: 'All' | Filter) {
    const { switches, event } = tapFilter(state.switches, chip);
    dispatch({ type: 'filtered', switches });
    if (event) void trackEvent(...event);
  }

  return (
    <IonPage className="voc-list">
      <IonHeader>
        <BackToolbar
          title={state.companyLabel || (shownKept?.companyLabel ?? '')}
          titleRef={title}
          onBack={() => {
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
              // the same page once more, as "Try again" sends it
              retry();
              dispatch({ type: 'refreshed' });
              void trackEvent('VOC View', 'Refresh', 'View');
            }}
          >
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        </div>
        {kept && failure && shownKept && (
          <LastSeenLine what="tickets" why={failure} at={kept.at} onRetry={retry} />
        )}
      </IonHeader>
      <IonContent>
        {/* The summary and the pages stand under the header and stay there as the cards scroll,
            except with large text on a narrow phone, where the header would take most of the
            screen: there they scroll away with the cards. */}
        <div className="voc-list-top">
          <div className="voc-summary">
            <p className="voc-summary-text">
              {counts && (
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
                  setCallOpen(true);
                }}
              >
                <IonIcon slot="start" icon={call} aria-hidden="true" />
                Call
              </IonButton>
            )}
          </div>
          {pageCount > 1 && (
            <PageControl
              pageCount={pageCount}
              page={state.page}
              onChoose={(chosen) => dispatch({ type: 'pageChosen', page: chosen })}
            />
          )}
        </div>
        <div className="voc-message" role="status">
          {answered && state.message}
          {shownKept?.message}
          {end?.kind === 'noContext' && end.reason === 'rule' && (
            <span className="voc-problem">{NO_CONTEXT_HERE_TEXT}</span>
          )}
        </div>
        {end?.kind === 'noContext' && end.reason === 'hostFailed' && (
          <LoadFailed text={NO_CONTEXT_TEXT} why="failed" onRetry={retry} />
        )}
        {failure && !shownKept && <LoadFailed text={NO_REPLY_TEXT} why={failure} onRetry={retry} />}
        {/* The cards stay mounted, out of sight, while a load is on its way or came to nothing:
            which cards are open lasts as long as the list screen. The placeholders or the failure
            take their place, so no card of an earlier page shows under a newly chosen one. */}
        <div className="voc-cards-area" hidden={!answered}>
          {state.rows.length > 0 && (
            <TicketSearch
              query={state.query}
              found={cards.length}
              of={chosen.length}
              onQuery={(query) => dispatch({ type: 'searched', query })}
            />
          )}
          <TicketCards rows={state.rows} cards={cards} />
        </div>
        {shownKept && (
          <TicketCards rows={shownKept.rows} cards={shownRows(shownKept.rows, state.switches)} readOnly />
        )}
        {waiting && <ListSkeleton />}
        {answered && (
          <IonButton
            expand="block"
            className="voc-new-ticket"
            onClick={() => {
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
              setToastText(text);
              setToastOpen(true);
            }}
          />
        </Suspense>
      )}
    </IonPage>
  );
}
