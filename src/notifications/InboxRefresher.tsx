import type { RefresherCustomEvent } from '@ionic/react';
import { memo } from 'react';
import { IonRefresher, IonRefresherContent } from '../app/kit/refresher';

/** The pull-to-refresh control at the very top of the inbox's content. */
export const InboxRefresher = memo(function InboxRefresher({
  onRefresh,
}: {
  onRefresh: (event: RefresherCustomEvent) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
});
