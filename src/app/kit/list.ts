/*
 * Wraps Ionic's list, list header and item as React components without mapped events. The three
 * modules share the export name defineCustomElement, and the aliases stop one tag from being
 * paired with another's register function.
 */
import {
  defineCustomElement as defineItem,
  IonItem as ItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineListHeader,
  IonListHeader as ListHeaderElement,
} from '@ionic/core/components/ion-list-header.js';
import {
  defineCustomElement as defineList,
  IonList as ListElement,
} from '@ionic/core/components/ion-list.js';
import { kitControl } from './control';

export const IonList = kitControl('ion-list', ListElement, defineList);
export const IonListHeader = kitControl('ion-list-header', ListHeaderElement, defineListHeader);
/** The kit's list item; it navigates nowhere by itself. */
export const IonItem = kitControl('ion-item', ItemElement, defineItem);
