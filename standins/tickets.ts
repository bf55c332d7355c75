import type { Hono } from 'hono';
import { wallClockMs } from './calendar';
import { erpCredentialsOk, refusedStatusEnvelope, type EndpointModule, type StandinContext } from './context';
import { DEMO_EMPLOYEE } from './demo';

/**
 * The ERP's ticket list and ticket history ("/index.php/tickets/viewtickets") for the demo
 * company: five pages of tickets, the newest first, and a history per ticket.
 *
 * Scenarios:
 * - `tickets.refused`: the list is refused with a status and a message;
 * - `tickets.none`: the company has no tickets (`TotalPages` 0);
 * - `tickets.hold`: the list request never answers;
 * - `tickets.down`: the list request fails with an HTTP error, no envelope;
 * - `tickets.historyRefused`, `tickets.historyHold`, `tickets.historyDown`: the same for the history;
 * - `tickets.historyMarkup`: the newest ticket's history holds markup the ERP stored as text.
 *
 * The tickets were written at a moment of their own (28 Nov 2026, 17:40), which tests keep; a
 * demo run moves them to the moment it starts, the newest raised seven hours before.
 */

export const TICKETS_PATH = '/index.php/tickets/viewtickets';

/** One row of the list reply as the ERP writes it. */
export interface TicketRow {
  CUSTOMER_TICKET_ID: string | number;
  TICKET_TYPE: string;
  ISSUEDON: string;
  CLOSEDON: string | null;
  ISSUEDBY: string;
  ISFLAG: string | null;
  CLOSED_TICKETS?: number | string;
  OPEN_TICKETS?: number | string;
}

export const PAGE_SIZE = 8;

const TYPES = [
  'BuyLead Relevance',
  'Payment Not Reflected',
  'Catalogue Update Request',
  'Call Back Request',
  'Lead Quality - Location Mismatch',
  'Refund Query',
  'Wrong Category Mapping',
  'Account Deactivation Request',
  'Enquiry Not Received On App',
];
const ISSUERS = ['Asha Verma', 'Rohit Sharma', 'Neha Gupta', 'Customer Care Desk', 'Vikram Rao'];
// Mostly the two known classes; a few rows carry what older records hold.
const FLAGS: Array<string | null> = [
  'External',
  'Internal',
  'External',
  'External',
  'Internal',
  'Internal',
  'External',
  '',
  'External',
  'Internal',
  'BOTH',
  'External',
  'Internal',
  null,
];

const TICKET_COUNT = 38;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The moment the fixture tickets were written at, as a wall-clock time. */
const WRITTEN_AT = Date.UTC(2026, 10, 28, 17, 40, 0);

/** A time stamp as the ERP writes it, `hours` before a wall-clock moment. */
function stamp(moment: number, hoursBefore: number): string {
  const at = new Date(moment - hoursBefore * 3_600_000);
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  );
}

function buildFixtureRows(moment: number): TicketRow[] {
  const rows: TicketRow[] = [];
  for (let i = 0; i < TICKET_COUNT; i++) {
    const issuedHoursBefore = 7 + i * 29 + (i % 3) * 5;
    // every third ticket and the older ones are closed; the newest ones are mostly in work
    const closed = i % 3 === 2 || i > 24;
    const id = 2418460 - i * 37;
    rows.push({
      // the ERP sends some ids as numbers, most as text
      CUSTOMER_TICKET_ID: i % 5 === 4 ? id : String(id),
      TICKET_TYPE: TYPES[i % TYPES.length] as string,
      ISSUEDON: stamp(moment, issuedHoursBefore),
      CLOSEDON: closed ? stamp(moment, issuedHoursBefore - 3 - (i % 4) * 6) : null,
      ISSUEDBY: ISSUERS[i % ISSUERS.length] as string,
      ISFLAG: FLAGS[i % FLAGS.length] as string | null,
    });
  }
  return rows;
}

/** The ticket whose history is empty. */
export const TICKET_WITHOUT_HISTORY = String(buildFixtureRows(WRITTEN_AT)[2]?.CUSTOMER_TICKET_ID);

/** What the ERP stored in a history as text: markup in it is never something to interpret. */
export const HISTORY_MARKUP_LINE = `    Note from buyer: <b>urgent</b> & "please call back" <script>alert(1)</script>`;

function historyOf(row: TicketRow, index: number, markup: boolean): string {
  const id = String(row.CUSTOMER_TICKET_ID);
  if (id === TICKET_WITHOUT_HISTORY) return '';
  const lines = [
    `${row.ISSUEDON}  Ticket raised by ${row.ISSUEDBY}`,
    `    Sub-category: ${row.TICKET_TYPE}`,
    `    Comments: Supplier reports that buyers from outside the chosen cities keep calling.`,
    `        Cities chosen:   Jaipur, Ajmer,  Kota`,
  ];
  if (index === 0 && markup) lines.push(HISTORY_MARKUP_LINE);
  if (index % 2 === 0) {
    lines.push('', `${row.ISSUEDON}  Assigned to the CSD lead quality desk`, `    Status: WIP`);
  }
  if (index === 1) {
    // a ticket that has gone back and forth for weeks
    for (let day = 1; day <= 12; day++) {
      lines.push('', `Follow-up ${day}  Called the supplier, preferences to be rechecked`, `    Status: WIP`);
    }
  }
  if (row.CLOSEDON !== null) {
    lines.push('', `${row.CLOSEDON}  Closed by Customer Care Desk`, `    Resolution: preferences corrected`);
  }
  return lines.join('\n');
}

