import { memo, type Ref } from 'react';
import { liveBubbles } from './bubbles';
import { ChatBubble } from './ChatBubble';
import { ClockFooter } from './ClockFooter';
import type { HistoryEntry } from './history';
import { HistoryList } from './HistoryList';
import type { LiveEntry } from './liveEntry';
import { TypingDots } from './TypingDots';

export interface TranscriptProps {
  history: readonly HistoryEntry[];
  live: readonly LiveEntry[];
  typing: boolean;
  /** the scroll marker just after the last history entry */
  historyMarker?: Ref<HTMLDivElement>;
}

const LiveItem = memo(function LiveItem({ entry }: { entry: LiveEntry }) {
  return (
    <div className="chat-entry chat-live">
      <div className="chat-marker chat-live-marker" />
      {liveBubbles(entry).map((bubble, i) => (
        <ChatBubble key={i} bubble={bubble} />
      ))}
    </div>
  );
});

/** The read-only transcript: history, live exchanges, typing dots, the empty notice, the clock. */
export function Transcript({ history, live, typing, historyMarker }: TranscriptProps) {
  return (
    <div className="chat-transcript">
      <HistoryList entries={history} />
      <div className="chat-marker chat-history-marker" ref={historyMarker} />
      {live.map((entry, i) => (
        <LiveItem key={i} entry={entry} />
      ))}
      {typing && <TypingDots />}
      {history.length === 0 && live.length === 0 && <p className="chat-empty">No History</p>}
      <ClockFooter />
    </div>
  );
}
