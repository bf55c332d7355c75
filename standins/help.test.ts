import { createContext } from './context';
import { chatHistoryFixture, generatedHistory, HISTORY_VIDEO_PATH } from './chatHistory';
import { connectPeer } from './chatPeer';
import { CHAT_DOMAIN, DEMO_COMPANY, DEMO_EMPLOYEE } from './demo';
import { portBaseFromEnv, portsFor } from './ports';
import { prosodyConfig } from './prosody';
import { createStandinApp } from './server';
import { startStack, type RunningStack } from './stack';

/**
 * The history handler builds its fixture from the origin of the request, so requests and expected
 * fixtures must use this same value for their links to match.
 */
const ORIGIN = 'http://127.0.0.1:5101';

/**
 * Requests go through app.request, which hands them to the routes without a network connection.
 * The context is returned too, so that a test can switch scenarios on directly.
 */
function standins() {
  const ctx = createContext({ ports: portsFor(5100) });
  return { ctx, app: createStandinApp(ctx) };
}

/**
 * The records arrive as JSON text inside a JSON body, so they are parsed twice. With an empty data
 * array the fallback '{}' makes records undefined instead of throwing.
 */
async function history(app: ReturnType<typeof standins>['app'], inglid: string = DEMO_COMPANY.g_id) {
  const body = (await (await app.request(`${ORIGIN}/chatbothistory.php?inglid=${inglid}&v=1`)).json()) as {
    status: number;
    data: string[];
  };
  return { status: body.status, records: JSON.parse(body.data[0] ?? '{}').GL_DTL as unknown };
}

/**
 * The field names must match the ones the createUser handler reads, capitals included.
 */
function userForm(user: string, AK: string) {
  const form = new FormData();
  form.append('user', user);
  form.append('AK', AK);
  return form;
}

describe('the history fixture', () => {
  const records = chatHistoryFixture(ORIGIN);
  const has = (test: (r: (typeof records)[number]) => boolean) => records.some(test);

  test('holds every kind of record the chat screen draws or skips', () => {
    // Some records hold plain text or HTML as their answer. Those give undefined here, so the
    // checks below can search all records without one of them throwing.
    const parsed = (answer: string) => {
      try {
        return JSON.parse(answer) as Record<string, Record<string, unknown>>;
      } catch {
        return undefined;
      }
    };
    // the video frame shows the stand-ins' own video page, the demo's video host
    expect(
      has(
        (r) =>
          r.source === 'ZL Assistant' && r.answer.includes(`<iframe src="${ORIGIN}${HISTORY_VIDEO_PATH}"`),
      ),
    ).toBe(true);
    for (const label of ['WhatsApp', 'stg-WhatsApp', 'dev-WhatsApp'])
      expect(has((r) => r.source === label)).toBe(true);
    // One upload must be a picture and another must not be, since the flag inside queryImage is
    // what tells the two apart.
    for (const isImg of [true, false]) {
      expect(has((r) => r.intent === 'File Upload' && parsed(r.answer)?.queryImage?.is_img === isImg)).toBe(
        true,
      );
    }
    expect(has((r) => r.intent === 'Product added successfully')).toBe(true);
    // Live chat answers carry their details in an xchat object. The fixture needs one with a user
    // and a dt, one without dt, and one whose user is empty.
    const chats = records.filter((r) => r.intent === 'XMPP Livechat').map((r) => parsed(r.answer)?.xchat);
    expect(chats.some((x) => x?.user !== '' && x?.dt !== undefined)).toBe(true);
    expect(chats.some((x) => x?.user !== '' && x?.dt === undefined)).toBe(true);
    expect(chats.some((x) => x?.user === '')).toBe(true);
    expect(has((r) => r.action_type === 'feedback')).toBe(true);
    expect(has((r) => r.answer === '')).toBe(true);
    // An upload record whose answer is not JSON has to be present as well, so that a reader's
    // failure path has something to work on.
    expect(has((r) => r.intent === 'File Upload' && parsed(r.answer) === undefined)).toBe(true);
    // the server sends the newest first
    const dates = records.map((r) => r.entry_date);
    // The dates are sorted as text, which matches time order for year-first dates. The copy
    // matters: sort and reverse work in place, so without it the array would be compared with
    // itself.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('a generated history has the size asked for, newest first, a minute apart', () => {
    // 1000 records a minute apart span 999 minutes, or 16 h 39 min. Counted from 08:00 on 1
    // January, that puts the newest at 00:39 on 2 January.
    const long = generatedHistory(1000, ORIGIN);
    expect(long).toHaveLength(1000);
    expect(long[0]?.entry_date).toBe('2024-01-02 00:39:00');
    expect(long[999]?.entry_date).toBe('2024-01-01 08:00:00');
  });
});

