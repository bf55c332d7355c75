import { resolveContext } from '../app/context';
import type { EmployeeContext } from '../app/employee';
import { erpGet } from '../app/http';
import { listQuery, TICKETS_PATH } from './ticketQuery';

/** How one load of a list page ended: the reply's body is read by the list. */
export type ListLoad =
  | { kind: 'noContext' }
  | { kind: 'noReply'; context: EmployeeContext }
  | { kind: 'answered'; body: unknown; context: EmployeeContext };

/** Resolves the employee context and asks for one page of the company's tickets. */
export async function loadListPage(page: number): Promise<ListLoad> {
  const resolved = await resolveContext('HostOrFallback');
  if (resolved.kind !== 'context') return { kind: 'noContext' };
  const { context } = resolved;
  try {
    return {
      kind: 'answered',
      body: await erpGet(TICKETS_PATH, context, listQuery(page, context.g_id)),
      context,
    };
  } catch {
    return { kind: 'noReply', context };
  }
}

/** A first load started before the list showed: its outcome once it has ended. */
export interface EarlyLoad {
  pending: Promise<ListLoad>;
  settled: ListLoad | undefined;
}

function early(load: Promise<ListLoad>): EarlyLoad {
  const started: EarlyLoad = { pending: load, settled: undefined };
  void load.then((outcome) => {
    started.settled = outcome;
  });
  return started;
}

// A page opened at the list starts its first page as soon as the VOC code is there, while the
// screens are still being drawn; the list takes that load over when it first shows.
let firstLoad: EarlyLoad | undefined =
  typeof window !== 'undefined' && window.location.pathname === '/voc' ? early(loadListPage(1)) : undefined;

/** The early first load, if there is one still to take; looking does not take it. */
export function peekFirstLoad(): EarlyLoad | undefined {
  return firstLoad;
}

/** Takes the early first load over; it is handed out once. */
export function takeFirstLoad(): EarlyLoad | undefined {
  const load = firstLoad;
  firstLoad = undefined;
  return load;
}
