import { IconSvg } from './IconSvg';

const RED = '#ee0b0b';

/** A hung-up handset lying on its back under an arrow that dips and rises to the right; all red. */
export function MissedCallIcon() {
  return (
    <IconSvg label="Missed call" width="40" height="32" viewBox="0 0 40 32">
      <g stroke={RED}>
        <path d="M6 23q0-6 14-6t14 6l-.5 2.5a1 1 0 0 1-1.2.8l-4.5-1a1 1 0 0 1-.8-1v-2.3q-7-2-14 0v2.3a1 1 0 0 1-.8 1l-4.5 1a1 1 0 0 1-1.2-.8z" />
        <g strokeWidth={2.2}>
          <path d="m11 3 8 8 9-9" />
          <path d="M22.5 2H28v5.5" />
        </g>
      </g>
    </IconSvg>
  );
}
