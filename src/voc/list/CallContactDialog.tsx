import { useState } from 'react';
import { ControlledPopover } from '../../app/ControlledPopover';
import type { ContactNumber } from '../../app/employee';
import { CapEmpDemo } from '../../app/host';
import { decideCall, dropsKey, MAX_TYPED, OTHER, typedNumber } from './callContact';
import { IonInput } from '../../app/kit/input';
import { IonRadio, IonRadioGroup } from '../../app/kit/radio';
import { useMoreFocus } from '../../app/moreFocus';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';

/**
 * The host's contact list can be of any length, and each radio costs the dialog its drawing:
 * it shows this many numbers at a time, far more than a company has.
 */
export const CONTACTS_AT_ONCE = 20;

/** What the list keeps of the dialog from one opening to the next. */
export interface CallChoice {
  /** "" when nothing is chosen, a contact's `value`, or "othr" */
  chosen: string;
  otherChosen: boolean;
}

export interface CallContactDialogProps {
  contacts: readonly ContactNumber[];
  companyId: string | number;
  choice: CallChoice;
  onChoice: (choice: CallChoice) => void;
  /** the dialog has closed, by "Cancel" or any other dismissal */
  onClosed: () => void;
  showToast: (text: string) => void;
}

/** Asks which of the company's numbers to call, or for a typed one, and hands the call to the host. */
export function CallContactDialog({
  contacts,
  companyId,
  choice,
  onChoice,
  onClosed,
  showToast,
}: CallContactDialogProps) {
  const [open, setOpen] = useState(true);
  // created anew with each opening, so a typed number never outlives it
  const [typed, setTyped] = useState('');
  const { shown, hidden, showMore } = useShownPart(contacts, CONTACTS_AT_ONCE);
  const { list: radios, showingMore } = useMoreFocus<HTMLIonRadioGroupElement>(shown.length, {
    entries: 'ion-radio',
  });

  function choose(value: string) {
    if (value === OTHER) {
      onChoice({ chosen: value, otherChosen: true });
    } else {
      onChoice({ chosen: value, otherChosen: false });
      setTyped('');
    }
  }

  function cancel() {
    onChoice({ chosen: '', otherChosen: false });
    setOpen(false);
  }

  function ok() {
    const decision = decideCall(choice.otherChosen, choice.chosen, typed);
    if (decision.kind === 'toast') {
      showToast(decision.text);
      return;
    }
    // the host places the call; its answer changes nothing here
    CapEmpDemo.presentCallVoc({
      Mobile_number: decision.number,
      notification_user_reference_id: companyId,
    }).catch(() => undefined);
  }

  return (
    <ControlledPopover
      isOpen={open}
      showBackdrop={false}
      cssClass="voc-call"
      htmlAttributes={{ role: 'dialog', 'aria-labelledby': 'voc-call-heading' }}
      onDidDismiss={onClosed}
    >
      <div
        className="voc-call-body"
        onKeyDown={(event) => {
          // Ionic leaves Escape to the newest overlay, which is the toast while one shows: a
          // toast that cannot be closed so would keep the dialog open
          if (event.key === 'Escape') setOpen(false);
        }}
      >
        <h2 id="voc-call-heading" className="voc-call-heading">
          Select C2C Contact
        </h2>
        <IonRadioGroup
          ref={radios}
          className="voc-call-contacts"
          value={choice.chosen}
          onIonChange={(event) => choose(String(event.detail.value ?? ''))}
        >
          {shown.map((contact, index) => (
            <IonRadio
              className="tap-area"
              key={`${index}-${contact.value}`}
              value={contact.value}
              labelPlacement="end"
              justify="start"
            >
              {contact.display}
            </IonRadio>
          ))}
          {hidden > 0 && (
            <ShowMore shown={shown.length} total={contacts.length} onMore={showingMore(showMore)} />
          )}
          <IonRadio className="tap-area" value={OTHER} labelPlacement="end" justify="start">
            Other
          </IonRadio>
        </IonRadioGroup>
        {choice.otherChosen && (
          <IonInput
            className="voc-call-number"
            label="Enter 10 digit no."
            labelPlacement="floating"
            type="tel"
            inputmode="tel"
            maxlength={MAX_TYPED}
            value={typed}
            onKeyDown={(event) => {
              if (dropsKey(event.key, event.ctrlKey || event.metaKey || event.altKey)) event.preventDefault();
            }}
            onIonInput={(event) => {
              const clean = typedNumber(String(event.detail.value ?? ''));
              // a pasted or soft-keyboard text may hold more than digits; the field keeps the digits
              event.target.value = clean;
              setTyped(clean);
            }}
          />
        )}
        <div className="voc-call-actions">
          <button type="button" className="voc-call-action tap-area" onClick={cancel}>
            Cancel
          </button>
          <button type="button" className="voc-call-action tap-area" onClick={ok}>
            Ok
          </button>
        </div>
      </div>
    </ControlledPopover>
  );
}
