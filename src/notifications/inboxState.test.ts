/*
 * These table tests follow an inbox load through its two pure steps. `settleInbox` turns a
 * request's outcome into a value or a reason for failure, and `inboxView` turns the load's state,
 * with the lists already on screen, into the lists and message to draw. Each row holds its input
 * and the full expected result.
 */
import type { InboxLoad } from './inboxStart';
import type { LoadState } from '../app/load';
import { inboxView, NO_LISTS, settleInbox, type InboxReply, type InboxView } from './inboxState';

const CARD = { notification_id: '1', title: 'Old' };
const NEW_CARD = { notification_id: '2', title: 'New' };
/**
 * The lists on screen before the load; an expected view that spreads them asserts that the old
 * cards stay.
 */
const SHOWN = { today: [CARD], earlier: [] };
const CALLER = { empid: '10023', ak: 'key' };

/**
 * The parameters are `unknown` so that a row can pass `undefined` for one list: that fails the
 * `Array.isArray` check, and the whole reply is refused even though the other list holds a card.
 */
const lists = (today: unknown, earlier: unknown) => ({
  data: { notificationDataToday: today, notificationDataEarlier: earlier },
});
/**
 * Being answered is not yet success, since the body still has to yield both lists.
 */
const answered = (body: unknown): InboxLoad => ({ kind: 'answered', body, caller: CALLER });

describe('settleInbox', () => {
  test.each<[string, InboxLoad, ReturnType<typeof settleInbox>]>([
    [
      'a reply with both lists',
      answered(lists([NEW_CARD], [])),
      { ok: true, value: { kind: 'lists', lists: { today: [NEW_CARD], earlier: [] } } },
    ],
    ['a reply without data', answered({ status: 200 }), { ok: false, why: 'failed' }],
    ['a reply without one list', answered(lists([NEW_CARD], undefined)), { ok: false, why: 'failed' }],
    ['a body that is not JSON', answered(undefined), { ok: false, why: 'failed' }],
    ['no reply in time', { kind: 'failed', why: 'stalled', caller: CALLER }, { ok: false, why: 'stalled' }],
    ['offline', { kind: 'failed', why: 'offline', caller: CALLER }, { ok: false, why: 'offline' }],
    ['nobody to ask', { kind: 'noContext', reason: 'rule' }, { ok: true, value: { kind: 'noContext' } }],
  ])('%s', (_name, outcome, settled) => {
    expect(settleInbox(outcome)).toEqual(settled);
  });
});

describe('inboxView', () => {
  // Having nobody to ask also goes through here, because it settles as a loaded value and not as a
  // failure.
  const reply = (value: InboxReply): LoadState<InboxReply> => ({ status: 'loaded', value });
  test.each<[string, LoadState<InboxReply>, InboxView]>([
    [
      'a load puts the spinner above the cards shown',
      { status: 'loading' },
      { ...SHOWN, message: { kind: 'spinner' } },
    ],
    [
      'a reply replaces the cards and takes the spinner down',
      reply({ kind: 'lists', lists: { today: [], earlier: [NEW_CARD] } }),
      { today: [], earlier: [NEW_CARD], message: { kind: 'none' } },
    ],
    [
      'both lists empty: the empty line',
      reply({ kind: 'lists', lists: NO_LISTS }),
      { today: [], earlier: [], message: { kind: 'empty' } },
    ],
    [
      'a failed load is told in place of the spinner; the cards stay',
      { status: 'failed', why: 'failed' },
      { ...SHOWN, message: { kind: 'failed', why: 'failed' } },
    ],
    [
      'a stalled load is told as such',
      { status: 'stalled' },
      { ...SHOWN, message: { kind: 'failed', why: 'stalled' } },
    ],
    [
      'offline is told as such',
      { status: 'failed', why: 'offline' },
      { ...SHOWN, message: { kind: 'failed', why: 'offline' } },
    ],
    [
      'nobody to ask: nothing was sent, the spinner stays',
      reply({ kind: 'noContext' }),
      { ...SHOWN, message: { kind: 'spinner' } },
    ],
  ])('%s', (_name, state, view) => {
    expect(inboxView(state, SHOWN)).toEqual(view);
  });
});
