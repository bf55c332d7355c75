import { defineCustomElement, IonButton as ButtonElement } from '@ionic/core/components/ion-button.js';
import { kitControl } from './control';

/** The kit's button; it navigates nowhere by itself (screens navigate in their click handlers). */
export const IonButton = kitControl('ion-button', ButtonElement, defineCustomElement);
