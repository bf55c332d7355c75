import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineNote,
  IonNote as NoteElement,
} from '@ionic/core/components/ion-note.js';
import {
  defineCustomElement as defineText,
  IonText as TextElement,
} from '@ionic/core/components/ion-text.js';
import { kitControl } from './control';

export const IonLabel = kitControl('ion-label', LabelElement, defineLabel);
export const IonNote = kitControl('ion-note', NoteElement, defineNote);
export const IonText = kitControl('ion-text', TextElement, defineText);
