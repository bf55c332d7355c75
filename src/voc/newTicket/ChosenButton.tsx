import { IonButton } from '../../app/kit/button';

/** The chosen category or sub-category, in bold; tapping it undoes the choice and all after it. */
export function ChosenButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IonButton fill="outline" className="voc-chosen" onClick={onTap}>
      <strong className="voc-entry-text">{label}</strong>
    </IonButton>
  );
}
