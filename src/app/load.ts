import type { ErpOutcome } from './erp';
import type { RequestFailure } from './http';
import type { Kept } from './lastSeen';

/**
 * How one load of a screen ended, as the screen reads it: a value to show, or the reason there is
 * none. A reply the screen cannot use (a refusal, a body of the wrong shape) is a failure too,
 * unless the screen shows it as a message of its own, which makes it a value.
 */
export type Settled<T> =
  | { ok: true; value: T }
  /** `kept`: the last good reply kept on the device, for the screen to show as such */
  | { ok: false; why: RequestFailure; kept?: Kept<T> };

/**
 * Where a screen's load stands. `stalled` is a load whose reply did not come within the time
 * limit; `failed` one that came to nothing otherwise, the device being offline among the reasons.
 * `loading` may carry what the screen showed before, for a screen that keeps it in view, marked as
 * waiting, until the new reply comes.
 */
export type LoadState<T> =
  | { status: 'loading'; before?: T }
  | { status: 'loaded'; value: T }
  | { status: 'failed'; why: Exclude<RequestFailure, 'stalled'>; kept?: Kept<T> }
  | { status: 'stalled'; kept?: Kept<T> };

export const LOADING: LoadState<never> = { status: 'loading' };

export function loaded<T>(value: T): Settled<T> {
  return { ok: true, value };
}

export function failed(why: RequestFailure = 'failed'): Settled<never> {
  return { ok: false, why };
}

export function loadStateOf<T>(settled: Settled<T>): LoadState<T> {
  if (settled.ok) return { status: 'loaded', value: settled.value };
  const kept = settled.kept ? { kept: settled.kept } : {};
  return settled.why === 'stalled'
    ? { status: 'stalled', ...kept }
    : { status: 'failed', why: settled.why, ...kept };
}

/** The last good reply kept on the device that a failed or stalled load hands the screen, if any. */
export function keptOf<T>(state: LoadState<T>): Kept<T> | undefined {
  return state.status === 'failed' || state.status === 'stalled' ? state.kept : undefined;
}

/** Why a load came to nothing, once it has: `undefined` while it waits or when it brought a value. */
export function failureOf(state: LoadState<unknown>): RequestFailure | undefined {
  if (state.status === 'stalled') return 'stalled';
  return state.status === 'failed' ? state.why : undefined;
}

/**
 * An ERP outcome as a load's end: an answer is read by `read` (which returns `undefined` for a
 * body it cannot use), a refusal too where `refusal` reads it, and anything else is a failure.
 */
export function settleErp<C, T>(
  outcome: ErpOutcome<C>,
  read: (body: unknown, caller: C) => T | undefined,
  refusal?: (body: unknown, caller: C) => T | undefined,
): Settled<T> {
  if (outcome.kind === 'failed') return failed(outcome.why);
  if (outcome.kind === 'noContext') return failed();
  const value = (outcome.kind === 'answered' ? read : refusal)?.(outcome.body, outcome.caller);
  return value === undefined ? failed() : loaded(value);
}
