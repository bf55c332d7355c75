/*
 * Wraps Ionic's skeleton text, a loading placeholder, as a React component without mapped events.
 */
import {
  defineCustomElement,
  IonSkeletonText as SkeletonTextElement,
} from '@ionic/core/components/ion-skeleton-text.js';
import { kitControl } from './control';

export const IonSkeletonText = kitControl('ion-skeleton-text', SkeletonTextElement, defineCustomElement);
