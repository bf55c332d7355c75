/*
 * Exercises the on-device store of last good replies from its pure rules up to the wrapper around
 * a screen's outcome reader. Freshness and write planning are checked as plain functions;
 * `remember` and `recall` run mostly against an in-memory storage with a fixed clock, so ages and
 * sizes are exact. Some tests put raw text into the backing map, to reach states that `remember`
 * would not write. The last groups drive `settleKeeping` through sequences of outcomes, where an
 * earlier good reply decides what a later failure returns, and check the text shown over kept
 * content.
 */
import { describe, expect, it } from 'vitest';
import type { ErpOutcome } from './erp';
import { failed, loaded, type Settled } from './load';
import {
  ENTRY_BOUND,
  entryKey,
  isFresh,
  KEEP_FOR_MS,
  keptTime,
  lastSeenText,
  planWrite,
  recall,
  remember,
  settleKeeping,
  TOTAL_BOUND,
  type KeptStorage,
  type Owner,
} from './lastSeen';

/** A storage in memory, which can be told to refuse reads or writes as a browser may. */
function memoryStorage({ refuseWrites = false, refuseReads = false } = {}) {
  const items = new Map<string, string>();
  const storage: KeptStorage = {
    get length() {
      return items.size;
    },
    // A `Map` keeps insertion order, so indexes stay stable while the store walks from 0 to
    // `length`. Past the end the result is null, as with a browser's `Storage`.
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => {
      // Refusing reads affects `getItem` alone; `length`, `key` and `setItem` still work.
      if (refuseReads) throw new DOMException('denied', 'SecurityError');
      return items.get(k) ?? null;
    },
    setItem: (k, v) => {
      if (refuseWrites) throw new DOMException('full', 'QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k) => {
      items.delete(k);
    },
  };
  // The map is handed out too, so a test can plant text or count entries without going through the
  // refusals.
  return { storage, items };
}

/**
 * A fixed instant, with months counted from 0, so 2 is March. Ages in the tests are offsets from
 * it.
 */
const T0 = Date.UTC(2027, 2, 10, 9, 0);
const DAY = 24 * 60 * 60 * 1000;
const ANNA: Owner = { empid: '101', company: '555' };

describe('isFresh', () => {
  it.each([
    ['just kept', T0, T0, true],
    ['six days old', T0 - 6 * DAY, T0, true],
    ['exactly a week old', T0 - KEEP_FOR_MS, T0, true],
    ['a week and a minute old', T0 - KEEP_FOR_MS - 60_000, T0, false],
    ['from a time still to come (the clock was put back)', T0 + 60_000, T0, false],
    ['an unreadable time', Number.NaN, T0, false],
  ])('%s', (_name, at, now, fresh) => {
    // The limit is inclusive: an age equal to `KEEP_FOR_MS` passes and one minute more fails. NaN
    // is turned away by the finiteness check.
    expect(isFresh(at, now)).toBe(fresh);
  });
});

describe('planWrite', () => {
  const entry = (storageKey: string, ageDays: number, size: number) => ({
    storageKey,
    at: T0 - ageDays * DAY,
    size,
  });
  it.each([
    {
      name: 'room for it: nothing goes',
      entries: [entry('a', 1, 1000)],
      incoming: { storageKey: 'b', size: 1000 },
      plan: { keep: true, drop: [] },
    },
    {
      name: 'the entry it replaces goes, and stale or unreadable ones with it',
      entries: [entry('a', 1, 10), entry('old', 8, 10), { storageKey: 'bad', at: Number.NaN, size: 5 }],
      incoming: { storageKey: 'a', size: 10 },
      plan: { keep: true, drop: ['a', 'old', 'bad'] },
    },
    {
      name: 'too large on its own: not kept, the one it replaces still goes',
      entries: [entry('a', 1, 10), entry('b', 1, 10)],
      incoming: { storageKey: 'a', size: ENTRY_BOUND + 1 },
      plan: { keep: false, drop: ['a'] },
    },
    {
      name: 'just the entry bound: kept',
      entries: [],
      incoming: { storageKey: 'a', size: ENTRY_BOUND },
      plan: { keep: true, drop: [] },
    },
    {
      name: 'over the total: the oldest go until it fits',
      entries: [
        entry('new', 1, 200_000),
        entry('oldest', 5, 200_000),
        entry('older', 3, 200_000),
        entry('mid', 2, 200_000),
        entry('recent', 1.5, 200_000),
      ],
      incoming: { storageKey: 'x', size: 250_000 },
      plan: { keep: true, drop: ['oldest', 'older'] },
    },
  ])('$name', ({ entries, incoming, plan }) => {
    // The order of `drop` matters to `toEqual`: replaced and stale entries come first in store
    // order, then fresh ones from the oldest. In the last row the total is 1,000,000 + 250,000;
    // dropping one entry leaves 1,050,000, still above 1,048,576, so a second goes and 850,000
    // fits.
    expect(planWrite(entries, incoming, T0)).toEqual(plan);
  });

  it('keeps the store within its total bound', () => {
    // Ages run from 0 to 0.7 days, so no entry goes as stale and the size bound alone decides.
    // Eight entries and the new one make nine times `ENTRY_BOUND`; five are dropped, leaving three
    // and the new one.
    const entries = Array.from({ length: 8 }, (_, i) => entry(`k${i}`, i / 10, ENTRY_BOUND));
    const { drop } = planWrite(entries, { storageKey: 'x', size: ENTRY_BOUND }, T0);
    const left = entries.filter((e) => !drop.includes(e.storageKey)).length + 1;
    expect(left * ENTRY_BOUND).toBeLessThanOrEqual(TOTAL_BOUND);
    expect(left).toBe(TOTAL_BOUND / ENTRY_BOUND);
  });
});

describe('remember and recall', () => {
  it('hands back the owner’s last reply with its time, the newest in place of the one before', () => {
    const { storage } = memoryStorage();
    remember('inbox', ANNA, { n: 1 }, { storage, now: () => T0 });
    remember('inbox', ANNA, { n: 2 }, { storage, now: () => T0 + 5000 });
    expect(recall('inbox', ANNA, { storage, now: () => T0 + DAY })).toEqual({
      value: { n: 2 },
      at: T0 + 5000,
    });
  });

  it.each<[string, Owner]>([
    ['another employee of the same company', { empid: '102', company: '555' }],
    ['the same employee for another company', { empid: '101', company: '556' }],
    // the parts of the key are escaped, so an id holding the separator meets nobody else's entry
    ['an id that would run into the company', { empid: '101|555', company: '' }],
  ])('gives nothing to %s', (_name, other) => {
    const { storage } = memoryStorage();
    remember('reports', ANNA, { figures: 1 }, { storage, now: () => T0 });
    // The other owner makes a different storage key, so `getItem` gives null and `recall` ends
    // before it compares owners.
    expect(recall('reports', other, { storage, now: () => T0 })).toBeUndefined();
  });

  it('drops an entry whose stored owner is not the one asking, whatever its key', () => {
    const { storage, items } = memoryStorage();
    // Planted directly, because `remember` builds the key and the stored owner from the same
    // argument and so cannot make them disagree.
    items.set(
      entryKey('reports', ANNA),
      JSON.stringify({ owner: { empid: '999', company: '555' }, at: T0, value: 1 }),
    );
    expect(recall('reports', ANNA, { storage, now: () => T0 })).toBeUndefined();
    expect(items.size).toBe(0);
  });

  // The first four texts are rejected while parsing. The last parses well and fails on its age
  // instead.
  it.each([
    ['not JSON', '{"owner":'],
    ['no time', JSON.stringify({ owner: ANNA, value: 1 })],
    ['no owner', JSON.stringify({ at: T0, value: 1 })],
    ['a bare value', '42'],
    ['a week and a day old', JSON.stringify({ owner: ANNA, at: T0 - 8 * DAY, value: 1 })],
  ])('drops an entry that is %s on read', (_name, text) => {
    const { storage, items } = memoryStorage();
    items.set(entryKey('inbox', ANNA), text);
    expect(recall('inbox', ANNA, { storage, now: () => T0 })).toBeUndefined();
    expect(items.size).toBe(0);
  });

  it('sweeps stale entries of any owner when it writes, and leaves other keys of the page alone', () => {
    const { storage, items } = memoryStorage();
    // Written with the clock eight days back, so it is already stale when the second write sweeps
    // at `T0`.
    remember('inbox', { empid: '7', company: '' }, 1, { storage, now: () => T0 - 8 * DAY });
    // Without the store's prefix this key is not listed among the entries, so it cannot be planned
    // for removal.
    items.set('somebody-else', 'x');
    remember('inbox', ANNA, 2, { storage, now: () => T0 });
    expect([...items.keys()].sort()).toEqual([entryKey('inbox', ANNA), 'somebody-else'].sort());
  });

  it('does not keep a reply too large to keep, nor the older one it follows', () => {
    const { storage } = memoryStorage();
    remember('voc', ANNA, 'small', { storage, now: () => T0 });
    // The value alone fills the bound; the key and the JSON around it push the size over.
    remember('voc', ANNA, 'x'.repeat(ENTRY_BOUND), { storage, now: () => T0 + 1 });
    expect(recall('voc', ANNA, { storage, now: () => T0 + 2 })).toBeUndefined();
  });

  it('keeps nothing without an employee id', () => {
    const { storage, items } = memoryStorage();
    remember('inbox', { empid: '', company: '' }, 1, { storage, now: () => T0 });
    expect(items.size).toBe(0);
  });

  it.each([
    ['a full storage', { refuseWrites: true }],
    ['a storage that refuses access', { refuseReads: true }],
  ])('does nothing, and throws nothing, on %s', (_name, faults) => {
    const { storage } = memoryStorage(faults);
    expect(() => remember('inbox', ANNA, 1, { storage, now: () => T0 })).not.toThrow();
    // With reads refused, the write above did succeed on the empty storage, so here `recall` has
    // to catch the throw from `getItem`.
    expect(recall('inbox', ANNA, { storage, now: () => T0 })).toBeUndefined();
  });

  it('works through the page’s own storage', () => {
    window.localStorage.clear();
    remember('inbox', ANNA, [1, 2]);
    // No time is checked, since without options the real clock is used.
    expect(recall('inbox', ANNA)?.value).toEqual([1, 2]);
    window.localStorage.clear();
  });
});

describe('settleKeeping', () => {
  type Caller = { empid: string };
  // a screen's rule: a body with a number is a value, anything else cannot be used
  const settle = (outcome: ErpOutcome<Caller>): Settled<number> => {
    if (outcome.kind === 'noContext') return loaded(-1);
    if (outcome.kind === 'failed') return failed(outcome.why);
    const body = outcome.body as { n?: unknown };
    return typeof body.n === 'number' ? loaded(body.n) : failed();
  };
  const caller = { empid: '101' };
  const setup = () => {
    const { storage, items } = memoryStorage();
    let now = T0;
    // `now` is read at each call, so `tick` moves the clock for a reader already made.
    const options = { storage, now: () => now };
    const read = settleKeeping(
      settle,
      { key: 'k', owner: (c: Caller) => ({ empid: c.empid, company: '' }), keeps: (n: number) => n >= 0 },
      options,
    );
    return { read, items, tick: (ms: number) => (now += ms) };
  };

  it('keeps a good reply, and hands it back beside a later failure with its time', () => {
    const { read, tick } = setup();
    expect(read({ kind: 'answered', body: { n: 5 }, caller })).toEqual(loaded(5));
    tick(60_000);
    // The body `{ n: 5 }` is what was stored; `settle` reads it again to give 5. Its time stays
    // `T0`, although the failure comes a minute later.
    expect(read({ kind: 'failed', why: 'offline', caller })).toEqual({
      ok: false,
      why: 'offline',
      kept: { value: 5, at: T0 },
    });
  });

  it('hands back what is kept for a reply the rule cannot use', () => {
    const { read } = setup();
    read({ kind: 'answered', body: { n: 5 }, caller });
    expect(read({ kind: 'refused', body: { wrong: true }, caller })).toMatchObject({
      why: 'failed',
      kept: { value: 5 },
    });
  });

  // The first body is a loaded value that `keeps` turns down; the second never becomes a value.
  it.each([
    ['a value not worth keeping', { n: -3 }],
    ['a body the rule cannot read', { n: 'five' }],
  ])('keeps nothing for %s', (_name, body) => {
    const { read, items } = setup();
    read({ kind: 'answered', body, caller });
    expect(items.size).toBe(0);
    expect(read({ kind: 'failed', why: 'stalled', caller })).toEqual(failed('stalled'));
  });

  it('gives nothing kept for another caller, nor when nobody could be asked', () => {
    const { read } = setup();
    read({ kind: 'answered', body: { n: 5 }, caller });
    expect(read({ kind: 'failed', why: 'offline', caller: { empid: '102' } })).toEqual(failed('offline'));
    // An outcome without context returns before the store is consulted, so the entry kept for 101
    // plays no part.
    expect(read({ kind: 'noContext', reason: 'rule' })).toEqual(loaded(-1));
  });
});

describe('the line over kept content', () => {
  it.each([
    ['figures', 'offline', new Date(2026, 11, 31, 10, 42), 'Offline — showing figures from 31 Dec, 10:42'],
    [
      'notifications',
      'stalled',
      new Date(2027, 0, 5, 7, 3),
      'Could not refresh — showing notifications from 5 Jan, 07:03',
    ],
    [
      'tickets',
      'failed',
      new Date(2027, 5, 1, 23, 59),
      'Could not refresh — showing tickets from 1 Jun, 23:59',
    ],
    ['figures', 'offline', new Date(2027, 2, 9, 0, 0), 'Offline — showing figures from 9 Mar, 00:00'],
  ] as const)('%s, %s', (what, why, date, text) => {
    // The dates are built from local parts and `keptTime` reads local parts back, so the expected
    // texts do not depend on the machine's time zone.
    expect(lastSeenText(what, why, date.getTime())).toBe(text);
  });

  it('writes the time the same whatever the locale', () => {
    expect(keptTime(new Date(2027, 1, 14, 16, 5).getTime())).toBe('14 Feb, 16:05');
  });
});
