import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * "Show more" under a list drawn in part: once it has drawn the next entries, the focus goes to
 * the first of them. The keyboard then goes on where the list grew, and never falls back to the
 * page's start when the button goes away with the last entries. `entries` selects the list's
 * entries inside the element that `list` is given to; an entry that is no control (a table row)
 * is made focusable for that.
 */
export function useMoreFocus<E extends HTMLElement>(shown: number, entries: string) {
  const list = useRef<E>(null);
  // the position of the first entry that the pending "Show more" draws
  const first = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const at = first.current;
    if (at === undefined) return;
    first.current = undefined;
    const entry = list.current?.querySelectorAll<HTMLElement>(entries)[at];
    if (!entry) return;
    if (!entry.matches('button, a[href], input, [tabindex]')) entry.tabIndex = -1;
    entry.focus();
  }, [shown, entries]);
  const showingMore = useCallback(
    (showMore: () => void) => () => {
      first.current = shown;
      showMore();
    },
    [shown],
  );
  return { list, showingMore };
}
