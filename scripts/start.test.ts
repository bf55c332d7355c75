import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { portsFor } from '../standins/ports';

// a port base of its own, away from the tests', the benchmarks' and the demo's
const ports = portsFor(4890);
const admin = (path: string) => fetch(`http://127.0.0.1:${ports.standins}${path}`, { method: 'POST' });

/** True when nothing listens on the port any more. */
const free = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** Resolves once the demo's log holds `text`; rejects if it has ended first, or after `withinMs`. */
function logged(demo: ChildProcess, log: { text: string }, text: string, withinMs = 60_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      demo.stdout?.off('data', check);
      reject(new Error(`the demo did not say "${text}" within ${withinMs} ms:\n${log.text}`));
    }, withinMs);
    const check = () => {
      if (!log.text.includes(text)) return;
      clearTimeout(timer);
      demo.stdout?.off('data', check);
      resolve();
    };
    demo.stdout?.on('data', check);
    demo.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`the demo ended before it said "${text}":\n${log.text}`));
    });
    check();
  });
}

test('the demo lives through its chat server going and coming back, and one kill of npm stops it all', async () => {
  const demo = spawn('npm', ['start'], {
    env: { ...process.env, PORT_BASE: String(ports.app) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own, so that a test that fails halfway can end all of it
    detached: true,
  });
  const log = { text: '' };
  demo.stdout.on('data', (chunk: Buffer) => (log.text += chunk.toString()));
  demo.stderr.on('data', (chunk: Buffer) => (log.text += chunk.toString()));
  const ended = new Promise<void>((resolve) => demo.once('exit', () => resolve()));
  try {
    // the build may take a while on a busy machine
    await logged(demo, log, 'The app and its stand-ins are running', 150_000);

    // the desk logs in beside the demo's start; the server goes once it is on
    await logged(demo, log, 'The demo desk is on the chat server.');
    expect((await admin('/__admin/chat/server/kill')).status).toBe(200);
    await logged(demo, log, 'The demo desk lost the chat server');
    expect((await admin('/__admin/chat/server/start')).status).toBe(200);
    await logged(demo, log, 'The demo desk is back on the chat server.');
    expect(demo.exitCode).toBeNull();

    demo.kill('SIGTERM');
    await ended;
    const held = [ports.app, ports.standins, ports.xmppClient, ports.xmppHttp];
    // the servers close as the demo ends; Prosody may take a moment after it was told
    await expect
      .poll(async () => (await Promise.all(held.map(free))).every(Boolean), { timeout: 15_000 })
      .toBe(true);
  } finally {
    try {
      if (demo.pid !== undefined) process.kill(-demo.pid, 'SIGKILL');
    } catch {
      // the group has gone, as it should
    }
  }
}, 300_000);
