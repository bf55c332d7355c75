import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { scrollMotion } from '../app/reducedMotion';

/** After a live message, the view moves to it once it is drawn. */
export const SCROLL_AFTER_LIVE_MS = 2;
/** where the browser tells no end of a scroll, a move to the newest entry counts as over after this */
const SCROLL_OVER_MS = 1000;

export interface ScrollGeometry {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The reader is at the newest entries while the end of the transcript is within one screen height. */
export function atNewest({ scrollTop, scrollHeight, clientHeight }: ScrollGeometry): boolean {
  return scrollHeight - scrollTop - clientHeight <= clientHeight;
}

export function scrollToTop(marker: Element | null | undefined, behavior: ScrollBehavior): void {
  marker?.scrollIntoView?.({ block: 'start', behavior });
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** What the reader does that ends a move the screen makes: a touch, the wheel, the scroll bar. */
const READER_INPUT = ['touchstart', 'wheel', 'pointerdown'] as const;

export interface ReaderPlace {
  /** goes on the screen's `IonContent` */
  content: RefObject<HTMLIonContentElement | null>;
  /** live messages that came while the reader was away from the newest entries */
  unread: number;
  /** to be told of each live message as it arrives, before it is drawn */
  liveArrived: () => void;
  /** to be called once the newest live entry is drawn; returns the clean-up of its timer */
  liveDrawn: () => () => void;
  /** moves the view to the newest live entry and clears the count */
  showNewest: () => void;
}

/**
 * Keeps the reader's place. A live message moves the view to its marker only while the reader is
 * at the newest entries, or on the way there; a reader who has scrolled further up stays where
 * they are, and the messages that come meanwhile are counted until they are back at the end.
 */
export function useReaderPlace(newestMarker: RefObject<HTMLElement | null>): ReaderPlace {
  const content = useRef<HTMLIonContentElement>(null);
  const view = useRef<HTMLElement | null>(null);
  const [unread, setUnread] = useState(0);
  /** a move to the newest entry is due or running; the reader counts as at the end meanwhile */
  const moving = useRef(false);
  /** the newest message came while the reader was at the newest entries */
  const follow = useRef(true);
  const overTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let gone = false;
    let element: HTMLElement | undefined;
    const scrolled = () => {
      if (!moving.current && element && atNewest(element)) setUnread(0);
    };
    const over = () => {
      moving.current = false;
      scrolled();
    };
    const readerMoves = () => {
      moving.current = false;
    };
    const host = content.current as ScrollHost | null;
    void (host?.getScrollElement?.() ?? Promise.resolve(undefined)).then((found) => {
      if (gone || !found) return;
      element = found;
      view.current = found;
      found.addEventListener('scroll', scrolled, { passive: true });
      found.addEventListener('scrollend', over);
      for (const type of READER_INPUT) found.addEventListener(type, readerMoves, { passive: true });
    });
    // keys scroll the view from wherever the focus is
    document.addEventListener('keydown', readerMoves);
    return () => {
      gone = true;
      clearTimeout(overTimer.current);
      document.removeEventListener('keydown', readerMoves);
      if (!element) return;
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', over);
      for (const type of READER_INPUT) element.removeEventListener(type, readerMoves);
    };
  }, []);

  const moveToNewest = useCallback(() => {
    moving.current = true;
    // smoothly, unless the reader has asked for less motion
    scrollToTop(newestMarker.current, scrollMotion());
    if (typeof window !== 'undefined' && 'onscrollend' in window) return;
    clearTimeout(overTimer.current);
    overTimer.current = setTimeout(() => {
      moving.current = false;
    }, SCROLL_OVER_MS);
  }, [newestMarker]);

  const liveArrived = useCallback(() => {
    const element = view.current;
    follow.current = moving.current || !element || atNewest(element);
    if (follow.current) moving.current = true;
    else setUnread((count) => count + 1);
  }, []);

  const liveDrawn = useCallback(() => {
    if (!follow.current) return () => undefined;
    const timer = setTimeout(moveToNewest, SCROLL_AFTER_LIVE_MS);
    return () => clearTimeout(timer);
  }, [moveToNewest]);

  const showNewest = useCallback(() => {
    setUnread(0);
    follow.current = true;
    moveToNewest();
  }, [moveToNewest]);

  return { content, unread, liveArrived, liveDrawn, showNewest };
}
