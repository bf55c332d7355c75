import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { historyBubbles } from './bubbles';
import { ChatBubble } from './ChatBubble';
import type { HistoryEntry } from './history';

/**
 * A long history is drawn from its end, where the view opens: the newest entries at first, and
 * older ones, a step at a time, as the reader scrolls up towards them. The work of drawing then
 * follows what is read, not the length of the history.
 */
export const FIRST_DRAWN = 40;
export const DRAWN_PER_STEP = 40;
/** how near the top of what is drawn the view may come before the next step is drawn */
const DRAW_AHEAD_PX = 800;

const HistoryItem = memo(function HistoryItem({ entry }: { entry: HistoryEntry }) {
  return (
    <div className="chat-entry">
      {historyBubbles(entry).map((bubble, i) => (
        <ChatBubble key={i} bubble={bubble} />
      ))}
    </div>
  );
});

// Chromium keeps the view in place when content is added above it, except at the very top;
// elsewhere the list does it itself.
const anchorsScroll = typeof CSS !== 'undefined' && CSS.supports?.('overflow-anchor', 'auto') === true;

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** A new live message leaves the history (and the live entries before it) as drawn. */
export const HistoryList = memo(function HistoryList({ entries }: { entries: readonly HistoryEntry[] }) {
  const [drawn, setDrawn] = useState({ entries, count: FIRST_DRAWN });
  let count = drawn.count;
  if (drawn.entries !== entries) {
    // a new history starts again from its end
    count = FIRST_DRAWN;
    setDrawn({ entries, count });
  }
  const start = Math.max(0, entries.length - count);
  const list = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLElement | null>(null);
  /** the list's height before a step is drawn, when the view must then be kept in place by hand */
  const heightBefore = useRef<number | undefined>(undefined);

  useEffect(() => {
    const target = sentinel.current;
    if (start === 0 || !target) return;
    const more = () => {
      const byHand = !anchorsScroll || (view.current?.scrollTop ?? 0) === 0;
      heightBefore.current = byHand ? list.current?.offsetHeight : undefined;
      setDrawn((d) => (d.entries === entries ? { entries, count: d.count + DRAWN_PER_STEP } : d));
    };
    if (typeof IntersectionObserver === 'undefined') {
      more();
      return;
    }
    let observer: IntersectionObserver | undefined;
    let gone = false;
    const host = target.closest<ScrollHost>('ion-content');
    void (host?.getScrollElement?.() ?? Promise.resolve(null)).then((root) => {
      if (gone) return;
      view.current = root;
      observer = new IntersectionObserver((seen) => seen.some((s) => s.isIntersecting) && more(), {
        root,
        rootMargin: `${DRAW_AHEAD_PX}px 0px 0px 0px`,
      });
      observer.observe(target);
    });
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [entries, start]);

  useLayoutEffect(() => {
    const before = heightBefore.current;
    heightBefore.current = undefined;
    if (before === undefined || !list.current || !view.current) return;
    const grown = list.current.offsetHeight - before;
    if (grown > 0) view.current.scrollTop += grown;
  }, [start]);

  return (
    <div className="chat-history" ref={list}>
      {start > 0 && <div className="chat-history-more" ref={sentinel} />}
      {entries.slice(start).map((entry, i) => (
        <HistoryItem key={start + i} entry={entry} />
      ))}
    </div>
  );
});
