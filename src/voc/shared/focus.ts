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

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]';

type KitElement = HTMLElement & { componentOnReady?(): Promise<unknown> };

/**
 * Focuses a control, a kit control included: the kit's button keeps its native button in its
 * shadow root and takes no focus itself, and a kit control just drawn fills its shadow root a
 * moment later.
 */
async function focusControl(element: KitElement): Promise<void> {
  await element.componentOnReady?.();
  if (!element.isConnected) return;
  const inner = element.matches(FOCUSABLE)
    ? element
    : (element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ??
      element.querySelector<HTMLElement>(FOCUSABLE));
  (inner ?? element).focus();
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

/**
 * The entry at `index` of a list's focusable entries (`entries` selects them in `list`), or its
 * last entry when it has fewer: after a list drew more of its entries the focus goes to the
 * first one drawn anew, or to the last one when none was.
 */
export function entryAt(list: Element | null, entries: string, index: number): HTMLElement | undefined {
  const all = list?.querySelectorAll<HTMLElement>(entries) ?? [];
  return all[Math.min(index, all.length - 1)];
}
