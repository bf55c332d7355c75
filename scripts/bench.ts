/*
 * Builds a floor page and the app, serves both, and times them in one browser. Startup samples are
 * gathered per row, reduced to medians and set against the floor's figures; the suites then run in
 * turn on the same browser and servers. Everything collects in one results object, which is
 * printed as tables along the way and written as JSON only at the end, so a failed measurement
 * leaves the earlier file as it was.
 */
import { writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { FEATURE_ROWS, FLOOR_READY, LAUNCH_ROWS, SLOW_ROWS } from '../bench/features';
import { CPU_THROTTLING, launchBrowser, measurePage, median, type PageRun } from '../bench/measure';
import { SUITES, type SuiteRow } from '../bench/suites';
import { appEnv } from '../standins/appEnv';
import { portBaseFromEnv, portsFor } from '../standins/ports';
import { startStack } from '../standins/stack';
import { serveSite } from '../standins/staticSite';
import { buildApp, projectRoot } from './buildApp';

// `npm run bench -- [--runs N] [--only startup,<suite>...]`: the figures of DESIGN's performance
// section, measured side by side in one run, floor and app alternating.
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    // prints the table without writing bench/results.json (the test run's look at the rows)
    'no-write': { type: 'boolean', default: false },
  },
});
/**
 * Zero or a negative number still gives one run.
 */
const runs = Math.max(1, Number(values.runs));
/**
 * Left undefined, nothing is filtered out. Names are compared exactly, so the list takes no spaces
 * round its commas.
 */
const only = values.only?.split(',');
/**
 * The app's build and the servers take the same ports, so these are settled before either starts.
 */
const ports = portsFor(portBaseFromEnv(4850));
const out = join(projectRoot, 'bench', '.out');

console.log('Building the floor page and the app...');
await Promise.all([
  buildApp(join(out, 'floor'), {}, 'bench/floor'),
  buildApp(join(out, 'app'), appEnv(ports)),
]);
const stack = await startStack({ ports, appDir: join(out, 'app'), chat: true });
const floor = await serveSite(join(out, 'floor'), ports.floor);
const browser = await launchBrowser();
const appOrigin = `http://127.0.0.1:${ports.app}`;

interface StartupFigures {
  jsKb: number;
  /**
   * Null as soon as one run reported no first paint, so a median never rests on part of the runs.
   */
  firstPaintMs: number | null;
  readyMs: number;
}

/**
 * Dividing by 102.4, rounding and dividing by 10 gives units of 1024 bytes to one decimal: 150,000
 * bytes become 1465, then 146.5.
 */
function summarise(samples: PageRun[]): StartupFigures {
  const paints = samples.map((s) => s.firstPaint).filter((p): p is number => p !== undefined);
  return {
    jsKb: Math.round(median(samples.map((s) => s.jsBytes)) / 102.4) / 10,
    firstPaintMs: paints.length === samples.length ? Math.round(median(paints)) : null,
    readyMs: Math.round(median(samples.map((s) => s.ready))),
  };
}

try {
  const results: Record<string, unknown> = {
    generatedAt: new Date().toISOString(),
    machine: { cpus: cpus().length, model: cpus()[0]?.model ?? 'unknown' },
    cpuThrottling: CPU_THROTTLING,
    runs,
  };

  if (!only || only.includes('startup')) {
    const floorSamples: PageRun[] = [];
    // each feature by its address (a desktop, the web-ERP frame, a deep link) and as the host opens
    // it, on loopback and on a network whose every reply comes late
    const allRows = [...FEATURE_ROWS, ...LAUNCH_ROWS, ...SLOW_ROWS];
    // Samples are keyed by row name, so names must differ across the three lists; two rows sharing
    // one would mix their samples.
    const featureSamples = new Map<string, PageRun[]>(allRows.map((f) => [f.name, []]));
    // Each round takes the floor once and then every row once, one page at a time, so a slow spell
    // of the machine falls on both sides of the ratios.
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`startup run ${i + 1}/${runs}\r`);
      floorSamples.push(
        await measurePage(browser, { url: `http://127.0.0.1:${ports.floor}/`, ready: FLOOR_READY }),
      );
      for (const feature of allRows) {
        featureSamples.get(feature.name)?.push(
          await measurePage(browser, {
            url: appOrigin + feature.path,
            ready: feature.ready,
            ...(feature.host ? { host: feature.host } : {}),
            ...(feature.replyDelayMs
              ? {
                  lateReplies: {
                    origin: `http://127.0.0.1:${ports.standins}`,
                    delayMs: feature.replyDelayMs,
                  },
                }
              : {}),
          }),
        );
      }
    }
    const floorFigures = summarise(floorSamples);
    // The yardstick for both time ratios, ready time included: with a floor paint of 200 ms, a
    // feature ready at 900 ms scores 4.5. The floor's ready time stands in when its paint is null.
    const floorPaint = floorFigures.firstPaintMs ?? floorFigures.readyMs;
    const rows = allRows.map((feature) => {
      const figures = summarise(featureSamples.get(feature.name) ?? []);
      return {
        feature: feature.name,
        ...figures,
        jsRatio: Math.round((figures.jsKb / floorFigures.jsKb) * 100) / 100,
        firstPaintRatio:
          figures.firstPaintMs === null ? null : Math.round((figures.firstPaintMs / floorPaint) * 100) / 100,
        readyRatio: Math.round((figures.readyMs / floorPaint) * 100) / 100,
      };
    });
    // the host's road beside the address: through "/" (host answering at once) ÷ by address
    const readyOf = (name: string) => rows.find((row) => row.feature === name)?.readyMs;
    // The two rows are paired by name, so a launch row must be called exactly the feature's name
    // followed by ` from "/"`. Without a match the ratio is null; 630 ms against 600 ms gives
    // 1.05.
    const launch = FEATURE_ROWS.map(({ name }) => {
      const byAddress = readyOf(name);
      const throughRoot = readyOf(`${name} from "/"`);
      return {
        feature: name,
        byAddressMs: byAddress,
        throughRootMs: throughRoot,
        ratio: byAddress && throughRoot ? Math.round((throughRoot / byAddress) * 100) / 100 : null,
      };
    });
    results.startup = { floor: floorFigures, features: rows, launch };

    console.log(`\nStartup at ${CPU_THROTTLING}x CPU throttling, median of ${runs} runs (JS gzip -9)`);
    // The floor's ready time is divided by its own paint, so its last ratio need not be 1.
    console.table([
      {
        feature: 'floor',
        ...floorFigures,
        jsRatio: 1,
        firstPaintRatio: 1,
        readyRatio: Math.round((floorFigures.readyMs / floorPaint) * 100) / 100,
      },
      ...rows,
    ]);
    console.log('First data through "/" ÷ by address (goal ≤ 1.05)');
    console.table(launch);
  }

  const suiteResults: Record<string, SuiteRow[]> = {};
  for (const suite of SUITES) {
    if (only && !only.includes(suite.name)) continue;
    console.log(`\n${suite.name}`);
    const rows = await suite.run({ browser, ports, appOrigin, runs });
    suiteResults[suite.name] = rows;
    console.table(rows);
  }
  // Set even when `--only startup` skips the suites, as an empty object.
  results.suites = suiteResults;

  if (!values['no-write']) {
    // The whole file is replaced, so a run narrowed by `--only` keeps none of the figures from an
    // earlier full run.
    await writeFile(join(projectRoot, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
    console.log('\nWritten to bench/results.json');
  }
} finally {
  // Reached after a failed measurement too, so the browser and servers do not outlive the run.
  await browser.close();
  await floor.close();
  await stack.stop();
}