describe('/chatbothistory.php', () => {
  test('answers the demo company with the fixture and any other with an empty history', async () => {
    const { app } = standins();
    expect(await history(app)).toEqual({ status: 200, records: chatHistoryFixture(ORIGIN) });
    expect(await history(app, '999')).toEqual({ status: 200, records: [] });
  });

  // In the refused case the 401 stands in the body, not in the HTTP status, so a client has to
  // look at both.
  test.each([
    ['chat.history.empty', { status: 200, data: [JSON.stringify({ GL_DTL: [] })] }],
    ['chat.history.noGlDtl', { status: 200, data: ['{}'] }],
    ['chat.history.refused', { status: 401, data: [] }],
  ])('scenario %s', async (scenario, body) => {
    const { app, ctx } = standins();
    ctx.scenarios.set([scenario]);
    const reply = await app.request(`${ORIGIN}/chatbothistory.php?inglid=${DEMO_COMPANY.g_id}&v=1`);
    expect(await reply.json()).toEqual(body);
  });

  // The scenario is checked before the company, so an inglid that is not the demo company's still
  // gets the 500.
  test('a failed history is an HTTP error', async () => {
    const { app, ctx } = standins();
    ctx.scenarios.set(['chat.history.failed']);
    expect((await app.request(`${ORIGIN}/chatbothistory.php?inglid=1`)).status).toBe(500);
  });

  test('tests can set the records, or ask for a long history; a reset brings the fixture back', async () => {
    const { app } = standins();
    const post = (body: unknown) =>
      app.request(`${ORIGIN}/__admin/chat/history`, { method: 'POST', body: JSON.stringify(body) });
    // These records lack most fields of the fixture. They come back unchanged because the control
    // stores the array as it is given.
    await post({ records: [{ query: 'q', answer: 'a' }] });
    expect((await history(app)).records).toEqual([{ query: 'q', answer: 'a' }]);
    await post({ generate: 120 });
    expect((await history(app)).records).toHaveLength(120);
    await app.request(`${ORIGIN}/__admin/reset`, { method: 'POST' });
    expect((await history(app)).records).toEqual(chatHistoryFixture(ORIGIN));
  });
});

describe('/createUser.php without a chat server', () => {
  // The 503 case shows that the right name and key pass the check, as the lack of a chat server is
  // only looked at afterwards. The name '--help' must end at 403, before it can reach the account
  // command.
  test.each([
    ['another employee', 403, `emp1${DEMO_EMPLOYEE.empid}`, DEMO_EMPLOYEE.ak],
    ['a wrong key', 403, `emp${DEMO_EMPLOYEE.empid}`, 'not-the-key'],
    ['an option for prosodyctl', 403, '--help', DEMO_EMPLOYEE.ak],
    [
      'the demo employee, with no chat server to make it on',
      503,
      `emp${DEMO_EMPLOYEE.empid}`,
      DEMO_EMPLOYEE.ak,
    ],
  ])('%s: HTTP %i', async (_case, status, user, ak) => {
    const { app } = standins();
    const reply = await app.request(`${ORIGIN}/createUser.php`, { method: 'POST', body: userForm(user, ak) });
    expect(reply.status).toBe(status);
  });
});

