/*
 * Pins the back-button rule for three device names, each with the frame flag off and on: being
 * framed hides the button everywhere.
 */
import { showsBackButton } from './inboxRequest';

test.each([
  ['mobile', false, true],
  ['tablet', false, true],
  ['desktop', false, false],
  ['mobile', true, false],
  ['tablet', true, false],
  ['desktop', true, false],
] as const)('the back button on a %s device, in the web-ERP frame %s: %s', (device, framed, shown) => {
  expect(showsBackButton(device, framed)).toBe(shown);
});
