/*
 * Checks the list's state without rendering anything: settleList turns the outcome of a load into
 * a settled end, and listReducer applies events to the state. The helpers `answered` and `page`
 * pass a raw reply body through settleList before wrapping it in an `ended` event, so most reducer
 * tests cover both steps together. `run` applies its events in order from INITIAL_LIST_STATE, and
 * no state is shared between tests.
 */
import type { EmployeeContext } from '../../app/employee';
import type { Settled } from '../../app/load';
import {
  INITIAL_LIST_STATE,
  listReducer,
  settleList,
  type ListEnd,
  type ListEvent,
  type ListLoad,
  type ListState,
} from './listState';

/**
 * The expected company label joins `company_name` and `g_id`, so changing either here changes what
 * the tests below must expect.
 */
const context: EmployeeContext = {
  empid: '10023',
  ak: 'key',
  g_id: '4102881',
  emp_name: 'Asha Verma',
  company_name: 'Shree Balaji Agro Exports',
  clientContactNoList: [{ display: '+91-98100-23456 (primary)', value: '9810023456' }],
};

/**
 * The company's totals travel on the ticket rows, as strings; the state is expected to carry them
 * as "21" and "17", not as numbers.
 */
const ticket = (id: string, fields: Record<string, unknown> = {}) => ({
  CUSTOMER_TICKET_ID: id,
  ISFLAG: 'Internal',
  CLOSEDON: null,
  CLOSED_TICKETS: '21',
  OPEN_TICKETS: '17',
  ...fields,
});

function run(...events: ListEvent[]): ListState {
  return events.reduce(listReducer, INITIAL_LIST_STATE);
}

/**
 * Throws when settleList rejects the body, so a badly written fixture fails here with a clear
 * message and not later as a puzzling state.
 */
function endOf(body: unknown): ListEnd {
  const settled = settleList({ kind: 'answered', body, caller: context });
  if (!settled.ok) throw new Error('the body is no reply the list reads');
  return settled.value;
}

const answered = (body: unknown): ListEvent => ({ type: 'ended', end: endOf(body) });
/**
 * Without `TotalPages` the body carries undefined for it, which stands for a reply that gives no
 * page count.
 */
const page = (ids: string[], TotalPages?: number) =>
  answered({
    status: 200,
    message: 'Success',
    data: { ticketData: ids.map((id) => ticket(id)), TotalPages },
  });
const ids = (state: ListState) => state.rows.map((r) => r.CUSTOMER_TICKET_ID);

describe('settleList', () => {
  // A missing context settles as ok, because it is an end the list shows in its own words; a
  // failed load or an unreadable body settles as not ok, with the reason. A 403 in a proper
  // envelope is still a reply, marked `refused`.
  test.each<[string, ListLoad, Settled<unknown>]>([
    [
      'no context on this device',
      { kind: 'noContext', reason: 'rule' },
      { ok: true, value: { kind: 'noContext', reason: 'rule' } },
    ],
    [
      'no context from the host',
      { kind: 'noContext', reason: 'hostFailed' },
      { ok: true, value: { kind: 'noContext', reason: 'hostFailed' } },
    ],
    ['no reply', { kind: 'failed', why: 'failed', caller: context }, { ok: false, why: 'failed' }],
    ['no reply in time', { kind: 'failed', why: 'stalled', caller: context }, { ok: false, why: 'stalled' }],
    [
      'the device offline',
      { kind: 'failed', why: 'offline', caller: context },
      { ok: false, why: 'offline' },
    ],
    [
      'a reply that is not the envelope',
      { kind: 'answered', body: '<html>', caller: context },
      { ok: false, why: 'failed' },
    ],
    [
      'a refusal, a message of the list',
      { kind: 'answered', body: { status: 403, message: 'No VOC access' }, caller: context },
      {
        ok: true,
        value: {
          kind: 'reply',
          context,
          reply: { kind: 'message', message: 'No VOC access', pageCount: undefined, refused: true },
        },
      },
    ],
  ])('%s', (_name, load, settled) => {
    // toEqual treats a key holding undefined like an absent one, so the refusal's `pageCount:
    // undefined` does not prove that the key exists.
    expect(settleList(load)).toEqual(settled);
  });
});

test('a page arrives: rows, count, the counts, the company label and id, the contacts', () => {
  const state = run(page(['1', '2'], 5));
  expect(ids(state)).toEqual(['1', '2']);
  expect(state).toMatchObject({
    pageCount: 5,
    replied: true,
    messageFlag: false,
    counts: { closed: '21', open: '17' },
    companyLabel: 'Shree Balaji Agro Exports - 4102881',
    companyId: '4102881',
    contacts: context.clientContactNoList,
  });
});

