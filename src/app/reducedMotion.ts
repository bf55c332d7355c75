import { useSyncExternalStore } from 'react';

/** The phone's or browser's setting that asks apps to keep movement to a minimum. */
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | undefined {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? undefined
    : window.matchMedia(REDUCED_MOTION);
}

/** Whether movement is to be kept to a minimum, read now (the setting may change while a screen shows). */
export function prefersReducedMotion(): boolean {
  return query()?.matches === true;
}

/** How a move the screen makes by itself scrolls: smoothly, or at once where motion is reduced. */
export function scrollMotion(): ScrollBehavior {
  return prefersReducedMotion() ? 'instant' : 'smooth';
}

function subscribe(changed: () => void): () => void {
  const list = query();
  list?.addEventListener?.('change', changed);
  return () => list?.removeEventListener?.('change', changed);
}

/** The setting as a screen draws with it, drawn again when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
