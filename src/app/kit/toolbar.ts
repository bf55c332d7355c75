/*
 * Wraps Ionic's header, toolbar, title and button group as React components without mapped events.
 * The four are registered separately, so a screen that nests a title and buttons in a toolbar in a
 * header has to use the wrapper of each one.
 */
import {
  defineCustomElement as defineButtons,
  IonButtons as ButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as HeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineTitle,
  IonTitle as TitleElement,
} from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as ToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import { kitControl } from './control';

export const IonHeader = kitControl('ion-header', HeaderElement, defineHeader);
export const IonToolbar = kitControl('ion-toolbar', ToolbarElement, defineToolbar);
export const IonTitle = kitControl('ion-title', TitleElement, defineTitle);
export const IonButtons = kitControl('ion-buttons', ButtonsElement, defineButtons);
