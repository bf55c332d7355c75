/*
 * Wraps Ionic's chip as a React component with no event props mapped.
 */
import { defineCustomElement, IonChip as ChipElement } from '@ionic/core/components/ion-chip.js';
import { kitControl } from './control';

export const IonChip = kitControl('ion-chip', ChipElement, defineCustomElement);
