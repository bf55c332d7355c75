import { defineCustomElement, IonIcon as IconElement } from 'ionicons/components/ion-icon.js';
import { kitControl } from './control';

/** The kit's icon; pass an imported ionicons icon as `icon`. */
export const IonIcon = kitControl('ion-icon', IconElement, defineCustomElement);
