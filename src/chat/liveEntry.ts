import { isRecord, parseJson, readText } from '../app/reply';

/** One live-chat exchange received while the screen is open. */
export interface LiveEntry {
  xchat: {
    /** markup: the supplier's message */
    msg: string;
    /** markup: the reply, its character references decoded; empty when there is none */
    ans: string;
    dt: string | undefined;
  };
}

/**
 * Turns character references ("&amp;", "&lt;", "&#39;", ...) into the characters they stand for,
 * with the platform's HTML parser and nothing else: a raw "<" is first written as a reference
 * itself, so the parser only ever sees text and no markup is lost or built on the way.
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  const doc = new DOMParser().parseFromString(
    `<!doctype html><body>${text.replace(/</g, '&lt;')}`,
    'text/html',
  );
  return doc.body.textContent ?? '';
}

/**
 * A live payload (the JSON of a record with `msg`, `ans` and `dt`) as an entry; `undefined` for
 * a payload that is not JSON or not a record.
 */
export function readLivePayload(payload: string): LiveEntry | undefined {
  const record = parseJson(payload);
  if (!isRecord(record)) return undefined;
  const ans = readText(record.ans) ?? '';
  const dt = readText(record.dt);
  return {
    xchat: {
      msg: readText(record.msg) ?? '',
      ans: ans === '' ? ans : decodeCharacterReferences(ans),
      dt: dt === '' ? undefined : dt,
    },
  };
}
