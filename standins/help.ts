/*
 * Adds the chat routes to a Hono app and answers them from the shared context. The main handlers
 * look at the active scenarios first, then check the request, and only then do the work, so a
 * scenario decides the reply whatever was sent. History records set through the test control are
 * kept in the context's store, where the history route looks before it falls back to the fixture.
 * Account routes pass their work on to Prosody and answer 503 when the run has none.
 */
import type { Context, Hono } from 'hono';
import { chatHistoryFixture, generatedHistory } from './chatHistory';
import type { StandinContext } from './context';
import { DEMO_COMPANY, DEMO_EMPLOYEE } from './demo';
import { deleteAccount, registerAccount } from './prosody';

/**
 * The help server's chat endpoints: the history of a company's conversations and the creation
 * of an employee's chat account on the chat server. Test controls sit under /__admin/chat.
 *
 * Scenarios: chat.history.failed (HTTP 500), chat.history.refused (status 401), chat.history.empty,
 * chat.history.noGlDtl (a data[0] without GL_DTL), chat.history.held (no reply until reset),
 * chat.createUser.failed (HTTP 500), chat.createUser.notCreated (HTTP 200 with a failure body, and
 * no account made: every later login is refused again).
 */

const HISTORY_KEY = 'chat.history';

/**
 * The records are wrapped as JSON text inside the data array, so an empty history is sent as data:
 * ['{"GL_DTL":[]}'] and the client parses twice.
 */
function historyReply(records: unknown[]) {
  return { status: 200, data: [JSON.stringify({ GL_DTL: records })] };
}

/**
 * A stored array wins even when it is empty. Otherwise the fixture is built anew for each request,
 * with links on the origin the caller used.
 */
function records(c: Context, ctx: StandinContext): unknown[] {
  const set = ctx.store.get(HISTORY_KEY);
  if (Array.isArray(set)) return set;
  return chatHistoryFixture(new URL(c.req.url).origin, ctx.today());
}

/**
 * Files are skipped, and a repeated field keeps its last value. A body that is not a form gives no
 * fields, which createUser.php then answers with 403.
 */
async function formOf(c: Context): Promise<Record<string, string>> {
  try {
    const data = await c.req.formData();
    const fields: Record<string, string> = {};
    data.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value;
    });
    return fields;
  } catch {
    return {};
  }
}

/**
 * Broken JSON and bare values such as 5 or null become an empty object, so handlers can read
 * fields without checks of their own.
 */
async function jsonOf(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

const SVG_LABELS: Record<string, [string, string]> = {
  'basmati-rice.svg': ['#e9dcc0', '1121 Steam Basmati'],
  'packing.svg': ['#d5e6d0', 'New packing'],
  'warehouse.svg': ['#d6dde8', 'Warehouse'],
  'pdf-file.svg': ['#f3d2cf', 'PDF'],
};

/**
 * Both values go into the markup unescaped, so entries in SVG_LABELS must not contain characters
 * such as < or &.
 */
function picture(fill: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="550" height="400" viewBox="0 0 550 400">
<rect width="550" height="400" rx="24" fill="${fill}"/>
<text x="275" y="215" font-family="sans-serif" font-size="44" text-anchor="middle" fill="#333">${label}</text>
</svg>`;
}

export function helpEndpoints(app: Hono, ctx: StandinContext): void {
  app.get('/chatbothistory.php', async (c) => {
    // With several scenarios set, the first in this order wins.
    if (ctx.scenarios.has('chat.history.held')) return ctx.hold();
    if (ctx.scenarios.has('chat.history.failed')) return c.json({ error: 'internal error' }, 500);
    if (ctx.scenarios.has('chat.history.refused')) return c.json({ status: 401, data: [] });
    if (ctx.scenarios.has('chat.history.noGlDtl')) return c.json({ status: 200, data: [JSON.stringify({})] });
    // A missing inglid ends here too. Records set by a test are therefore seen only under the demo
    // company's id.
    if (ctx.scenarios.has('chat.history.empty') || c.req.query('inglid') !== DEMO_COMPANY.g_id) {
      return c.json(historyReply([]));
    }
    return c.json(historyReply(records(c, ctx)));
  });

  app.get('/media/chat/:name', (c) => {
    const found = SVG_LABELS[c.req.param('name')];
    if (!found) return c.json({ error: 'no such picture' }, 404);
    return c.body(picture(...found), 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.post('/createUser.php', async (c) => {
    if (ctx.scenarios.has('chat.createUser.failed'))
      return c.json({ status: 500, message: 'internal error' }, 500);
    if (ctx.scenarios.has('chat.createUser.notCreated'))
      return c.json({ status: 500, message: 'The chat account could not be created' });
    const { user, AK } = await formOf(c);
    // The name must match exactly before it is passed to registerAccount, so a text like '--help'
    // is never taken as an account name.
    if (user !== `emp${DEMO_EMPLOYEE.empid}` || AK !== DEMO_EMPLOYEE.ak) {
      return c.json({ status: 403, message: 'Invalid employee or auth key' }, 403);
    }
    const { prosodyConfig, chatDomain } = ctx.options;
    // This comes after the key check, so a wrong key gets 403 even in a run without a chat server.
    if (!prosodyConfig || !chatDomain) {
      return c.json({ status: 503, message: 'This run has no chat server' }, 503);
    }
    try {
      await registerAccount(prosodyConfig, chatDomain, user, AK);
    } catch {
      return c.json({ status: 500, message: 'The chat account could not be created' }, 500);
    }
    return c.json({ status: 200, message: 'User created' });
  });

  // Test controls. The app never calls these.
  app.post('/__admin/chat/history', async (c) => {
    const body = await jsonOf(c);
    // Records win over generate when both are sent. A body with neither drops the stored history
    // and brings the fixture back.
    if (Array.isArray(body.records)) ctx.store.set(HISTORY_KEY, body.records);
    else if (typeof body.generate === 'number') {
      ctx.store.set(HISTORY_KEY, generatedHistory(body.generate, new URL(c.req.url).origin));
    } else ctx.store.delete(HISTORY_KEY);
    return c.json({ ok: true });
  });

  app.post('/__admin/chat/accounts', async (c) => {
    const { user, password, remove } = await jsonOf(c);
    const { prosodyConfig, chatDomain } = ctx.options;
    if (!prosodyConfig || !chatDomain) return c.json({ error: 'this run has no chat server' }, 503);
    if (typeof user !== 'string') return c.json({ error: 'user is missing' }, 400);
    try {
      // Only a literal true removes the account, and a password sent along is then ignored.
      if (remove === true) await deleteAccount(prosodyConfig, chatDomain, user);
      else if (typeof password === 'string') await registerAccount(prosodyConfig, chatDomain, user, password);
      else return c.json({ error: 'password is missing' }, 400);
    } catch (error) {
      return c.json({ error: String(error) }, 500);
    }
    return c.json({ ok: true });
  });

  app.post('/__admin/chat/server/:action', async (c) => {
    const server = ctx.options.chatServer;
    if (!server) return c.json({ error: 'this run has no chat server' }, 503);
    const action = c.req.param('action');
    // The reply waits until the server has been killed or started, so a test can act on the new
    // state straight after it.
    if (action === 'kill') await server.kill();
    else if (action === 'start') await server.start();
    else return c.json({ error: 'kill or start' }, 404);
    return c.json({ ok: true });
  });
}
