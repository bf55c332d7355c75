import { IconSvg } from './IconSvg';
import { Receipt } from './Receipt';

/** A receipt crossed out in red at its lower right. */
export function CancelledReceiptIcon() {
  return (
    <IconSvg label="Cancelled receipt" width="32pt" height="28pt" viewBox="0 0 32 28">
      <Receipt transform="translate(3 1)" />
      <g stroke="#e60505" strokeWidth={2.4}>
        <path d="m20.5 16.5 7 7M27.5 16.5l-7 7" />
      </g>
    </IconSvg>
  );
}
