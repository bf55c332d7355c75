// Every wait of the live chat's link, in one place: how soon it connects again, how it slows
// down after refusals in a row, when the screen says it is reconnecting, and how often it checks
// the link while logged in.

/** The wait before connecting again once the connection is gone. */
export const RECONNECT_AFTER_MS = 2000;

/** A restart of the chat server takes a few seconds; a shorter drop is not worth a word. */
export const RECONNECT_NOTICE_AFTER_MS = 3000;

/** How often a logged-in chat pings the server, and how often it probes the company's presence. */
export const PING_EVERY_MS = 50_000;
export const PROBE_EVERY_MS = 120_000;

/** The wait before a new login after a refused one whose account the help server then accepted. */
const FIRST_LOGIN_WAIT_MS = 2000;
/** How many refusals in a row each wait that long before the waits start to grow. */
const REFUSALS_AT_FIRST_WAIT = 3;
/** The longest such wait, however many refusals come in a row. */
const LONGEST_LOGIN_WAIT_MS = 300_000;

/**
 * A help server can accept the account request and still leave the account missing. The first
 * refusals in a row each wait 2 s before the next login, as a single refusal always has; from the
 * fourth on, the wait doubles (8 s, 16 s, ... up to 5 minutes), so one open screen cannot flood
 * the servers. `refusals` counts the refusals since the last login that succeeded, this one
 * included.
 */
export function loginWaitAfterRefusals(refusals: number): number {
  if (refusals <= REFUSALS_AT_FIRST_WAIT) return FIRST_LOGIN_WAIT_MS;
  // the fourth waits 2 s doubled twice; the bound keeps the power finite (the cap comes long before)
  const doublings = Math.min(refusals - REFUSALS_AT_FIRST_WAIT + 1, 16);
  return Math.min(FIRST_LOGIN_WAIT_MS * 2 ** doublings, LONGEST_LOGIN_WAIT_MS);
}
