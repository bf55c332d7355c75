import { readFileSync } from 'node:fs';
import { REPORT_PAGES } from '../src/reports/reportPaths';
import {
  monthlyData,
  REPORT_FIELDS,
  REPORTS_WRITTEN_FOR,
  type FixtureUse,
} from '../standins/fixtures/reportsFixtures';
import { FUZZ_SCREENS } from './fuzzScreens';

// Every report of the list must come with what makes it visible and tested: figures in the
// stand-ins, a tab or a stated absence of one, and the browser tests that open it. The routes are
// made from the same list (the registry's table is keyed by its paths), so a report missing here
// is a report shipped without them.

const source = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

/** The files that must open a report by its literal address, by whether it has a tab. */
const OPENED_IN = {
  tab: ['reports.e2e.ts', 'reportsTabs.e2e.ts'],
  none: ['reportsWithoutTab.e2e.ts'],
} as const;

/** A value a report draws as something: a figure other than 0, or a text that is not empty. */
const drawsSomething = (value: unknown) =>
  (typeof value === 'number' && value !== 0) ||
  (typeof value === 'string' && value.trim() !== '' && Number(value) !== 0);

function valuesOf(data: Record<string, unknown>, field: string): unknown[] {
  const [list = '', key = ''] = field.split('.');
  const records = data[list];
  return Array.isArray(records) ? records.map((r: Record<string, unknown>) => r[key]) : [];
}

describe.each(REPORT_PAGES.map((page) => [page.path, page] as const))('%s', (path, page) => {
  test('names the fields it shows in the stand-ins', () => {
    expect(REPORT_FIELDS[path] ?? []).not.toEqual([]);
  });

  test.each<FixtureUse>(['tests', 'demo'])(
    'the stand-ins send a value of each of its fields (%s data)',
    (use) => {
      const data = monthlyData(REPORTS_WRITTEN_FOR, use);
      const empty = (REPORT_FIELDS[path] ?? []).filter(
        (field) => !valuesOf(data, field).some(drawsSomething),
      );
      expect(empty).toEqual([]);
    },
  );

  test('has a tab with a key and a label, or says it has none', () => {
    if (page.tab === 'none') return;
    expect(page.tab.key).not.toBe('');
    expect(page.tab.label).not.toBe('');
    expect(page.tab.icon).toMatch(/^data:image\/svg\+xml/);
  });

  test('is opened by the browser tests of its kind and checked for access', () => {
    const files = page.tab === 'none' ? OPENED_IN.none : OPENED_IN.tab;
    const literal = `'${path}'`;
    expect(
      files.filter((file) => source(file).includes(literal)),
      files.join(' or '),
    ).not.toEqual([]);
    expect(source('accessReports.e2e.ts')).toContain(`${literal}:`);
  });

  test('is fed by the fuzz run', () => {
    expect(FUZZ_SCREENS.map((screen) => screen.name)).toContain(page.name);
  });
});

test('paths, screen names and tab keys are each used once', () => {
  const twice = (values: readonly string[]) => values.filter((v, i) => values.indexOf(v) !== i);
  expect(twice(REPORT_PAGES.map((p) => p.path))).toEqual([]);
  expect(twice(FUZZ_SCREENS.map((s) => s.name))).toEqual([]);
  expect(twice(REPORT_PAGES.flatMap((p) => (p.tab === 'none' ? [] : [p.tab.key])))).toEqual([]);
});
