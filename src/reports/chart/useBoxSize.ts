import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** Where there is no ResizeObserver (a test DOM), charts take a phone's chart area. */
const WITHOUT_OBSERVER: BoxSize = { width: 360, height: 350 };

/**
 * The size of an element, kept up to date. A chart drawn while its page is hidden measures 0 and
 * draws once the page is shown and the element gets its size.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>(() =>
    typeof ResizeObserver === 'undefined' ? WITHOUT_OBSERVER : { width: 0, height: 0 },
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const update = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    const box = element.getBoundingClientRect();
    update(Math.round(box.width), Math.round(box.height));
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) update(Math.round(rect.width), Math.round(rect.height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
