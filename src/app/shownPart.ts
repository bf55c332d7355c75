import { useCallback, useMemo, useState } from 'react';

/** The part of a long list that a screen draws, and how to draw more of it. */
export interface ShownPart<T> {
  shown: readonly T[];
  /** how many entries are not drawn */
  hidden: number;
  /** draws the next step of entries */
  showMore: () => void;
}

/** The first `count` entries; the list itself when it holds no more. */
export function firstPart<T>(items: readonly T[], count: number): readonly T[] {
  return items.length <= count ? items : items.slice(0, count);
}

/**
 * Lists that a server or the host fills can be of any length, and drawing thousands of entries
 * freezes a phone for seconds. A screen draws the first `first` entries and `step` more at each
 * `showMore`; a list of another identity (a new reply, another filter) starts again at `first`,
 * so callers hand in a list that keeps its identity between draws (state or a memo).
 */
export function useShownPart<T>(items: readonly T[], first: number, step: number = first): ShownPart<T> {
  const [more, setMore] = useState<{ of: readonly T[]; count: number } | undefined>(undefined);
  const count = more?.of === items ? more.count : first;
  const showMore = useCallback(() => setMore({ of: items, count: count + step }), [items, count, step]);
  const shown = useMemo(() => firstPart(items, count), [items, count]);
  return { shown, hidden: Math.max(0, items.length - count), showMore };
}
