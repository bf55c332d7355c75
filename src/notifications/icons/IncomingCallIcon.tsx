import { Handset } from './Handset';
import { IconSvg } from './IconSvg';

/** A handset with a dark green arrow coming down to it from the upper right. */
export function IncomingCallIcon() {
  return (
    <IconSvg label="Incoming call" width="40" height="32" viewBox="0 0 40 32">
      <Handset transform="translate(2 3) scale(1.25)" />
      <g stroke="#045512" strokeWidth={2.2}>
        <path d="M35 3 25 13" />
        <path d="M25 7.5V13h5.5" />
      </g>
    </IconSvg>
  );
}
