import { resolveContext, takeContext, type ResolvedContext } from '../../app/context';
import { earlyStart } from '../../app/earlyStart';
import { askErp } from '../../app/erp';
import { settleKeeping } from '../../app/lastSeen';
import type { Settled } from '../../app/load';
import { listQuery, TICKETS_PATH } from '../shared/ticketQuery';
import { settleList, type ListEnd } from './listState';

/**
 * `settleList` for one page, keeping the page's last good reply on the device for the employee and
 * company, to show it marked as such when a later load of that page comes to nothing. A refusal
 * tells nothing of the tickets and is not kept.
 */
export function settlePageKeeping(page: number) {
  return settleKeeping(settleList, {
    key: `tickets/page/${page}`,
    owner: (context) => ({ empid: context.empid, company: String(context.g_id) }),
    keeps: (end: ListEnd) => end.kind === 'reply' && !(end.reply.kind === 'message' && end.reply.refused),
  });
}

/** One page's load under way: its context as soon as it is known, and how the page's load ended. */
export interface PageLoad {
  /** the call dialog works with the context's numbers while the page is still on its way */
  context: Promise<ResolvedContext>;
  end: Promise<Settled<ListEnd>>;
}

/** Resolves the employee context and asks for one page of the company's tickets. */
export function loadListPage(
  page: number,
  resolution: Promise<ResolvedContext> = resolveContext('HostOrFallback'),
): PageLoad {
  const end = askErp(
    'HostOrFallback',
    { path: TICKETS_PATH, query: (context) => listQuery(page, context.g_id) },
    resolution,
  ).then(settlePageKeeping(page));
  return { context: resolution, end };
}

/**
 * The list's first page, started before the list shows when the app knows early that the list
 * will be shown (inside the host, once the host has named the tickets; at the list's address, at
 * start). The list takes that load over when it first shows.
 */
export const firstListLoad = earlyStart(() => loadListPage(1, takeContext('HostOrFallback')));
