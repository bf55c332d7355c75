/*
 * Wraps Ionic's search bar as a React component with its input, change, cancel, clear, blur and
 * focus events as typed props.
 */
import type { SearchbarCustomEvent, SearchbarInputEventDetail } from '@ionic/core/components';
import {
  defineCustomElement,
  IonSearchbar as SearchbarElement,
} from '@ionic/core/components/ion-searchbar.js';
import type { EventName } from '@lit/react';
import { kitControl } from './control';

/**
 * The input event's type is an intersection, so a handler gets both the search bar as target and
 * the input event's detail.
 */
export const IonSearchbar = kitControl('ion-searchbar', SearchbarElement, defineCustomElement, {
  onIonInput: 'ionInput' as EventName<SearchbarCustomEvent & CustomEvent<SearchbarInputEventDetail>>,
  onIonChange: 'ionChange' as EventName<SearchbarCustomEvent>,
  onIonCancel: 'ionCancel' as EventName<CustomEvent<void>>,
  onIonClear: 'ionClear' as EventName<CustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<CustomEvent<void>>,
  onIonFocus: 'ionFocus' as EventName<CustomEvent<void>>,
});
