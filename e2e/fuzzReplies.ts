/**
 * Seeded generation of what the servers and the host may answer: a reply the stand-ins would
 * give, bent out of shape (wrong types, missing members, null, long arrays and texts, lone
 * surrogates, markup in every text), or a body that is no JSON at all, or any HTTP status.
 * The same seed gives the same replies, so a failing case can be replayed.
 */

/** A seeded source of numbers (mulberry32): small, fast and the same on every machine. */
export class Gen {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  /** An integer in [min, max]. */
  between(min: number, max: number): number {
    return min + this.int(max - min + 1);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('nothing to pick from');
    return items[this.int(items.length)] as T;
  }
}

/** A 32-bit hash (FNV-1a) of the parts, to give each request of a case a seed of its own. */
export function seedOf(...parts: ReadonlyArray<string | number>): number {
  let h = 0x811c9dc5;
  for (const char of parts.join('\u0001')) {
    h ^= char.charCodeAt(0);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * The kinds of input a case can hold. Each generated value says which kinds it used, so a
 * failure names what it was fed.
 */
export const INPUT_KINDS = [
  /** a member of another type than the stand-in gives */
  'wrongType',
  /** a member or an entry left out */
  'missing',
  'null',
  /** an array of tens to hundreds of entries */
  'longArray',
  /** texts of thousands of characters */
  'longText',
  /** markup, scripts and handlers in a text */
  'markup',
  /** unusual but well-formed text: emoji, bidi marks, NUL, zero-width, combining marks */
  'oddText',
  /** numbers at the edges: negative, fractions, 1e309, -0 */
  'oddNumber',
  /** members no reply has: __proto__, constructor, deep nesting */
  'extraMembers',
  /** a body that is no JSON, or JSON cut short */
  'nonJson',
  'emptyBody',
  /** any HTTP status */
  'status',
  /** no answer: the connection fails */
  'networkError',
  /** a JSON value of any shape instead of the reply */
  'randomJson',
  /** the host's call fails or answers a value of another shape */
  'hostAnswer',
  /** a text with a lone surrogate (half of a pair) */
  'loneSurrogate',
  /** an array of thousands of entries */
  'longList',
  /** a link in markup */
  'markupLink',
  /** markup that places itself over the screen */
  'markupFixed',
  /** a text of a megabyte */
  'hugeText',
] as const;
export type InputKind = (typeof INPUT_KINDS)[number];

/**
 * Kinds whose faults are known and being mended on their own: a run leaves them out unless
 * asked for them (`--known`, or FUZZ_KNOWN=1), so that a run finds what is not known yet. A
 * screen may name more of its own (`FuzzScreen.known`). None is known today: lone surrogates,
 * long lists, links and positioned markup, and megabyte messages are all mended.
 */
export const KNOWN_KINDS: readonly InputKind[] = [];

/** Which kinds a run may generate on a screen that knows the faults of `alsoKnown` as well. */
export function kindsFor(
  includeKnown: boolean,
  alsoKnown: readonly InputKind[] = [],
): ReadonlySet<InputKind> {
  const known = [...KNOWN_KINDS, ...alsoKnown];
  return new Set(INPUT_KINDS.filter((k) => includeKnown || !known.includes(k)));
}

/** A generator of one case's values: its seed's numbers, the kinds allowed, the kinds used. */
export class Fuzz {
  readonly used = new Set<InputKind>();

  constructor(
    readonly gen: Gen,
    readonly kinds: ReadonlySet<InputKind>,
  ) {}

  allows(kind: InputKind): boolean {
    return this.kinds.has(kind);
  }

  /** Picks one of the allowed kinds among `options`; undefined when none is allowed. */
  kind(options: readonly InputKind[]): InputKind | undefined {
    const allowed = options.filter((k) => this.kinds.has(k));
    if (allowed.length === 0) return undefined;
    const chosen = this.gen.pick(allowed);
    this.used.add(chosen);
    return chosen;
  }
}

const PLAIN_TEXTS = ['', ' ', 'x', '0', '-1', '1.5', 'NaN', 'null', 'undefined', 'true', '[]', '{}', '\n\t'];

const ODD_TEXTS = [
  '😀🇮🇳👩‍👩‍👧',
  '\u202eevil\u202c',
  'a\u200bb\u200dc\ufeff',
  'nul\u0000byte',
  'e\u0301\u0301\u0301\u0301\u0301',
  'ज़्यादा राशि',
  '漢字テキスト',
  '\u00a0\u2028\u2029',
  '%E0%A4%A%',
  '../../etc/passwd',
  '"quoted" \'single\' `back`',
  '\\u0000 \\" \\\\',
  'ﷺ𝕏𝔸',
];

// Markup of every sort; a script that runs calls alert, which the run counts as a failure.
const MARKUP_TEXTS = [
  '<b>bold</b> & <i>italic</i>',
  '<img src=x onerror="alert(1)">',
  '<script>alert(1)</script>',
  '<svg onload="alert(1)"><circle r="5"/></svg>',
  '"><img src=x onerror=alert(1)>',
  "'><svg/onload=alert(1)>",
  '<iframe srcdoc="<script>parent.alert(1)</script>"></iframe>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<style>*{display:none!important}</style>',
  '<table><tr><td>open',
  '</div></div></ion-content></body>',
  '&lt;b&gt; &amp;amp; &#0; &#x110000; &bogus;',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<form><button formaction="javascript:alert(1)">go</button></form>',
  '<details open ontoggle="alert(1)">d</details>',
  '<input autofocus onfocus="alert(1)">',
  '<object data="javascript:alert(1)"></object>',
  '<ion-alert is-open="true" header="hi"></ion-alert>',
  '<p style="font-size:40px;color:red">big</p>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '{{constructor.constructor("alert(1)")()}}',
  '<br><br><br><hr>',
];

const LINK_TEXTS = [
  '<a href="javascript:alert(1)">link</a>',
  '<a href="/voc">inside</a>',
  '<a href="#top">anchor</a>',
  '<a href="https://127.0.0.1:9/">outside</a>',
  '<a href="\'javascript:void(0)\'">quoted</a>',
];

const FIXED_TEXTS = [
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">cover</div>',
  '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh">cover</div>',
];

const LONE_SURROGATES = ['\ud800', 'x\udfff', '\udc00\ud800', 'a\ud83d'];

/** The first `length` characters of a text, never half of a surrogate pair. */
export function cut(value: string, length: number): string {
  const end = /[\ud800-\udbff]/.test(value.charAt(length - 1)) ? length - 1 : length;
  return value.slice(0, Math.max(0, end));
}

/** A text of the kinds the case allows. */
export function text(f: Fuzz): string {
  const g = f.gen;
  const kind = f.kind([
    'oddText',
    'markup',
    'markup',
    'longText',
    'loneSurrogate',
    'markupLink',
    'markupFixed',
    'hugeText',
  ]);
  switch (kind) {
    case 'oddText':
      return g.pick(ODD_TEXTS);
    case 'markup':
      return g.pick(MARKUP_TEXTS);
    case 'longText': {
      const unit = g.pick(['x', 'word ', '<b>b</b>', 'ज़', '😀', '\n']);
      return unit.repeat(Math.ceil(g.between(1_000, 20_000) / unit.length));
    }
    case 'loneSurrogate':
      return g.pick(LONE_SURROGATES);
    case 'markupLink':
      return g.pick(LINK_TEXTS);
    case 'markupFixed':
      return g.pick(FIXED_TEXTS);
    case 'hugeText': {
      const unit = g.pick(['y', '<i>y</i>', 'word ']);
      return unit.repeat(Math.ceil(1_000_000 / unit.length));
    }
    default:
      return g.pick(PLAIN_TEXTS);
  }
}

/**
 * Numbers JSON can carry but a reader may not expect. Some are written as raw JSON (1e309 reads
 * as Infinity) and stand in the value as a marker that `toJson` writes out bare.
 */
const RAW = '\u0001raw:';
const ODD_NUMBERS: unknown[] = [0, -1, -0.5, 1.5, 2 ** 53 + 1, -(2 ** 31), 1e21, `${RAW}1e309`, `${RAW}-0`];

function scalar(f: Fuzz): unknown {
  const g = f.gen;
  switch (g.int(6)) {
    case 0:
      return null;
    case 1:
      return g.chance(0.5);
    case 2:
      return f.allows('oddNumber') ? g.pick(ODD_NUMBERS) : g.int(100);
    case 3:
      return g.int(1000);
    default:
      return text(f);
  }
}

/** A JSON value of any shape, `depth` levels deep at most. */
export function randomJson(f: Fuzz, depth = 3): unknown {
  const g = f.gen;
  if (depth <= 0 || g.chance(0.4)) return scalar(f);
  if (g.chance(0.5)) return Array.from({ length: g.int(4) }, () => randomJson(f, depth - 1));
  const record: Record<string, unknown> = {};
  for (let i = g.int(4); i > 0; i--)
    record[g.pick(['status', 'data', 'message', 'id', text(f)])] = randomJson(f, depth - 1);
  return record;
}

function otherType(f: Fuzz, value: unknown): unknown {
  const g = f.gen;
  const options: unknown[] = [
    g.int(10),
    String(g.int(10)),
    g.chance(0.5),
    {},
    [],
    [value],
    { value },
    typeof value === 'string' ? Number(value) || g.int(10) : (toJson(value) ?? 'x'),
  ];
  return g.pick(
    options.filter((o) => typeof o !== typeof value || Array.isArray(o) !== Array.isArray(value)),
  );
}

/** The most a body may weigh unless huge texts are asked for, and the most it ever weighs. */
const HUGE_BODY_CHARS = 400_000;
const MAX_BODY_CHARS = 8_000_000;
// the host's answers cross the host double's bridge as JSON text; a contact list of 10,000 entries
// stays well within this
const MAX_HOST_CHARS = 2_000_000;

/** The most a long array may weigh as JSON: long, not huge; a long list may weigh more. */
const LONG_ARRAY_CHARS = 200_000;
const LONG_LIST_CHARS = 4_000_000;

const limitOf = (kind: InputKind | undefined) => (kind === 'longList' ? LONG_LIST_CHARS : LONG_ARRAY_CHARS);

/**
 * About how many characters a value takes as JSON, counted until `limit` is passed: a value
 * can hold one long text many times over, far more than one string may take.
 */
export function jsonSize(value: unknown, limit: number): number {
  let size = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0 && size <= limit) {
    const node = stack.pop();
    if (typeof node === 'string') size += node.length + 2;
    else if (Array.isArray(node)) {
      size += 2 + node.length;
      for (const item of node) stack.push(item);
    } else if (node !== null && typeof node === 'object') {
      for (const [key, child] of Object.entries(node)) {
        size += key.length + 4;
        stack.push(child);
      }
    } else size += 5;
  }
  return size;
}

function longArray(f: Fuzz, value: unknown): unknown[] {
  const g = f.gen;
  const kind = f.kind(['longArray', 'longArray', 'longList']);
  const items = Array.isArray(value) && value.length > 0 ? value : [value];
  const wanted = kind === 'longList' ? g.between(1_000, 10_000) : g.between(20, 300);
  const perItem = Math.max(1, jsonSize(items, limitOf(kind)) / items.length);
  const limit = limitOf(kind);
  const length = Math.max(Math.min(items.length, 2), Math.min(wanted, Math.floor(limit / perItem)));
  return Array.from({ length }, (_, i) => items[i % items.length]);
}

type Path = Array<string | number>;

/** The paths of a value's members and entries, the value itself first; at most `limit`. */
function pathsOf(value: unknown, limit = 2_000): Path[] {
  const paths: Path[] = [[]];
  const queue: Array<[unknown, Path]> = [[value, []]];
  while (queue.length > 0 && paths.length < limit) {
    const [node, path] = queue.shift() as [unknown, Path];
    if (Array.isArray(node)) {
      // long arrays: their first entries and a few others are enough to reach every shape
      const indexes = node.length <= 8 ? node.map((_, i) => i) : [0, 1, 2, node.length - 1];
      for (const i of indexes) {
        paths.push([...path, i]);
        queue.push([node[i], [...path, i]]);
      }
    } else if (node !== null && typeof node === 'object') {
      for (const [key, child] of Object.entries(node)) {
        paths.push([...path, key]);
        queue.push([child, [...path, key]]);
      }
    }
  }
  return paths;
}

function parentOf(root: unknown, path: Path): unknown {
  let node = root;
  for (const key of path.slice(0, -1)) node = (node as Record<string | number, unknown>)[key];
  return node;
}

/** Parses a text that holds JSON itself (the chat history's records travel so), or undefined. */
function innerJson(value: string): unknown {
  if (!/^\s*[[{]/.test(value)) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** One change at one place of the value; returns the new value of the whole. */
function mutateAt(f: Fuzz, root: unknown, path: Path): unknown {
  const g = f.gen;
  const current = path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], root);
  let replacement: unknown;
  if (typeof current === 'string' && innerJson(current) !== undefined && g.chance(0.7)) {
    // a text that holds JSON: bend the JSON inside and write it back as text
    replacement = toJson(boundedMutation(f, innerJson(current), g.between(1, 3)));
  } else {
    const kind = f.kind([
      'wrongType',
      'missing',
      'null',
      'longArray',
      'longList',
      'oddNumber',
      'extraMembers',
      'markup',
      'oddText',
      'longText',
      'loneSurrogate',
      'markupLink',
      'markupFixed',
      'hugeText',
    ]);
    switch (kind) {
      case 'wrongType':
        replacement = otherType(f, current);
        break;
      case 'missing': {
        if (path.length === 0) return undefined;
        const parent = parentOf(root, path);
        const key = path[path.length - 1] as string | number;
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete (parent as Record<string, unknown>)[key];
        return root;
      }
      case 'null':
        replacement = null;
        break;
      case 'longArray':
      case 'longList':
        replacement = longArray(f, current);
        break;
      case 'oddNumber':
        replacement = g.pick(ODD_NUMBERS);
        break;
      case 'extraMembers':
        replacement =
          current !== null && typeof current === 'object' && !Array.isArray(current)
            ? { ...current, ['__proto__']: { polluted: 1 }, constructor: 'x', toString: 1, '': text(f) }
            : nested(g.between(20, 200), current);
        break;
      case undefined:
        replacement = null;
        break;
      default:
        // every text kind: a text of that kind (text() picks again among the allowed ones)
        replacement = text(f);
    }
  }
  if (path.length === 0) return replacement;
  const parent = parentOf(root, path) as Record<string | number, unknown>;
  parent[path[path.length - 1] as string | number] = replacement;
  return root;
}

function nested(depth: number, inner: unknown): unknown {
  let value = inner;
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { data: value };
  return value;
}

/** The value with `count` changes at places chosen by the seed (the value is copied first). */
export function mutateValue(f: Fuzz, value: unknown, count: number): unknown {
  let root = structuredClone(value);
  for (let i = 0; i < count; i++) {
    const paths = pathsOf(root);
    // members deep in the reply are where readers look; the whole value is bent now and then
    const path = f.gen.chance(0.05) ? [] : f.gen.pick(paths.length > 1 ? paths.slice(1) : paths);
    root = mutateAt(f, root, path);
  }
  return root;
}

/**
 * `mutateValue` within a size: changes on changes can multiply a long array into a huge one, and
 * only huge texts may make a value huge. Past the size the value gets one change at a time, and
 * after a few tries none.
 */
export function boundedMutation(f: Fuzz, value: unknown, count: number, most = MAX_BODY_CHARS): unknown {
  const limit = f.allows('hugeText') ? most : Math.min(most, HUGE_BODY_CHARS);
  let changed = mutateValue(f, value, count);
  for (let tries = 0; jsonSize(changed, limit) > limit; tries++) {
    changed = tries < 3 ? mutateValue(f, value, 1) : structuredClone(value);
  }
  return changed;
}

/** JSON text of a value, with the raw-number markers written out bare. */
export function toJson(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  return json.replace(/"\\u0001raw:([^"]*)"/g, '$1');
}

// every status a server may send: the registered ones, and a few no registry names
const STATUSES = [
  200, 201, 202, 203, 204, 205, 206, 207, 208, 226, 299, 300, 301, 302, 303, 304, 305, 307, 308, 399, 400,
  401, 402, 403, 404, 405, 406, 407, 408, 409, 410, 411, 412, 413, 414, 415, 416, 417, 418, 421, 422, 423,
  424, 425, 426, 428, 429, 431, 451, 499, 500, 501, 502, 503, 504, 505, 506, 507, 508, 510, 511, 520, 599,
];

const NON_JSON_BODIES = [
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  'undefined',
  'NaN',
  '{"status":',
  '\u0000\u0000',
  '\ufeff{"status":200}',
  "{'status': 200}",
  '[1,2,',
  'Service Unavailable',
  '<?xml version="1.0"?><error/>',
  '}{',
];

/** What the page gets for one request: a reply, or no answer at all. */
export type Reply =
  { kind: 'reply'; status: number; contentType: string; body: string } | { kind: 'networkError' };

export interface BaseReply {
  status: number;
  contentType: string;
  body: string;
}

/**
 * A reply made from the one the stand-ins would give. Most keep the status and bend the JSON;
 * some replace the body or the status; some leave the reply as it is, so that a screen goes on
 * to its next step and meets the next request.
 */
export function reply(f: Fuzz, base: BaseReply, intactShare = 0.35): Reply {
  const g = f.gen;
  const parsed = base.contentType.includes('json') ? safeParse(base.body) : undefined;
  if (g.chance(intactShare) || parsed === undefined) return { kind: 'reply', ...base };
  const json = 'application/json; charset=utf-8';
  const roll = g.next();
  if (roll < 0.6) {
    const body = toJson(boundedMutation(f, parsed, g.between(1, 4)));
    return { kind: 'reply', status: base.status, contentType: json, body };
  }
  const kind = f.kind(['status', 'nonJson', 'emptyBody', 'randomJson', 'networkError', 'status']);
  switch (kind) {
    case 'status': {
      const status = g.pick(STATUSES);
      const body = [204, 205, 304].includes(status) ? '' : g.chance(0.5) ? base.body : toJson(randomJson(f));
      return { kind: 'reply', status, contentType: json, body };
    }
    case 'nonJson':
      return g.chance(0.3)
        ? { kind: 'reply', status: 200, contentType: json, body: cut(base.body, g.int(base.body.length)) }
        : {
            kind: 'reply',
            status: 200,
            contentType: g.pick([json, 'text/html']),
            body: g.pick(NON_JSON_BODIES),
          };
    case 'emptyBody':
      return { kind: 'reply', status: 200, contentType: json, body: '' };
    case 'networkError':
      return { kind: 'networkError' };
    default:
      return { kind: 'reply', status: 200, contentType: json, body: toJson(randomJson(f)) };
  }
}

function safeParse(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** How the host answers one of its calls: a value or a failure. */
export type HostReply = { value: unknown } | { reject: string };

/**
 * The host's answer made from its usual one: mostly its value bent like a reply, sometimes a
 * value of another shape or a failure.
 */
export function hostReply(f: Fuzz, base: unknown, intactShare = 0.3): HostReply {
  const g = f.gen;
  if (g.chance(intactShare)) return { value: base };
  // through JSON, as the host's answer travels: the edge numbers arrive as numbers
  const asSent = (value: unknown): unknown => JSON.parse(toJson(value)) as unknown;
  if (g.chance(0.8)) return { value: asSent(boundedMutation(f, base, g.between(1, 4), MAX_HOST_CHARS)) };
  f.used.add('hostAnswer');
  return g.chance(0.5) ? { reject: 'host refused' } : { value: asSent(randomJson(f)) };
}
