import { IconSvg } from './IconSvg';

/** A calendar page with rings at its top and a clock face with red hands at its lower right. */
export function AppointmentIcon() {
  return (
    <IconSvg label="Appointment" width="40" height="41" viewBox="0 0 40 41">
      <rect x="3" y="6" width="28" height="28" rx="2" />
      <path d="M3 12.5h28" />
      <path d="M10 3v6M17 3v6M24 3v6" strokeWidth={2.2} />
      <path d="M8 18h12M8 23h9M8 28h6" />
      <circle cx="29" cy="31" r="8" fill="#fff" />
      <path d="M29 25.5v.8M29 35.7v.8M23.5 31h.8M33.7 31h.8" />
      <path d="M29 26.8V31l3.2 2.2" stroke="#e60505" strokeWidth={2} />
    </IconSvg>
  );
}
