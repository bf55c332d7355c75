import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { readEmployeeContext, type EmployeeContext } from './employee';
import { isRecord, readText } from './reply';
import { settingsResult } from './settings';

/**
 * The one door to the native host. Every operation is asynchronous; outside the host each
 * one rejects (no web implementation), and callers carry on without its answer.
 */

/** A record handed to the host as it is: the inbox's notification fields. */
export type HostRecord = Readonly<Record<string, unknown>>;

export interface CapEmpDemoPlugin {
  customFunction(options: Record<string, never>): Promise<unknown>;
  ionAppFunction(options: Record<string, never>): Promise<unknown>;
  eventTracking(options: { category: string; action: string; label: string }): Promise<unknown>;
  chatStarted(options: { g_id: string | number }): Promise<unknown>;
  chatClosed(): Promise<unknown>;
  present(options: HostRecord): Promise<unknown>;
  presentCall(options: HostRecord): Promise<unknown>;
  presentCallVoc(options: {
    Mobile_number: string;
    notification_user_reference_id: string | number;
  }): Promise<unknown>;
}

const substitute = settingsResult.ok ? settingsResult.settings.substituteHost : undefined;

export const CapEmpDemo = registerPlugin<CapEmpDemoPlugin>(
  'CapEmpDemo',
  substitute ? { web: () => import('./substituteHost').then((m) => new m.SubstituteHost(substitute)) } : {},
);

/**
 * True inside the native host, and in a demo build whose substitute host plays it: there the
 * app acts as inside the host (the chat's back icon closes the chat and exits), and the
 * substitute shows what the phone would do.
 */
export function isNativeHost(): boolean {
  return Capacitor.isNativePlatform() || substitute !== undefined;
}

/**
 * What the page head asked the host before the first script ran (see `scripts/pageHead.ts`): the
 * feature type, its text once answered, and the context where the feature's first screen takes it
 * from the host. Each question is taken once, by the first caller that would have asked it.
 */
interface HeadLaunch {
  type?: Promise<unknown>;
  named?: string;
  context?: Promise<unknown>;
}

function headLaunch(): HeadLaunch | undefined {
  const launch = (window as { __launch?: unknown }).__launch;
  return typeof launch === 'object' && launch !== null ? (launch as HeadLaunch) : undefined;
}

function takeHeadAnswer(question: 'type' | 'context'): Promise<unknown> | undefined {
  const launch = headLaunch();
  const answer = launch?.[question];
  if (!launch || !(answer instanceof Promise)) return undefined;
  launch[question] = undefined;
  return answer;
}

/** The feature type the host named before the first script ran, if its answer is already in. */
export function hostFeatureTypeAnswered(): string | undefined {
  const named = headLaunch()?.named;
  return typeof named === 'string' ? named : undefined;
}

/** The host's employee context; rejects outside the host or when the answer is not a record. */
export async function hostContext(): Promise<EmployeeContext> {
  const answer = await (takeHeadAnswer('context') ?? CapEmpDemo.customFunction({}));
  const context = readEmployeeContext(answer);
  if (!context) throw new Error('The host answered without a context');
  return context;
}

/** The feature the host opens the app for; rejects outside the host. */
export async function hostFeatureType(): Promise<string> {
  const answer = await (takeHeadAnswer('type') ?? CapEmpDemo.ionAppFunction({}));
  return (isRecord(answer) ? readText(answer.type) : undefined) ?? '';
}

/** Listens to the hardware back button; the listener is never removed. */
export function onHostBackButton(listener: () => void): void {
  void App.addListener('backButton', listener).catch(() => undefined);
}

/** Closes the app. Outside the host this does nothing; a demo's substitute host shows it. */
export function exitApp(): void {
  if (substitute && !Capacitor.isNativePlatform()) {
    void import('./substituteHost').then((m) => m.substituteExit());
    return;
  }
  App.exitApp().catch(() => undefined);
}
