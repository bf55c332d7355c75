import { IconSvg } from './IconSvg';

/** A sheet of three bulleted lines with a bell over its lower right corner. */
export function ListReminderIcon() {
  return (
    <IconSvg label="List reminder" width="40" height="32" viewBox="0 0 40 32">
      <rect x="5" y="2" width="21" height="26" rx="2" />
      <g fill="#000" stroke="none">
        <circle cx="9.5" cy="8.5" r="1.4" />
        <circle cx="9.5" cy="14.5" r="1.4" />
        <circle cx="9.5" cy="20.5" r="1.4" />
      </g>
      <path d="M13 8.5h9M13 14.5h9M13 20.5h5" />
      <path d="M22 27.5h12c-1.6-1.4-2-3.2-2-5.6a4 4 0 0 0-8 0c0 2.4-.4 4.2-2 5.6z" fill="#fff" />
      <path d="M28 17.9v-1.4M26.4 29.3a1.6 1.6 0 0 0 3.2 0" />
    </IconSvg>
  );
}
