/*
 * Wraps Ionic's pull-to-refresh elements as React components through the same `control` factory as
 * the inbox's other controls. The refresher also maps its `ionRefresh` event to an `onIonRefresh`
 * prop, typed so that handlers receive a `RefresherCustomEvent`.
 */
import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import type { EventName } from '@lit/react';
import { control } from './ionicControls';

// Apart from the other controls: the pull-to-refresh control arrives in a chunk of its own.

export const IonRefresher = control('ion-refresher', IonRefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as EventName<RefresherCustomEvent>,
});

export const IonRefresherContent = control(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);
