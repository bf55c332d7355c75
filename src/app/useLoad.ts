import { useCallback, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { LOADING, loadStateOf, type LoadState, type Settled } from './load';

/**
 * Sends a load's request(s) and reads how they ended. `live()` turns false once a newer load has
 * started or the screen has gone, for a load that tells the screen of its steps as they come.
 */
export type StartLoad<T> = (live: () => boolean) => Promise<Settled<T>>;

export interface LoadOptions<T> {
  /**
   * The first load, where it may have begun before the screen drew (an early start, taken over
   * here); later loads and every "Try again" call `start`, which sends the same requests.
   */
  first?: StartLoad<T>;
  /** While false, no load starts (the screen does not know yet whom to ask). */
  enabled?: boolean;
  /** Keep what the last load brought in view, marked as waiting, while the next one is on its way. */
  keepWhileLoading?: boolean;
}

export interface Load<T> {
  state: LoadState<T>;
  /** the user's "Try again": the same request(s) once more */
  retry: () => void;
}

/**
 * The one way a screen loads. It starts the load before the screen's first paint, so that the
 * request is under way while the page is drawn; a reply that comes after a newer load started, or
 * after the screen went, is dropped; and the load ends loaded, failed or stalled, never waiting
 * for ever, since every request has a time limit. Nothing is retried unless the user asks.
 */
export function useLoad<T>(
  start: StartLoad<T>,
  /** inputs whose change starts a new load: a page, a period, a context */
  deps: DependencyList,
  { first, enabled = true, keepWhileLoading }: LoadOptions<T> = {},
): Load<T> {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  const calls = useRef({ start, first, keepWhileLoading });
  const firstTaken = useRef(false);
  // the latest calls, before the load below reads them (layout effects run in order)
  useLayoutEffect(() => {
    calls.current = { start, first, keepWhileLoading };
  });

  useLayoutEffect(() => {
    if (!enabled) return;
    let current = true;
    const live = () => current;
    const { start: again, first: opening, keepWhileLoading: keep } = calls.current;
    const begin = !firstTaken.current && opening ? opening : again;
    firstTaken.current = true;
    setState((before) => {
      if (before.status === 'loading') return before;
      if (keep && before.status === 'loaded') return { status: 'loading', before: before.value };
      return LOADING;
    });
    let request: Promise<Settled<T>>;
    try {
      request = begin(live);
    } catch {
      request = Promise.resolve({ ok: false, why: 'failed' });
    }
    request.then(
      (settled) => {
        if (current) setState(loadStateOf(settled));
      },
      () => {
        if (current) setState({ status: 'failed', why: 'failed' });
      },
    );
    return () => {
      current = false;
    };
    // the caller's inputs are the load's; the lint rule checks them at each call (additionalHooks)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, attempt, ...deps]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, retry };
}
