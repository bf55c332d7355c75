import { isRecord, readText } from '../../app/reply';
import type { TicketId, VocState } from '../shared/vocState';

/**
 * The ticket the update screen works on, kept in the tab's session storage as well: the VOC state
 * lives in the page, and a reload of the update screen (the CC data's "Kindly refresh your page")
 * would leave it with no ticket.
 */
const KEY = 'voc.updatingTicket';

export interface UpdatingTicket {
  ticketId: TicketId;
  subCategoryName: string;
}

// storage can be switched off in a web view; the screen then works as before, for this page only
function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

export function keepUpdating({ ticketId, subCategoryName }: VocState): void {
  if (ticketId === undefined) return;
  try {
    storage()?.setItem(KEY, JSON.stringify({ ticketId, subCategoryName }));
  } catch {
    // full or refused: the page's own state still holds the ticket
  }
}

/** The kept ticket, when there is one of the right shape. */
export function readUpdating(): UpdatingTicket | undefined {
  let kept: unknown;
  try {
    kept = JSON.parse(storage()?.getItem(KEY) ?? 'null');
  } catch {
    return undefined;
  }
  if (!isRecord(kept)) return undefined;
  const ticketId = typeof kept.ticketId === 'number' ? kept.ticketId : readText(kept.ticketId);
  if (ticketId === undefined || ticketId === '') return undefined;
  return { ticketId, subCategoryName: readText(kept.subCategoryName) ?? '' };
}

/** The update is over: written, or left by the back arrow. */
export function forgetUpdating(): void {
  try {
    storage()?.removeItem(KEY);
  } catch {
    // nothing kept, nothing to forget
  }
}
