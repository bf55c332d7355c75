/**
 * Floats at the bottom edge of the screen, over the transcript, while live messages have come that the reader,
 * scrolled further up, has not reached; a tap takes them to the newest.
 */
export function NewMessagesPill({ count, onShow }: { count: number; onShow: () => void }) {
  return (
    <button type="button" className="chat-new-messages tap-area" onClick={onShow}>
      New messages ({count})
    </button>
  );
}
