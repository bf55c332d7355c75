import { IconSvg } from './IconSvg';

/** A flame: a black outer flame around a white inner one. */
export function HotLeadIcon() {
  return (
    <IconSvg label="Hot lead" width="40" height="32" viewBox="0 0 40 32">
      <path
        d="M20 1.5c2 6 10 10 10 18.5a10 10 0 0 1-20 0c0-5 3-8 4-12 1.8 3 3 4 4 5.2 1-4 1-8 2-11.7z"
        fill="#000"
      />
      <path d="M20 14.5c1.2 3 5 4.8 5 8.7a5 5 0 0 1-10 0c0-3.2 3.4-5 5-8.7z" fill="#fff" stroke="#fff" />
    </IconSvg>
  );
}
