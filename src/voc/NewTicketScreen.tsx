import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../app/kit/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../app/kit/toolbar';
import { arrowBack } from 'ionicons/icons';
import { IonIcon } from '../app/kit/icon';
import type { VocStateProps } from './vocState';

/**
 * The new-ticket screen at "/Home1": the category, sub-category and pre-complaint steps, then the
 * ticket form. For now it holds only its header; the steps come with the ticket flow.
 */
export function NewTicketScreen(_vocState: VocStateProps) {
  return (
    <IonPage className="voc-new">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => window.history.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>New Ticket</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
