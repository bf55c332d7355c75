#!/usr/bin/env node
// Makes a fresh machine ready for a task, then runs it: `node scripts/bootstrap.mjs <start|test|bench> [args]`.
// It installs the npm packages when they are missing or older than the lock file, and the Debian
// packages the task needs (as root, with apt-get); without root it says exactly what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [task, ...args] = process.argv.slice(2);
const TASKS = { start: ['prosody'], test: ['chromium', 'prosody'], bench: ['chromium', 'prosody'] };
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

if (!npmPackagesReady()) {
  console.log('Installing the npm packages (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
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

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
process.exit(run(process.execPath, [tsx, join(root, 'scripts', `${task}.ts`), ...args]));
