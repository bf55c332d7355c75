import { WebPlugin } from '@capacitor/core';
import type { CapEmpDemoPlugin } from './host';
import type { EmployeeContext } from './employee';

/**
 * Plays the native host in a desktop browser for demos: it answers the context and the
 * feature type from a setting, and takes every other operation without doing anything.
 */
export class SubstituteHost extends WebPlugin implements CapEmpDemoPlugin {
  constructor(private readonly answers: { type: string; context: EmployeeContext }) {
    super();
  }

  customFunction(): Promise<unknown> {
    return Promise.resolve(structuredClone(this.answers.context));
  }

  ionAppFunction(): Promise<unknown> {
    return Promise.resolve({ type: this.answers.type });
  }

  eventTracking = resolveNothing;
  chatStarted = resolveNothing;
  chatClosed = resolveNothing;
  present = resolveNothing;
  presentCall = resolveNothing;
  presentCallVoc = resolveNothing;
}

function resolveNothing(): Promise<unknown> {
  return Promise.resolve({});
}
