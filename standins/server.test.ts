import { readFileSync } from 'node:fs';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { appEnv } from './appEnv';
import { createContext, erpCredentialsOk, refusedStatusEnvelope } from './context';
import { DEMO_CONTEXT } from './demo';
import { DEFAULT_PORT_BASE, portsFor } from './ports';
import { createStandinApp, isAppOrigin } from './server';
import { fileFor, sendsGzipped } from './staticSite';

/**
 * Base 5100 puts the app on 5100 and the harness on 5105; the block ends at 5107, so app + 9
 * (5109) is a port no server of the run owns.
 */
const ports = portsFor(5100);
const APP = `http://127.0.0.1:${ports.app}`;

function standins(extra?: (app: Hono) => void) {
  const ctx = createContext({ ports });
  const app = createStandinApp(ctx);
  // Extra routes must go in before the first request, because Hono takes no new routes once it has
  // begun matching.
  extra?.(app);
  return { ctx, app };
}

describe('isAppOrigin', () => {
  test.each([
    [APP, true],
    [`http://localhost:${ports.app}`, true],
    [`http://erpweb-portal.localhost:${ports.app}`, true],
    [`http://127.0.0.1:${ports.harness}`, true],
    [`http://127.0.0.1:${ports.app + 9}`, false],
    [`https://127.0.0.1:${ports.app}`, false],
    [`http://evil.example.com:${ports.app}`, false],
    ['null', false],
  ])('%s: %s', (origin, expected) => {
    // Scheme, host and port all count: localhost and its subdomains pass on a listed port, while
    // https on the same port fails. The text "null" is what browsers send for an opaque origin.
    expect(isAppOrigin(origin, [ports.app, ports.harness])).toBe(expected);
  });
});

describe('the stand-in server', () => {
  test('answers a preflight from the app and refuses one from elsewhere', async () => {
    const { app } = standins();
    const ok = await app.request('/index.php/x', {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' },
    });
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(APP);
    const refused = await app.request('/index.php/x', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(refused.status).toBe(403);
  });

  test('logs what the app sent, query order and form fields included, and resets', async () => {
    const { app, ctx } = standins((a) => a.post('/echo', (c) => c.json({})));
    // The repeated b shows why the query is logged as ordered pairs: an object would keep one b
    // and lose its place around a.
    await app.request('/nothing?b=2&a=1&b=3', { headers: { Origin: APP } });
    const form = new FormData();
    form.append('user', 'emp1');
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'p.png');
    await app.request('/echo', { method: 'POST', body: form });
    // The exact match below also shows that this admin request does not enter the log it reads.
    const log = (await (await app.request('/__admin/requests')).json()) as typeof ctx.log;
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        '/nothing',
        [
          ['b', '2'],
          ['a', '1'],
          ['b', '3'],
        ],
      ],
      ['POST', '/echo', []],
    ]);
    // A file is logged by name, type and size instead of content; "abc" gives 3 bytes.
    expect(log[1]?.form).toEqual({ user: 'emp1', file: { name: 'p.png', type: 'image/png', size: 3 } });
    await app.request('/__admin/reset', { method: 'POST' });
    expect(ctx.log).toEqual([]);
  });

  test('scenarios are switched by the admin endpoint only', async () => {
    const { app, ctx } = standins();
    await app.request('/__admin/scenarios', {
      method: 'POST',
      body: JSON.stringify({ names: ['tickets.refused'] }),
    });
    expect(ctx.scenarios.has('tickets.refused')).toBe(true);
    await app.request('/__admin/reset', { method: 'POST' });
    expect(ctx.scenarios.list()).toEqual([]);
  });

  test('a held reply is released by a reset', async () => {
    const { app, ctx } = standins((a) => a.get('/slow', () => ctx.hold()));
    // Not awaited here, since the reply stays pending until the reset further down.
    const reply = app.request('/slow');
    // Gives the request time to reach the handler; a reset that came first would find nothing held
    // to release.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await app.request('/__admin/reset', { method: 'POST' });
    expect((await reply).status).toBe(504);
  });

  test('the ERP check wants the demo employee and key', async () => {
    const { app } = standins((a) =>
      a.get('/index.php/check', (c) =>
        c.json(erpCredentialsOk(c) ? { status: 200 } : refusedStatusEnvelope()),
      ),
    );
    const good = `empid=${DEMO_CONTEXT.empid}&AK=${DEMO_CONTEXT.ak}`;
    expect(await (await app.request(`/index.php/check?${good}`)).json()).toEqual({ status: 200 });
    // The refusal is read from the envelope's own status in the JSON body, not from the HTTP
    // status.
    const wrong = await (await app.request(`/index.php/check?empid=${DEMO_CONTEXT.empid}&AK=nope`)).json();
    expect(wrong).toMatchObject({ status: 401 });
  });
});

describe('static files', () => {
  // Made while the tests are collected, because the table below already needs the root for its
  // expected paths.
  const root = mkdtempSync(join(tmpdir(), 'site-'));
  writeFileSync(join(root, 'index.html'), 'index');

  test.each([
    ['/index.html', join(root, 'index.html')],
    ['/assets/a.js', join(root, 'assets/a.js')],
    ['/../etc/passwd', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s', (path, expected) => {
    // Only the path is worked out, so assets/a.js passes without existing. Encoded dots are
    // decoded before the check and climb out like plain ones, and the malformed escape yields
    // undefined instead of throwing.
    expect(fileFor(root, path)).toBe(expected);
  });
});

test('the development and test settings files match the stand-ins of the default ports', () => {
  // Splits at the first equals sign, so a value may contain more of them.
  const read = (file: string) =>
    Object.fromEntries(
      readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')
        .split('\n')
        .filter((line) => line !== '' && !line.startsWith('#'))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
  const defaults = portsFor(DEFAULT_PORT_BASE);
  // Whole objects are compared, so a changed default port or an added setting has to reach both
  // files.
  expect(read('.env.development')).toEqual(appEnv(defaults, { substituteType: 'chatbot' }));
  expect(read('.env.test')).toEqual(appEnv(defaults));
});

test.each([
  ['.js', 'gzip, deflate, br', true],
  ['.css', 'br;q=1.0, gzip;q=0.8', true],
  ['.html', 'gzip', true],
  ['.js', 'deflate, br', false],
  ['.js', 'x-gzip-like', false],
  ['.js', null, false],
  ['.png', 'gzip', false],
  ['.woff2', 'gzip, br', false],
])('a %s file asked with Accept-Encoding %j goes out gzipped: %s', (type, accept, expected) => {
  // The coding must stand as a word of its own, with or without a q value, so x-gzip-like does not
  // count; a missing header means no gzip.
  expect(sendsGzipped(type, accept)).toBe(expected);
});
