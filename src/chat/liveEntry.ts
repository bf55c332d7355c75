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
 * A reply longer than this is never drawn in full (a bubble shows only the start of its text), so
 * no more of it is decoded: the rest stays as it came and is never read.
 */
export const DECODED_AT_MOST = 40_000;
/** Room for the longest reference a start could cut in two ("&CounterClockwiseContourIntegral;"). */
const REFERENCE_ROOM = 40;

function decodeStart(text: string): string {
  if (text.length <= DECODED_AT_MOST) return decodeCharacterReferences(text);
  let end = DECODED_AT_MOST;
  // a reference cut in two would be read as plain text: the start ends before it instead
  const amp = text.lastIndexOf('&', end - 1);
  if (amp > end - REFERENCE_ROOM && !text.slice(amp, end).includes(';')) end = amp;
  return decodeCharacterReferences(text.slice(0, end)) + text.slice(end);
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
      ans: ans === '' ? ans : decodeStart(ans),
      dt: dt === '' ? undefined : dt,
    },
  };
}
