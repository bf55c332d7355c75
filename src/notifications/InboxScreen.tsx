import { IonContent, IonPage, type RefresherCustomEvent } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { deviceClass, inErpFrame, parentHostName } from '../app/context';
import { exitApp } from '../app/host';
import { appSettings } from '../app/settings';
import { BackArrow } from './icons/BackArrow';
import { RefreshArrow } from './icons/RefreshArrow';
import { IonButton } from '../app/kit/button';
import { IonSpinner } from '../app/kit/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../app/kit/toolbar';
import { inboxReducer, INITIAL_INBOX, type InboxMessage } from './inboxState';
import { showsBackButton } from './inboxRequest';
import { inboxStart, requestInbox, type InboxLoad } from './inboxStart';
import { NotificationSection } from './NotificationSection';
import './InboxScreen.css';

// The pull-to-refresh control is not needed to show the first notifications, and drawing it
// costs a phone about as much as the cards do: it comes in a chunk of its own once the first
// load has ended, or after REFRESHER_LATEST_MS when that load is still waiting.
const InboxRefresher = lazy(() => import('./InboxRefresher').then((m) => ({ default: m.InboxRefresher })));

/** The pull-to-refresh control stays open this long, then the reload starts and it closes. */
export const REFRESH_WAIT_MS = 3000;

const REFRESHER_LATEST_MS = 1500;

function MessageArea({ message }: { message: InboxMessage }) {
  return (
    <div className="inbox-message">
      {message === 'spinner' ? (
        <IonSpinner name="lines" role="progressbar" aria-label="Loading notifications" />
      ) : message === 'empty' ? (
        <p className="inbox-section-header">
          <strong>No Record found for Today and Earlier</strong>
        </p>
      ) : null}
    </div>
  );
}

/** The employee's notifications of today and of earlier days, each handed to the host when tapped. */
export function InboxScreen() {
  const [{ today, earlier, message }, dispatch] = useReducer(inboxReducer, INITIAL_INBOX);
  const [backButton] = useState(() =>
    showsBackButton(deviceClass(), inErpFrame(parentHostName(), appSettings().erpFrameHostPrefix)),
  );
  const [refresherShown, setRefresherShown] = useState(false);
  const started = useRef(false);
  const refreshTimers = useRef(new Set<number>());

  // Loads are neither serialised nor cancelled: each reply that arrives sets what is shown. No
  // answer or an error status leaves the spinner until a pull to refresh tries again.
  const load = useCallback(async (loading: Promise<InboxLoad>) => {
    dispatch({ type: 'loadStarted' });
    const outcome = await loading;
    if (outcome.kind === 'answered') dispatch({ type: 'replied', body: outcome.body });
  }, []);

  // Started before the first paint rather than after it, so that the context and the request
  // are under way while the page is drawn; inside the host they usually left when the host named
  // the inbox, and the screen takes them over.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(inboxStart.take()).finally(() => setRefresherShown(true));
  }, [load]);

  useEffect(() => {
    const timer = window.setTimeout(() => setRefresherShown(true), REFRESHER_LATEST_MS);
    return () => window.clearTimeout(timer);
  }, []);

  useEffect(() => {
    const timers = refreshTimers.current;
    return () => timers.forEach((timer) => window.clearTimeout(timer));
  }, []);

  // The refresh button does what a pull does, for a keyboard, a mouse or a screen reader: the
  // same load. It starts at once; the wait belongs to the pulled control, which stays open that
  // long to show that something happens.
  const refreshNow = useCallback(() => void load(requestInbox()), [load]);

  const onRefresh = useCallback(
    (event: RefresherCustomEvent) => {
      const timer = window.setTimeout(() => {
        refreshTimers.current.delete(timer);
        void load(requestInbox());
        void event.detail.complete();
      }, REFRESH_WAIT_MS);
      refreshTimers.current.add(timer);
    },
    [load],
  );

  return (
    <IonPage className="inbox-screen">
      <IonHeader>
        <IonToolbar className="inbox-toolbar">
          {backButton ? (
            <IonButtons slot="start">
              <IonButton className="inbox-back" aria-label="Back" onClick={exitApp}>
                <BackArrow />
              </IonButton>
            </IonButtons>
          ) : null}
          <IonTitle>Notifications</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {refresherShown ? (
          <Suspense fallback={null}>
            <InboxRefresher onRefresh={onRefresh} />
          </Suspense>
        ) : null}
        <IonHeader collapse="condense" className="inbox-large-title">
          <IonToolbar>
            <IonTitle size="large">Inbox</IonTitle>
            <IonButtons slot="end">
              <IonButton className="inbox-refresh" aria-label="Refresh" onClick={refreshNow}>
                <RefreshArrow />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <MessageArea message={message} />
        {today.length > 0 ? <NotificationSection heading="Today" records={today} /> : null}
        {earlier.length > 0 ? <NotificationSection heading="Earlier" records={earlier} /> : null}
      </IonContent>
    </IonPage>
  );
}
