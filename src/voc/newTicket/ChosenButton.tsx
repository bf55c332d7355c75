import type { Ref } from 'react';
import { IonButton } from '../../app/kit/button';

export interface ChosenButtonProps {
  label: string;
  onTap: () => void;
  ref?: Ref<HTMLIonButtonElement>;
}

/** The chosen category or sub-category, in bold; tapping it undoes the choice and all after it. */
export function ChosenButton({ label, onTap, ref }: ChosenButtonProps) {
  return (
    <IonButton ref={ref} fill="outline" className="voc-chosen" onClick={onTap}>
      <strong className="voc-entry-text">{label}</strong>
    </IonButton>
  );
}