/** The run's fixture tickets: as written, or moved to the demo's start. */
function fixtureRows(ctx: StandinContext): TicketRow[] {
  const today = ctx.today();
  return buildFixtureRows(today === undefined ? WRITTEN_AT : wallClockMs(today));
}

function fixtureHistory(ctx: StandinContext, ticketId: string): string | undefined {
  const rows = fixtureRows(ctx);
  const index = rows.findIndex((row) => String(row.CUSTOMER_TICKET_ID) === ticketId);
  const row = rows[index];
  return row && historyOf(row, index, ctx.scenarios.has('tickets.historyMarkup'));
}

const RAISED = 'tickets.raised';
const ADDED_HISTORY = 'tickets.addedHistory';

/** Tickets raised during a run, newest first; a reset forgets them. */
function raised(ctx: StandinContext): TicketRow[] {
  let rows = ctx.store.get(RAISED) as TicketRow[] | undefined;
  if (!rows) ctx.store.set(RAISED, (rows = []));
  return rows;
}

function addedHistory(ctx: StandinContext): Map<string, string[]> {
  let entries = ctx.store.get(ADDED_HISTORY) as Map<string, string[]> | undefined;
  if (!entries) ctx.store.set(ADDED_HISTORY, (entries = new Map()));
  return entries;
}

/** Puts a newly raised ticket at the top of the company's list, with the first entry of its history. */
export function raiseTicket(ctx: StandinContext, row: TicketRow, history: string): void {
  raised(ctx).unshift(row);
  addedHistory(ctx).set(String(row.CUSTOMER_TICKET_ID), [history]);
}

/** Adds an entry at the end of a ticket's history. */
export function addToHistory(ctx: StandinContext, ticketId: string, entry: string): void {
  const entries = addedHistory(ctx);
  entries.set(ticketId, [...(entries.get(ticketId) ?? []), entry]);
}

/** Every ticket of the company, newest first, with the company's counts on each row. */
export function allTickets(ctx: StandinContext): TicketRow[] {
  const rows = [...raised(ctx), ...fixtureRows(ctx)];
  const closed = rows.filter((r) => r.CLOSEDON !== null).length;
  return rows.map((row) => ({ ...row, CLOSED_TICKETS: closed, OPEN_TICKETS: rows.length - closed }));
}

export function ticketHistory(ctx: StandinContext, ticketId: string): string | undefined {
  const base = fixtureHistory(ctx, ticketId);
  const added = addedHistory(ctx).get(ticketId) ?? [];
  if (base === undefined && added.length === 0) return undefined;
  return [base, ...added].filter((part) => part !== undefined && part !== '').join('\n\n');
}

/** One page of the list. Some pages' first rows lack a count, as older ERP builds send them. */
export function ticketPage(
  ctx: StandinContext,
  page: number,
): { ticketData: TicketRow[]; TotalPages: number } {
  const rows = allTickets(ctx);
  const totalPages = Math.ceil(rows.length / PAGE_SIZE);
  const ticketData = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const first = ticketData[0];
  if (first && page === 3) delete first.CLOSED_TICKETS;
  if (first && page === 4) delete first.OPEN_TICKETS;
  return { ticketData, TotalPages: totalPages };
}

function pageNumber(start: string | undefined): number {
  const n = Number(start);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export const registerTickets: EndpointModule = (app: Hono, ctx) => {
  app.get(TICKETS_PATH, async (c) => {
    if (!erpCredentialsOk(c)) return c.json(refusedStatusEnvelope());
    const ticketId = c.req.query('ticketid');

    if (ticketId !== undefined) {
      if (ctx.scenarios.has('tickets.historyHold')) return ctx.hold();
      if (ctx.scenarios.has('tickets.historyDown')) return c.text('Service Unavailable', 503);
      if (ctx.scenarios.has('tickets.historyRefused')) {
        return c.json({ status: 500, message: 'Ticket details could not be fetched, try later', data: [] });
      }
      const history = ticketHistory(ctx, ticketId);
      const ticketDetail = history ? [{ TICKET_ID: ticketId, TICKET_HISTORY: history }] : [];
      return c.json({ status: 200, message: 'Success', data: { ticketDetail } });
    }

    if (ctx.scenarios.has('tickets.hold')) return ctx.hold();
    if (ctx.scenarios.has('tickets.down')) return c.text('Service Unavailable', 503);
    if (ctx.scenarios.has('tickets.refused')) {
      return c.json({ status: 403, message: `No VOC access for employee ${DEMO_EMPLOYEE.empid}`, data: [] });
    }
    if (ctx.scenarios.has('tickets.none')) {
      return c.json({ status: 200, message: 'No tickets found', data: { ticketData: [], TotalPages: 0 } });
    }
    return c.json({
      status: 200,
      message: 'Success',
      data: ticketPage(ctx, pageNumber(c.req.query('start'))),
    });
  });
};
