import { IonSelect, IonSelectOption } from '../../app/kit/select';
import './popoverSelect.css';

export interface PopoverSelectProps<V extends string> {
  /** what the box chooses, for screen readers */
  label: string;
  options: ReadonlyArray<{ label: string; value: V }>;
  chosen: V;
  onChoose: (value: V) => void;
}

/** A select box of a sub-view row, opening its options as a pop-over list under itself. */
export function PopoverSelect<V extends string>({ label, options, chosen, onChoose }: PopoverSelectProps<V>) {
  return (
    <IonSelect
      className="popover-select"
      interface="popover"
      fill="outline"
      aria-label={label}
      value={chosen}
      onIonChange={(event) => {
        const picked = options.find((option) => option.value === event.detail.value);
        if (picked) onChoose(picked.value);
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
