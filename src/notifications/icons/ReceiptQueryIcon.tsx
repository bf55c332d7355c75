import { IconSvg } from './IconSvg';
import { Receipt } from './Receipt';

/** A receipt with a red question mark at its lower right. */
export function ReceiptQueryIcon() {
  return (
    <IconSvg label="Receipt query" width="40" height="48" viewBox="0 0 40 48">
      <Receipt transform="translate(1 2) scale(1.45)" />
      <path
        d="M26.5 29a4.5 4.5 0 1 1 6.2 4.2c-1.3.6-1.7 1.4-1.7 2.6v1.4"
        stroke="#e60505"
        strokeWidth={2.6}
      />
      <circle cx="31" cy="42" r="1.7" fill="#e60505" stroke="none" />
    </IconSvg>
  );
}
