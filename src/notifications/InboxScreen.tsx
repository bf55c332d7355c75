import { IonContent, IonPage, type RefresherCustomEvent } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { deviceClass, inErpFrame, parentHostName } from '../app/context';
import { exitApp } from '../app/host';
import { LastSeenLine } from '../app/LastSeenLine';
import { LoadFailed } from '../app/LoadFailed';
import { useLoad } from '../app/useLoad';
import { appSettings } from '../app/settings';
import { BackArrow } from './icons/BackArrow';
import { RefreshArrow } from './icons/RefreshArrow';
import { IonButton } from '../app/kit/button';
import { IonSpinner } from '../app/kit/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../app/kit/toolbar';
import { inboxView, NO_LISTS, settleInboxKeeping, type InboxMessage } from './inboxState';
import { showsBackButton } from './inboxRequest';
import { inboxStart, requestInbox } from './inboxStart';
import type { InboxLists } from './notificationRecord';
import { NotificationSection } from './NotificationSection';
import './InboxScreen.css';

// The pull-to-refresh control is not needed to show the first notifications, and drawing it
// costs a phone about as much as the cards do: it comes in a chunk of its own once the first
// load has ended, or after REFRESHER_LATEST_MS when that load is still waiting.
const InboxRefresher = lazy(() => import('./InboxRefresher').then((m) => ({ default: m.InboxRefresher })));

/** The pull-to-refresh control stays open this long, then the reload starts and it closes. */
export const REFRESH_WAIT_MS = 3000;

const REFRESHER_LATEST_MS = 1500;

function MessageArea({ message, onRetry }: { message: InboxMessage; onRetry: () => void }) {
  return (
    <div className="inbox-message">
      {message.kind === 'spinner' ? (
        <IonSpinner name="lines" role="progressbar" aria-label="Loading notifications" />
      ) : message.kind === 'empty' ? (
        <p className="inbox-section-header">
          <strong>No Record found for Today and Earlier</strong>
        </p>
      ) : message.kind === 'failed' ? (
        <LoadFailed
          className="inbox-load-failed"
          text="The notifications could not be loaded."
          why={message.why}
          onRetry={onRetry}
        />
      ) : null}
    </div>
  );
}

const startInbox = () => requestInbox().then(settleInboxKeeping);

/** The employee's notifications of today and of earlier days, each handed to the host when tapped. */
export function InboxScreen() {
  const [backButton] = useState(() =>
    showsBackButton(deviceClass(), inErpFrame(parentHostName(), appSettings().erpFrameHostPrefix)),
  );
  const [refresherShown, setRefresherShown] = useState(false);
  const refreshTimers = useRef(new Set<number>());

  // The first load is the one that may have left when the host named the inbox; the refresh
  // button, the pull and "Try again" each send the same request again. The newest load decides
  // what shows: a reply to an earlier one that comes after it is dropped.
  const { state, retry } = useLoad(startInbox, [], {
    first: () => inboxStart.take().then(settleInboxKeeping),
  });

  // the lists of the last good reply, which stay under the spinner or a failure
  const [shown, setShown] = useState<InboxLists>(NO_LISTS);
  const brought = state.status === 'loaded' && state.value.kind === 'lists' ? state.value.lists : undefined;
  if (brought && brought !== shown) setShown(brought);
  const { today, earlier, message } = inboxView(state, brought ?? shown);
  const kept = message.kind === 'kept';

  if (!refresherShown && state.status !== 'loading') setRefresherShown(true);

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
  const refreshNow = retry;

  const onRefresh = useCallback(
    (event: RefresherCustomEvent) => {
      const timer = window.setTimeout(() => {
        refreshTimers.current.delete(timer);
        retry();
        void event.detail.complete();
      }, REFRESH_WAIT_MS);
      refreshTimers.current.add(timer);
    },
    [retry],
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
        {/* in the header, so that it stays in sight over the kept cards however far they scroll */}
        {message.kind === 'kept' ? (
          <LastSeenLine what="notifications" why={message.why} at={message.at} onRetry={retry} />
        ) : null}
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
        <MessageArea message={message} onRetry={retry} />
        {today.length > 0 ? <NotificationSection heading="Today" records={today} readOnly={kept} /> : null}
        {earlier.length > 0 ? (
          <NotificationSection heading="Earlier" records={earlier} readOnly={kept} />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
