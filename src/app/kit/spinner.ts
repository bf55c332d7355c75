/*
 * Wraps Ionic's spinner as a React component with no event props mapped.
 */
import { defineCustomElement, IonSpinner as SpinnerElement } from '@ionic/core/components/ion-spinner.js';
import { kitControl } from './control';

export const IonSpinner = kitControl('ion-spinner', SpinnerElement, defineCustomElement);
