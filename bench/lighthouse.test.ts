/*
 * Checks the Lighthouse reader and the medians table together, on small hand-made reports instead
 * of real runs. Figures go into a report object, through `readLighthouseRun`, and for the table
 * tests on into `lighthouseTable`, so those tests depend on the reader too. The first group covers
 * reading one report, including missing and unusable input; the second covers medians, ratios to
 * the floor page and broken bounds. Each call builds a new report, so a test may edit its own
 * without changing another's.
 */
import { lighthouseTable, readLighthouseRun, type LighthouseRun } from './lighthouse';

/** The parts of a Lighthouse 12 JSON report that the table reads, trimmed to what shows each case. */
function report(overrides: { lcp?: number; tbt?: number; cls?: number; a11y?: number; bp?: number } = {}) {
  // The defaults break no bound against a 2000 ms floor, so a test that overrides one figure sees
  // only that figure's effect. Category scores are set apart from the audit scores: `a11y: 0.98`
  // lowers the category but leaves `failing` empty.
  return {
    categories: {
      performance: { score: 0.9, auditRefs: [{ id: 'largest-contentful-paint', weight: 25 }] },
      accessibility: {
        score: overrides.a11y ?? 1,
        auditRefs: [
          { id: 'color-contrast', weight: 7 },
          { id: 'aria-dialog-name', weight: 0 },
          { id: 'landmark-one-main', weight: 3 },
        ],
      },
      'best-practices': { score: overrides.bp ?? 1, auditRefs: [{ id: 'errors-in-console', weight: 1 }] },
    },
    audits: {
      'largest-contentful-paint': { score: 0.8, numericValue: overrides.lcp ?? 2000 },
      'total-blocking-time': { score: 1, numericValue: overrides.tbt ?? 50 },
      'cumulative-layout-shift': { score: 1, numericValue: overrides.cls ?? 0 },
      'color-contrast': { title: 'Contrast', score: 1 },
      // weight 0: it costs nothing even when it fails
      'aria-dialog-name': { title: 'Dialog names', score: 0 },
      'landmark-one-main': { title: 'Main landmark', score: null, scoreDisplayMode: 'notApplicable' },
      'errors-in-console': { title: 'Console errors', score: 1 },
    },
  };
}

function runs(...overrides: Array<Parameters<typeof report>[0]>): LighthouseRun[] {
  return overrides.map((o) => readLighthouseRun(report(o)));
}

describe('reading one Lighthouse report', () => {
  test('takes the three metrics and the two scores', () => {
    const run = readLighthouseRun(report({ lcp: 2345.6, tbt: 120, cls: 0.04, a11y: 0.96, bp: 1 }));
    expect(run).toMatchObject({
      lcpMs: 2345.6,
      tbtMs: 120,
      cls: 0.04,
      accessibility: 0.96,
      bestPractices: 1,
    });
  });

  test('lists only the weighted audits that scored below 1, naming their category', () => {
    const json = report();
    json.audits['color-contrast'].score = 0;
    json.audits['errors-in-console'].score = 0;
    // The order follows the scored categories, accessibility first. The LCP audit scores 0.8 with
    // weight 25 and is still absent, because audits of the performance category are not collected.
    expect(readLighthouseRun(json).failing).toEqual([
      'accessibility: color-contrast (Contrast)',
      'best practices: errors-in-console (Console errors)',
    ]);
  });

  test('a report Lighthouse could not finish gives nulls and its reason, not a crash', () => {
    const run = readLighthouseRun({
      runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' },
      categories: { accessibility: { score: null } },
      audits: { 'largest-contentful-paint': { score: null } },
    });
    // With both a code and a message given, the message wins. `failing` is empty because a
    // category without `auditRefs` is read as an empty list.
    expect(run).toMatchObject({
      lcpMs: null,
      tbtMs: null,
      accessibility: null,
      failing: [],
      runtimeError: 'The page did not paint any content.',
    });
    // Input that is not an object is read as an empty report, so its figures come back null.
    expect(readLighthouseRun('not a report').lcpMs).toBeNull();
  });

  test('reads the painted element and orders the tasks, the work and the scripts longest first', () => {
    // The lists run from shortest to longest, so a reader that kept the input order would fail
    // here.
    const json = {
      audits: {
        'largest-contentful-paint-element': {
          details: {
            type: 'list',
            items: [
              { type: 'table', items: [{ node: { nodeLabel: 'Enquiries by month', snippet: '<figure>' } }] },
            ],
          },
        },
        'long-tasks': {
          details: {
            items: [
              { url: 'a.js', duration: 80, startTime: 900 },
              { url: 'b.js', duration: 240, startTime: 1200 },
            ],
          },
        },
        'mainthread-work-breakdown': {
          details: {
            items: [
              { group: 'styleLayout', groupLabel: 'Style & Layout', duration: 300 },
              { group: 'scriptEvaluation', groupLabel: 'Script Evaluation', duration: 900 },
            ],
          },
        },
        'bootup-time': {
          details: {
            items: [
              { url: 'small.js', total: 20, scripting: 15, scriptParseCompile: 5 },
              { url: 'index.js', total: 700, scripting: 600, scriptParseCompile: 40 },
            ],
          },
        },
      },
    };
    const run = readLighthouseRun(json);
    expect(run.lcpElement).toBe('Enquiries by month');
    expect(run.longTasks.map((t) => t.url)).toEqual(['b.js', 'a.js']);
    expect(run.mainThread.map((w) => w.work)).toEqual(['Script Evaluation', 'Style & Layout']);
    // `totalMs` comes from the report's own `total`: 700, not the 640 that scripting and parsing
    // add up to.
    expect(run.bootup[0]).toEqual({ url: 'index.js', totalMs: 700, scriptingMs: 600, parseMs: 40 });
  });
});

