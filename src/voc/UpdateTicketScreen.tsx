import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../app/kit/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../app/kit/toolbar';
import { arrowBack } from 'ionicons/icons';
import { IonIcon } from '../app/kit/icon';
import type { VocStateProps } from './vocState';

/**
 * The update screen at "/UpdateTicket", for the ticket stored in the VOC state: its sub-category,
 * then the ticket form with purpose "Update". For now it shows the header and the sub-category;
 * the form comes with the ticket flow.
 */
export function UpdateTicketScreen({ subCategoryName }: VocStateProps) {
  return (
    <IonPage className="voc-update">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* the list starts afresh as a new page, with the VOC state empty */}
            <IonButton aria-label="Back" onClick={() => window.location.assign('/voc')}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Update Ticket</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="voc-label">Ticket Sub-Category</p>
        {subCategoryName !== '' && (
          <IonButton fill="outline" className="voc-chosen">
            <strong>{subCategoryName}</strong>
          </IonButton>
        )}
      </IonContent>
    </IonPage>
  );
}
