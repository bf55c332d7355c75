#!/usr/bin/env node
// Makes a fresh machine ready for a task, then runs it: `node scripts/bootstrap.mjs <start|test|bench|lighthouse|fuzz> [args]`.
// It installs the npm packages when they are missing or older than the lock file, and the Debian
// packages the task needs (as root, with apt-get); without root it says exactly what to install.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [task, ...args] = process.argv.slice(2);
const TASKS = {
  start: ['prosody'],
  test: ['chromium', 'prosody'],
  bench: ['chromium', 'prosody'],
  lighthouse: ['chromium', 'prosody'],
  fuzz: ['chromium'],
};
const PACKAGES = {
  chromium: ['chromium', 'fonts-liberation'],
  prosody: ['prosody', 'lua-event', 'lua-unbound'],
};

if (!(task in TASKS)) {
  console.error(`usage: node scripts/bootstrap.mjs <${Object.keys(TASKS).join('|')}> [args]`);
  process.exit(2);
}

function run(command, commandArgs, options = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function npmPackagesReady() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

// The registry has been seen to stall an install for good, its connections open and nothing
// arriving. npm reports each fetch at the "http" log level, so an attempt that reports nothing for
// this long is stopped and started afresh (npm ci clears node_modules itself).
const INSTALL_STALL_MS = 180_000;
const INSTALL_ATTEMPTS = 3;

function npmCiOnce() {
  return new Promise((resolve) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=http'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      detached: true,
    });
    let stalled = false;
    let timer;
    const stop = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        console.error(`npm ci reported nothing for ${INSTALL_STALL_MS / 1000} s; stopping it.`);
        stop('SIGTERM');
        // npm has been seen to ignore SIGTERM while its fetches hang
        setTimeout(() => stop('SIGKILL'), 10_000).unref();
      }, INSTALL_STALL_MS);
    };
    arm();
    let pending = '';
    child.stderr.on('data', (chunk) => {
      arm();
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      // the fetch lines only keep the watch alive; warnings and errors still show
      for (const line of lines) if (!line.startsWith('npm http ')) process.stderr.write(`${line}\n`);
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      console.error(`npm ci could not start: ${error.message}`);
      resolve({ status: 1, stalled: false });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (pending !== '' && !pending.startsWith('npm http ')) process.stderr.write(`${pending}\n`);
      resolve({ status: code ?? 1, stalled });
    });
  });
}

if (!npmPackagesReady()) {
  let installed = false;
  for (let attempt = 1; attempt <= INSTALL_ATTEMPTS && !installed; attempt += 1) {
    console.log(`Installing the npm packages (npm ci${attempt > 1 ? `, attempt ${attempt}` : ''})...`);
    const { status, stalled } = await npmCiOnce();
    installed = status === 0;
    // a refusal (a bad lock file, a missing package) is not a stall, and repeating it helps nothing
    if (!installed && !stalled) break;
  }
  if (!installed) {
    console.error('The npm packages could not be installed.');
    process.exit(1);
  }
}

const missing = TASKS[task].filter((tool) =>
  tool === 'chromium' ? !process.env.CHROMIUM_PATH && !onPath('chromium') : !onPath(tool),
);
if (missing.length > 0) {
  const packages = missing.flatMap((tool) => PACKAGES[tool]);
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) {
    console.error(
      `Missing: ${missing.join(', ')}. Install them with:\n  sudo apt-get install -y ${packages.join(' ')}`,
    );
    process.exit(1);
  }
  console.log(`Installing ${packages.join(', ')} from Debian...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env }) !== 0) process.exit(1);
  if (run('apt-get', ['install', '-y', '-qq', ...packages], { env }) !== 0) process.exit(1);
}

// The task runs as a child that hears what this process hears: a kill of npm (which hands its
// signal on to this script) or of this script reaches the task, which stops everything it
// started. A blocking spawn would leave the task running, and its servers holding their ports.
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const taskProcess = spawn(process.execPath, [tsx, join(root, 'scripts', `${task}.ts`), ...args], {
  cwd: root,
  stdio: 'inherit',
});
const stopTask = (signal) => {
  if (taskProcess.exitCode === null && taskProcess.signalCode === null) taskProcess.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // Ctrl-C reaches the whole terminal's group, the task included; a kill reaches this script alone
  process.on(signal, () => stopTask(signal));
}
// npm does not hand a kill of its own process on to the script it runs: the script (or the shell
// npm ran it in) is left to its own, under another parent. Once that happens the task is stopped
// as if killed.
const parentOf = (pid) => {
  try {
    // the fourth field of /proc/PID/stat, after the command name in parentheses
    return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ')[1]);
  } catch {
    return undefined;
  }
};
const parent = process.ppid;
const grandparent = parentOf(parent);
setInterval(() => {
  if (process.ppid !== parent || parentOf(parent) !== grandparent) stopTask('SIGTERM');
}, 500).unref();
taskProcess.on('error', (error) => {
  console.error(`${task} could not start: ${error.message}`);
  process.exit(1);
});
taskProcess.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
