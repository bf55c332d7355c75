import { Handset } from './Handset';
import { IconSvg } from './IconSvg';

/** A handset with a red arrow leaving it towards the upper right. */
export function OutgoingCallIcon() {
  return (
    <IconSvg label="Outgoing call" width="40" height="32" viewBox="0 0 40 32">
      <Handset transform="translate(2 3) scale(1.25)" />
      <g stroke="#ec0505" strokeWidth={2.2}>
        <path d="M25 13 35 3" />
        <path d="M29.5 3H35v5.5" />
      </g>
    </IconSvg>
  );
}
