/*
 * Mounts one static page, a titled header and a button, inside the Ionic app, router and outlet,
 * with no data to fetch.
 */
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The smallest Ionic React page, built by the app's own toolchain: what every figure is measured against.
setupIonicReact();

function FloorPage() {
  // `FLOOR_READY` in bench/features.ts finds the button by `floor-ready` inside a visible
  // `.ion-page`, so the class and the `IonPage` wrapper must both stay.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton className="floor-ready">Ready</IonButton>
      </IonContent>
    </IonPage>
  );
}

// Path `*` draws the page at whatever address it is opened.
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="*" element={<FloorPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
