import { spawn } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { portBaseFromEnv } from '../standins/ports';
import { projectRoot } from './buildApp';

// Every check of the project, in order; ends with `tests: N passed, M failed` summed over the runners
// (a failed type check, lint or format check counts as one failed test).
// `npm test -- --only unit,e2e` runs a part of them (names: types, lint, unused, format, unit, bench, e2e).

interface Counts {
  passed: number;
  failed: number;
}

interface Step {
  name: string;
  key: string;
  command: string[];
  /** the test counts of a runner, read from its report; a plain check counts as one test */
  counts?: () => Promise<Counts | undefined>;
  /** settings of the step's own, over the run's environment */
  env?: Record<string, string>;
}

const bin = (name: string) => join(projectRoot, 'node_modules', '.bin', name);
const results = join(projectRoot, 'test-results');

async function readJson(file: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

const STEPS: Step[] = [
  { key: 'types', name: 'type check', command: [bin('tsc'), '-b'] },
  { key: 'lint', name: 'lint', command: [bin('eslint'), '.'] },
  // a dependency, file or export that nothing uses fails the run (entries and exceptions: knip.json)
  { key: 'unused', name: 'unused code and dependencies', command: [bin('knip')] },
  { key: 'format', name: 'format', command: [bin('prettier'), '--check', '--log-level', 'warn', '.'] },
  {
    key: 'unit',
    name: 'unit and component tests',
    command: [
      bin('vitest'),
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(results, 'vitest.json')}`,
    ],
    counts: async () => {
      const report = (await readJson(join(results, 'vitest.json'))) as
        { numPassedTests?: number; numFailedTests?: number } | undefined;
      if (report?.numPassedTests === undefined) return undefined;
      return { passed: report.numPassedTests, failed: report.numFailedTests ?? 0 };
    },
  },
  {
    key: 'e2e',
    name: 'end-to-end tests',
    command: [bin('playwright'), 'test'],
    counts: async () => {
      const report = (await readJson(join(results, 'e2e.json'))) as
        { stats?: { expected?: number; unexpected?: number; flaky?: number } } | undefined;
      if (report?.stats?.expected === undefined) return undefined;
      return {
        passed: report.stats.expected + (report.stats.flaky ?? 0),
        failed: report.stats.unexpected ?? 0,
      };
    },
  },
  {
    // every feature's startup row, by its address and from "/", once: a look at the figures that
    // fails only when the rows cannot be measured (the figures themselves are noisy on one run)
    key: 'bench',
    name: 'startup bench rows',
    command: [bin('tsx'), 'scripts/bench.ts', '--only', 'startup', '--runs', '1', '--no-write'],
    // beside the end-to-end tests' ports, as a benchmark run of its own would be
    env: { PORT_BASE: String(portBaseFromEnv(4810) + 40) },
  },
];

function run(command: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const [file, ...args] = command as [string, ...string[]];
    const child = spawn(file, args, { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const { values } = parseArgs({ options: { only: { type: 'string' } } });
const only = values.only?.split(',').map((s) => s.trim());
const steps = only ? STEPS.filter((s) => only.includes(s.key)) : STEPS;

await mkdir(results, { recursive: true });
await rm(join(results, 'vitest.json'), { force: true });
await rm(join(results, 'e2e.json'), { force: true });

const total: Counts = { passed: 0, failed: 0 };
const lines: string[] = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const code = await run(step.command, step.env);
  const counts = step.counts ? await step.counts() : undefined;
  if (counts) {
    // a runner that fails without failing a test (a crash, a broken setup) still fails the run
    const failed = counts.failed > 0 || code === 0 ? counts.failed : 1;
    total.passed += counts.passed;
    total.failed += failed;
    lines.push(`${step.name}: ${counts.passed} passed, ${failed} failed`);
  } else {
    // a plain check is no test of its own, but its failure fails the run and shows in the count
    if (code !== 0) total.failed += 1;
    lines.push(`${step.name}: ${code === 0 ? 'ok' : `failed (exit ${code})`}`);
  }
}

const summary = `tests: ${total.passed} passed, ${total.failed} failed`;
await writeFile(join(results, 'summary.txt'), summary + '\n');
console.log(`\n${lines.join('\n')}\n${summary}`);
process.exit(total.failed === 0 ? 0 : 1);
