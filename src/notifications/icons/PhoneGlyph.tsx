import { HANDSET_PATH } from './Handset';

/** The small handset before "Call"; the button's text names it, so it is hidden from screen readers. */
export function PhoneGlyph() {
  return (
    <svg
      className="phone-glyph"
      width="18"
      height="18"
      viewBox="0 0 22 22"
      aria-hidden="true"
      focusable="false"
      xmlns="http://www.w3.org/2000/svg"
    >
      <path d={HANDSET_PATH} fill="currentColor" />
    </svg>
  );
}
