import { useEffect } from 'react';

/** The class a frame of the transcript carries while the keyboard is inside it. */
export const FRAME_FOCUSED = 'chat-frame-focused';

function unmark(): void {
  for (const frame of document.querySelectorAll(`.${FRAME_FOCUSED}`)) frame.classList.remove(FRAME_FOCUSED);
}

/**
 * A frame in a message (a video, say) takes the focus into its own page, where this page cannot
 * draw a ring, and the frame itself matches no :focus. While the focus is inside one, this page's
 * window is blurred and the frame is the active element: the frame is then marked, so that it
 * shows a ring of its own, until the focus comes back.
 */
export function useFrameFocusRing(within: { current: Element | null }): void {
  useEffect(() => {
    const mark = () => {
      unmark();
      const active = document.activeElement;
      if (active instanceof HTMLIFrameElement && within.current?.contains(active)) {
        active.classList.add(FRAME_FOCUSED);
      }
    };
    window.addEventListener('blur', mark);
    window.addEventListener('focus', unmark);
    return () => {
      window.removeEventListener('blur', mark);
      window.removeEventListener('focus', unmark);
      unmark();
    };
  }, [within]);
}
