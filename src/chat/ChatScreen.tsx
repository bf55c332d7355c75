import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, hourglassOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton } from '../app/kit/button';
import { IonIcon } from '../app/kit/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../app/kit/toolbar';
import { exitApp, isNativeHost } from '../app/host';
import { useReducedMotion } from '../app/reducedMotion';
import { chatStart, closeChat, requestHistory, type HistoryReply } from './chatStart';
import { useFrameFocusRing } from './frameFocus';
import { readHistoryReply, type HistoryEntry } from './history';
import { readLivePayload, type LiveEntry } from './liveEntry';
import { NewMessagesPill } from './NewMessagesPill';
import { scrollToTop, useReaderPlace } from './readerPlace';
import { ReconnectNotice } from './ReconnectNotice';
import { Transcript } from './Transcript';
import './chat.css';
import './chatTitle.css';

// the feature's first steps, which the root starts as soon as this chunk has arrived
export { chatStart } from './chatStart';

/** After a history load, the view moves once the new history is drawn. */
export const SCROLL_AFTER_LOAD_MS = 100;

/**
 * The assistant chat: one supplier company's history from the help server and the live
 * exchanges that arrive while the screen is open. The employee only reads.
 */
export function ChatScreen() {
  const [title, setTitle] = useState('');
  const [history, setHistory] = useState<readonly HistoryEntry[]>([]);
  const [live, setLive] = useState<readonly LiveEntry[]>([]);
  const [typing, setTyping] = useState(false);
  const [turning, setTurning] = useState(false);
  const [connected, setConnected] = useState<boolean>();
  const started = useRef(false);
  const companyId = useRef<number | undefined>(undefined);
  const historyMarker = useRef<HTMLDivElement>(null);
  const newestLiveMarker = useRef<HTMLDivElement>(null);
  const conversation = useRef<HTMLDivElement>(null);
  const { content, unread, liveArrived, liveDrawn, showNewest } = useReaderPlace(newestLiveMarker);
  const stillIcon = useReducedMotion();
  useFrameFocusRing(conversation);

  /** Shows a history reply; a failed one or one of no use leaves the history as it was. */
  const showHistory = useCallback(async (reply: Promise<HistoryReply>) => {
    const outcome = await reply;
    const entries = outcome.ok ? readHistoryReply(outcome.body) : undefined;
    if (entries) setHistory(entries);
    setTimeout(() => scrollToTop(historyMarker.current, 'instant'), SCROLL_AFTER_LOAD_MS);
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // the opening may have started before the screen's code arrived (inside the host, as soon as
    // the feature was known); the screen goes on from it
    void chatStart.take().then((opening) => {
      if (!opening) return;
      const { context, companyId: id } = opening;
      setTitle(`${context.company_name} - ${context.g_id}`);
      companyId.current = id;
      void showHistory(opening.history);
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
      );
    });
  }, [showHistory, liveArrived]);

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
    const id = companyId.current;
    if (id === undefined) return;
    setTurning(true);
    void showHistory(requestHistory(id)).then(() => setTurning(false));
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
            busy while a reload is on its way */}
        <div
          ref={conversation}
          className="chat-conversation"
          role="region"
          aria-label="Conversation"
          aria-busy={turning || undefined}
          tabIndex={0}
        >
          <Transcript
            history={history}
            live={live}
            typing={typing}
            historyMarker={historyMarker}
            newestLiveMarker={newestLiveMarker}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
