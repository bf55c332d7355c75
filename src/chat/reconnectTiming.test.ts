/*
 * Checks the login wait for each of the first twelve refusals, then for a count far beyond the
 * point where the cap applies.
 */
import { loginWaitAfterRefusals } from './reconnectTiming';

test('the wait before a login after refusals in a row: 2 s for the first three, then doubling up to 5 minutes', () => {
  const waits = Array.from({ length: 12 }, (_, i) => loginWaitAfterRefusals(i + 1));
  expect(waits).toEqual([
    2000, 2000, 2000, 8000, 16_000, 32_000, 64_000, 128_000, 256_000, 300_000, 300_000, 300_000,
  ]);
  expect(loginWaitAfterRefusals(10_000)).toBe(300_000);
});
