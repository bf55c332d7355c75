import { memo } from 'react';
import { Markup } from '../app/Markup';
import type { Bubble, MarkupContent } from './bubbles';
import './ChatBubble.css';

/** Server markup in full, or the plain start of a text too long to draw, with a word on why. */
function MarkupShown({ content }: { content: MarkupContent }) {
  if (content.kind === 'markup') return <Markup html={content.html} />;
  return (
    <>
      <p className="chat-text">{content.start}…</p>
      <p className="chat-too-long">Message too long to show in full</p>
    </>
  );
}

/** One bubble of the transcript with the name and time under it. */
export const ChatBubble = memo(function ChatBubble({ bubble }: { bubble: Bubble }) {
  const { side, content, label, time } = bubble;
  return (
    <div className={`chat-row chat-row-${side}`}>
      <div className={`chat-bubble chat-bubble-${side}`}>
        {content.kind === 'text' && <p className="chat-text">{content.text}</p>}
        {(content.kind === 'markup' || content.kind === 'tooLong') && <MarkupShown content={content} />}
        {content.kind === 'image' && (
          <>
            <div className={content.isImage ? 'chat-file chat-file-image' : 'chat-file chat-file-other'}>
              <img src={content.src} loading="lazy" alt={content.isImage ? 'Shared image' : 'Shared file'} />
            </div>
            <MarkupShown content={content.status} />
          </>
        )}
      </div>
      {label !== undefined && <p className="chat-label">{label}</p>}
      {time !== undefined && <p className="chat-time">{time}</p>}
    </div>
  );
});
