import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { FeatureBoundary } from '../../src/app/FeatureBoundary';
import { MessageToast } from '../../src/app/MessageToast';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';

// The shell's own screens, with the app's styles, each behind a control a test can reach by keyboard.

setupIonicReact();

function Breaks() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('a fault in the screen, made by the test');
  return (
    <button type="button" onClick={() => setBroken(true)}>
      Break the screen
    </button>
  );
}

/** A feature's screen that breaks at a press: the boundary's fault screen takes its place. */
export function FaultPage() {
  return (
    <FeatureBoundary>
      <h1>Fault</h1>
      <Breaks />
    </FeatureBoundary>
  );
}

/** A toast as a screen shows one; `?duration=` sets how long it stays, `?msg=` its text. */
export function ToastPage() {
  const query = new URLSearchParams(window.location.search);
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <h1>Toast</h1>
          <button type="button" onClick={() => setOpen(true)}>
            Show the toast
          </button>
          <MessageToast
            msg={query.get('msg') ?? 'Please select one mobile'}
            duration={Number(query.get('duration') ?? 900)}
            showToast1={open}
            setShowToast1={setOpen}
          />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
