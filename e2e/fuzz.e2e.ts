import { expect, test } from '@playwright/test';
import { chromiumPath } from './browser';
import { fuzzBrowserArgs, replayLine, runJobs } from './fuzzRun';
import { FUZZ_SCREENS, fuzzScreen } from './fuzzScreens';
import { appOrigin, ports } from './env';

// A short seeded fuzz run of every screen: the same seeds on every run, so that it fails only
// when the app changes. FUZZ_SEED, FUZZ_CASES and FUZZ_KNOWN=1 change the run; `npm run fuzz`
// is the long one.
const SEED = Number(process.env.FUZZ_SEED ?? 1) >>> 0;
const CASES = Number(process.env.FUZZ_CASES ?? 10);
const KNOWN = process.env.FUZZ_KNOWN === '1';
const PARALLEL = 4;

// the browser of this file alone keeps every request a case does not answer on this machine
test.use({ launchOptions: { executablePath: chromiumPath(), args: fuzzBrowserArgs(appOrigin) } });

for (const screen of FUZZ_SCREENS) {
  test(`fuzz: ${screen.name} takes ${CASES} sets of generated replies and taps without a fault`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const jobs = Array.from({ length: CASES }, (_, k) => ({ screen, seed: (SEED + k) >>> 0 }));
    const results = await runJobs(browser, { appOrigin, ports, known: KNOWN }, jobs, PARALLEL, () => {});
    const failures = results
      .filter((r) => r.failure !== undefined)
      .map((r) => `${r.failure}\n  kinds: ${r.kinds.join(', ')}\n  replay: ${replayLine(r, KNOWN)}`);
    expect(failures).toEqual([]);
    expect(results).toHaveLength(CASES);
  });
}

// Cases a long run once failed, replayed on every run. newTicket 418: a host context of 1.6 MB
// nested 82 deep, which the host double once took seconds to hand over.
const REPLAYS = [{ screen: 'newTicket', seed: 418 }];

test(`fuzz: the cases a long run once failed pass (${REPLAYS.map((r) => `${r.screen} ${r.seed}`).join(', ')})`, async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const jobs = REPLAYS.map((r) => ({ screen: fuzzScreen(r.screen), seed: r.seed }));
  const results = await runJobs(browser, { appOrigin, ports, known: KNOWN }, jobs, 1, () => {});
  expect(
    results
      .filter((r) => r.failure !== undefined)
      .map((r) => `${r.failure}\n  replay: ${replayLine(r, KNOWN)}`),
  ).toEqual([]);
});
