import type { Components } from '@ionic/core/components';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonCard as IonCardElement,
  defineCustomElement as defineCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonChip as IonChipElement,
  defineCustomElement as defineChip,
} from '@ionic/core/components/ion-chip.js';
import {
  IonSkeletonText as IonSkeletonTextElement,
  defineCustomElement as defineSkeletonText,
} from '@ionic/core/components/ion-skeleton-text.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components as IconComponents } from 'ionicons';
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIcon,
} from 'ionicons/components/ion-icon.js';
import React from 'react';

/*
 * The Ionic controls of the VOC screens beyond the shell's own, bound to React here rather than
 * taken from @ionic/react. That package is one module, so a control imported from it anywhere
 * ships in the main chunk of every run. Bound here, with the same binding @ionic/react makes, a
 * control loads with the chunk that draws it.
 */

type Element<T extends abstract new () => HTMLElement> = InstanceType<T>;
type NoEvents = Record<never, never>;

export const IonButtons = createComponent<Element<typeof IonButtonsElement>, NoEvents, Components.IonButtons>(
  {
    tagName: 'ion-buttons',
    elementClass: IonButtonsElement,
    react: React,
    events: {},
    defineCustomElement: defineButtons,
  },
);

export const IonCard = createComponent<Element<typeof IonCardElement>, NoEvents, Components.IonCard>({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
});

export const IonChip = createComponent<Element<typeof IonChipElement>, NoEvents, Components.IonChip>({
  tagName: 'ion-chip',
  elementClass: IonChipElement,
  react: React,
  events: {},
  defineCustomElement: defineChip,
});

export const IonIcon = createComponent<Element<typeof IonIconElement>, NoEvents, IconComponents.IonIcon>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});

export const IonSkeletonText = createComponent<
  Element<typeof IonSkeletonTextElement>,
  NoEvents,
  Components.IonSkeletonText
>({
  tagName: 'ion-skeleton-text',
  elementClass: IonSkeletonTextElement,
  react: React,
  events: {},
  defineCustomElement: defineSkeletonText,
});