// The page count follows the reply only when it gives one: `TotalPages` 0 replaces the earlier 5,
// while the refusal and the bare empty list leave it at 5.
test.each([
  ['a refusal', { status: 403, message: 'No VOC access', data: [] }, 'No VOC access', 5, undefined],
  [
    'TotalPages 0',
    { status: 200, data: { ticketData: [], TotalPages: 0 } },
    'No records found',
    0,
    { closed: '0', open: '0' },
  ],
  ['an empty data list', { status: 200, data: [] }, 'No records found', 5, { closed: '0', open: '0' }],
])(
  '%s ends the load in a message, and no cards of an earlier page stay',
  (_name, body, message, pageCount, counts) => {
    // The earlier page puts a card, 5 pages and real counts in the state, so each case shows what
    // the message clears and what it leaves.
    const state = run(page(['1'], 5), answered(body));
    expect(state).toMatchObject({ message, messageFlag: true, rows: [], pageCount, replied: true });
    // a refusal tells nothing of the company's counts: they are not shown as zeros
    expect(state.counts).toEqual(counts);
  },
);

test('the next page clears the message flag and the message', () => {
  const next = run(answered({ status: 403, message: 'No VOC access' }), page(['1'], 2));
  expect(next).toMatchObject({ messageFlag: false, message: '', counts: { closed: '21', open: '17' } });
  expect(ids(next)).toEqual(['1']);
});

// An object without `ticketData` differs from the empty `data` list above: that one means no
// tickets and clears the rows, this one says nothing about them.
test('a reply that does not carry the rows or the count keeps the ones on screen', () => {
  const state = run(page(['1'], 4), answered({ status: 200, data: {} }));
  expect(ids(state)).toEqual(['1']);
  expect(state.pageCount).toBe(4);
  expect(state.counts).toEqual({ closed: '21', open: '17' });
});

test('without a context, what the last reply brought stays for the next load', () => {
  const before = run(page(['1'], 4));
  const state = listReducer(before, { type: 'ended', end: { kind: 'noContext', reason: 'hostFailed' } });
  // Comparing with a spread of the earlier state covers every field: only `end` may differ.
  expect(state).toEqual({ ...before, end: { kind: 'noContext', reason: 'hostFailed' } });
});

// The context fills `contextCompanyId` and leaves `companyId` for a reply to set; the screen hands
// the dialog the first of the two that is present, `companyId` before `contextCompanyId`.
test('the dialog gets the numbers and company of the context as soon as it is resolved', () => {
  expect(run({ type: 'contextResolved', context })).toMatchObject({
    replied: false,
    contacts: context.clientContactNoList,
    contextCompanyId: '4102881',
    companyId: undefined,
  });
});

test('Refresh turns both switches off; choosing the current page changes nothing', () => {
  const filtered = run(page(['1'], 3), { type: 'filtered', switches: { Internal: true, External: true } });
  const refreshed = listReducer(filtered, { type: 'refreshed' });
  expect(refreshed).toMatchObject({ page: 1, switches: { Internal: false, External: false } });
  // toBe asks for the very same object: React can skip the redraw only when the reducer returns
  // the state it was given.
  expect(listReducer(refreshed, { type: 'pageChosen', page: 1 })).toBe(refreshed);
  expect(listReducer(refreshed, { type: 'pageChosen', page: 2 }).page).toBe(2);
});

// The closing reply matters too: the switches must survive both the choice of page 2 and the
// arrival of its rows.
test('page changes keep the switches', () => {
  const state = run(
    { type: 'filtered', switches: { Internal: true, External: false } },
    { type: 'pageChosen', page: 2 },
    page(['9']),
  );
  expect(state.switches).toEqual({ Internal: true, External: false });
});

describe('the search query', () => {
  // A function, so each case builds its own state: page 1 of 3 with "refund" typed. That makes
  // `pageChosen` 1 the current page and 2 a real change.
  const searched = () => run(page(['1', '2'], 3), { type: 'searched', query: 'refund' });

  test.each<[what: string, event: ListEvent, query: string]>([
    ['another page clears it', { type: 'pageChosen', page: 2 }, ''],
    ['Refresh clears it', { type: 'refreshed' }, ''],
    ['the current page chosen again keeps it', { type: 'pageChosen', page: 1 }, 'refund'],
    ['a chip keeps it', { type: 'filtered', switches: { Internal: true, External: false } }, 'refund'],
    ['a reply keeps it', page(['7']), 'refund'],
  ])('%s', (_what, event, query) => {
    expect(listReducer(searched(), event).query).toBe(query);
  });
});
