import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Debian's Prosody, run for one demo or test run: a generated config in a temporary directory,
 * loopback only, the WebSocket at /ws, no server-to-server links, a data directory of its own.
 * The process is started, killed and started again by its process id.
 */

export interface ProsodyOptions {
  /** the client-to-server port */
  clientPort: number;
  /** the HTTP port that serves the WebSocket at /ws/ */
  httpPort: number;
  domain: string;
  /** Debian's binary; another path only for machines that keep it elsewhere */
  prosodyBin?: string;
}

export interface ProsodyServer {
  readonly configPath: string;
  readonly domain: string;
  /** the running process's id, or undefined while it is down */
  pid(): number | undefined;
  /** starts the server again (with the same accounts and stored messages) after a kill */
  start(): Promise<void>;
  /** ends the process at once, as a crash would, and waits until it is gone */
  kill(): Promise<void>;
  /** creates an account or sets its password (prosodyctl overwrites an existing one) */
  register(user: string, password: string): Promise<void>;
  /** removes an account */
  deleteAccount(user: string): Promise<void>;
  /** stops the server and removes its directory */
  stop(): Promise<void>;
}

/** Lua string literal: the config's values are written by us, but a path may hold anything. */
function lua(value: string): string {
  return JSON.stringify(value);
}

/** The generated config. `runAsRoot` only when the process runs as root, where Prosody refuses to start without it. */
export function prosodyConfig(options: {
  dir: string;
  clientPort: number;
  httpPort: number;
  domain: string;
  runAsRoot: boolean;
}): string {
  const { dir, clientPort, httpPort, domain, runAsRoot } = options;
  return `-- Generated for one run; removed when the run ends.
${runAsRoot ? 'run_as_root = true\n' : ''}pidfile = ${lua(join(dir, 'prosody.pid'))}
certificates = ${lua(join(dir, 'certs'))}
data_path = ${lua(join(dir, 'data'))}
log = { { levels = { min = "info" }, to = "file", filename = ${lua(join(dir, 'prosody.log'))} } }

interfaces = { "127.0.0.1" }
local_interfaces = { "127.0.0.1" }
c2s_ports = { ${clientPort} }
c2s_interfaces = { "127.0.0.1" }
http_ports = { ${httpPort} }
http_interfaces = { "127.0.0.1" }
https_ports = { }
https_interfaces = { }

modules_enabled = { "roster", "saslauth", "disco", "ping", "websocket" }
modules_disabled = { "s2s", "s2s_auth_certs" }

authentication = "internal_hashed"
storage = "internal"
c2s_require_encryption = false
allow_unencrypted_plain_auth = true
consider_websocket_secure = true
http_paths = { websocket = "/ws" }

VirtualHost ${lua(domain)}
`;
}

/** Account names and passwords go to prosodyctl as arguments; they must not read as its options. */
export function isAccountName(user: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/.test(user);
}

function prosodyctl(configPath: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      '/usr/bin/prosodyctl',
      ['--config', configPath, ...args],
      { timeout: 20_000 },
      (error, stdout, stderr) => {
        if (error)
          reject(new Error(`prosodyctl ${args[0]} failed: ${(stdout + stderr).trim() || error.message}`));
        else resolve();
      },
    );
  });
}

/** Creates a chat account, or sets its password: prosodyctl overwrites an existing one. */
export function registerAccount(
  configPath: string,
  domain: string,
  user: string,
  password: string,
): Promise<void> {
  if (!isAccountName(user) || password === '' || password.startsWith('-')) {
    return Promise.reject(new Error('not an account name and password prosodyctl can take'));
  }
  return prosodyctl(configPath, ['register', user, domain, password]);
}

export function deleteAccount(configPath: string, domain: string, user: string): Promise<void> {
  if (!isAccountName(user)) return Promise.reject(new Error('not an account name'));
  // an account that is not there is as removed as it gets
  return prosodyctl(configPath, ['deluser', `${user}@${domain}`]).catch((error: Error) => {
    if (!error.message.includes('user does not exist')) throw error;
  });
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts Prosody from a fresh config and data directory; resolves once both ports answer. */
export async function startProsody(options: ProsodyOptions): Promise<ProsodyServer> {
  const prosodyBin = options.prosodyBin ?? '/usr/bin/prosody';
  const dir = mkdtempSync(join(tmpdir(), 'prosody-'));
  mkdirSync(join(dir, 'data'));
  mkdirSync(join(dir, 'certs'));
  const configPath = join(dir, 'prosody.cfg.lua');
  writeFileSync(
    configPath,
    prosodyConfig({
      dir,
      clientPort: options.clientPort,
      httpPort: options.httpPort,
      domain: options.domain,
      runAsRoot: process.getuid?.() === 0,
    }),
  );

  let child: ChildProcess | undefined;

  async function start(): Promise<void> {
    if (child) return;
    const started = spawn(prosodyBin, ['--config', configPath, '-F'], { stdio: 'ignore' });
    child = started;
    started.once('exit', () => {
      if (child === started) child = undefined;
    });
    const failed = new Promise<never>((_, reject) => {
      started.once('error', reject);
      started.once('exit', (code, signal) =>
        reject(
          new Error(`Prosody ended while starting (${signal ?? code}); see ${join(dir, 'prosody.log')}`),
        ),
      );
    });
    const ready = (async () => {
      for (let i = 0; i < 200; i++) {
        if ((await portOpen(options.httpPort)) && (await portOpen(options.clientPort))) return;
        await sleep(25);
      }
      throw new Error(`Prosody did not open ports ${options.clientPort}/${options.httpPort} within 5 s`);
    })();
    try {
      await Promise.race([ready, failed]);
    } catch (error) {
      await kill();
      throw error;
    } finally {
      failed.catch(() => undefined);
    }
  }

  async function kill(): Promise<void> {
    const running = child;
    if (!running?.pid) return;
    process.kill(running.pid, 'SIGKILL');
    await exited(running);
  }

  async function stop(): Promise<void> {
    const running = child;
    if (running?.pid) {
      process.kill(running.pid, 'SIGTERM');
      const gone = await Promise.race([exited(running).then(() => true), sleep(3000).then(() => false)]);
      if (!gone) await kill();
    }
    rmSync(dir, { recursive: true, force: true });
  }

  await start();
  return {
    configPath,
    domain: options.domain,
    pid: () => child?.pid,
    start,
    kill,
    register: (user, password) => registerAccount(configPath, options.domain, user, password),
    deleteAccount: (user) => deleteAccount(configPath, options.domain, user),
    stop,
  };
}
