/** How far a bar that scrolls sideways is scrolled, and how much of it there is. */
export interface SidewaysScroll {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/** Which edges of the bar hide part of it, and so show the hint that it scrolls. */
export interface ScrollHints {
  start: boolean;
  end: boolean;
}

// A zoomed page scrolls by fractions of a pixel and may stop just short of either end.
const SLACK = 1;

export function scrollHints({ scrollLeft, scrollWidth, clientWidth }: SidewaysScroll): ScrollHints {
  const hidden = scrollWidth - clientWidth;
  if (hidden <= SLACK) return { start: false, end: false };
  return { start: scrollLeft > SLACK, end: scrollLeft < hidden - SLACK };
}
