/*
 * Tests the seeded generator by running it over many seeds and counting what comes out, since no
 * single seed is sure to hold a given kind of input. Each case builds a fresh Fuzz from its seed,
 * feeds it one base reply or the demo context, and inspects the resulting text. The seeds are
 * fixed, so the counts are the same on every run and the thresholds cannot fail by chance.
 */
import { DEMO_CONTEXT } from '../standins/demo';
import { Fuzz, Gen, hostReply, kindsFor, reply, seedOf, toJson, type BaseReply } from './fuzzReplies';

/**
 * The base holds an array, a null, numbers and a text that is itself JSON, so the changes have
 * each of these shapes to work on.
 */
const BASE: BaseReply = {
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({
    status: 200,
    message: 'Success',
    data: {
      ticketData: [{ CUSTOMER_TICKET_ID: '2418460', TICKET_TYPE: 'Refund Query', CLOSEDON: null }],
      TotalPages: 5,
    },
    history: [JSON.stringify({ GL_DTL: [{ msg: 'hi', ans: '<b>a</b>' }] })],
  }),
};

// the gate is tested on kinds named here, whatever the run counts as known today
const GATED = ['loneSurrogate', 'longList', 'markupLink', 'markupFixed', 'hugeText'] as const;
/**
 * With known false the five gated kinds are taken out of the allowed set; with true every kind is
 * allowed.
 */
const fuzz = (seed: number, known: boolean) => new Fuzz(new Gen(seed), kindsFor(known, GATED));

function hasLoneSurrogate(text: string): boolean {
  // Without the u flag the pattern sees single code units: a high half with no low half after it,
  // or a low half with no high half before it.
  return /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);
}

function longestArray(value: unknown): number {
  if (Array.isArray(value)) return Math.max(value.length, ...value.map(longestArray));
  if (value !== null && typeof value === 'object')
    return Math.max(0, ...Object.values(value).map(longestArray));
  return 0;
}

function parsedBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    // JSON.parse never returns undefined, so this value marks a body that is no JSON and cannot be
    // mistaken for a parsed null.
    return undefined;
  }
}

describe('generated replies', () => {
  it('are the same for the same seed and differ between seeds', () => {
    // The share of 0 means no reply is passed on intact, so each seed has to show a change.
    const once = (seed: number) => JSON.stringify(reply(fuzz(seed, true), BASE, 0));
    expect(once(seedOf(7, '/a', 0))).toBe(once(seedOf(7, '/a', 0)));
    const distinct = new Set(Array.from({ length: 50 }, (_, seed) => once(seed)));
    // Two seeds may arrive at the same reply, so a few repeats among the 50 are allowed.
    expect(distinct.size).toBeGreaterThan(40);
  });

  it(
    'leave out the known kinds unless asked for them, and generate them when asked',
    { timeout: 30_000 },
    () => {
      const found = { surrogate: 0, longList: 0, link: 0, fixed: 0, huge: 0 };
      const scan = (known: boolean) => {
        const counts = { surrogate: 0, longList: 0, link: 0, fixed: 0, huge: 0 };
        for (let seed = 0; seed < 1500; seed++) {
          const f = fuzz(seed, known);
          const r = reply(f, BASE, 0);
          const host = hostReply(f, DEMO_CONTEXT, 0);
          // A failed connection and a refused host call carry no value to scan, so harmless texts
          // take their place.
          const texts = [r.kind === 'reply' ? r.body : '', toJson('value' in host ? host.value : null)];
          for (const text of texts) {
            // JSON writes a lone surrogate as an escape, a body that is no JSON holds it as it is
            if (hasLoneSurrogate(text) || /\\ud[89a-f][0-9a-f]{2}/i.test(text)) counts.surrogate++;
            if (/<a\s/i.test(text)) counts.link++;
            if (/position:\s*(fixed|absolute)/i.test(text)) counts.fixed++;
            // The limit lies between the 400,000 characters a bent value may weigh without huge
            // texts and the 1,000,000 or more of a huge text.
            if (text.length >= 500_000) counts.huge++;
          }
          // An ordinary long array has at most 300 entries while a long list aims for 1,000 to
          // 10,000, so 1,000 tells them apart.
          if (r.kind === 'reply' && longestArray(parsedBody(r.body)) >= 1_000) counts.longList++;
        }
        return counts;
      };
      expect(scan(false)).toEqual({ surrogate: 0, longList: 0, link: 0, fixed: 0, huge: 0 });
      Object.assign(found, scan(true));
      for (const [kind, count] of Object.entries(found)) expect(count, kind).toBeGreaterThan(0);
    },
  );

  it('cover the statuses, the bodies that are no JSON and the failed connection', () => {
    const statuses = new Set<number>();
    let nonJson = 0;
    let empty = 0;
    let failed = 0;
    for (let seed = 0; seed < 1000; seed++) {
      const r = reply(fuzz(seed, false), BASE);
      if (r.kind === 'networkError') failed++;
      else {
        statuses.add(r.status);
        // Empty bodies are counted first, because an empty text fails to parse too and would pass
        // for a body that is no JSON.
        if (r.body === '') empty++;
        else if (parsedBody(r.body) === undefined) nonJson++;
      }
    }
    expect([...statuses].filter((s) => s >= 400).length).toBeGreaterThan(20);
    expect([200, 500].every((s) => statuses.has(s))).toBe(true);
    expect([...statuses].some((s) => s >= 300 && s < 400)).toBe(true);
    // The smallest of the three counts must be above zero, so each case has come up at least once.
    expect(Math.min(nonJson, empty, failed)).toBeGreaterThan(0);
  });

  it('bend the JSON a text holds, and write numbers JSON can carry but JavaScript cannot', () => {
    // JSON.stringify alone would write Infinity as null and -0 as 0; the marker travels as a
    // string, and toJson drops its quotes.
    expect(toJson({ n: '\u0001raw:1e309', m: ['\u0001raw:-0'] })).toBe('{"n":1e309,"m":[-0]}');
    const hostValues = Array.from({ length: 300 }, (_, seed) =>
      hostReply(fuzz(seed, false), DEMO_CONTEXT, 0),
    );
    // Host values are written with toJson and parsed again, so a marker arrives as a number: 1e309
    // becomes Infinity.
    expect(JSON.stringify(hostValues)).not.toContain('raw:');
    const inner = new Set<string>();
    for (let seed = 0; seed < 400; seed++) {
      const r = reply(fuzz(seed, false), BASE, 0);
      const history = (parsedBody(r.kind === 'reply' ? r.body : '') as { history?: unknown[] } | undefined)
        ?.history?.[0];
      if (typeof history === 'string' && history !== BASE.body) inner.add(history);
    }
    expect(inner.size).toBeGreaterThan(3);
  });
});
