/*
 * Wraps Ionic's label as a React component with no event props mapped.
 */
import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from '@ionic/core/components/ion-label.js';
import { kitControl } from './control';

export const IonLabel = kitControl('ion-label', LabelElement, defineLabel);
