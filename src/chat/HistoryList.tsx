import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { historyBubbles } from './bubbles';
import { ChatBubble } from './ChatBubble';
import type { HistoryEntry } from './history';

/**
 * A long history is drawn from its end, where the view opens: the newest entries at first, and
 * older ones, a step at a time, as the reader scrolls up towards them. The work of drawing then
 * follows what is read, not the length of the history. Each step is a block of its own, and ten
 * steps a larger one. Once two steps are drawn above it, a block is finished: the page lays it out
 * and paints it apart from the rest, and only while it is near the view.
 */
export const DRAWN_PER_STEP = 40;
/** @alias the first draw is one step today; the tests tell the two apart */
export const FIRST_DRAWN = DRAWN_PER_STEP;
/** the sizes of the nested blocks, outermost first; each a multiple of the next */
const BLOCK_SIZES = [10 * DRAWN_PER_STEP, DRAWN_PER_STEP] as const;
/**
 * The oldest steps drawn are where the reader is while more are drawn, and stay unfinished: the
 * browser keeps the view in place only while what is read there is drawn in full.
 */
const UNFINISHED_STEPS = 2;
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

interface HistoryBlockProps {
  entries: readonly HistoryEntry[];
  from: number;
  to: number;
  /** how deep the block lies: its own blocks are of the next size, or entries at the last */
  depth: number;
  /** blocks that start here or later are finished; the block itself is, when it starts here */
  finishedFrom: number;
}

/**
 * The blocks that hold the entries from `from` to `to`, or the entries themselves. Blocks are
 * counted from the end of the history, so a step drawn above leaves the blocks below as they are.
 */
function historyContent({ entries, from, to, depth, finishedFrom }: HistoryBlockProps) {
  const content = [];
  const size = BLOCK_SIZES[depth];
  if (size === undefined) {
    for (let i = from; i < to; i++) content.push(<HistoryItem key={i} entry={entries[i] as HistoryEntry} />);
    return content;
  }
  for (let end = to; end > from; end -= size) {
    const start = Math.max(from, end - size);
    content.unshift(
      <HistoryBlock
        key={entries.length - end}
        entries={entries}
        from={start}
        to={end}
        depth={depth + 1}
        // a finished block holds only finished blocks, and stays the same as steps are drawn above
        finishedFrom={start >= finishedFrom ? start : finishedFrom}
      />,
    );
  }
  return content;
}

const HistoryBlock = memo(function HistoryBlock(props: HistoryBlockProps) {
  const finished = props.from >= props.finishedFrom;
  return (
    <div className={finished ? 'chat-block chat-block-finished' : 'chat-block'}>{historyContent(props)}</div>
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

  const blocks = historyContent({
    entries,
    from: start,
    to: entries.length,
    depth: 0,
    finishedFrom: start + UNFINISHED_STEPS * DRAWN_PER_STEP,
  });

  return (
    <div className="chat-history" ref={list}>
      {start > 0 && <div className="chat-history-more" ref={sentinel} />}
      {blocks}
    </div>
  );
});
