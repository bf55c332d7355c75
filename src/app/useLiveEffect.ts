import { useEffect, type DependencyList } from 'react';

/**
 * An effect whose later results count only while it is the screen's current one: `live()` turns
 * false once its inputs change or the screen goes, so a reply that comes after that is dropped.
 * Loads are never cancelled; a reply nobody waits for any more is simply not shown.
 */
export function useLiveEffect(
  effect: (live: () => boolean) => void | (() => void),
  deps: DependencyList,
): void {
  useEffect(() => {
    let current = true;
    const cleanup = effect(() => current);
    return () => {
      current = false;
      cleanup?.();
    };
    // the caller's inputs are the effect's; the lint rule checks them at each call (additionalHooks)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
