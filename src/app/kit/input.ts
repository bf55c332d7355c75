/*
 * Wraps Ionic's single-line and multi-line text fields as React components and maps their input,
 * change, blur and focus events to typed handler props.
 */
import type {
  InputCustomEvent,
  InputInputEventDetail,
  TextareaCustomEvent,
  TextareaInputEventDetail,
} from '@ionic/core/components';
import {
  defineCustomElement as defineInput,
  IonInput as InputElement,
} from '@ionic/core/components/ion-input.js';
import {
  defineCustomElement as defineTextarea,
  IonTextarea as TextareaElement,
} from '@ionic/core/components/ion-textarea.js';
import type { EventName } from '@lit/react';
import { kitControl } from './control';

/**
 * Each key is the React prop and each value the DOM event it listens for, so a misspelt value
 * would leave the handler uncalled. The EventName cast only types the handler's argument; at run
 * time the value is a plain string.
 */
export const IonInput = kitControl('ion-input', InputElement, defineInput, {
  onIonInput: 'ionInput' as EventName<InputCustomEvent<InputInputEventDetail>>,
  onIonChange: 'ionChange' as EventName<InputCustomEvent>,
  onIonBlur: 'ionBlur' as EventName<CustomEvent<FocusEvent>>,
  onIonFocus: 'ionFocus' as EventName<CustomEvent<FocusEvent>>,
});
export const IonTextarea = kitControl('ion-textarea', TextareaElement, defineTextarea, {
  onIonInput: 'ionInput' as EventName<TextareaCustomEvent<TextareaInputEventDetail>>,
  onIonChange: 'ionChange' as EventName<TextareaCustomEvent>,
  onIonBlur: 'ionBlur' as EventName<CustomEvent<FocusEvent>>,
  onIonFocus: 'ionFocus' as EventName<CustomEvent<FocusEvent>>,
});
