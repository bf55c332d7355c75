import { memo, useMemo, type ReactNode, type Ref } from 'react';
import { IonSpinner } from '../app/kit/spinner';
import { liveBubbles } from './bubbles';
import { ChatBubble } from './ChatBubble';
import { ClockFooter } from './ClockFooter';
import type { HistoryEntry } from './history';
import { HistoryList } from './HistoryList';
import type { LiveEntry } from './liveEntry';
import { TypingDots } from './TypingDots';

/**
 * Live entries are drawn in nested blocks: so many entries to a block, so many blocks to a larger
 * one (the sizes, outermost first). A block that no longer holds the newest entry is finished: it
 * is not drawn again when more entries come, and the page lays it out and paints it apart from the
 * rest, and only while it is near the view. A new entry then costs about the same after thousands
 * as after a few.
 */
export const LIVE_BLOCK_SIZES = [500, 25] as const;

export interface TranscriptProps {
  history: readonly HistoryEntry[];
  live: readonly LiveEntry[];
  typing: boolean;
  /** the scroll marker just after the last history entry */
  historyMarker?: Ref<HTMLDivElement>;
  /** the scroll marker of the newest live entry */
  newestLiveMarker?: Ref<HTMLDivElement>;
  /** no history has come yet and one is on its way: a spinner stands in the history's place */
  loading?: boolean;
  /** the last load of the history came to nothing: told just after the history, so it shows after the scroll */
  failure?: ReactNode;
}

const LiveItem = memo(function LiveItem({
  entry,
  marker,
}: {
  entry: LiveEntry;
  marker: Ref<HTMLDivElement> | undefined;
}) {
  // the bubbles stay the same objects when only the marker moves on to a newer entry
  const bubbles = useMemo(() => liveBubbles(entry), [entry]);
  return (
    <div className="chat-entry chat-live">
      <div className="chat-marker chat-live-marker" ref={marker} />
      {bubbles.map((bubble, i) => (
        <ChatBubble key={i} bubble={bubble} />
      ))}
    </div>
  );
});

interface LiveBlockProps {
  live: readonly LiveEntry[];
  from: number;
  to: number;
  /** how deep the block lies: its own blocks are of the next size, or entries at the last */
  depth: number;
  /** the block holds the newest entry; the others are finished and never change */
  newest: boolean;
  newestMarker: Ref<HTMLDivElement> | undefined;
}

/** The live list is new with every entry; a block is the same while its own entries are. */
function sameBlock(before: LiveBlockProps, after: LiveBlockProps): boolean {
  if (before.from !== after.from || before.to !== after.to || before.depth !== after.depth) return false;
  if (before.newest !== after.newest || before.newestMarker !== after.newestMarker) return false;
  for (let i = before.from; i < before.to; i++) if (before.live[i] !== after.live[i]) return false;
  return true;
}

/** The blocks of `size` that hold the entries from `from` to `to`, or the entries themselves. */
function liveContent({ live, from, to, depth, newest, newestMarker }: LiveBlockProps) {
  const content = [];
  const size = LIVE_BLOCK_SIZES[depth];
  if (size === undefined) {
    for (let i = from; i < to; i++) {
      const marker = newest && i === to - 1 ? newestMarker : undefined;
      content.push(<LiveItem key={i} entry={live[i] as LiveEntry} marker={marker} />);
    }
    return content;
  }
  for (let start = from; start < to; start += size) {
    const end = Math.min(start + size, to);
    const holdsNewest = newest && end === to;
    content.push(
      <LiveBlock
        key={start}
        live={live}
        from={start}
        to={end}
        depth={depth + 1}
        newest={holdsNewest}
        newestMarker={holdsNewest ? newestMarker : undefined}
      />,
    );
  }
  return content;
}

const LiveBlock = memo(function LiveBlock(props: LiveBlockProps) {
  return (
    <div className={props.newest ? 'chat-block' : 'chat-block chat-block-finished'}>{liveContent(props)}</div>
  );
}, sameBlock);

/**
 * The read-only transcript: history, live exchanges, typing dots, the empty notice, the clock.
 * "No History" says the server has none, so it shows only once an empty history has come, never
 * while one is on its way or after a load that failed.
 */
export function Transcript({
  history,
  live,
  typing,
  historyMarker,
  newestLiveMarker,
  loading = false,
  failure,
}: TranscriptProps) {
  const blocks = liveContent({
    live,
    from: 0,
    to: live.length,
    depth: 0,
    newest: true,
    newestMarker: newestLiveMarker,
  });
  return (
    <div className="chat-transcript">
      <HistoryList entries={history} />
      <div className="chat-marker chat-history-marker" ref={historyMarker} />
      {loading ? (
        <div className="chat-loading">
          <IonSpinner role="progressbar" aria-label="Loading the chat history" />
        </div>
      ) : (
        failure
      )}
      {blocks}
      {typing && <TypingDots />}
      {!loading && !failure && history.length === 0 && live.length === 0 && (
        <p className="chat-empty">No History</p>
      )}
      <ClockFooter />
    </div>
  );
}
