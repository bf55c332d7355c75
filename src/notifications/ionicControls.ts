import {
  defineCustomElement as defineButton,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import {
  defineCustomElement as defineButtons,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineCard,
  IonCard as IonCardElement,
} from '@ionic/core/components/ion-card.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineSpinner,
  IonSpinner as IonSpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import {
  defineCustomElement as defineTitle,
  IonTitle as IonTitleElement,
} from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import type { EventName } from '@lit/react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * The kit's controls that only the inbox draws, wrapped here with the kit's own wrapper factory
 * rather than imported from @ionic/react. @ionic/react is one module, so every wrapper taken
 * from it (and the element it registers) lands in the entry chunk that every feature run
 * downloads; made here, they stay in the inbox's chunk.
 */

type EventNames = Record<string, EventName | string>;

export function control<I extends HTMLElement, E extends EventNames = Record<never, never>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
): StencilReactComponent<I, E> {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement });
}

export const IonHeader = control('ion-header', IonHeaderElement, defineHeader);
export const IonToolbar = control('ion-toolbar', IonToolbarElement, defineToolbar);
export const IonTitle = control('ion-title', IonTitleElement, defineTitle);
export const IonButtons = control('ion-buttons', IonButtonsElement, defineButtons);
export const IonButton = control('ion-button', IonButtonElement, defineButton);
export const IonCard = control('ion-card', IonCardElement, defineCard);
export const IonSpinner = control('ion-spinner', IonSpinnerElement, defineSpinner);
