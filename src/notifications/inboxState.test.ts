/*
 * Runs `inboxReducer` as a pure function, one event at a time: each row gives a starting state, an
 * event and the whole state expected after it. The rows cover a load starting, a reply with both
 * lists, and replies too incomplete to use, which must leave cards and spinner as they were. A
 * last test checks object identity rather than content.
 */
import { inboxReducer, INITIAL_INBOX, type InboxState } from './inboxState';

const CARD = { notification_id: '1', title: 'Old' };
const NEW_CARD = { notification_id: '2', title: 'New' };
const SHOWING: InboxState = { today: [CARD], earlier: [], message: 'none' };
const LOADING: InboxState = { ...SHOWING, message: 'spinner' };

/**
 * Both lists are `unknown` so that a row can pass `undefined` for one of them and get a malformed
 * reply.
 */
const reply = (today: unknown, earlier: unknown) => ({
  type: 'replied' as const,
  body: { data: { notificationDataToday: today, notificationDataEarlier: earlier } },
});

test.each<[string, InboxState, Parameters<typeof inboxReducer>[1], InboxState]>([
  [
    'a first load puts up the spinner',
    INITIAL_INBOX,
    { type: 'loadStarted' },
    { ...INITIAL_INBOX, message: 'spinner' },
  ],
  ['a reload keeps the cards under the spinner', SHOWING, { type: 'loadStarted' }, LOADING],
  [
    'a reload after the empty line replaces it',
    { ...INITIAL_INBOX, message: 'empty' },
    { type: 'loadStarted' },
    { ...INITIAL_INBOX, message: 'spinner' },
  ],
  [
    'a reply replaces the cards and takes the spinner down',
    LOADING,
    reply([], [NEW_CARD]),
    { today: [], earlier: [NEW_CARD], message: 'none' },
  ],
  ['both lists empty: the empty line', LOADING, reply([], []), { today: [], earlier: [], message: 'empty' }],
  ['a reply without data changes nothing', LOADING, { type: 'replied', body: { status: 200 } }, LOADING],
  ['a reply without one list changes nothing', LOADING, reply([NEW_CARD], undefined), LOADING],
  ['a body that is not JSON changes nothing', LOADING, { type: 'replied', body: undefined }, LOADING],
  [
    'a late reply still sets what is shown',
    SHOWING,
    reply([NEW_CARD], []),
    { today: [NEW_CARD], earlier: [], message: 'none' },
  ],
])('%s', (_name, state, event, expected) => {
  expect(inboxReducer(state, event)).toEqual(expected);
});

test('a load while the spinner shows keeps the same state, so nothing redraws', () => {
  // `toBe` is the point here: `toEqual` would also pass for a fresh copy, and a copy would make
  // React render again.
  expect(inboxReducer(LOADING, { type: 'loadStarted' })).toBe(LOADING);
});
