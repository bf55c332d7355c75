import { addBackRule } from '../app/backButton';
import { resolveContext, takeContext, type ResolvedContext } from '../app/context';
import { earlyStart } from '../app/earlyStart';
import { askErp, type ErpCaller, type ErpOutcome } from '../app/erp';
import { READ_NOTIFICATION_PATH, READ_NOTIFICATION_QUERY } from './inboxRequest';

/** How one load of the inbox ended; it never rejects, so it may wait unread until the screen shows. */
export type InboxLoad = ErpOutcome<ErpCaller<'HostOrPageQuery'>>;

/** Resolves the employee by the inbox's rule and asks for the notifications; every reply is read. */
export function requestInbox(
  resolution: Promise<ResolvedContext> = resolveContext('HostOrPageQuery'),
): Promise<InboxLoad> {
  return askErp(
    'HostOrPageQuery',
    { path: READ_NOTIFICATION_PATH, query: () => READ_NOTIFICATION_QUERY },
    resolution,
  );
}

/** The inbox's first steps: its back-button rule, which inside the host only exits, and the first load. */
export function openInbox(): Promise<InboxLoad> {
  // The shell already keeps Ionic's router from handling the press (app/backButton), so inside
  // the host a press here only exits.
  addBackRule('inbox', (press) => press.exit());
  return requestInbox(takeContext('HostOrPageQuery'));
}

export const inboxStart = earlyStart(openInbox);
