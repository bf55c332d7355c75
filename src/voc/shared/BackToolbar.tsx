import { arrowBack } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { IonButton } from '../../app/kit/button';
import { IonIcon } from '../../app/kit/icon';
import { IonButtons, IonTitle, IonToolbar } from '../../app/kit/toolbar';
import './backToolbar.css';

export interface BackToolbarProps {
  title: ReactNode;
  onBack: () => void;
  /** the title's heading, which takes the focus when the screen is arrived at */
  titleRef?: RefObject<HTMLHeadingElement | null>;
}

/** A VOC screen's top bar: the back arrow, which each screen answers its own way, and the title. */
export function BackToolbar({ title, onBack, titleRef }: BackToolbarProps) {
  return (
    <IonToolbar className="voc-toolbar">
      <IonButtons slot="start">
        <IonButton aria-label="Back" onClick={onBack}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <IonTitle>
        {/* the screen's name for a screen reader; the focus lands on it, no Tab stops there */}
        <h1 ref={titleRef} className="voc-title" tabIndex={-1}>
          {title}
        </h1>
      </IonTitle>
    </IonToolbar>
  );
}
