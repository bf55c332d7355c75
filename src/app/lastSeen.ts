import type { ErpOutcome } from './erp';
import type { RequestFailure } from './http';
import type { Settled } from './load';

/**
 * The last good reply of a screen, kept on the device, so that a screen whose load fails (a
 * basement, a train) can show what it last showed, marked with its time. Each entry belongs to
 * one employee and company and is never read for another; entries go after a week, and the store
 * stays small. Storage may be missing, full or refuse access: every step here then does nothing.
 */

/** Whose reply an entry is: the employee and the company in view ("" where a screen has none). */
export interface Owner {
  empid: string;
  company: string;
}

/** A reply kept earlier, with the time it came (ms since the epoch). */
export interface Kept<T> {
  value: T;
  at: number;
}

/** The part of `Storage` the store uses, so a test can hand in its own. */
export type KeptStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const KEEP_FOR_MS = 7 * 24 * 60 * 60 * 1000;
/** Sizes are counted in UTF-16 code units of the stored text, as the browser counts them. */
export const ENTRY_BOUND = 256 * 1024;
export const TOTAL_BOUND = 1024 * 1024;

const PREFIX = 'lastSeen:';

export interface StoreOptions {
  storage?: KeptStorage | undefined;
  now?: () => number;
}

/** The storage key of one entry: the screen's key and its owner, each escaped so none runs into another. */
export function entryKey(key: string, owner: Owner): string {
  return `${PREFIX}${encodeURIComponent(owner.empid)}|${encodeURIComponent(owner.company)}|${encodeURIComponent(key)}`;
}

/** An entry may be shown at `now`: not older than a week, and not from a time still to come. */
export function isFresh(at: number, now: number): boolean {
  return Number.isFinite(at) && at <= now && now - at <= KEEP_FOR_MS;
}

export interface StoredEntry {
  storageKey: string;
  at: number;
  size: number;
}

/**
 * What writing an entry of `size` under `storageKey` takes: which entries go first (stale ones,
 * the one it replaces, then the oldest until the new one fits), or that it is not kept at all,
 * being too large on its own. `entries` are the store's entries as read, unreadable ones with
 * `at` NaN, which go as stale.
 */
export function planWrite(
  entries: readonly StoredEntry[],
  incoming: { storageKey: string; size: number },
  now: number,
): { keep: boolean; drop: string[] } {
  const drop: string[] = [];
  const staying: StoredEntry[] = [];
  for (const entry of entries) {
    if (entry.storageKey === incoming.storageKey || !isFresh(entry.at, now)) drop.push(entry.storageKey);
    else staying.push(entry);
  }
  if (incoming.size > ENTRY_BOUND) return { keep: false, drop };
  staying.sort((a, b) => a.at - b.at);
  let total = staying.reduce((sum, entry) => sum + entry.size, 0) + incoming.size;
  for (const entry of staying) {
    if (total <= TOTAL_BOUND) break;
    drop.push(entry.storageKey);
    total -= entry.size;
  }
  return { keep: true, drop };
}

function defaultStorage(): KeptStorage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

interface Entry {
  owner: Owner;
  at: number;
  value: unknown;
}

function parseEntry(text: string | null): Entry | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { owner, at, value } = parsed as Record<string, unknown>;
    if (typeof at !== 'number' || typeof owner !== 'object' || owner === null) return undefined;
    const { empid, company } = owner as Record<string, unknown>;
    if (typeof empid !== 'string' || typeof company !== 'string') return undefined;
    return { owner: { empid, company }, at, value };
  } catch {
    return undefined;
  }
}

function storedEntries(storage: KeptStorage): StoredEntry[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys.map((storageKey) => {
    const text = storage.getItem(storageKey);
    const entry = parseEntry(text);
    return { storageKey, at: entry ? entry.at : Number.NaN, size: storageKey.length + (text?.length ?? 0) };
  });
}

/**
 * Keeps `value` (plain JSON) as the owner's last good reply under `key`, in place of the one
 * before. A value too large to keep is not kept, and the older one goes with it: it is no longer
 * the last good reply.
 */
export function remember(key: string, owner: Owner, value: unknown, options: StoreOptions = {}): void {
  const storage = options.storage ?? defaultStorage();
  if (!storage || owner.empid === '') return;
  const now = (options.now ?? Date.now)();
  try {
    const storageKey = entryKey(key, owner);
    const text = JSON.stringify({ owner, at: now, value } satisfies Entry);
    const plan = planWrite(
      storedEntries(storage),
      { storageKey, size: storageKey.length + text.length },
      now,
    );
    for (const gone of plan.drop) storage.removeItem(gone);
    if (plan.keep) storage.setItem(storageKey, text);
  } catch {
    // storage full or refused: the reply is simply not kept
  }
}

/**
 * The owner's last good reply under `key`, when one is kept and still fresh. A stale or
 * unreadable entry, or one another owner wrote, is dropped and gives nothing.
 */
export function recall(key: string, owner: Owner, options: StoreOptions = {}): Kept<unknown> | undefined {
  const storage = options.storage ?? defaultStorage();
  if (!storage || owner.empid === '') return undefined;
  const now = (options.now ?? Date.now)();
  try {
    const storageKey = entryKey(key, owner);
    const text = storage.getItem(storageKey);
    if (text === null) return undefined;
    const entry = parseEntry(text);
    const own = entry?.owner.empid === owner.empid && entry.owner.company === owner.company;
    if (entry && own && isFresh(entry.at, now)) return { value: entry.value, at: entry.at };
    storage.removeItem(storageKey);
  } catch {
    // unreadable storage keeps nothing
  }
  return undefined;
}

/** How a screen keeps its replies: under which key, for whom, and which replies are worth keeping. */
export interface LastSeen<C, T> {
  key: string;
  /** the owner of a reply to `caller`; `undefined` keeps and shows nothing */
  owner: (caller: C) => Owner | undefined;
  /** a good reply that is not worth keeping, such as a refusal read as a message; all are by default */
  keeps?: (value: T) => boolean;
}

/**
 * A screen's way of reading an ERP outcome, made to keep each good reply's body and, when a load
 * fails, to hand back the owner's kept reply beside the failure, read again by the same rule (a
 * kept body the rule no longer reads gives nothing).
 */
export function settleKeeping<C, T>(
  settle: (outcome: ErpOutcome<C>) => Settled<T>,
  lastSeen: LastSeen<C, T>,
  options: StoreOptions = {},
): (outcome: ErpOutcome<C>) => Settled<T> {
  const keeps = lastSeen.keeps ?? (() => true);
  return (outcome) => {
    const settled = settle(outcome);
    if (outcome.kind === 'noContext') return settled;
    const owner = lastSeen.owner(outcome.caller);
    if (owner === undefined) return settled;
    if (settled.ok) {
      if (outcome.kind !== 'failed' && keeps(settled.value)) {
        remember(lastSeen.key, owner, outcome.body, options);
      }
      return settled;
    }
    const kept = recall(lastSeen.key, owner, options);
    if (kept === undefined) return settled;
    const again = settle({ kind: 'answered', body: kept.value, caller: outcome.caller });
    if (!again.ok || !keeps(again.value)) return settled;
    return { ...settled, kept: { value: again.value, at: kept.at } };
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A kept reply's time on the device's clock, the same in every locale: "31 Dec, 10:42". */
export function keptTime(at: number): string {
  const date = new Date(at);
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The line over kept content: why it is not current, and from when it is. */
export function lastSeenText(what: string, why: RequestFailure, at: number): string {
  return `${why === 'offline' ? 'Offline' : 'Could not refresh'} — showing ${what} from ${keptTime(at)}`;
}
