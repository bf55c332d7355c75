import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { addBackListener } from '../app/backButton';
import { IonButton } from '../app/kit/button';
import { IonIcon } from '../app/kit/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../app/kit/toolbar';
import { resolveContext } from '../app/context';
import { CapEmpDemo, exitApp, isNativeHost } from '../app/host';
import { fetchChatHistory, readHistoryReply, type HistoryEntry } from './history';
import { readLivePayload, type LiveEntry } from './liveEntry';
import { NewMessagesPill } from './NewMessagesPill';
import { scrollToTop, useReaderPlace } from './readerPlace';
import { Transcript } from './Transcript';
import './chat.css';

/** After a history load, the view moves once the new history is drawn. */
export const SCROLL_AFTER_LOAD_MS = 100;

function closeChat(): void {
  CapEmpDemo.chatClosed().catch(() => undefined);
}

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
  const started = useRef(false);
  const companyId = useRef<number | undefined>(undefined);
  const historyMarker = useRef<HTMLDivElement>(null);
  const newestLiveMarker = useRef<HTMLDivElement>(null);
  const { content, unread, liveArrived, liveDrawn, showNewest } = useReaderPlace(newestLiveMarker);

  /** Loads the history; settles either way, leaving the history as it was when the reply is no use. */
  const loadHistory = useCallback(async (id: number) => {
    try {
      const entries = readHistoryReply(await fetchChatHistory(id));
      if (entries) setHistory(entries);
    } catch {
      // a failed request leaves the history as it was
    }
    setTimeout(() => scrollToTop(historyMarker.current, 'instant'), SCROLL_AFTER_LOAD_MS);
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    addBackListener((press) => {
      closeChat();
      press.exit();
    });
    void resolveContext('HostOnly').then((resolved) => {
      if (resolved.kind !== 'context') return;
      const { context } = resolved;
      CapEmpDemo.chatStarted({ g_id: context.g_id }).catch(() => undefined);
      setTitle(`${context.company_name} - ${context.g_id}`);
      const id = Number(context.g_id);
      companyId.current = id;
      void loadHistory(id);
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
          },
        ),
      );
    });
  }, [loadHistory, liveArrived]);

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
    void loadHistory(id).then(() => setTurning(false));
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={reload} aria-label="Reload">
              <IonIcon
                slot="icon-only"
                icon={refresh}
                aria-hidden="true"
                className={turning ? 'chat-reload chat-reload-turning' : 'chat-reload'}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <div>
          <Transcript
            history={history}
            live={live}
            typing={typing}
            historyMarker={historyMarker}
            newestLiveMarker={newestLiveMarker}
          />
        </div>
        {unread > 0 && <NewMessagesPill count={unread} onShow={showNewest} />}
      </IonContent>
    </IonPage>
  );
}
