import { chromium } from '@playwright/test';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { replayLine, runJobs, type CaseResult, type FuzzJob } from '../e2e/fuzzRun';
import { FUZZ_SCREENS, fuzzScreen } from '../e2e/fuzzScreens';
import { appEnv } from '../standins/appEnv';
import { portBaseFromEnv, portsFor } from '../standins/ports';
import { serveSite } from '../standins/staticSite';
import { buildApp, projectRoot } from './buildApp';

// `npm run fuzz -- [--cases N] [--seed N] [--screen a,b] [--parallel N] [--known]`: feeds every
// screen generated replies, N cases a screen (10,000 unless told), and prints each failure with
// the line that replays it. Case k of a run with seed S has the seed S + k, so
// `--seed <a failed case's seed> --screen <its screen> --cases 1` replays that one case.
// `--known` also generates the kinds of input whose faults are known and being mended;
// FUZZ_TRACE=1 prints the time of each step of every case.
const { values } = parseArgs({
  options: {
    cases: { type: 'string', default: '10000' },
    seed: { type: 'string' },
    screen: { type: 'string' },
    parallel: { type: 'string' },
    known: { type: 'boolean', default: process.env.FUZZ_KNOWN === '1' },
  },
});

const cases = Math.max(1, Number(values.cases));
const seed = values.seed !== undefined ? Number(values.seed) >>> 0 : Math.floor(Math.random() * 2 ** 31);
const screens = values.screen ? values.screen.split(',').map((s) => fuzzScreen(s.trim())) : FUZZ_SCREENS;
const parallel = Number(values.parallel ?? Math.max(2, Math.floor(cpus().length / 2)));
const known = values.known;
const ports = portsFor(portBaseFromEnv(5350));
const appOrigin = `http://127.0.0.1:${ports.app}`;
// one build a port base, so that runs side by side never serve each other's build
const out = join(projectRoot, 'dist-fuzz', String(ports.app));

console.log(`Building the app...`);
await buildApp(out, appEnv(ports));
const site = await serveSite(out, ports.app);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

// the screens take turns, so that every screen has its cases done at about the same pace
const jobs: FuzzJob[] = [];
for (let k = 0; k < cases; k++) for (const screen of screens) jobs.push({ screen, seed: (seed + k) >>> 0 });

console.log(
  `Fuzzing ${screens.length} screens, ${cases} cases each, seed ${seed}, ${parallel} pages at once` +
    `${known ? ', known kinds included' : ''}.`,
);
const started = Date.now();
const tally = new Map<string, { passed: number; failed: number }>(
  screens.map((s) => [s.name, { passed: 0, failed: 0 }]),
);
let done = 0;
let lastReport = started;
const failures: CaseResult[] = [];

function summary(): void {
  const seconds = (Date.now() - started) / 1000;
  console.log('\nscreen                 passed  failed');
  for (const [name, counts] of tally) {
    console.log(
      `${name.padEnd(22)} ${String(counts.passed).padStart(6)}  ${String(counts.failed).padStart(6)}`,
    );
  }
  console.log(
    `\n${done} cases in ${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s ` +
      `(${(done / seconds).toFixed(1)} a second), seed ${seed}`,
  );
  const passed = done - failures.length;
  console.log(`fuzz: ${passed} passed, ${failures.length} failed`);
}

const target = { appOrigin, ports, known };
const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' / ').slice(0, 400);

// a long run stopped early still tells what it did
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`\nStopped (${signal}) after ${done} cases.`);
    summary();
    process.exit(failures.length === 0 ? 130 : 1);
  });
}

try {
  await runJobs(browser, target, jobs, parallel, (result) => {
    done += 1;
    const counts = tally.get(result.screen) as { passed: number; failed: number };
    if (result.failure === undefined) counts.passed += 1;
    else {
      counts.failed += 1;
      failures.push(result);
      console.log(
        `FAILED ${result.screen} seed ${result.seed}: ${oneLine(result.failure)}\n` +
          `  kinds: ${result.kinds.join(', ')}; taps: ${result.taps.join(' | ')}\n` +
          `  replay: ${replayLine(result, known)}`,
      );
    }
    if (Date.now() - lastReport > 30_000) {
      lastReport = Date.now();
      const rate = done / ((lastReport - started) / 1000);
      console.log(`  ${done}/${jobs.length} cases, ${rate.toFixed(1)} a second, ${failures.length} failed`);
    }
  });
  if (failures.length > 0 && failures.length <= 50) {
    // each failure once more, alone on its page: a freeze seen only beside other pages may be the
    // machine's load rather than the app
    console.log(`\nReplaying the ${failures.length} failed cases one at a time...`);
    const again = await runJobs(
      browser,
      target,
      failures.map((f) => ({ screen: fuzzScreen(f.screen), seed: f.seed })),
      1,
      () => undefined,
    );
    for (const result of again) {
      console.log(
        `  ${result.screen} seed ${result.seed}: ${result.failure === undefined ? 'passed on replay' : `failed again: ${oneLine(result.failure)}`}`,
      );
    }
  }
} finally {
  await browser.close();
  await site.close();
}

summary();
process.exit(failures.length === 0 ? 0 : 1);
