import type { ContactNumber, EmployeeContext } from '../../app/employee';
import type { ErpOutcome } from '../../app/erp';
import { failed, loaded, type Settled } from '../../app/load';
import {
  readListReply,
  summaryCounts,
  SWITCHES_OFF,
  type ListReply,
  type Switches,
  type TicketRow,
} from './ticketList';

/** How one request for a list page ended, before the list has read it. */
export type ListLoad = ErpOutcome<EmployeeContext>;

/**
 * How one load of a list page ended, as the list shows it: a reply it can read (a page or a
 * message), or no context to ask with, on this device by rule or because the host gave none.
 */
export type ListEnd =
  | { kind: 'reply'; context: EmployeeContext; reply: Exclude<ListReply, { kind: 'unreadable' }> }
  | { kind: 'noContext'; reason: 'rule' | 'hostFailed' };

/**
 * A request's outcome as the end of a load: no reply, or a reply that is not the ERP's envelope,
 * is a failure (the list says so and offers to try again); a refusal is a message of the list's.
 */
export function settleList(load: ListLoad): Settled<ListEnd> {
  if (load.kind === 'noContext') return loaded({ kind: 'noContext', reason: load.reason });
  if (load.kind === 'failed') return failed(load.why);
  const reply = readListReply(load.body);
  if (reply.kind === 'unreadable') return failed();
  return loaded({ kind: 'reply', context: load.caller, reply });
}

/** The list's title: the company's name and id. */
const companyLabelOf = (context: EmployeeContext) => `${context.company_name} - ${context.g_id}`;

/** What a page kept on the device shows: its cards or its message, the page count, the header. */
export interface KeptPage {
  rows: readonly TicketRow[];
  message: string;
  pageCount: number;
  companyLabel: string;
}

export function keptPage(end: ListEnd): KeptPage | undefined {
  if (end.kind !== 'reply') return undefined;
  const { reply, context } = end;
  const companyLabel = companyLabelOf(context);
  const pageCount = reply.pageCount ?? 0;
  if (reply.kind === 'message') return { rows: [], message: reply.message, pageCount, companyLabel };
  return { rows: reply.rows ?? [], message: '', pageCount, companyLabel };
}

export interface ListState {
  page: number;
  switches: Switches;
  /** what the search field holds, as typed */
  query: string;
  /** the load end the state below was drawn from */
  end: ListEnd | undefined;
  /** at least one reply has arrived */
  replied: boolean;
  pageCount: number;
  rows: readonly TicketRow[];
  /** the latest reply was a message */
  messageFlag: boolean;
  /** the message area: a refusal's message or "No records found" */
  message: string;
  /** the company's counts, from the latest reply; a refusal leaves them unknown */
  counts: { closed: string; open: string } | undefined;
  companyLabel: string;
  /** the company id of the latest reply, for the call dialog */
  companyId: string | number | undefined;
  /** what the latest context gave the call dialog: the company's numbers and id */
  contacts: readonly ContactNumber[];
  contextCompanyId: string | number | undefined;
}

export const INITIAL_LIST_STATE: ListState = {
  page: 1,
  switches: SWITCHES_OFF,
  query: '',
  end: undefined,
  replied: false,
  pageCount: 0,
  rows: [],
  messageFlag: false,
  message: '',
  counts: undefined,
  companyLabel: '',
  companyId: undefined,
  contacts: [],
  contextCompanyId: undefined,
};

export type ListEvent =
  | { type: 'pageChosen'; page: number }
  | { type: 'refreshed' }
  | { type: 'filtered'; switches: Switches }
  | { type: 'searched'; query: string }
  | { type: 'contextResolved'; context: EmployeeContext }
  | { type: 'ended'; end: ListEnd };

export function listReducer(state: ListState, event: ListEvent): ListState {
  switch (event.type) {
    // a search looks through the tickets on screen: another page, or the same page loaded anew,
    // is other tickets, and a query typed for the ones before could hide them all unnoticed
    case 'pageChosen':
      return event.page === state.page ? state : { ...state, page: event.page, query: '' };
    case 'refreshed':
      return { ...state, switches: SWITCHES_OFF, query: '' };
    case 'filtered':
      return { ...state, switches: event.switches };
    case 'searched':
      return { ...state, query: event.query };
    case 'contextResolved':
      return withContext(state, event.context);
    case 'ended':
      return ended(state, event.end);
  }
}

/** The call dialog works with the numbers and the company of the latest context. */
function withContext(state: ListState, context: EmployeeContext): ListState {
  return { ...state, contacts: context.clientContactNoList, contextCompanyId: context.g_id };
}

/**
 * A load's end: the header, the counts and the cards from the reply, or its message. Without a
 * context there is nothing to draw from; what the last reply brought stays for a later load.
 */
function ended(state: ListState, end: ListEnd): ListState {
  if (end.kind === 'noContext') return { ...state, end };
  const { context, reply } = end;
  const answered = {
    ...withContext(state, context),
    end,
    replied: true,
    companyLabel: companyLabelOf(context),
    companyId: context.g_id,
    pageCount: reply.pageCount ?? state.pageCount,
  };
  if (reply.kind === 'message') {
    // the message takes the place of the page: no cards of an earlier page stay under it, and a
    // refusal tells nothing of the company's counts
    return {
      ...answered,
      messageFlag: true,
      message: reply.message,
      rows: [],
      counts: reply.refused ? undefined : summaryCounts([]),
    };
  }
  const rows = reply.rows ?? state.rows;
  return { ...answered, messageFlag: false, message: '', rows, counts: summaryCounts(rows) };
}
