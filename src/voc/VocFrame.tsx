import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until the feature's screen is built. */
export function VocFrame() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
