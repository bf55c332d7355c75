/*
 * Wraps Ionic's radio group and radio as React components, with the change event mapped on the
 * group and focus and blur on the single radio.
 */
import type { RadioGroupCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement as defineRadioGroup,
  IonRadioGroup as RadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import {
  defineCustomElement as defineRadio,
  IonRadio as RadioElement,
} from '@ionic/core/components/ion-radio.js';
import type { EventName } from '@lit/react';
import { kitControl } from './control';

/**
 * The choice is reported here, by the group, so a screen listens once instead of on each radio.
 */
export const IonRadioGroup = kitControl('ion-radio-group', RadioGroupElement, defineRadioGroup, {
  onIonChange: 'ionChange' as EventName<RadioGroupCustomEvent>,
});
export const IonRadio = kitControl('ion-radio', RadioElement, defineRadio, {
  onIonFocus: 'ionFocus' as EventName<CustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<CustomEvent<void>>,
});
