import { resolveContext, takeContext, type ResolvedContext } from '../../app/context';
import { earlyStart } from '../../app/earlyStart';
import { askErp } from '../../app/erp';
import { listQuery, TICKETS_PATH } from '../shared/ticketQuery';
import type { ListEvent } from './listState';

type Tell = (event: ListEvent) => void;

/**
 * Resolves the employee context and asks for one page of the company's tickets, telling the list
 * each step as it happens: the context as soon as it is known (the call dialog works with its
 * numbers while the page is still on its way), then how the request ended.
 */
export function loadListPage(
  page: number,
  tell: Tell,
  resolution: Promise<ResolvedContext> = resolveContext('HostOrFallback'),
): void {
  void resolution.then((resolved) => {
    if (resolved.kind === 'context') tell({ type: 'contextResolved', context: resolved.context });
  });
  void askErp(
    'HostOrFallback',
    { path: TICKETS_PATH, query: (context) => listQuery(page, context.g_id) },
    resolution,
  ).then((load) => tell({ type: 'loaded', load }));
}

/** A load started before the list showed: what it has told so far, kept for the list to follow. */
export interface EarlyLoad {
  told: readonly ListEvent[];
  /** hands the list what was told, then each step as it comes */
  follow(tell: Tell): void;
}

function kept(start: (tell: Tell) => void): EarlyLoad {
  const told: ListEvent[] = [];
  let follower: Tell | undefined;
  start((event) => {
    told.push(event);
    follower?.(event);
  });
  return {
    told,
    follow(tell) {
      follower = tell;
      for (const event of told) tell(event);
    },
  };
}

/**
 * The list's first page, started before the list shows when the app knows early that the list
 * will be shown (inside the host, once the host has named the tickets; at the list's address, at
 * start). The list takes that load over when it first shows.
 */
export const firstListLoad = earlyStart(() =>
  kept((tell) => loadListPage(1, tell, takeContext('HostOrFallback'))),
);
