/*
 * Wraps Ionic's card and card content as React components; both modules export the name
 * defineCustomElement, so the aliases keep each tag with its own register function.
 */
import {
  defineCustomElement as defineCardContent,
  IonCardContent as CardContentElement,
} from '@ionic/core/components/ion-card-content.js';
import {
  defineCustomElement as defineCard,
  IonCard as CardElement,
} from '@ionic/core/components/ion-card.js';
import { kitControl } from './control';

export const IonCard = kitControl('ion-card', CardElement, defineCard);
export const IonCardContent = kitControl('ion-card-content', CardContentElement, defineCardContent);
