import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, hourglassOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmployeeContext } from '../app/employee';
import { IonButton } from '../app/kit/button';
import { IonIcon } from '../app/kit/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../app/kit/toolbar';
import { exitApp, isNativeHost } from '../app/host';
import { failureOf, loaded } from '../app/load';
import { LoadFailed } from '../app/LoadFailed';
import { useLoad, type StartLoad } from '../app/useLoad';
import { useReducedMotion } from '../app/reducedMotion';
import { chatStart, closeChat, requestHistory, type HistoryReply } from './chatStart';
import { useFrameFocusRing } from './frameFocus';
import type { HistoryEntry } from './history';
import { readLivePayload, type LiveEntry } from './liveEntry';
import { NewMessagesPill } from './NewMessagesPill';
import { scrollToTop, useReaderPlace } from './readerPlace';
import { ReconnectNotice } from './ReconnectNotice';
import { Transcript } from './Transcript';
import './chat.css';
import './chatTitle.css';

// the feature's first steps, which the root starts as soon as this chunk has arrived
export { chatStart } from './chatStart';

const NO_ENTRIES: readonly HistoryEntry[] = [];

/** After a history load, the view moves once the new history is drawn. */
export const SCROLL_AFTER_LOAD_MS = 100;

/**
 * The assistant chat: one supplier company's history from the help server and the live
 * exchanges that arrive while the screen is open. The employee only reads.
 */
export function ChatScreen() {
  const [title, setTitle] = useState('');
  const [live, setLive] = useState<readonly LiveEntry[]>([]);
  const [typing, setTyping] = useState(false);
  const [reloaded, setReloaded] = useState(false);
  const [connected, setConnected] = useState<boolean>();
  const companyId = useRef<number | undefined>(undefined);
  const historyMarker = useRef<HTMLDivElement>(null);
  const newestLiveMarker = useRef<HTMLDivElement>(null);
  const conversation = useRef<HTMLDivElement>(null);
  const { content, unread, liveArrived, liveDrawn, showNewest } = useReaderPlace(newestLiveMarker);
  const stillIcon = useReducedMotion();
  useFrameFocusRing(conversation);

  const startLive = useCallback(
    (context: EmployeeContext, id: number) =>
      // the XMPP client loads beside the history, off the way to the first data on screen
      void import('./liveChat').then(({ startLiveChat }) =>
        startLiveChat(
          { employeeId: context.empid, companyId: id, authKey: context.ak },
          {
            live: (payload) => {
              const entry = readLivePayload(payload);
              if (!entry) return;
              liveArrived();
              setLive((entries) => [...entries, entry]);
            },
            typing: (state) => setTyping(state === 'composing'),
            connection: setConnected,
          },
        ),
      ),
    [liveArrived],
  );

  // Once a history request has settled, well or not, the view moves to just after the history;
  // the wait is counted from the reply, so that it covers the drawing of the new history.
  const scrollAfter = useCallback((reply: HistoryReply) => {
    setTimeout(() => scrollToTop(historyMarker.current, 'instant'), SCROLL_AFTER_LOAD_MS);
    return reply;
  }, []);

  // The opening may have started before the screen's code arrived (inside the host, as soon as
  // the feature was known); the screen goes on from it. Without a context nothing is asked and
  // the screen stays as it opened: no title, an empty history.
  const open = useCallback<StartLoad<readonly HistoryEntry[]>>(
    async (current) => {
      const opening = await chatStart.take();
      if (!opening) return loaded([]);
      if (current()) {
        const { context, companyId: id } = opening;
        setTitle(`${context.company_name} - ${context.g_id}`);
        companyId.current = id;
        startLive(context, id);
      }
      return opening.history.then(scrollAfter);
    },
    [startLive, scrollAfter],
  );

  // Reload and "Try again" send the same request, with a fresh `v`; only the newest reply is shown.
  const { state, retry } = useLoad(
    () => {
      const id = companyId.current;
      return id === undefined ? Promise.resolve(loaded([])) : requestHistory(id).then(scrollAfter);
    },
    // a callback that never changes: it starts no load of its own
    [scrollAfter],
    { first: open },
  );

  // The last history that came stays in view while a reload waits and after one that failed.
  const [shown, setShown] = useState<readonly HistoryEntry[]>();
  const brought = state.status === 'loaded' ? state.value : undefined;
  if (brought && brought !== shown) setShown(brought);
  const history = brought ?? shown;
  const failure = failureOf(state);
  const waiting = state.status === 'loading';
  // only loads after the first are the user's; the arrow turns for those
  const turning = reloaded && waiting;

  // a new live entry is scrolled to once it is on screen, unless the reader is reading further up
  useEffect(() => {
    if (live.length === 0) return;
    return liveDrawn();
  }, [live.length, liveDrawn]);

  const back = () => {
    if (!isNativeHost()) return;
    closeChat();
    exitApp();
  };

  const reload = () => {
    if (companyId.current === undefined) return;
    setReloaded(true);
    retry();
  };

  // The pill goes as it is used; the keyboard's focus goes on to the conversation it scrolled,
  // rather than back to the top of the page.
  const showNewestFromPill = () => {
    showNewest();
    conversation.current?.focus({ preventScroll: true });
  };

  // Where motion is reduced, a busy reload shows a still hourglass instead of the turning arrow.
  const reloadLook = turning
    ? stillIcon
      ? 'chat-reload chat-reload-busy'
      : 'chat-reload chat-reload-turning'
    : 'chat-reload';

  return (
    <IonPage>
      <IonHeader className="chat-header">
        <IonToolbar className="chat-toolbar">
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <span className="chat-title">{title}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={reload} aria-label="Reload">
              <IonIcon
                slot="icon-only"
                icon={turning && stillIcon ? hourglassOutline : refresh}
                aria-hidden="true"
                className={reloadLook}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <ReconnectNotice connected={connected} />
      </IonHeader>
      {/* before the transcript, so that the keyboard reaches it right after the header's buttons */}
      {unread > 0 && <NewMessagesPill count={unread} onShow={showNewestFromPill} />}
      <IonContent ref={content}>
        {/* a stop for the keyboard, from which the arrow and page keys scroll the transcript; it is
            busy while the history is on its way */}
        <div
          ref={conversation}
          className="chat-conversation"
          role="region"
          aria-label="Conversation"
          aria-busy={waiting || undefined}
          tabIndex={0}
        >
          <Transcript
            history={history ?? NO_ENTRIES}
            live={live}
            typing={typing}
            historyMarker={historyMarker}
            newestLiveMarker={newestLiveMarker}
            loading={waiting && history === undefined}
            failure={
              failure && (
                <LoadFailed
                  className="chat-load-failed"
                  text="The chat history could not be loaded."
                  why={failure}
                  onRetry={reload}
                />
              )
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
