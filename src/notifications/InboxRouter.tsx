import { IonPage, IonRouterOutlet } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { InboxScreen } from './InboxScreen';

export const INBOX_HOME = '/notifications/home';

/** The inbox's own router: its one route is its home, and every other path inside it leads there. */
export function InboxRouter() {
  return (
    <IonPage>
      <IonRouterOutlet>
        <Route path={INBOX_HOME} caseSensitive element={<InboxScreen />} />
        <Route path="*" element={<Navigate to={INBOX_HOME} replace />} />
      </IonRouterOutlet>
    </IonPage>
  );
}
