import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { addBackListener } from '../app/backButton';
import { deviceClass, inErpFrame, parentHostName, resolveContext } from '../app/context';
import { exitApp } from '../app/host';
import { erpGet } from '../app/http';
import { appSettings } from '../app/settings';
import { BackArrow } from './icons/BackArrow';
import { inboxReducer, INITIAL_INBOX, type InboxMessage } from './inboxState';
import {
  inboxCredentials,
  READ_NOTIFICATION_PATH,
  READ_NOTIFICATION_QUERY,
  showsBackButton,
} from './inboxRequest';
import { NotificationSection } from './NotificationSection';
import './InboxScreen.css';

/** The pull-to-refresh control stays open this long, then the reload starts and it closes. */
export const REFRESH_WAIT_MS = 3000;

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
  const started = useRef(false);
  const refreshTimers = useRef(new Set<number>());

  // Loads are neither serialised nor cancelled: each reply that arrives sets what is shown.
  const load = useCallback(async () => {
    dispatch({ type: 'loadStarted' });
    const credentials = inboxCredentials(await resolveContext('HostOrPageQuery'));
    if (!credentials) return;
    try {
      dispatch({
        type: 'replied',
        body: await erpGet(READ_NOTIFICATION_PATH, credentials, READ_NOTIFICATION_QUERY),
      });
    } catch {
      // no answer or an error status: the spinner stays until a pull to refresh tries again
    }
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The shell already keeps Ionic's router from handling the press (app/backButton), so
    // inside the host a press here only exits.
    addBackListener((press) => press.exit());
    void load();
  }, [load]);

  useEffect(() => {
    const timers = refreshTimers.current;
    return () => timers.forEach((timer) => window.clearTimeout(timer));
  }, []);

  const onRefresh = (event: RefresherCustomEvent) => {
    const timer = window.setTimeout(() => {
      refreshTimers.current.delete(timer);
      void load();
      void event.detail.complete();
    }, REFRESH_WAIT_MS);
    refreshTimers.current.add(timer);
  };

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
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <IonHeader collapse="condense" className="inbox-large-title">
          <IonToolbar>
            <IonTitle size="large">Inbox</IonTitle>
          </IonToolbar>
        </IonHeader>
        <MessageArea message={message} />
        {today.length > 0 ? <NotificationSection heading="Today" records={today} /> : null}
        {earlier.length > 0 ? <NotificationSection heading="Earlier" records={earlier} /> : null}
      </IonContent>
    </IonPage>
  );
}
