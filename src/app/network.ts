/**
 * What the browser says of the device's network. It is told at once when the device loses its
 * link (flight mode, no signal), long before a request would run out its time limit; it cannot
 * tell a link that carries nothing, which the time limit is for.
 */

type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let watching = false;

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('offline', () => listeners.forEach((listener) => listener(false)));
  window.addEventListener('online', () => listeners.forEach((listener) => listener(true)));
}

/** True when the browser knows the device has no network; a browser that does not know says online. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls the listener each time the device goes offline or comes back; returns the way to stop. */
export function onNetworkChange(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
