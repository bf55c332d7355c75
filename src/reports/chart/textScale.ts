/**
 * How much larger than 16 pixels the page's root text is (the text-size setting), never below 1:
 * annotations are drawn in pixels in the SVG and grow with the text around them.
 */
export function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 16 ? size / 16 : 1;
}
