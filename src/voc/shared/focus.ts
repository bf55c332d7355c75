import { focusControl } from '../../app/moreFocus';

/**
 * Where the keyboard's focus goes when the VOC screens change under it. A control that goes away
 * (a step's buttons giving way to the chosen value, a "Show more" drawn out, a page button drawn
 * anew) takes the focus with it to the page's body, from where Tab starts again at the top; the
 * screens hand it on to the control that took its place instead.
 */

/** Ionic's overlays: while one is open it holds the focus and hands it back when it closes. */
const OVERLAYS = 'ion-alert, ion-loading, ion-popover, ion-modal, ion-action-sheet';

type Overlay = HTMLElement & { onDidDismiss(): Promise<unknown> };

function openOverlay(): Overlay | undefined {
  const open = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    // an overlay made but not yet presented carries the class too: it takes the focus later
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return open.at(-1);
}

/**
 * Puts the focus on `target` (looked up when the move is made) once no overlay holds it: at once,
 * or when the open overlay has closed and handed the focus back to its opener. A target inside
 * the open overlay takes it at once.
 */
export function focusWhenFree(target: () => HTMLElement | null | undefined): void {
  const element = target();
  const overlay = openOverlay();
  // a control inside the open overlay takes the focus at once
  if (overlay && !(element && overlay.contains(element))) {
    void overlay.onDidDismiss().then(() => focusWhenFree(target));
    return;
  }
  if (element?.isConnected) void focusControl(element);
}

/** Whether the focus has gone to the page's body: the control that held it is gone. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}
