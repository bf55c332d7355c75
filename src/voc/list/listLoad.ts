import { resolveContext, takeContext, type ResolvedContext } from '../../app/context';
import type { EmployeeContext } from '../../app/employee';
import { earlyStart } from '../../app/earlyStart';
import { erpGet } from '../../app/http';
import { listQuery, TICKETS_PATH } from '../shared/ticketQuery';

/** How one load of a list page ended: the reply's body is read by the list. */
export type ListLoad =
  /** no context: this device gets none by rule, or the host did not give one */
  | { kind: 'noContext'; reason: 'rule' | 'hostFailed' }
  | { kind: 'noReply'; context: EmployeeContext }
  | { kind: 'answered'; body: unknown; context: EmployeeContext };

/** One page's load: the employee context as soon as it is resolved, then the outcome. */
export interface PageLoad {
  context: Promise<EmployeeContext | undefined>;
  done: Promise<ListLoad>;
}

/** Resolves the employee context and asks for one page of the company's tickets. */
export function loadListPage(
  page: number,
  resolution: Promise<ResolvedContext> = resolveContext('HostOrFallback'),
): PageLoad {
  const context = resolution.then((resolved) => (resolved.kind === 'context' ? resolved.context : undefined));
  const done = resolution.then(async (outcome): Promise<ListLoad> => {
    if (outcome.kind !== 'context') {
      return { kind: 'noContext', reason: outcome.kind === 'none' ? outcome.reason : 'rule' };
    }
    const resolved = outcome.context;
    try {
      const body = await erpGet(TICKETS_PATH, resolved, listQuery(page, resolved.g_id));
      return { kind: 'answered', body, context: resolved };
    } catch {
      return { kind: 'noReply', context: resolved };
    }
  });
  return { context, done };
}

/** A first load started before the list showed, with its outcome once it has ended. */
export interface EarlyLoad {
  load: PageLoad;
  settled: ListLoad | undefined;
}

function early(load: PageLoad): EarlyLoad {
  const started: EarlyLoad = { load, settled: undefined };
  void load.done.then((outcome) => {
    started.settled = outcome;
  });
  return started;
}

/**
 * The list's first page, started before the list shows when the app knows early that the list
 * will be shown (inside the host, once the host has named the tickets; at the list's address, at
 * start). The list takes that load over when it first shows.
 */
export const firstListLoad = earlyStart(() => early(loadListPage(1, takeContext('HostOrFallback'))));
