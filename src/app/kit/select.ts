/*
 * Wraps Ionic's select and its options as React components; the events are mapped on the select,
 * and the options carry none.
 */
import type { SelectCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as SelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import {
  defineCustomElement as defineSelect,
  IonSelect as SelectElement,
} from '@ionic/core/components/ion-select.js';
import type { EventName } from '@lit/react';
import { kitControl } from './control';

/**
 * Cancel and dismiss are separate events from change, so a screen can tell that the choice was
 * closed without waiting for a new value.
 */
export const IonSelect = kitControl('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange' as EventName<SelectCustomEvent>,
  onIonCancel: 'ionCancel' as EventName<CustomEvent<void>>,
  onIonDismiss: 'ionDismiss' as EventName<CustomEvent<void>>,
  onIonFocus: 'ionFocus' as EventName<CustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<CustomEvent<void>>,
});
export const IonSelectOption = kitControl('ion-select-option', SelectOptionElement, defineSelectOption);
