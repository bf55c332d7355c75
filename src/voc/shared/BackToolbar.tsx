import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonButton } from '../../app/kit/button';
import { IonIcon } from '../../app/kit/icon';
import { IonButtons, IonTitle, IonToolbar } from '../../app/kit/toolbar';

/** A VOC screen's top bar: the back arrow, which each screen answers its own way, and the title. */
export function BackToolbar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonButton aria-label="Back" onClick={onBack}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <IonTitle>{title}</IonTitle>
    </IonToolbar>
  );
}
