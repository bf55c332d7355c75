import type { MeasureText } from './slotLabels';

/** The size the page's text is measured at; other sizes scale from it. */
const MEASURED_AT = 100;

/**
 * Measures text as the page draws it, in the page's own type, where the browser offers a canvas
 * off screen; `undefined` where it does not (the rules then guess generously).
 */
export function pageTextMeasure(): MeasureText | undefined {
  if (typeof OffscreenCanvas === 'undefined' || typeof document === 'undefined') return undefined;
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) return undefined;
  context.font = `${MEASURED_AT}px ${getComputedStyle(document.body).fontFamily}`;
  const widths = new Map<string, number>();
  return (text, fontSize) => {
    let width = widths.get(text);
    if (width === undefined) {
      width = context.measureText(text).width;
      widths.set(text, width);
    }
    return (width * fontSize) / MEASURED_AT;
  };
}
