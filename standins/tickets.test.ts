import { createContext } from './context';
import { DEMO_CONTEXT } from './demo';
import { portsFor } from './ports';
import { createStandinApp } from './server';
import {
  HISTORY_MARKUP_LINE,
  PAGE_SIZE,
  TICKETS_PATH,
  TICKET_WITHOUT_HISTORY,
  addToHistory,
  raiseTicket,
  type TicketRow,
} from './tickets';

const ctx = createContext({ ports: portsFor(5100) });
const app = createStandinApp(ctx);
const KEY = `empid=${DEMO_CONTEXT.empid}&AK=${DEMO_CONTEXT.ak}`;

/**
 * Drops the HTTP status and returns the parsed body, so a `status` expected from it is the field
 * inside the envelope.
 */
async function get(query: string): Promise<Record<string, unknown>> {
  return (await (await app.request(`${TICKETS_PATH}?${query}`)).json()) as Record<string, unknown>;
}

async function page(n: number) {
  const body = await get(`start=${n}&glid=${DEMO_CONTEXT.g_id}&${KEY}`);
  return body.data as { ticketData: TicketRow[]; TotalPages: number };
}

// The context outlives a single test, so without this a raised ticket would shift the pages and
// counts that later tests read.
beforeEach(async () => {
  await app.request('/__admin/reset', { method: 'POST' });
});

async function scenario(name: string) {
  await app.request('/__admin/scenarios', { method: 'POST', body: JSON.stringify({ names: [name] }) });
}

describe('the ticket list', () => {
  test('five pages, the last one partial, each row with its fields', async () => {
    const first = await page(1);
    // 38 fixture tickets at 8 a page give four full pages and a fifth with 6 rows; page 6 slices
    // past the end and comes back empty.
    expect(first.TotalPages).toBe(5);
    expect(first.ticketData).toHaveLength(PAGE_SIZE);
    expect((await page(5)).ticketData.length).toBeGreaterThan(0);
    expect((await page(5)).ticketData.length).toBeLessThan(PAGE_SIZE);
    expect((await page(6)).ticketData).toEqual([]);
    // Page 1 is used because the first rows of pages 3 and 4 each lack a count.
    expect(Object.keys(first.ticketData[0] ?? {}).sort()).toEqual(
      [
        'CLOSED_TICKETS',
        'CLOSEDON',
        'CUSTOMER_TICKET_ID',
        'ISFLAG',
        'ISSUEDBY',
        'ISSUEDON',
        'OPEN_TICKETS',
        'TICKET_TYPE',
      ].sort(),
    );
  });

  test('mixes classes, states and id types, and two pages lose a count on their first row', async () => {
    const rows = (await Promise.all([1, 2, 3, 4, 5].map(page))).flatMap((p) => p.ticketData);
    const flags = new Set(rows.map((r) => r.ISFLAG));
    expect(flags).toContain('Internal');
    expect(flags).toContain('External');
    expect([...flags].some((f) => f !== 'Internal' && f !== 'External')).toBe(true);
    expect(rows.some((r) => r.CLOSEDON === null)).toBe(true);
    expect(rows.some((r) => r.CLOSEDON !== null)).toBe(true);
    expect(rows.some((r) => typeof r.CUSTOMER_TICKET_ID === 'number')).toBe(true);
    // Ids arrive as numbers or text, so they are compared as text; a Set would count 5 and '5' as
    // two different ids.
    expect(new Set(rows.map((r) => String(r.CUSTOMER_TICKET_ID))).size).toBe(rows.length);
    expect((await page(3)).ticketData[0]).not.toHaveProperty('CLOSED_TICKETS');
    expect((await page(4)).ticketData[0]).not.toHaveProperty('OPEN_TICKETS');
    expect((await page(3)).ticketData[1]).toHaveProperty('CLOSED_TICKETS');
  });

  test.each([
    ['tickets.refused', { status: 403, data: [] }],
    ['tickets.none', { status: 200, data: { ticketData: [], TotalPages: 0 } }],
  ])('scenario %s', async (name, expected) => {
    await scenario(name);
    expect(await get(`start=1&${KEY}`)).toMatchObject(expected);
  });

  test('a wrong key is refused', async () => {
    expect(await get(`start=1&empid=${DEMO_CONTEXT.empid}&AK=other`)).toMatchObject({ status: 401 });
  });

  test('an HTTP failure for the down scenario', async () => {
    await scenario('tickets.down');
    // Asks the app directly because this reply is plain text, which the JSON parsing in `get`
    // would reject.
    expect((await app.request(`${TICKETS_PATH}?start=1&${KEY}`)).status).toBe(503);
  });
});

describe('ticket histories', () => {
  // The presence of `ticketid` is what makes the handler answer with a history instead of the
  // list.
  const history = async (id: string) => get(`start=1&flagtype=Issue&${KEY}&ticketid=${id}`);
  const firstId = async () => String((await page(1)).ticketData[0]?.CUSTOMER_TICKET_ID);

  test('a history keeps its line breaks and indents', async () => {
    const body = await history(await firstId());
    const detail = (body.data as { ticketDetail: Array<{ TICKET_HISTORY: string }> }).ticketDetail;
    expect(detail[0]?.TICKET_HISTORY).toContain('\n    Sub-category:');
    expect(detail[0]?.TICKET_HISTORY).toContain('Cities chosen:   Jaipur');
  });

  test('markup stored as text in a history comes only with its scenario', async () => {
    const text = async () =>
      (await history(await firstId())).data as { ticketDetail: Array<{ TICKET_HISTORY: string }> };
    // The history is built anew for each request, so the same ticket gains the line once the
    // scenario is on.
    expect((await text()).ticketDetail[0]?.TICKET_HISTORY).not.toMatch(/<b>|<script>/);
    await scenario('tickets.historyMarkup');
    expect((await text()).ticketDetail[0]?.TICKET_HISTORY).toContain(HISTORY_MARKUP_LINE);
  });

  // The first id is a listed ticket with an empty history, the second matches no ticket; both end
  // as an empty list, not an error.
  test.each([[TICKET_WITHOUT_HISTORY], ['999']])('ticket %s has no details', async (id) => {
    expect(await history(id)).toMatchObject({ status: 200, data: { ticketDetail: [] } });
  });

  test('the refused scenario answers the history only', async () => {
    await scenario('tickets.historyRefused');
    expect(await history(await firstId())).toMatchObject({ status: 500 });
    expect(await get(`start=1&${KEY}`)).toMatchObject({ status: 200 });
  });

  test('a raised ticket heads the list and its history grows', async () => {
    const row: TicketRow = {
      CUSTOMER_TICKET_ID: '2419001',
      TICKET_TYPE: 'Refund Query',
      ISSUEDON: '2026-11-29 09:00:00',
      CLOSEDON: null,
      ISSUEDBY: 'Asha Verma',
      ISFLAG: 'Internal',
    };
    // Read before raising, as the counts are worked out per request: 17 open fixture tickets
    // become 18.
    const before = (await page(1)).ticketData[0];
    raiseTicket(ctx, row, 'raised');
    addToHistory(ctx, '2419001', 'updated');
    const after = (await page(1)).ticketData;
    expect(after[0]).toMatchObject({
      CUSTOMER_TICKET_ID: '2419001',
      OPEN_TICKETS: Number(before?.OPEN_TICKETS) + 1,
    });
    const body = await history('2419001');
    // The raised ticket has no fixture history, so the text is just the two added entries, joined
    // by a blank line.
    expect(body).toMatchObject({ data: { ticketDetail: [{ TICKET_HISTORY: 'raised\n\nupdated' }] } });
  });
});
