import { readInboxReply, type NotificationRecord } from './notificationRecord';

/** What the area under the large title holds. */
export type InboxMessage = 'spinner' | 'empty' | 'none';

export interface InboxState {
  today: readonly NotificationRecord[];
  earlier: readonly NotificationRecord[];
  message: InboxMessage;
}

export type InboxEvent = { type: 'loadStarted' } | { type: 'replied'; body: unknown };

export const INITIAL_INBOX: InboxState = { today: [], earlier: [], message: 'none' };

/**
 * A load puts the spinner up and keeps the cards; a reply with both lists replaces them and
 * takes the spinner down. Any other reply changes nothing, so the spinner stays until a pull
 * to refresh brings a good one. Loads are not serialised: whichever reply arrives last decides.
 */
export function inboxReducer(state: InboxState, event: InboxEvent): InboxState {
  switch (event.type) {
    case 'loadStarted':
      return state.message === 'spinner' ? state : { ...state, message: 'spinner' };
    case 'replied': {
      const lists = readInboxReply(event.body);
      if (!lists) return state;
      const empty = lists.today.length === 0 && lists.earlier.length === 0;
      return { ...lists, message: empty ? 'empty' : 'none' };
    }
  }
}
