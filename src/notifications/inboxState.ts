import { keptOf, settleErp, loaded, type LoadState, type Settled } from '../app/load';
import { settleKeeping } from '../app/lastSeen';
import type { RequestFailure } from '../app/http';
import type { InboxLoad } from './inboxStart';
import { readInboxReply, type InboxLists, type NotificationRecord } from './notificationRecord';

/**
 * What one load of the inbox brought: both lists, or word that nobody could be asked (a tablet
 * outside the web-ERP frame, a host that gave no context), in which case nothing was sent.
 */
export type InboxReply = { kind: 'lists'; lists: InboxLists } | { kind: 'noContext' };

/** What the area under the large title holds. */
export type InboxMessage =
  | { kind: 'spinner' }
  | { kind: 'empty' }
  | { kind: 'none' }
  | { kind: 'failed'; why: RequestFailure }
  /** the lists shown are the ones kept from the reply at `at`, since this load came to nothing */
  | { kind: 'kept'; why: RequestFailure; at: number };

export interface InboxView {
  today: readonly NotificationRecord[];
  earlier: readonly NotificationRecord[];
  message: InboxMessage;
}

export const NO_LISTS: InboxLists = { today: [], earlier: [] };

/**
 * A load's outcome as its end: a reply with both lists is the inbox; a reply without them (no
 * `data`, a refusal, a body that is not JSON), an error status or no reply at all is a failure.
 */
export function settleInbox(outcome: InboxLoad): Settled<InboxReply> {
  if (outcome.kind === 'noContext') return loaded({ kind: 'noContext' });
  return settleErp(outcome, (body): InboxReply | undefined => {
    const lists = readInboxReply(body);
    return lists && { kind: 'lists', lists };
  });
}

/**
 * `settleInbox`, keeping each reply with both lists on the device for the employee, and handing
 * the kept one back when a load comes to nothing. The notifications are the employee's own,
 * whatever company is in view.
 */
export const settleInboxKeeping = settleKeeping(settleInbox, {
  key: 'notifications',
  owner: (caller) => (caller.empid ? { empid: caller.empid, company: '' } : undefined),
  keeps: (reply) => reply.kind === 'lists',
});

/**
 * What the inbox shows for where its load stands, given the lists the last good reply brought.
 * While a load waits the spinner sits above those lists; a failed or stalled load is told in the
 * same place, instead of the spinner, and the lists stay; where the device kept the employee's last
 * good reply, its lists are shown instead, under the line that tells their time. Without anybody to ask nothing was sent,
 * and the spinner stays as the inbox opened.
 */
export function inboxView(state: LoadState<InboxReply>, shown: InboxLists): InboxView {
  const kept = keptOf(state);
  if (kept?.value.kind === 'lists') {
    const why = state.status === 'failed' ? state.why : 'stalled';
    return { ...kept.value.lists, message: { kind: 'kept', why, at: kept.at } };
  }
  switch (state.status) {
    case 'loading':
      return { ...shown, message: { kind: 'spinner' } };
    case 'failed':
      return { ...shown, message: { kind: 'failed', why: state.why } };
    case 'stalled':
      return { ...shown, message: { kind: 'failed', why: 'stalled' } };
    case 'loaded': {
      if (state.value.kind === 'noContext') return { ...shown, message: { kind: 'spinner' } };
      const { today, earlier } = state.value.lists;
      const empty = today.length === 0 && earlier.length === 0;
      return { today, earlier, message: { kind: empty ? 'empty' : 'none' } };
    }
  }
}