test.each([
  [false, false],
  [true, true],
])('the generated config asks to run as root only as root (root: %s)', (runAsRoot, expected) => {
  const config = prosodyConfig({
    dir: '/tmp/p',
    clientPort: 1,
    httpPort: 2,
    domain: 'chat.example',
    runAsRoot,
  });
  // The setting has to be absent, not just false, when the config is not made for root.
  expect(config.includes('run_as_root = true')).toBe(expected);
  expect(config).toContain('http_paths = { websocket = "/ws" }');
  expect(config).toContain('consider_websocket_secure = true');
  expect(config).toContain('modules_disabled = { "s2s", "s2s_auth_certs" }');
  expect(config).toContain('VirtualHost "chat.example"');
});

describe('with Prosody', () => {
  // the unit tests run before the browser tests, so the run's own ports are free here
  const ports = portsFor(portBaseFromEnv(4810));
  const url = `ws://127.0.0.1:${ports.xmppHttp}/ws/`;
  // Only the part before the @ is posted to createUser.php; the domain comes from the stack's own
  // options.
  const employee = `emp${DEMO_EMPLOYEE.empid}@${CHAT_DOMAIN}`;
  let stack: RunningStack;

  beforeAll(async () => {
    stack = await startStack({ ports, chat: true });
  }, 30_000);
  afterAll(async () => {
    // If the start failed, stack was never assigned, and the optional call keeps this hook from
    // adding a second error.
    await stack?.stop();
  });

  const request = (path: string, init?: RequestInit) =>
    fetch(`http://127.0.0.1:${ports.standins}${path}`, init);

  test('/createUser.php creates the chat account, with the key as its password, again and again', async () => {
    // The login must fail first, otherwise the one at the end could succeed through an account
    // that was there already.
    await expect(connectPeer({ url, jid: employee, password: DEMO_EMPLOYEE.ak })).rejects.toThrow();
    // The second round registers an account that exists by then and must also answer 200.
    for (let i = 0; i < 2; i++) {
      const reply = await request('/createUser.php', {
        method: 'POST',
        body: userForm(`emp${DEMO_EMPLOYEE.empid}`, DEMO_EMPLOYEE.ak),
      });
      expect(reply.status).toBe(200);
    }
    const peer = await connectPeer({ url, jid: employee, password: DEMO_EMPLOYEE.ak });
    await peer.close();
  }, 30_000);

  test('the server can be killed and started again, keeping its accounts', async () => {
    const post = (path: string, body?: unknown) =>
      request(path, { method: 'POST', body: body === undefined ? null : JSON.stringify(body) });
    expect((await post('/__admin/chat/accounts', { user: 'desk', password: 'pw-1' })).status).toBe(200);
    // The process id is read before the kill, because afterwards pid() is undefined and there
    // would be nothing to compare the restarted server with.
    const pid = stack.prosody?.pid();
    expect((await post('/__admin/chat/server/kill')).status).toBe(200);
    expect(stack.prosody?.pid()).toBeUndefined();
    await expect(connectPeer({ url, jid: `desk@${CHAT_DOMAIN}`, password: 'pw-1' })).rejects.toThrow();
    expect((await post('/__admin/chat/server/start')).status).toBe(200);
    expect(stack.prosody?.pid()).not.toBe(pid);
    // The password was set before the kill and is not sent again, so this login succeeds only if
    // the account outlived the process.
    const peer = await connectPeer({ url, jid: `desk@${CHAT_DOMAIN}`, password: 'pw-1' });
    await peer.close();
    expect((await post('/__admin/chat/accounts', { user: 'desk', remove: true })).status).toBe(200);
    await expect(connectPeer({ url, jid: `desk@${CHAT_DOMAIN}`, password: 'pw-1' })).rejects.toThrow();
  }, 30_000);
});
