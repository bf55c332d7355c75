/*
 * Wraps Ionic's grid, row and column as three React components. Each passes its own register
 * function, so a screen that draws all three gets each tag registered through its own wrapper.
 */
import { defineCustomElement as defineCol, IonCol as ColElement } from '@ionic/core/components/ion-col.js';
import {
  defineCustomElement as defineGrid,
  IonGrid as GridElement,
} from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow, IonRow as RowElement } from '@ionic/core/components/ion-row.js';
import { kitControl } from './control';

export const IonGrid = kitControl('ion-grid', GridElement, defineGrid);
export const IonRow = kitControl('ion-row', RowElement, defineRow);
export const IonCol = kitControl('ion-col', ColElement, defineCol);
