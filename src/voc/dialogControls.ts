/*
 * Wraps Ionic's custom elements as React components, each tying a tag name to its element class,
 * its events and the function that registers it. The registration functions are handed to
 * `createComponent`, so importing this module is enough to make the tags work. The radio group and
 * its radios are used together: the group reports the choice, the radios only offer the values.
 */
import type {
  InputInputEventDetail,
  IonInputCustomEvent,
  IonRadioGroupCustomEvent,
  RadioGroupChangeEventDetail,
} from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineRadio,
} from '@ionic/core/components/ion-radio.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The call dialog's controls, bound here so that they load with the dialog (see listControls.ts).

type NoEvents = Record<never, never>;

/**
 * `EventName` carries the event's type for the handler; at run time it is just the DOM event's
 * name, hence the cast below.
 */
type InputEvents = { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>> };

/**
 * `ionInput` fires on each edit, whereas Ionic's `ionChange` for this control waits until the
 * value is committed, for example on blur.
 */
export const IonInput = createComponent<
  InstanceType<typeof IonInputElement>,
  InputEvents,
  Components.IonInput
>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput' as InputEvents['onIonInput'] },
  defineCustomElement: defineInput,
});

/**
 * No events are bound here, so a handler for a changed choice belongs on the group.
 */
export const IonRadio = createComponent<InstanceType<typeof IonRadioElement>, NoEvents, Components.IonRadio>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: {},
  defineCustomElement: defineRadio,
});

type RadioGroupEvents = { onIonChange: EventName<IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>> };

export const IonRadioGroup = createComponent<
  InstanceType<typeof IonRadioGroupElement>,
  RadioGroupEvents,
  Components.IonRadioGroup
>({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' as RadioGroupEvents['onIonChange'] },
  defineCustomElement: defineRadioGroup,
});