describe('the table of medians beside the floor page', () => {
  // The median is 2000, which the ratios below divide by. The values are out of order on purpose:
  // the one in the middle position is 1900.
  const floor = runs({ lcp: 2100 }, { lcp: 1900 }, { lcp: 2000 });

  test('takes each figure median of the runs and the LCP ratio to the floor median', () => {
    const [floorRow, feature] = lighthouseTable(floor, [
      { page: 'chat', runs: runs({ lcp: 2200, tbt: 10 }, { lcp: 3000, tbt: 90 }, { lcp: 2100, tbt: 400 }) },
    ]);
    expect(floorRow).toMatchObject({ page: 'floor', lcpMs: 2000, lcpRatio: 1, over: [] });
    // 2200 / 2000 gives 1.1. The single runs at 3000 ms and 400 ms would each break a bound, but
    // only the medians are checked.
    expect(feature).toMatchObject({ page: 'chat', runs: 3, lcpMs: 2200, lcpRatio: 1.1, tbtMs: 90, over: [] });
  });

  // The last column is the exact list of broken bounds, or just their number. 2308 / 2000 is
  // 1.154, which breaks 1.15 because the check comes before rounding; 2300 / 2000 equals the bound
  // and passes.
  test.each([
    ['LCP ratio just over its bound, though it rounds to 1.15', { lcp: 2308 }, ['LCP > 1.15x floor']],
    ['LCP ratio exactly at its bound', { lcp: 2300 }, []],
    ['TBT over 200 ms', { tbt: 201 }, ['TBT > 200 ms']],
    ['TBT at 200 ms', { tbt: 200 }, []],
    ['layout shift over 0.1', { cls: 0.11 }, ['CLS > 0.1']],
    ['accessibility below 1', { a11y: 0.98 }, ['accessibility < 1']],
    ['best practices below 1', { bp: 0.96 }, ['best practices < 1']],
    ['everything over', { lcp: 5000, tbt: 900, cls: 0.3, a11y: 0.5, bp: 0.5 }, 5],
  ] as const)('%s', (_name, figures, over) => {
    // Three identical runs make each median equal the figure given in the case.
    const [, row] = lighthouseTable(floor, [{ page: 'voc', runs: runs(figures, figures, figures) }]);
    if (typeof over === 'number') expect(row?.over).toHaveLength(over);
    else expect(row?.over).toEqual(over);
  });

  test('a figure that one run lacks is no median and breaks its bound', () => {
    const missing = readLighthouseRun({
      ...report(),
      audits: { ...report().audits, 'total-blocking-time': {} },
    });
    // The two complete runs both have a TBT of 50 ms, yet the median is null: one gap discards the
    // figure rather than being skipped.
    const [, row] = lighthouseTable(floor, [{ page: 'inbox', runs: [...runs({}, {}), missing] }]);
    expect(row).toMatchObject({ tbtMs: null, over: ['TBT > 200 ms'] });
  });

  test('without a floor LCP no feature gets a ratio', () => {
    // An empty floor list has no median LCP, so there is nothing to divide by. The feature then
    // breaks the ratio bound even though its own LCP was measured.
    const [floorRow, row] = lighthouseTable([], [{ page: 'reports', runs: runs({}) }]);
    expect(floorRow?.lcpRatio).toBeNull();
    expect(row).toMatchObject({ lcpRatio: null, over: ['LCP > 1.15x floor'] });
  });
});
