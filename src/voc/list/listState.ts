import type { ContactNumber, EmployeeContext } from '../../app/employee';
import type { ErpOutcome } from '../../app/erp';
import { readListReply, SWITCHES_OFF, type Switches, type TicketRow } from './ticketList';

/**
 * Why a load left the placeholders on screen: no context on this device, none from the host, or
 * no usable reply.
 */
export type LoadProblem = 'noContextHere' | 'noContext' | 'noReply';

/** How one load of a list page ended; its reply, where one came, is read by the list. */
export type ListLoad = ErpOutcome<EmployeeContext>;

export interface ListState {
  page: number;
  /** counts the Refresh taps, so that reloading the same page starts a load */
  reloads: number;
  pageCount: number;
  rows: readonly TicketRow[];
  switches: Switches;
  loading: boolean;
  /** the latest load ended in a message */
  messageFlag: boolean;
  /** the message area: a refusal's message or "No records found" */
  message: string;
  problem: LoadProblem | undefined;
  /** at least one reply has arrived */
  replied: boolean;
  companyLabel: string;
  /** the company id of the latest reply, for the call dialog */
  companyId: string | number | undefined;
  /** what the latest context gave the call dialog: the company's numbers and id */
  contacts: readonly ContactNumber[];
  contextCompanyId: string | number | undefined;
}

export const INITIAL_LIST_STATE: ListState = {
  page: 1,
  reloads: 0,
  pageCount: 0,
  rows: [],
  switches: SWITCHES_OFF,
  loading: true,
  messageFlag: false,
  message: '',
  problem: undefined,
  replied: false,
  companyLabel: '',
  companyId: undefined,
  contacts: [],
  contextCompanyId: undefined,
};

export type ListEvent =
  | { type: 'loadStarted' }
  | { type: 'pageChosen'; page: number }
  | { type: 'refreshed' }
  | { type: 'filtered'; switches: Switches }
  | { type: 'contextResolved'; context: EmployeeContext }
  | { type: 'loaded'; load: ListLoad };

export function listReducer(state: ListState, event: ListEvent): ListState {
  switch (event.type) {
    case 'loadStarted':
      return { ...state, loading: true, message: '', problem: undefined };
    case 'pageChosen':
      return event.page === state.page ? state : { ...state, page: event.page };
    case 'refreshed':
      return { ...state, loading: true, switches: SWITCHES_OFF, reloads: state.reloads + 1 };
    case 'filtered':
      return { ...state, switches: event.switches };
    case 'contextResolved':
      return withContext(state, event.context);
    case 'loaded':
      return loaded(state, event.load);
  }
}

/** The call dialog works with the numbers and the company of the latest context. */
function withContext(state: ListState, context: EmployeeContext): ListState {
  return { ...state, contacts: context.clientContactNoList, contextCompanyId: context.g_id };
}

/**
 * The end of a load: the header, the counts and the cards from the reply, or its message; without
 * a usable reply the placeholders stay, with the reason.
 */
function loaded(state: ListState, load: ListLoad): ListState {
  // the placeholders stay; the screen says why, and Refresh is there to try again
  if (load.kind === 'noContext') {
    return { ...state, problem: load.reason === 'rule' ? 'noContextHere' : 'noContext' };
  }
  const context = load.caller;
  const known = withContext(state, context);
  const reply = load.kind === 'failed' ? undefined : readListReply(load.body);
  if (reply === undefined || reply.kind === 'unreadable') return { ...known, problem: 'noReply' };
  const answered = {
    ...known,
    replied: true,
    loading: false,
    companyLabel: `${context.company_name} - ${context.g_id}`,
    companyId: context.g_id,
    pageCount: reply.pageCount ?? state.pageCount,
  };
  if (reply.kind === 'message') {
    // the message takes the place of the page: no cards of an earlier page stay under it
    return { ...answered, messageFlag: true, message: reply.message, rows: [] };
  }
  return { ...answered, messageFlag: false, rows: reply.rows ?? state.rows };
}

/** The list's state when it first shows: drawn from the first load when that has already ended. */
export function initialListState(early: ListLoad | undefined): ListState {
  return early ? loaded(INITIAL_LIST_STATE, early) : INITIAL_LIST_STATE;
}
