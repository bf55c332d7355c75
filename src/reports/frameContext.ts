import { takeContext, type ResolvedContext } from '../app/context';

/** The part of the employee context the reports use. */
export interface ReportsContext {
  empid: string;
  ak: string;
  g_id: string | number;
}

/** The frame's two optional inputs, which act only on a desktop device. */
export interface DesktopInputs {
  GLID?: string | undefined;
  AK?: string | undefined;
}

/**
 * The reports' context from a resolution: on a desktop device the developer fallback, with a
 * given `GLID` and `AK` in place of its company id and auth key; elsewhere the host's answer.
 */
export function reportsContextFrom(
  resolved: ResolvedContext,
  inputs: DesktopInputs,
): ReportsContext | undefined {
  if (resolved.kind !== 'context') return undefined;
  const { empid, ak, g_id } = resolved.context;
  if (resolved.source === 'fallback') {
    return { empid, ak: inputs.AK ?? ak, g_id: inputs.GLID ?? g_id };
  }
  return { empid, ak, g_id };
}

let resolution: Promise<ResolvedContext> | undefined;

/**
 * The employee context by the frame's rule, resolved once per run of the app: the first call
 * starts the resolution (asking the host on a phone or tablet) before any answer has come, and
 * every later call gets the same outcome. A failed host call leaves no context for the rest of
 * the run.
 */
export function resolveRunContext(
  resolve: () => Promise<ResolvedContext> = () => takeContext('HostUnlessDesktop'),
): Promise<ResolvedContext> {
  resolution ??= resolve();
  return resolution;
}

/** The reports' context of this run, with a frame's desktop inputs applied. */
export function reportsContext(
  inputs: DesktopInputs,
  resolve?: () => Promise<ResolvedContext>,
): Promise<ReportsContext | undefined> {
  return resolveRunContext(resolve).then((resolved) => reportsContextFrom(resolved, inputs));
}

/** For tests: forgets the run's context, as a new run of the app would. */
export function forgetReportsContext(): void {
  resolution = undefined;
}
