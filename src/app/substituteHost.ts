import { WebPlugin } from '@capacitor/core';
import type { CapEmpDemoPlugin, HostRecord } from './host';
import type { EmployeeContext } from './employee';

/**
 * Plays the native host in a desktop browser for demos: it answers the context and the feature
 * type from a setting, and shows every call it receives in a notice at the edge of the page,
 * with what the phone would do. The notices load with the first call, never with the app.
 */
export class SubstituteHost extends WebPlugin implements CapEmpDemoPlugin {
  constructor(private readonly answers: { type: string; context: EmployeeContext }) {
    super();
  }

  customFunction(): Promise<unknown> {
    const context = structuredClone(this.answers.context);
    notify('CapEmpDemo', 'customFunction', context);
    return Promise.resolve(context);
  }

  ionAppFunction(): Promise<unknown> {
    const answer = { type: this.answers.type };
    notify('CapEmpDemo', 'ionAppFunction', answer);
    return Promise.resolve(answer);
  }

  eventTracking(options: { category: string; action: string; label: string }): Promise<unknown> {
    return noted('eventTracking', options);
  }

  chatStarted(options: { g_id: string | number }): Promise<unknown> {
    return noted('chatStarted', options);
  }

  chatClosed(): Promise<unknown> {
    return noted('chatClosed', {});
  }

  present(options: HostRecord): Promise<unknown> {
    return noted('present', options);
  }

  presentCall(options: HostRecord): Promise<unknown> {
    return noted('presentCall', options);
  }

  presentCallVoc(options?: {
    Mobile_number: string;
    notification_user_reference_id: string | number;
  }): Promise<unknown> {
    // On the phone the dialler takes the screen from the call pop-over. Here the pop-over that
    // asked for the call closes as a tap outside it would, so its choice stays for the next one.
    closeTopPopover();
    return noted('presentCallVoc', options ?? {});
  }
}

/** The host's exit, which a browser cannot do: the notice says what the phone would do. */
export function substituteExit(): void {
  notify('App', 'exitApp', {});
}

function noted(method: string, options: object): Promise<unknown> {
  notify('CapEmpDemo', method, options);
  return Promise.resolve({});
}

function notify(plugin: string, method: string, options: object): void {
  // the address when the call came: what some answers do depends on it
  const path = window.location.pathname;
  void import('./hostCallNotice')
    .then(({ describeHostCall, showHostCall }) =>
      showHostCall(describeHostCall(plugin, method, options, path)),
    )
    .catch(() => undefined);
}

function closeTopPopover(): void {
  const open = [...document.querySelectorAll('ion-popover')].filter(
    (popover) => !popover.classList.contains('overlay-hidden'),
  );
  void open.at(-1)?.dismiss();
}
