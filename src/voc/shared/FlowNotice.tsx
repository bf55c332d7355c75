import { useIonRouter } from '@ionic/react';
import { IonButton } from '../../app/kit/button';
import { goBack } from './motion';
import { loadPage } from './pageLoad';

/**
 * A step that cannot go on says why and offers the way back to the list: one step back when the
 * list is underneath, else the list as a new page.
 */
export function FlowNotice({ text }: { text: string }) {
  const router = useIonRouter();
  return (
    <div className="voc-flow-notice" role="status">
      <p>{text}</p>
      <IonButton fill="outline" onClick={() => (router.canGoBack() ? goBack(router) : loadPage('/voc'))}>
        Back to tickets
      </IonButton>
    </div>
  );
}
