import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import {
  createContext,
  orderedQuery,
  type LoggedRequest,
  type StandinContext,
  type StandinOptions,
} from './context';
import { endpointModules } from './endpoints';

/** Origins of the app in tests and demos: loopback names on one of the app's ports. */
export function isAppOrigin(origin: string, appPorts: readonly number[]): boolean {
  try {
    const url = new URL(origin);
    const loopback =
      url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname.endsWith('.localhost');
    // The port of a URL is text, hence the conversion before comparing.
    return url.protocol === 'http:' && loopback && appPorts.some((port) => url.port === String(port));
  } catch {
    return false;
  }
}

/**
 * Gives undefined for a request that is not a form, and an empty object for a form whose body
 * cannot be parsed, so the log tells the two apart.
 */
async function formFields(request: Request): Promise<LoggedRequest['form']> {
  const type = request.headers.get('content-type') ?? '';
  if (!type.startsWith('multipart/form-data') && !type.startsWith('application/x-www-form-urlencoded')) {
    return undefined;
  }
  try {
    // A body can be read only once, so a clone is read here and the original is left for the
    // endpoint.
    const data = await request.clone().formData();
    const fields: NonNullable<LoggedRequest['form']> = {};
    data.forEach((value, key) => {
      // A key sent twice keeps its last value. Files are reduced to their description, and their
      // content is not kept.
      fields[key] =
        typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
    });
    return fields;
  } catch {
    return {};
  }
}

export function createStandinApp(ctx: StandinContext): Hono {
  const app = new Hono();
  const { app: appPort, harness, brokenApp, demoApp } = ctx.options.ports;
  const appPorts = [appPort, harness, brokenApp, demoApp];

  // This must stay ahead of the routes: handlers run in the order they are registered, and a route
  // registered earlier would reply without it.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && isAppOrigin(origin, appPorts);
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return c.body(null, 403);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': c.req.header('access-control-request-headers') ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    // Admin calls stay out of the log, so reading it does not change it.
    if (!c.req.path.startsWith('/__admin')) {
      const contentType = c.req.header('content-type');
      // The entry is added before the endpoint runs, so a request whose reply is held, or that
      // ends in a 404, is logged as well.
      ctx.log.push({
        method: c.req.method,
        path: c.req.path,
        query: orderedQuery(c.req.url),
        form: await formFields(c.req.raw),
        ...(contentType ? { contentType } : {}),
        at: Date.now(),
      });
    }
    await next();
    // Other origins still get their reply, but without this header a browser keeps it from the
    // calling page.
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
    }
    c.res.headers.set('Cache-Control', 'no-store');
  });

  // Test controls. The app never calls these.
  app.get('/__admin/requests', (c) => {
    const path = c.req.query('path');
    return c.json(path ? ctx.log.filter((r) => r.path === path) : ctx.log);
  });
  app.post('/__admin/scenarios', async (c) => {
    // An unreadable body counts as an empty one, which switches all scenarios off.
    const body = (await c.req.json().catch(() => ({}))) as { names?: unknown };
    const names = Array.isArray(body.names)
      ? body.names.filter((n): n is string => typeof n === 'string')
      : [];
    ctx.scenarios.set(names);
    return c.json({ scenarios: ctx.scenarios.list() });
  });
  app.get('/__admin/scenarios', (c) => c.json({ scenarios: ctx.scenarios.list() }));
  app.post('/__admin/reset', (c) => {
    // The array is emptied in place, because tests and routes hold a reference to this same array.
    ctx.log.length = 0;
    ctx.store.clear();
    ctx.scenarios.set([]);
    ctx.releaseHeld();
    ctx.setToday(ctx.options.today);
    return c.json({ reset: true });
  });
  // A demo day for a test: `{ "today": "2026-12-25T10:00:00" }` (local time), or `{}` for the
  // fixtures' own dates. A reset goes back to the run's today.
  app.post('/__admin/today', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { today?: unknown };
    if (body.today === undefined || body.today === null) {
      ctx.setToday(undefined);
      return c.json({ today: null });
    }
    // Anything but text becomes an invalid date, so it meets the same 400 as unparsable text and
    // leaves the current day as it was.
    const today = typeof body.today === 'string' ? new Date(body.today) : new Date(NaN);
    if (Number.isNaN(today.getTime())) return c.json({ error: 'today must be a date-time text' }, 400);
    ctx.setToday(today);
    return c.json({ today: today.toISOString() });
  });

  for (const register of endpointModules) register(app, ctx);

  app.notFound((c) => c.json({ error: 'no such stand-in endpoint', path: c.req.path }, 404));
  return app;
}

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

export function listen(
  fetch: (request: Request) => Response | Promise<Response>,
  port: number,
): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    // Only a failure to start, such as a port already in use, rejects the promise; the listener
    // goes once the server is listening.
    const onError = (error: Error) => reject(error);
    const server: ServerType = serve({ fetch, port, hostname: '127.0.0.1' }, (info) => {
      server.off('error', onError);
      resolve({
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            // Closing alone would wait for open connections to end, so they are cut where the
            // server type allows it, and the promise then resolves.
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.on('error', onError);
  });
}

export interface RunningStandins extends RunningServer {
  ctx: StandinContext;
}

export async function startStandins(options: StandinOptions): Promise<RunningStandins> {
  const ctx = createContext(options);
  const app = createStandinApp(ctx);
  const server = await listen(app.fetch, options.ports.standins);
  return {
    ...server,
    ctx,
    // Replaces the close spread in above, so that handlers waiting on a held reply are let go
    // before the server shuts.
    close: async () => {
      ctx.releaseHeld();
      await server.close();
    },
  };
}
