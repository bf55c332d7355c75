/** The other side is typing: a left-side bubble whose three dots pulse one after another. */
export function TypingDots() {
  return (
    <div className="chat-row chat-row-left">
      <div className="chat-bubble chat-bubble-left chat-typing" role="status" aria-label="Typing">
        <span className="chat-dot" />
        <span className="chat-dot" />
        <span className="chat-dot" />
      </div>
    </div>
  );
}
