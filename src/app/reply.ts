/**
 * Readers for server JSON. Replies are untrusted: every screen reads them through these
 * functions, which never throw and answer `undefined` where the shape is not what was asked for.
 */

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** A record without any field: the look of a dataset that has not arrived. */
export function isEmptyRecord(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length === 0;
}

export function readList(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** A list of the records in `value`, skipping entries that are not records. */
export function readRecords(value: unknown): readonly JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Texts as sent; numbers written as text, since servers send ids either way. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Numbers, and texts that read as a number. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The text of `record[key]`, or `undefined`. */
export function textField(record: unknown, key: string): string | undefined {
  return isRecord(record) ? readText(record[key]) : undefined;
}

/**
 * The servers' success test: 200 compared loosely, so the number 200 and the text "200"
 * both pass (as would any text that reads as the number 200). Anything else fails.
 */
export function isStatus200(value: unknown): boolean {
  if (typeof value === 'number') return value === 200;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 200;
  return false;
}

/** Parses JSON text without throwing; `undefined` when it is not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The `status`/`message`/`data` envelope of the ERP ticket and employee endpoints. */
export interface StatusEnvelope {
  ok: boolean;
  message: string;
  data: unknown;
}

export function readStatusEnvelope(body: unknown): StatusEnvelope {
  if (!isRecord(body)) return { ok: false, message: '', data: undefined };
  return { ok: isStatus200(body.status), message: readText(body.message) ?? '', data: body.data };
}
