import { median } from './measure';

/**
 * The figures of one Lighthouse run that the launch-speed bounds look at, read from its JSON
 * report (`lighthouse --output=json`). Everything is read from `unknown`: a field Lighthouse
 * leaves out (an audit that errored, a page that never painted) comes back as null, not a crash.
 */
export interface LighthouseRun {
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  /** what the page painted last as its largest content: shows whether the feature got to its data */
  lcpElement: string | null;
  /** audits that cost accessibility or best practices points, as `category: id (title)` */
  failing: string[];
  /** the longest main-thread tasks, longest first */
  longTasks: Array<{ url: string; durationMs: number; startMs: number }>;
  /** main-thread time per kind of work, largest first */
  mainThread: Array<{ work: string; durationMs: number }>;
  /** scripts by the main-thread time they cost, largest first */
  bootup: Array<{ url: string; totalMs: number; scriptingMs: number; parseMs: number }>;
  /** why Lighthouse could not measure the page, when it says so */
  runtimeError: string | null;
}

/** The bounds a feature's medians must stay within. */
export const LIGHTHOUSE_BOUNDS = {
  /** the feature's largest contentful paint at most this many times the floor page's */
  lcpRatio: 1.15,
  tbtMs: 200,
  cls: 0.1,
  /** accessibility and best practices, each */
  score: 1,
} as const;

const SCORED_CATEGORIES = [
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
] as const;

type Json = Record<string, unknown>;

