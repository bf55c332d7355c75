/*
 * Checks how a resolution turns into the reports' context and that a run resolves only once. The
 * first suite feeds fixed resolutions to the pure mapping. The second passes its own resolver in
 * place of the default one, and its tests share the promise the module keeps, so it must be
 * cleared between them.
 */
import type { ResolvedContext } from '../app/context';
import { DEMO } from '../test/reports/testContext';
import { forgetReportsContext, reportsContext, reportsContextFrom } from './frameContext';

const fallback: ResolvedContext = { kind: 'context', source: 'fallback', context: DEMO };
/**
 * Each value differs from the fallback's, so a mix-up shows; the numeric `g_id` must come through
 * without turning into a string.
 */
const host: ResolvedContext = {
  kind: 'context',
  source: 'host',
  context: { ...DEMO, empid: '555', ak: 'host-key', g_id: 77 },
};

describe('reportsContextFrom', () => {
  test.each([
    ['the fallback on a desktop', fallback, {}, { empid: '10023', ak: 'demo-key', g_id: '4102881' }],
    [
      'GLID and AK replace the fallback’s company and key',
      fallback,
      { GLID: '999', AK: 'given' },
      { empid: '10023', ak: 'given', g_id: '999' },
    ],
    ['GLID alone', fallback, { GLID: '999' }, { empid: '10023', ak: 'demo-key', g_id: '999' }],
    [
      'the host’s answer; the inputs act only on a desktop',
      host,
      { GLID: '999', AK: 'given' },
      { empid: '555', ak: 'host-key', g_id: 77 },
    ],
    ['no context when the host failed', { kind: 'none', reason: 'hostFailed' } as const, {}, undefined],
  ])('%s', (_name, resolved, inputs, expected) => {
    expect(reportsContextFrom(resolved, inputs)).toEqual(expected);
  });
});

describe('reportsContext', () => {
  // Otherwise the promise kept from one test would answer the next, whose own `resolve` would
  // never be called.
  beforeEach(() => forgetReportsContext());

  test('is resolved once per run, before any answer has come, whatever is asked later', async () => {
    let answer: (r: ResolvedContext) => void = () => undefined;
    // The promise executor runs at once, so `answer` is the real resolver as soon as `first` is
    // requested.
    const resolve = vi.fn(() => new Promise<ResolvedContext>((done) => (answer = done)));
    const first = reportsContext({}, resolve);
    const second = reportsContext({}, resolve);
    expect(resolve).toHaveBeenCalledTimes(1);
    answer(host);
    expect(await first).toEqual({ empid: '555', ak: 'host-key', g_id: 77 });
    expect(await second).toEqual(await first);
    await reportsContext({}, resolve);
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  test('a failed host call is not asked again in the same run', async () => {
    // The failure is a fulfilled value, not a rejection, so the kept promise gives `undefined`
    // both times.
    const resolve = vi.fn(async (): Promise<ResolvedContext> => ({ kind: 'none', reason: 'hostFailed' }));
    expect(await reportsContext({}, resolve)).toBeUndefined();
    expect(await reportsContext({}, resolve)).toBeUndefined();
    expect(resolve).toHaveBeenCalledTimes(1);
  });
});
