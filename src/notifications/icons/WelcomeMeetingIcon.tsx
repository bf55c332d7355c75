/*
 * Draws a static handshake on a 32 by 28 grid, one unit to a point at the given size; the paths
 * set no stroke or fill themselves, so they take whatever they inherit inside `IconSvg`.
 */
import { IconSvg } from './IconSvg';

/** Two hands shaking, each coming out of a cuff. */
export function WelcomeMeetingIcon() {
  return (
    <IconSvg label="Welcome meeting" width="32pt" height="28pt" viewBox="0 0 32 28">
      <path d="m1 9.5 5-1.2 3.2 11.5-5 1.2z" />
      <path d="m31 9.5-5-1.2-3.2 11.5 5 1.2z" />
      <path d="M6.2 9.6c2.6-1.2 4.8-1.6 7.2-.9l2.2.7" />
      <path d="m25.8 9.4-4-.6c-1.5-.2-2.8.2-4 1l-4.6 3c-.9.6-.9 1.9 0 2.4 1 .6 2.3.3 3.1-.4l2.3-1.8 5.6 5.1" />
      <path d="m8.8 18.6 3 2.6c1 .8 2.2.6 2.8-.3.8.8 2 .7 2.6-.2.9.6 2 .4 2.5-.5.9.3 1.8-.2 2-1.1l1.6-1.3" />
      <path d="m14.6 20.9-1.8-1.7M17.2 20.7l-2-1.9M19.7 20.2l-2-1.9" />
    </IconSvg>
  );
}
