import {
  defineCustomElement as defineCardContent,
  IonCardContent as CardContentElement,
} from '@ionic/core/components/ion-card-content.js';
import {
  defineCustomElement as defineCardHeader,
  IonCardHeader as CardHeaderElement,
} from '@ionic/core/components/ion-card-header.js';
import {
  defineCustomElement as defineCardTitle,
  IonCardTitle as CardTitleElement,
} from '@ionic/core/components/ion-card-title.js';
import {
  defineCustomElement as defineCard,
  IonCard as CardElement,
} from '@ionic/core/components/ion-card.js';
import { kitControl } from './control';

export const IonCard = kitControl('ion-card', CardElement, defineCard);
export const IonCardHeader = kitControl('ion-card-header', CardHeaderElement, defineCardHeader);
export const IonCardTitle = kitControl('ion-card-title', CardTitleElement, defineCardTitle);
export const IonCardContent = kitControl('ion-card-content', CardContentElement, defineCardContent);
