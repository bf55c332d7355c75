import type { EmployeeContext } from '../../app/employee';
import {
  INITIAL_LIST_STATE,
  initialListState,
  listReducer,
  type ListEvent,
  type ListLoad,
  type ListState,
} from './listState';

const context: EmployeeContext = {
  empid: '10023',
  ak: 'key',
  g_id: '4102881',
  emp_name: 'Asha Verma',
  company_name: 'Shree Balaji Agro Exports',
  clientContactNoList: [{ display: '+91-98100-23456 (primary)', value: '9810023456' }],
};

const ticket = (id: string, fields: Record<string, unknown> = {}) => ({
  CUSTOMER_TICKET_ID: id,
  ISFLAG: 'Internal',
  CLOSEDON: null,
  ...fields,
});

function run(...events: ListEvent[]): ListState {
  return events.reduce(listReducer, INITIAL_LIST_STATE);
}

const answered = (body: unknown): ListEvent => ({
  type: 'loaded',
  load: { kind: 'answered', body, caller: context },
});
const page = (ids: string[], TotalPages?: number) =>
  answered({
    status: 200,
    message: 'Success',
    data: { ticketData: ids.map((id) => ticket(id)), TotalPages },
  });
const ids = (state: ListState) => state.rows.map((r) => r.CUSTOMER_TICKET_ID);

test('a page arrives: rows, count, the company label and id, the contacts; loading ends', () => {
  const state = run({ type: 'loadStarted' }, page(['1', '2'], 5));
  expect(ids(state)).toEqual(['1', '2']);
  expect(state).toMatchObject({
    pageCount: 5,
    loading: false,
    replied: true,
    messageFlag: false,
    companyLabel: 'Shree Balaji Agro Exports - 4102881',
    companyId: '4102881',
    contacts: context.clientContactNoList,
  });
});

test.each([
  ['a refusal', { status: 403, message: 'No VOC access', data: [] }, 'No VOC access', 5],
  ['TotalPages 0', { status: 200, data: { ticketData: [], TotalPages: 0 } }, 'No records found', 0],
  ['an empty data list', { status: 200, data: [] }, 'No records found', 5],
])(
  '%s ends the load in a message, and no cards of an earlier page stay',
  (_name, body, message, pageCount) => {
    const state = run(page(['1'], 5), { type: 'loadStarted' }, answered(body));
    expect(state).toMatchObject({
      message,
      messageFlag: true,
      rows: [],
      pageCount,
      loading: false,
      replied: true,
    });
  },
);

test('the next page clears the message flag; a new load clears the message area only', () => {
  const reloading = run(answered({ status: 403, message: 'No VOC access' }), { type: 'loadStarted' });
  expect(reloading).toMatchObject({ loading: true, message: '', messageFlag: true });
  const next = listReducer(reloading, page(['1'], 2));
  expect(next.messageFlag).toBe(false);
  expect(ids(next)).toEqual(['1']);
});

test('a reply that does not carry the rows or the count keeps the ones on screen', () => {
  const state = run(page(['1'], 4), answered({ status: 200, data: {} }));
  expect(ids(state)).toEqual(['1']);
  expect(state.pageCount).toBe(4);
});

test.each<[string, ListLoad, string]>([
  ['no context on this device', { kind: 'noContext', reason: 'rule' }, 'noContextHere'],
  ['no context from the host', { kind: 'noContext', reason: 'hostFailed' }, 'noContext'],
  ['no reply', { kind: 'failed', why: 'failed', caller: context }, 'noReply'],
  ['a reply that is not the envelope', { kind: 'answered', body: '<html>', caller: context }, 'noReply'],
])('%s keeps the placeholders and says why', (_name, load, problem) => {
  const state = run({ type: 'loadStarted' }, { type: 'loaded', load });
  expect(state).toMatchObject({ loading: true, replied: false, companyLabel: '' });
  expect(state.problem).toBe(problem);
  expect(listReducer(state, { type: 'loadStarted' }).problem).toBeUndefined();
});

test('the dialog gets the numbers and company of the context as soon as it is resolved', () => {
  expect(run({ type: 'loadStarted' }, { type: 'contextResolved', context })).toMatchObject({
    loading: true,
    contacts: context.clientContactNoList,
    contextCompanyId: '4102881',
    companyId: undefined,
  });
});

test('Refresh reloads the same page with both switches off; choosing the current page changes nothing', () => {
  const filtered = run(page(['1'], 3), { type: 'filtered', switches: { Internal: true, External: true } });
  const refreshed = listReducer(filtered, { type: 'refreshed' });
  expect(refreshed).toMatchObject({
    loading: true,
    reloads: 1,
    page: 1,
    switches: { Internal: false, External: false },
  });
  expect(listReducer(refreshed, { type: 'pageChosen', page: 1 })).toBe(refreshed);
  expect(listReducer(refreshed, { type: 'pageChosen', page: 2 }).page).toBe(2);
});

test('page changes keep the switches', () => {
  const state = run(
    { type: 'filtered', switches: { Internal: true, External: false } },
    { type: 'pageChosen', page: 2 },
    page(['9']),
  );
  expect(state.switches).toEqual({ Internal: true, External: false });
});

test('a first page that arrived before the list showed is the starting state', () => {
  expect(initialListState(undefined)).toBe(INITIAL_LIST_STATE);
  const state = initialListState({
    kind: 'answered',
    body: { status: 200, data: { ticketData: [ticket('5')], TotalPages: 2 } },
    caller: context,
  });
  expect(state).toMatchObject({ loading: false, pageCount: 2, page: 1 });
  expect(ids(state)).toEqual(['5']);
});