function record(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function auditOf(report: Json, id: string): Json | undefined {
  return record(record(report.audits)?.[id]);
}

function itemsOf(report: Json, id: string): Json[] {
  return list(record(auditOf(report, id)?.details)?.items).flatMap((item): Json[] => {
    const row = record(item);
    return row ? [row] : [];
  });
}

/** The painted node, from the element table that Lighthouse 12 nests inside a list. */
function lcpElementOf(report: Json): string | null {
  for (const item of itemsOf(report, 'largest-contentful-paint-element')) {
    const rows = item.type === 'table' ? list(item.items) : [item];
    for (const row of rows) {
      const node = record(record(row)?.node);
      if (node) return text(node.nodeLabel) ?? text(node.snippet);
    }
  }
  return null;
}

function failingOf(report: Json): string[] {
  const categories = record(report.categories);
  return SCORED_CATEGORIES.flatMap(([id, label]) =>
    list(record(categories?.[id])?.auditRefs).flatMap((ref) => {
      const auditId = text(record(ref)?.id);
      const weight = num(record(ref)?.weight);
      if (auditId === null || !weight) return [];
      const audit = auditOf(report, auditId);
      const score = num(audit?.score);
      // informative and not-applicable audits carry a null score and cost nothing
      if (score === null || score >= 1) return [];
      return [`${label}: ${auditId} (${text(audit?.title) ?? 'untitled'})`];
    }),
  );
}

function descending<T>(rows: T[], key: (row: T) => number): T[] {
  return [...rows].sort((a, b) => key(b) - key(a));
}

export function readLighthouseRun(json: unknown): LighthouseRun {
  const report = record(json) ?? {};
  const categories = record(report.categories);
  const score = (id: string) => num(record(categories?.[id])?.score);
  const value = (id: string) => num(auditOf(report, id)?.numericValue);
  return {
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpElement: lcpElementOf(report),
    failing: failingOf(report),
    longTasks: descending(
      itemsOf(report, 'long-tasks').map((item) => ({
        url: text(item.url) ?? '',
        durationMs: num(item.duration) ?? 0,
        startMs: num(item.startTime) ?? 0,
      })),
      (task) => task.durationMs,
    ),
    mainThread: descending(
      itemsOf(report, 'mainthread-work-breakdown').map((item) => ({
        work: text(item.groupLabel) ?? text(item.group) ?? '',
        durationMs: num(item.duration) ?? 0,
      })),
      (work) => work.durationMs,
    ),
    bootup: descending(
      itemsOf(report, 'bootup-time').map((item) => ({
        url: text(item.url) ?? '',
        totalMs: num(item.total) ?? 0,
        scriptingMs: num(item.scripting) ?? 0,
        parseMs: num(item.scriptParseCompile) ?? 0,
      })),
      (script) => script.totalMs,
    ),
    runtimeError: text(record(report.runtimeError)?.message) ?? text(record(report.runtimeError)?.code),
  };
}

export interface LighthouseRow {
  page: string;
  runs: number;
  lcpMs: number | null;
  /** the page's median LCP ÷ the floor page's median LCP */
  lcpRatio: number | null;
  tbtMs: number | null;
  cls: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  /** the bounds the medians break, empty when all hold (the floor row is checked on none) */
  over: string[];
}

/** The median of the values every run measured; null when any run lacks it, so a gap never hides. */
function medianOf(
  runs: readonly LighthouseRun[],
  pick: (run: LighthouseRun) => number | null,
): number | null {
  const values = runs.map(pick);
  if (values.length === 0 || values.some((v) => v === null)) return null;
  return median(values as number[]);
}

function rounded(value: number | null, places: number): number | null {
  if (value === null) return null;
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
}

type Figures = Omit<LighthouseRow, 'page' | 'runs' | 'over'>;

function figuresOf(runs: readonly LighthouseRun[], floorLcp: number | null): Figures {
  const lcpMs = medianOf(runs, (r) => r.lcpMs);
  return {
    lcpMs,
    lcpRatio: lcpMs === null || floorLcp === null || floorLcp === 0 ? null : lcpMs / floorLcp,
    tbtMs: medianOf(runs, (r) => r.tbtMs),
    cls: medianOf(runs, (r) => r.cls),
    accessibility: medianOf(runs, (r) => r.accessibility),
    bestPractices: medianOf(runs, (r) => r.bestPractices),
  };
}

/** A missing figure breaks its bound: a run that measured nothing proves nothing. */
function boundsBroken(figures: Figures): string[] {
  const { lcpRatio, tbtMs, cls, accessibility, bestPractices } = figures;
  const over: string[] = [];
  if (lcpRatio === null || lcpRatio > LIGHTHOUSE_BOUNDS.lcpRatio)
    over.push(`LCP > ${LIGHTHOUSE_BOUNDS.lcpRatio}x floor`);
  if (tbtMs === null || tbtMs > LIGHTHOUSE_BOUNDS.tbtMs) over.push(`TBT > ${LIGHTHOUSE_BOUNDS.tbtMs} ms`);
  if (cls === null || cls > LIGHTHOUSE_BOUNDS.cls) over.push(`CLS > ${LIGHTHOUSE_BOUNDS.cls}`);
  if (accessibility === null || accessibility < LIGHTHOUSE_BOUNDS.score) over.push('accessibility < 1');
  if (bestPractices === null || bestPractices < LIGHTHOUSE_BOUNDS.score) over.push('best practices < 1');
  return over;
}

function row(page: string, runs: readonly LighthouseRun[], figures: Figures, over: string[]): LighthouseRow {
  return {
    page,
    runs: runs.length,
    lcpMs: rounded(figures.lcpMs, 0),
    lcpRatio: rounded(figures.lcpRatio, 2),
    tbtMs: rounded(figures.tbtMs, 0),
    cls: rounded(figures.cls, 3),
    accessibility: figures.accessibility,
    bestPractices: figures.bestPractices,
    over,
  };
}

/**
 * The table of medians: the floor page first, then each feature with its LCP as a ratio to the
 * floor's and the bounds it breaks. The bounds are checked on the unrounded medians, so a ratio
 * of 1.154 shown as 1.15 still breaks 1.15.
 */
export function lighthouseTable(
  floor: readonly LighthouseRun[],
  features: ReadonlyArray<{ page: string; runs: readonly LighthouseRun[] }>,
): LighthouseRow[] {
  const floorLcp = medianOf(floor, (r) => r.lcpMs);
  return [
    row('floor', floor, figuresOf(floor, floorLcp), []),
    ...features.map(({ page, runs }) => {
      const figures = figuresOf(runs, floorLcp);
      return row(page, runs, figures, boundsBroken(figures));
    }),
  ];
}
