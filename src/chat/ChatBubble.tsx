import { memo } from 'react';
import { Markup } from '../app/Markup';
import type { Bubble } from './bubbles';

/** One bubble of the transcript with the name and time under it. */
export const ChatBubble = memo(function ChatBubble({ bubble }: { bubble: Bubble }) {
  const { side, content, label, time } = bubble;
  return (
    <div className={`chat-row chat-row-${side}`}>
      <div className={`chat-bubble chat-bubble-${side}`}>
        {content.kind === 'text' && <p className="chat-text">{content.text}</p>}
        {content.kind === 'markup' && <Markup html={content.html} />}
        {content.kind === 'image' && (
          <>
            <div className={content.isImage ? 'chat-file chat-file-image' : 'chat-file chat-file-other'}>
              <img src={content.src} loading="lazy" alt={content.isImage ? 'Shared image' : 'Shared file'} />
            </div>
            <Markup html={content.status} />
          </>
        )}
      </div>
      {label !== undefined && <p className="chat-label">{label}</p>}
      {time !== undefined && <p className="chat-time">{time}</p>}
    </div>
  );
});
