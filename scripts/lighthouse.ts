import { spawn } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { lighthouseTable, readLighthouseRun, type LighthouseRun } from '../bench/lighthouse';
import { chromiumPath } from '../e2e/browser';
import { appEnv } from '../standins/appEnv';
import { portBaseFromEnv, portsFor } from '../standins/ports';
import { startStack } from '../standins/stack';
import { serveSite } from '../standins/staticSite';
import { buildApp, projectRoot } from './buildApp';

// `npm run bench:lighthouse -- [--runs N] [--no-write]`: Lighthouse's default mobile profile
// (simulated throttling) on the floor page and on each feature's address, floor and features
// alternating, and the medians beside the floor's. Lighthouse is fetched by npx at a fixed
// version rather than installed with the project, so that `npm ci` stays lean.
const LIGHTHOUSE = 'lighthouse@12.2.3';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    // prints the table without writing bench/lighthouse.json
    'no-write': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs));
const ports = portsFor(portBaseFromEnv(4850));
const out = join(projectRoot, 'bench', '.out', 'lighthouse');

// Lighthouse's phone is a mobile device, where every screen takes its context from the host; the
// demo build's substitute host answers it, so each feature reaches its data as in `npm start`.
const FEATURES = [
  { page: 'chat', path: '/echatbot' },
  { page: 'reports', path: '/reports/home' },
  { page: 'advance filters', path: '/reports/advancefilters' },
  { page: 'inbox', path: '/notifications/home' },
  { page: 'voc', path: '/voc' },
] as const;

function runLighthouse(url: string, outputPath: string, chrome: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--output=json',
        `--output-path=${outputPath}`,
        '--only-categories=performance,accessibility,best-practices',
        '--chrome-flags=--headless=new --no-sandbox',
        '--quiet',
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, CHROME_PATH: chrome },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`lighthouse on ${url} failed (${code})`)),
    );
  });
}

async function measure(name: string, url: string, run: number, chrome: string): Promise<LighthouseRun> {
  const file = join(out, 'reports', `${name.replace(/\W+/g, '-')}-${run}.json`);
  await runLighthouse(url, file, chrome);
  const measured = readLighthouseRun(JSON.parse(await readFile(file, 'utf8')) as unknown);
  if (measured.runtimeError) console.warn(`${name}, run ${run}: ${measured.runtimeError}`);
  return measured;
}

/** The run whose TBT is the median one: its tasks stand for the feature's. */
function medianRun(samples: readonly LighthouseRun[]): LighthouseRun | undefined {
  const sorted = [...samples].sort((a, b) => (a.tbtMs ?? 0) - (b.tbtMs ?? 0));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const chrome = chromiumPath();
console.log('Building the floor page and the demo app (substitute host)...');
await Promise.all([
  buildApp(join(out, 'floor'), {}, 'bench/floor'),
  buildApp(join(out, 'app'), appEnv(ports, { substituteType: 'chatbot' })),
]);
await mkdir(join(out, 'reports'), { recursive: true });
// the stand-ins' dates follow today, as the screens follow the clock (as in the demo)
const stack = await startStack({ ports, appDir: join(out, 'app'), chat: true, today: new Date() });
const floor = await serveSite(join(out, 'floor'), ports.floor);
const appOrigin = `http://127.0.0.1:${ports.app}`;

try {
  const floorRuns: LighthouseRun[] = [];
  const featureRuns = new Map<string, LighthouseRun[]>(FEATURES.map((f) => [f.page, []]));
  for (let i = 1; i <= runs; i++) {
    console.log(`Lighthouse run ${i}/${runs}`);
    floorRuns.push(await measure('floor', `http://127.0.0.1:${ports.floor}/`, i, chrome));
    for (const feature of FEATURES) {
      featureRuns.get(feature.page)?.push(await measure(feature.page, appOrigin + feature.path, i, chrome));
    }
  }
  const table = lighthouseTable(
    floorRuns,
    FEATURES.map((f) => ({ page: f.page, runs: featureRuns.get(f.page) ?? [] })),
  );

  console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile profile, median of ${runs} runs`);
  console.table(table.map(({ over, ...figures }) => ({ ...figures, over: over.join(', ') || '-' })));

  const pages = [
    { page: 'floor', runs: floorRuns },
    ...table.slice(1).map((r) => ({ page: r.page, runs: featureRuns.get(r.page) ?? [] })),
  ];
  const details = pages.map(({ page, runs: samples }) => {
    const typical = medianRun(samples);
    return {
      page,
      lcpElements: [...new Set(samples.map((s) => s.lcpElement ?? '(not reported)'))],
      failing: [...new Set(samples.flatMap((s) => s.failing))],
      longTasks: typical?.longTasks.slice(0, 5) ?? [],
      mainThread: typical?.mainThread.slice(0, 5) ?? [],
      bootup: typical?.bootup.slice(0, 5) ?? [],
    };
  });
  for (const { page, lcpElements, failing } of details) {
    console.log(`${page}: LCP on ${lcpElements.join(' | ')}`);
    for (const audit of failing) console.log(`  costs a point: ${audit}`);
  }

  if (!values['no-write']) {
    const results = {
      generatedAt: new Date().toISOString(),
      lighthouse: LIGHTHOUSE,
      profile: 'mobile, simulated throttling',
      build: 'demo (substitute host)',
      runs,
      table,
      details,
    };
    await writeFile(join(projectRoot, 'bench', 'lighthouse.json'), JSON.stringify(results, null, 2) + '\n');
    console.log('\nWritten to bench/lighthouse.json');
  }
} finally {
  await floor.close();
  await stack.stop();
}
