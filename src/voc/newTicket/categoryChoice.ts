import {
  isRecord,
  readList,
  readNumber,
  readRecords,
  readStatusEnvelope,
  readText,
  textField,
} from '../../app/reply';

export type CategoryKey = 'OPEN' | 'CUSTOMER' | 'CORE INTERNAL';

export interface Category {
  label: string;
  key: CategoryKey;
}

const OPEN: Category = { label: 'Open Ticket', key: 'OPEN' };
const CUSTOMER: Category = { label: 'Customer Oriented Internal Queries', key: 'CUSTOMER' };
const CORE_INTERNAL: Category = { label: 'Core Internal Concerns', key: 'CORE INTERNAL' };

/** The categories offered: the third only to an employee whom the ERP names for it. */
export function shownCategories(dataCategory: string | undefined): readonly Category[] {
  return dataCategory === 'CORE INTERNAL' ? [OPEN, CUSTOMER, CORE_INTERNAL] : [OPEN, CUSTOMER];
}

/** `data.category` of the category reply; its status is not looked at. */
export function readCategoryReply(body: unknown): string | undefined {
  return isRecord(body) ? textField(body.data, 'category') : undefined;
}

/** One sub-category: its label, and its id as the ticket request sends it. */
export interface SubCategory {
  TYPE: string;
  ID: string;
}

export type SubCategoryReply =
  | { kind: 'list'; entries: readonly SubCategory[] }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' };

export function readSubCategoryReply(body: unknown): SubCategoryReply {
  if (!isRecord(body) || !('status' in body)) return { kind: 'unreadable' };
  const envelope = readStatusEnvelope(body);
  if (!envelope.ok) return { kind: 'refused', message: envelope.message };
  const data = readList(envelope.data);
  if (data === undefined) return { kind: 'unreadable' };
  return {
    kind: 'list',
    entries: readRecords(data).map((entry) => ({
      TYPE: readText(entry.TYPE) ?? '',
      ID: readText(entry.ID) ?? '',
    })),
  };
}

/** Said where a category has no sub-category to offer and the server gave no words of its own. */
export const NO_SUB_CATEGORIES = 'There are no sub-categories to choose for this category.';

/**
 * What happened, where the sub-category step can go no further: the refusal's own message (the
 * toast shows it only for a moment), or that the list came empty. `undefined` while there are
 * entries to choose.
 */
export function subCategoryDeadEnd(
  reply: Exclude<SubCategoryReply, { kind: 'unreadable' }>,
): string | undefined {
  if (reply.kind === 'refused') return reply.message.trim() || NO_SUB_CATEGORIES;
  return reply.entries.length === 0 ? NO_SUB_CATEGORIES : undefined;
}

/** How many sub-categories show until "More Data" is tapped. */
export const FIRST_SUB_CATEGORIES = 5;

export function shownSubCategories(entries: readonly SubCategory[], all: boolean): readonly SubCategory[] {
  return all ? entries : entries.slice(0, FIRST_SUB_CATEGORIES);
}

/** A check that passed: the company's tickets that the server names, and its message. */
export interface PassedCheck {
  kind: 'passed';
  external: readonly string[];
  wip: readonly string[];
  countWip: number;
  message: string;
}

export type PreComplaintReply = PassedCheck | { kind: 'refused'; message: string } | { kind: 'unreadable' };

function ticketIds(value: unknown): string[] {
  return readRecords(value).flatMap((entry) => {
    const id = readText(entry.TICKET);
    return id === undefined ? [] : [id];
  });
}

/** A refusal, or an empty list as `data`, means no ticket may be raised from here. */
export function readPreComplaintReply(body: unknown): PreComplaintReply {
  if (!isRecord(body) || !('status' in body)) return { kind: 'unreadable' };
  const envelope = readStatusEnvelope(body);
  const data = envelope.data;
  if (!envelope.ok || (Array.isArray(data) && data.length === 0)) {
    return { kind: 'refused', message: envelope.message };
  }
  const fields = isRecord(data) ? data : {};
  return {
    kind: 'passed',
    external: ticketIds(fields.external_tickets),
    wip: ticketIds(fields.wip),
    countWip: readNumber(fields.count_wip) ?? 0,
    message: envelope.message,
  };
}

/** The message card and the ticket select show when the server names tickets of the company. */
export function showsTicketChoice(check: PassedCheck): boolean {
  return check.countWip > 0 || check.external.length > 0;
}

/** The select's tickets: those already raised, then those in work. */
export function ticketChoices(check: PassedCheck): readonly string[] {
  return [...check.external, ...check.wip];
}

/**
 * "Customer Oriented Internal Queries" with tickets to choose from lets the employee read them at
 * once; otherwise the overlay stays until the form's CC data are in.
 */
export function waitEndsOnPass(categoryKey: CategoryKey, check: PassedCheck): boolean {
  return categoryKey === 'CUSTOMER' && showsTicketChoice(check);
}
