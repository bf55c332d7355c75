import { IconSvg } from './IconSvg';

/** A sheet with a pen writing on it and a red check mark in a circle at its lower right. */
export function ApprovalIcon() {
  return (
    <IconSvg label="Approval" width="40" height="45" viewBox="0 0 40 45">
      <rect x="4" y="3" width="24" height="32" rx="2" />
      <path d="M8 10h10M8 15h7" />
      <path d="m31 4 3 3-14.5 14.5-4.2 1.3 1.2-4.3z" fill="#fff" />
      <path d="m28.5 6.5 3 3" />
      <path d="M8 27c2-3 3.5-3 4.5-.5s2.5 2.5 4.5-.5" />
      <circle cx="30" cy="35" r="7" fill="#fff" />
      <path d="m26.5 35.2 2.6 2.6 4.8-5.2" stroke="#e60505" strokeWidth={2.2} />
    </IconSvg>
  );
}
