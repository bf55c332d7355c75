import {
  isRecord,
  readList,
  readNumber,
  readRecords,
  readStatusEnvelope,
  readText,
  type JsonRecord,
} from '../../app/reply';

/** One ticket of the list, with the fields the screen reads, in the ERP's spelling. */
export interface TicketRow {
  CUSTOMER_TICKET_ID: string;
  TICKET_TYPE: string;
  ISSUEDON: string;
  /** absent while the ticket is open */
  CLOSEDON: string | undefined;
  ISSUEDBY: string;
  ISFLAG: string;
  CLOSED_TICKETS: string | undefined;
  OPEN_TICKETS: string | undefined;
}

export function readTicketRow(record: JsonRecord): TicketRow {
  const closedOn = readText(record.CLOSEDON);
  return {
    CUSTOMER_TICKET_ID: readText(record.CUSTOMER_TICKET_ID) ?? '',
    TICKET_TYPE: readText(record.TICKET_TYPE) ?? '',
    ISSUEDON: readText(record.ISSUEDON) ?? '',
    // an open ticket comes with null; a missing or empty date cannot be a closing either
    CLOSEDON: closedOn === '' ? undefined : closedOn,
    ISSUEDBY: readText(record.ISSUEDBY) ?? '',
    ISFLAG: readText(record.ISFLAG) ?? '',
    CLOSED_TICKETS: readText(record.CLOSED_TICKETS),
    OPEN_TICKETS: readText(record.OPEN_TICKETS),
  };
}

export const NO_RECORDS = 'No records found';

/** What one reply of the list request tells the screen. */
export type ListReply =
  /**
   * the load ends in a message: a refusal's own, or "No records found" for a company without
   * tickets; a refusal brings no counts
   */
  | { kind: 'message'; message: string; pageCount: number | undefined; refused: boolean }
  /** a page of tickets; each part only where the reply carries it */
  | { kind: 'page'; rows: TicketRow[] | undefined; pageCount: number | undefined }
  /** not the ERP's envelope at all */
  | { kind: 'unreadable' };

const noRecords = (pageCount: number | undefined): ListReply => ({
  kind: 'message',
  message: NO_RECORDS,
  pageCount,
  refused: false,
});

export function readListReply(body: unknown): ListReply {
  if (!isRecord(body) || !('status' in body)) return { kind: 'unreadable' };
  const envelope = readStatusEnvelope(body);
  const data = envelope.data;
  const pageCount = isRecord(data) ? readNumber(data.TotalPages) : undefined;
  if (!envelope.ok) return { kind: 'message', message: envelope.message, pageCount, refused: true };
  const list = readList(data);
  if (list !== undefined) {
    return list.length === 0 ? noRecords(pageCount) : { kind: 'unreadable' };
  }
  if (!isRecord(data)) return { kind: 'unreadable' };
  if (pageCount === 0) return noRecords(pageCount);
  const rows = readList(data.ticketData) ? readRecords(data.ticketData).map(readTicketRow) : undefined;
  return { kind: 'page', rows, pageCount };
}

export type Filter = 'Internal' | 'External';

export interface Switches {
  Internal: boolean;
  External: boolean;
}

export const SWITCHES_OFF: Switches = { Internal: false, External: false };

/**
 * The cards on screen: the one switched-on class's tickets, or every ticket when no switch or
 * both are on. A ticket of any other class shows only in the whole list.
 */
export function shownRows(rows: readonly TicketRow[], switches: Switches): readonly TicketRow[] {
  if (switches.Internal === switches.External) return rows;
  const flag: Filter = switches.Internal ? 'Internal' : 'External';
  return rows.filter((row) => row.ISFLAG === flag);
}

export type TrackedEvent = readonly [category: string, action: string, label: string];

/** A tap on a filter chip: the switches after it, and the event to track, if any. */
export function tapFilter(
  switches: Switches,
  chip: 'All' | Filter,
): { switches: Switches; event: TrackedEvent | undefined } {
  if (chip === 'All') return { switches: SWITCHES_OFF, event: ['Voc View', 'All Filter Clicked', 'View'] };
  // turning a switch off is not tracked
  if (switches[chip]) return { switches: { ...switches, [chip]: false }, event: undefined };
  return { switches: { ...switches, [chip]: true }, event: ['Voc View', `${chip} Filter Clicked`, 'View'] };
}

/** The company's closed and in-work counts, as the first ticket of the page carries them. */
export function summaryCounts(rows: readonly TicketRow[]): { closed: string; open: string } {
  const first = rows[0];
  return { closed: first?.CLOSED_TICKETS ?? '0', open: first?.OPEN_TICKETS ?? '0' };
}

/** The second line of a card: an open ticket's last update is the day it was raised. */
export function cardState(row: TicketRow): { open: boolean; label: string; value: string } {
  return row.CLOSEDON === undefined
    ? { open: true, label: 'Last Update:', value: row.ISSUEDON }
    : { open: false, label: 'Closed: ', value: row.CLOSEDON };
}

/**
 * One key per row of the page, which a card's open state and its history belong to: the ticket
 * id, told apart by its place among the rows of the same id, so that two rows that share an id
 * are two cards that open on their own. The first row of an id keeps the same key on every page.
 */
export function cardKeys(rows: readonly TicketRow[]): ReadonlyMap<TicketRow, string> {
  const seen = new Map<string, number>();
  const keys = new Map<TicketRow, string>();
  for (const row of rows) {
    const id = row.CUSTOMER_TICKET_ID;
    const before = seen.get(id) ?? 0;
    seen.set(id, before + 1);
    keys.set(row, `${before}:${id}`);
  }
  return keys;
}
