/*
 * Wraps Ionic's pull-to-refresh element and its content as React components; the refresh event is
 * mapped on the outer one.
 */
import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import type { EventName } from '@lit/react';
import { kitControl } from './control';

/**
 * Ionic keeps the refresher open until the handler calls complete() on it, so a handler must do
 * that on failure too.
 */
export const IonRefresher = kitControl('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as EventName<RefresherCustomEvent>,
});
export const IonRefresherContent = kitControl(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
