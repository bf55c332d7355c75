import type { Context, Hono } from 'hono';
import { wallClockText } from './calendar';
import { erpCredentialsOk, refusedStatusEnvelope, type EndpointModule, type StandinContext } from './context';
import { DEMO_COMPANY, DEMO_EMPLOYEE } from './demo';
import {
  BUSINESS_LIST,
  CHECKS,
  CORE_INTERNAL_REFUSAL,
  SALES_LIST,
  searchDirectory,
  SUB_CATEGORIES,
  subCategoryName,
} from './ticketFlowFixtures';
import { addToHistory, allTickets, raiseTicket } from './tickets';

/**
 * The ERP endpoints of raising a ticket and adding to one: the categories, the sub-categories,
 * the pre-complaint check, the employee directory, the Sales/BD list and the ticket request.
 * A raised ticket heads the company's list, and each update adds to its history.
 *
 * Scenarios:
 * - `categories.plain`: the employee is not named for "CORE INTERNAL"; `categories.hold`, `categories.down`;
 * - `subCategories.hold`, `subCategories.down`;
 * - `precheck.refused`: every check is refused; `precheck.hold`, `precheck.down`;
 * - `employees.down`: the directory fails with an HTTP error;
 * - `sts.refused`, `sts.empty` (an empty list as `data`), `sts.hold`;
 * - `ticketIssue.refused`, `ticketIssue.noTicketId` (a success without the new id), `ticketIssue.hold`,
 *   `ticketIssue.down`.
 *
 * A new ticket without comments is refused, as the ERP refuses one: the app sends what the form
 * holds and shows the answer.
 */

export const CATEGORY_PATH = '/index.php/Tickets/TicketCategory';
export const SUB_CATEGORY_PATH = '/index.php/Tickets/ticketType';
export const PRE_COMPLAINT_PATH = '/index.php/tickets/PreComplaintCheck';
export const EMPLOYEES_PATH = '/index.php/user/employeelist';
export const SALES_BD_PATH = '/index.php/csd/CSDMeeting/GetSTSData';
export const TICKET_ISSUE_PATH = '/index.php/Tickets/TicketIssue';

/** The first id of a ticket raised in a run; the fixture's newest ticket has the one before. */
export const FIRST_RAISED_ID = 2418461;

const WRITES = 'ticketFlow.writes';
const RAISED = 'ticketFlow.raised';

/** Held or failed replies of an endpoint, by its scenario prefix. */
function failure(ctx: StandinContext, c: Context, prefix: string): Promise<Response> | Response | undefined {
  if (ctx.scenarios.has(`${prefix}.hold`)) return ctx.hold();
  if (ctx.scenarios.has(`${prefix}.down`)) return c.text('Service Unavailable', 503);
  return undefined;
}

/** The company's tickets in work, newest first, that the check names. */
function openTickets(ctx: StandinContext): string[] {
  return allTickets(ctx)
    .filter((row) => row.CLOSEDON === null)
    .map((row) => String(row.CUSTOMER_TICKET_ID));
}

function checkReply(ctx: StandinContext, typeid: string | undefined) {
  const open = openTickets(ctx);
  const ticket = (id: string | undefined) => ({ TICKET: id });
  switch (CHECKS[typeid ?? '']) {
    case 'withTickets':
      return {
        status: 200,
        message:
          'Tickets of this sub-category are already raised or in work for this company. Read them before raising another.',
        data: { external_tickets: [ticket(open[0]), ticket(open[2])], wip: [ticket(open[1])], count_wip: 1 },
      };
    case 'wipOnly':
      return {
        status: 200,
        message: 'A ticket of this sub-category is in work for this company.',
        data: { external_tickets: [], wip: [ticket(open[3]), ticket(open[4])], count_wip: 2 },
      };
    case 'alreadyRaised':
      return {
        status: 200,
        message:
          'A ticket of this sub-category was raised for this company today. Follow that ticket up instead.',
        data: [],
      };
    default:
      return {
        status: 200,
        message: 'No open tickets of this sub-category',
        data: { external_tickets: [], wip: [], count_wip: 0 },
      };
  }
}

/** The refusal of a new ticket whose comments are missing or blank. */
export const NO_COMMENTS_REFUSAL = 'Please describe the concern in the comments before raising a ticket';

/**
 * When the n-th write of the run happened, as the ERP writes time stamps: in a demo the time it
 * happens, in tests a minute apart from a fixed moment, so the texts are the same each run.
 */
