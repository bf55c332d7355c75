/*
 * Wraps Ionic's segment and segment button as React components, with the change event mapped on
 * the segment.
 */
import type { SegmentCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as SegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defineSegment,
  IonSegment as SegmentElement,
} from '@ionic/core/components/ion-segment.js';
import type { EventName } from '@lit/react';
import { kitControl } from './control';

/**
 * The buttons map no events of their own; a screen learns of a new selection from the segment's
 * change event.
 */
export const IonSegment = kitControl('ion-segment', SegmentElement, defineSegment, {
  onIonChange: 'ionChange' as EventName<SegmentCustomEvent>,
});
export const IonSegmentButton = kitControl('ion-segment-button', SegmentButtonElement, defineSegmentButton);
