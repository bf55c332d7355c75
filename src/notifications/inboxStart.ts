import { addBackRule } from '../app/backButton';
import { resolveContext, takeContext, type ResolvedContext } from '../app/context';
import { earlyStart } from '../app/earlyStart';
import { erpGet } from '../app/http';
import { inboxCredentials, READ_NOTIFICATION_PATH, READ_NOTIFICATION_QUERY } from './inboxRequest';

/** How one load of the inbox ended; it never rejects, so it may wait unread until the screen shows. */
export type InboxLoad = { kind: 'replied'; body: unknown } | { kind: 'noReply' } | { kind: 'noContext' };

/** Resolves the employee by the inbox's rule and asks for the notifications. */
export async function requestInbox(
  resolution: Promise<ResolvedContext> = resolveContext('HostOrPageQuery'),
): Promise<InboxLoad> {
  const credentials = inboxCredentials(await resolution);
  if (!credentials) return { kind: 'noContext' };
  try {
    return {
      kind: 'replied',
      body: await erpGet(READ_NOTIFICATION_PATH, credentials, READ_NOTIFICATION_QUERY),
    };
  } catch {
    return { kind: 'noReply' };
  }
}

/** The inbox's first steps: its back-button rule, which inside the host only exits, and the first load. */
export function openInbox(): Promise<InboxLoad> {
  // The shell already keeps Ionic's router from handling the press (app/backButton), so inside
  // the host a press here only exits.
  addBackRule('inbox', (press) => press.exit());
  return requestInbox(takeContext('HostOrPageQuery'));
}

export const inboxStart = earlyStart(openInbox);
