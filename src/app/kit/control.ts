import type { EventName } from '@lit/react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * The kit's controls, wrapped with the kit's own wrapper factory rather than imported from
 * @ionic/react. @ionic/react is one module that the app's first script holds, so every wrapper
 * taken from it (and the element it registers) would ship with every feature run. Made in small
 * modules of their own, each control ships only with the chunks that draw it.
 */

type EventNames = Record<string, EventName | string>;

export function kitControl<I extends HTMLElement, E extends EventNames = Record<never, never>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
): StencilReactComponent<I, E> {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement });
}
