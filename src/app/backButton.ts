import { exitApp, isNativeHost, onHostBackButton } from './host';

/** What a back-button listener may do on one press. */
export interface BackPress {
  /** the page's path at the time of the press */
  readonly path: string;
  /** one step back in the page history; several listeners asking for it still go back once */
  goBack(): void;
  exit(): void;
}

export type BackListener = (press: BackPress) => void;

const listeners: BackListener[] = [];
const added = new Set<string>();
let attached = false;

/** The rule of a screen whose first page closes the app: exit at `path`, elsewhere one step back. */
export function exitAt(path: string): BackListener {
  return (press) => (press.path === path ? press.exit() : press.goBack());
}

/**
 * Adds a hardware back-button rule, inside the host only, once per key in a run: a screen that
 * shows again (or is drawn anew) adds nothing more. Rules are never removed and every one acts on
 * each press, but a press goes back at most one step and exits at most once, so the root's rule
 * and a screen's rule can both stand.
 */
export function addBackRule(key: string, listener: BackListener): void {
  if (added.has(key) || !isNativeHost()) return;
  added.add(key);
  listeners.push(listener);
  if (!attached) {
    attached = true;
    onHostBackButton(handlePress);
    // The host also fires the page's own back-button event, on which Ionic's router would go
    // back a second step. A handler just above the router's priority takes the press and does
    // nothing; overlays (priority 100) still close on it.
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        1,
        () => undefined,
      );
    });
  }
}

/**
 * Ionic closes an open overlay on the same press, and that is all the press should do. A loading
 * overlay counts only when a tap outside may close it too: only then does Ionic close it on Back.
 */
function overlayIsOpen(): boolean {
  const open = document.querySelectorAll(
    ':is(ion-alert, ion-popover, ion-modal, ion-action-sheet, ion-picker, ion-select-modal, ion-loading)' +
      ':not(.overlay-hidden)',
  );
  return [...open].some(
    (overlay) => overlay.tagName !== 'ION-LOADING' || (overlay as HTMLIonLoadingElement).backdropDismiss,
  );
}

export function handlePress(): void {
  if (overlayIsOpen()) return;
  let wentBack = false;
  let exited = false;
  const press: BackPress = {
    path: window.location.pathname,
    goBack() {
      if (wentBack) return;
      wentBack = true;
      window.history.back();
    },
    exit() {
      if (exited) return;
      exited = true;
      exitApp();
    },
  };
  for (const listener of listeners) {
    try {
      listener(press);
    } catch {
      // one faulty listener must not keep the others from acting
    }
  }
}
