/**
 * The first work of a feature's screen (its back-button rule, its context, its first request),
 * started before the screen is drawn: inside the host the type is known long before the feature's
 * code has arrived and rendered, and the host's answer and the first reply can travel meanwhile.
 *
 * `preload` starts the work at most once per run of the app. The screen `take`s it over when it
 * first shows; a screen that shows without an early start (a test, a later showing) starts the
 * same work itself, so what is sent is the same either way, and sent once.
 */
export interface EarlyStart<T> {
  /** starts the work now, unless it was started before in this run */
  preload(): void;
  /** the early work if it is still waiting to be taken (it stays there) */
  peek(): T | undefined;
  /** the early work, handed out once; afterwards (or without one) the work started afresh */
  take(): T;
}

export function earlyStart<T>(start: () => T): EarlyStart<T> {
  let preloaded = false;
  let waiting: { work: T } | undefined;
  return {
    preload() {
      if (preloaded) return;
      preloaded = true;
      waiting = { work: start() };
    },
    peek() {
      return waiting?.work;
    },
    take() {
      const early = waiting;
      waiting = undefined;
      // a screen that started its own work leaves nothing for a later preload to start
      preloaded = true;
      return early ? early.work : start();
    },
  };
}