function writtenAt(ctx: StandinContext, n: number): string {
  const now = ctx.now();
  if (now !== undefined) return wallClockText(now);
  const at = new Date(Date.UTC(2026, 10, 28, 18, 0, 0) + n * 60_000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/** Counts up one of the run's counters, from 1. */
function next(ctx: StandinContext, counter: string): number {
  const n = ((ctx.store.get(counter) as number | undefined) ?? 0) + 1;
  ctx.store.set(counter, n);
  return n;
}

function entryLines(c: Context): string[] {
  const comments = c.req.query('comments');
  const mailcc = c.req.query('mailcc');
  const attachment = c.req.query('attachment');
  return [
    `    Comments: ${comments === undefined || comments === '' ? '(none)' : comments}`,
    `    CC: ${mailcc ? mailcc.split(',').join(', ') : '(none)'}`,
    ...(attachment ? [`    Attachment: ${attachment}`] : []),
  ];
}

function raise(ctx: StandinContext, c: Context) {
  const typeName = subCategoryName(c.req.query('ticket_type_id'));
  if (c.req.query('glid') !== DEMO_COMPANY.g_id) {
    return { status: 400, message: 'Unknown company', data: [] };
  }
  if (typeName === undefined) return { status: 400, message: 'Unknown ticket sub-category', data: [] };
  if ((c.req.query('comments') ?? '').trim() === '') {
    return { status: 422, message: NO_COMMENTS_REFUSAL, data: [] };
  }
  if (ctx.scenarios.has('ticketIssue.refused')) {
    return {
      status: 409,
      message: 'The ticket could not be raised: a similar ticket is already open',
      data: [],
    };
  }
  const id = String(FIRST_RAISED_ID + next(ctx, RAISED) - 1);
  const at = writtenAt(ctx, next(ctx, WRITES));
  raiseTicket(
    ctx,
    {
      CUSTOMER_TICKET_ID: id,
      TICKET_TYPE: typeName,
      ISSUEDON: at,
      CLOSEDON: null,
      ISSUEDBY: DEMO_EMPLOYEE.emp_name,
      ISFLAG: c.req.query('is_self_ticket') === '0' ? 'External' : 'Internal',
    },
    [
      `${at}  Ticket raised by ${DEMO_EMPLOYEE.emp_name}`,
      `    Sub-category: ${typeName}`,
      ...entryLines(c),
    ].join('\n'),
  );
  if (ctx.scenarios.has('ticketIssue.noTicketId')) {
    return { status: 200, message: 'Your ticket request has been received', data: { ticket: '' } };
  }
  return { status: 200, message: 'Ticket created successfully', data: { ticket: id } };
}

function update(ctx: StandinContext, c: Context) {
  const id = c.req.query('ticket_id') ?? '';
  if (!allTickets(ctx).some((row) => String(row.CUSTOMER_TICKET_ID) === id)) {
    return { status: 404, message: `Ticket ${id} was not found for this company`, data: [] };
  }
  if (ctx.scenarios.has('ticketIssue.refused')) {
    return { status: 409, message: `Ticket ${id} is closed and cannot be updated`, data: [] };
  }
  const at = writtenAt(ctx, next(ctx, WRITES));
  addToHistory(ctx, id, [`${at}  Updated by ${DEMO_EMPLOYEE.emp_name}`, ...entryLines(c)].join('\n'));
  return { status: 200, message: 'Ticket updated successfully', data: { ticket: id } };
}

export const registerTicketFlow: EndpointModule = (app: Hono, ctx) => {
  app.get(CATEGORY_PATH, (c) => {
    const failed = failure(ctx, c, 'categories');
    if (failed) return failed;
    if (!erpCredentialsOk(c)) return c.json(refusedStatusEnvelope());
    const category = ctx.scenarios.has('categories.plain') ? 'CUSTOMER' : 'CORE INTERNAL';
    return c.json({ status: 200, message: 'Success', data: { category } });
  });

  app.get(SUB_CATEGORY_PATH, (c) => {
    const failed = failure(ctx, c, 'subCategories');
    if (failed) return failed;
    if (!erpCredentialsOk(c)) return c.json(refusedStatusEnvelope());
    const entries = SUB_CATEGORIES[c.req.query('category') ?? ''];
    if (!entries) return c.json({ status: 400, message: CORE_INTERNAL_REFUSAL, data: [] });
    return c.json({ status: 200, message: 'Success', data: entries });
  });

  app.get(PRE_COMPLAINT_PATH, (c) => {
    const failed = failure(ctx, c, 'precheck');
    if (failed) return failed;
    if (!erpCredentialsOk(c)) return c.json(refusedStatusEnvelope());
    if (ctx.scenarios.has('precheck.refused')) {
      return c.json({
        status: 403,
        message: 'Tickets cannot be raised for this company while its account is on hold',
      });
    }
    return c.json(checkReply(ctx, c.req.query('typeid')));
  });

  app.get(EMPLOYEES_PATH, (c) => {
    if (ctx.scenarios.has('employees.down')) return c.text('Service Unavailable', 503);
    if (!erpCredentialsOk(c)) return c.json([refusedStatusEnvelope()]);
    return c.json([{ status: 200, message: 'Success', data: searchDirectory(c.req.query('q') ?? '') }]);
  });

  app.get(SALES_BD_PATH, (c) => {
    if (ctx.scenarios.has('sts.hold')) return ctx.hold();
    if (!erpCredentialsOk(c)) return c.json(refusedStatusEnvelope());
    if (ctx.scenarios.has('sts.refused')) {
      return c.json({ status: 500, message: 'Sales and business lists are not available', data: [] });
    }
    if (ctx.scenarios.has('sts.empty')) return c.json({ status: 200, message: 'No records found', data: [] });
    return c.json({
      status: 200,
      message: 'Success',
      data: { saleslist: SALES_LIST, businesslist: BUSINESS_LIST },
    });
  });

  app.get(TICKET_ISSUE_PATH, (c) => {
    const failed = failure(ctx, c, 'ticketIssue');
    if (failed) return failed;
    if (!erpCredentialsOk(c)) return c.json(refusedStatusEnvelope());
    const flagtype = c.req.query('flagtype');
    if (flagtype === 'Issue') return c.json(raise(ctx, c));
    if (flagtype === 'Update') return c.json(update(ctx, c));
    return c.json({ status: 400, message: 'Unknown flagtype', data: [] });
  });
};
