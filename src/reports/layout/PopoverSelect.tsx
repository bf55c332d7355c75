import { useMemo } from 'react';
import { IonSelect, IonSelectOption } from '../../app/kit/select';
import './popoverSelect.css';

/** The class of the option lists of these boxes, which stand outside the report in the page. */
const LIST_CLASS = 'report-select-popover';

/**
 * Ionic's option list is a list whose one child is the radio group: to screen readers a list
 * without items. The group alone says what it is, so the list is left out of the tree.
 */
function leaveListOut(event: Event): void {
  const list = event.target;
  if (!(list instanceof HTMLElement) || !list.classList.contains(LIST_CLASS)) return;
  list.querySelector('ion-list')?.setAttribute('role', 'presentation');
}

/**
 * Ionic means to put the focus on the chosen option as the list opens, but the pop-over takes it
 * for itself afterwards; once the list is shown, the chosen option (or the first) takes it, so
 * that the arrow keys move through the options at once.
 */
function focusChosenOption(event: Event): void {
  const list = event.target;
  if (!(list instanceof HTMLElement) || !list.classList.contains(LIST_CLASS)) return;
  const option =
    list.querySelector<HTMLElement>('ion-radio.radio-checked') ?? list.querySelector('ion-radio');
  option?.focus();
}
if (typeof document !== 'undefined') {
  document.addEventListener('ionPopoverWillPresent', leaveListOut);
  document.addEventListener('ionPopoverDidPresent', focusChosenOption);
}

export interface PopoverSelectProps<V extends string> {
  /** what the box chooses, for screen readers */
  label: string;
  options: ReadonlyArray<{ label: string; value: V }>;
  chosen: V;
  onChoose: (value: V) => void;
}

/** A select box of a sub-view row, opening its options as a pop-over list under itself. */
export function PopoverSelect<V extends string>({ label, options, chosen, onChoose }: PopoverSelectProps<V>) {
  // the pop-over marks itself modal; as a dialog named like its box it says what it is
  const interfaceOptions = useMemo(
    () => ({ cssClass: LIST_CLASS, htmlAttributes: { role: 'dialog', 'aria-label': label } }),
    [label],
  );
  return (
    <IonSelect
      className="popover-select"
      interface="popover"
      interfaceOptions={interfaceOptions}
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
