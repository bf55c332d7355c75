import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]';

type KitElement = HTMLElement & { componentOnReady?(): Promise<unknown> };

/**
 * Focuses a control, a kit control included: the kit's button keeps its native button in its
 * shadow root and takes no focus itself, and a kit control just drawn fills its shadow root a
 * moment later. With `asEntry`, an element that holds no control (a table row) is made focusable
 * for the move, so a list of plain entries keeps the reader's place too.
 */
export async function focusControl(element: KitElement, asEntry = false): Promise<void> {
  await element.componentOnReady?.();
  if (!element.isConnected) return;
  const inner = element.matches(FOCUSABLE)
    ? element
    : (element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ??
      element.querySelector<HTMLElement>(FOCUSABLE));
  if (!inner && asEntry) element.tabIndex = -1;
  (inner ?? element).focus();
}

/**
 * The entry at `index` of a list's entries (`entries` selects them in `list`), or its last entry
 * when it has fewer.
 */
export function entryAt(list: Element | null, entries: string, index: number): HTMLElement | undefined {
  const all = list?.querySelectorAll<HTMLElement>(entries) ?? [];
  return all[Math.min(index, all.length - 1)];
}

export interface MoreFocusPlace<E extends HTMLElement> {
  /** selects the list's entries inside the list element */
  entries?: string;
  /** the list element when the caller holds it already (one list of several parts) */
  list?: RefObject<E | null>;
  /**
   * For entries that are not drawn on the page (the options of a select): the control that holds
   * them. It takes the focus when "Show more" goes with the last entries; while the button stays,
   * so does the focus.
   */
  holder?: () => HTMLElement | null | undefined;
}

export interface MoreFocus<E extends HTMLElement> {
  /** given to the element that holds the entries */
  list: RefObject<E | null>;
  /** wraps the list's own way of drawing more into the button's handler */
  showingMore: (drawMore: () => void) => () => void;
}

/**
 * The one way a list that grows keeps the keyboard's and the screen reader's place: once "Show
 * more" (or any control that draws more of the list) has drawn the next entries, the focus goes
 * to the first of them, so reading goes on where the list grew and never falls back to the
 * page's start when the button goes away with the last entries. When nothing was drawn anew it
 * goes to the list's last entry. `shown` is how many entries are drawn now.
 */
export function useMoreFocus<E extends HTMLElement>(shown: number, place: MoreFocusPlace<E>): MoreFocus<E> {
  const own = useRef<E>(null);
  const list = place.list ?? own;
  // the position of the first entry that the pending draw adds
  const first = useRef<number | undefined>(undefined);
  const { entries, holder } = place;
  // after every draw: the one that the button started is the first after its tap
  useLayoutEffect(() => {
    const at = first.current;
    if (at === undefined) return;
    first.current = undefined;
    const entry = entries === undefined ? undefined : entryAt(list.current, entries, at);
    if (entry) {
      void focusControl(entry, true);
      return;
    }
    const active = document.activeElement;
    const control = holder?.();
    if (control && (active === null || active === document.body)) void focusControl(control);
  });
  const showingMore = useCallback(
    (drawMore: () => void) => () => {
      first.current = shown;
      drawMore();
    },
    [shown],
  );
  return { list, showingMore };
}
