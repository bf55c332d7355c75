import { isRecord, readList, readRecords, readStatusEnvelope, readText } from '../../app/reply';

/** An employee of the e-mail suggestions. */
export interface Suggestion {
  name: string;
  email: string;
}

/** An employee row of the Sales/BD list; `row` is its place in that list. */
export interface SalesBdEmployee {
  row: number;
  ENAME: string;
  EMAIL: string;
  EMPID: string;
}

export type SalesBdRow =
  { kind: 'heading'; text: 'Sale' | 'Business' } | ({ kind: 'employee' } & SalesBdEmployee);

/** One entry of the CC list, as it was picked. */
export type CcEntry = ({ kind: 'suggested' } & Suggestion) | ({ kind: 'salesBd' } & SalesBdEmployee);

/** Suggestions are asked for from two characters on, blanks around them not counted. */
export function asksForSuggestions(text: string): boolean {
  return text.trim().length >= 2;
}

/**
 * The matching employees: the reply is a list whose first element's `data` holds them.
 * `undefined` for a reply of another shape, which leaves the shown suggestions as they were.
 */
export function readSuggestions(body: unknown): readonly Suggestion[] | undefined {
  const first = readList(body)?.[0];
  const data = isRecord(first) ? readList(first.data) : undefined;
  if (data === undefined) return undefined;
  return readRecords(data).map((e) => ({ name: readText(e.name) ?? '', email: readText(e.email) ?? '' }));
}

function employees(value: unknown, from: number): SalesBdRow[] {
  return readRecords(value).map((e, i) => ({
    kind: 'employee',
    row: from + i,
    ENAME: readText(e.ENAME) ?? '',
    EMAIL: readText(e.EMAIL) ?? '',
    EMPID: readText(e.EMPID) ?? '',
  }));
}

/**
 * The Sales/BD list of the CC data reply: "Sale", the sales employees, "Business", the business
 * employees. `undefined` when the load did not succeed: a refusal, or an empty list as `data`.
 */
export function readSalesBdReply(body: unknown): readonly SalesBdRow[] | undefined {
  if (!isRecord(body) || !('status' in body)) return undefined;
  const envelope = readStatusEnvelope(body);
  const data = envelope.data;
  if (!envelope.ok || (Array.isArray(data) && data.length === 0)) return undefined;
  const lists = isRecord(data) ? data : {};
  const sales = employees(lists.saleslist, 1);
  return [
    { kind: 'heading', text: 'Sale' },
    ...sales,
    { kind: 'heading', text: 'Business' },
    ...employees(lists.businesslist, sales.length + 2),
  ];
}

export function salesBdLabel(employee: SalesBdEmployee): string {
  return `${employee.ENAME} - ${employee.EMPID}`;
}

export function ccLabel(entry: CcEntry): string {
  return entry.kind === 'suggested' ? entry.name : salesBdLabel(entry);
}

function address(entry: CcEntry): string {
  return entry.kind === 'suggested' ? entry.email : entry.EMAIL;
}

/** The `mailcc` of the ticket request: the addresses in list order, joined by "," with no blanks. */
export function ccString(list: readonly CcEntry[]): string {
  return list.map(address).join(',');
}

/**
 * A suggestion is already selected when a suggestion of the same e-mail is on the list; a Sales/BD
 * pick when its own row is. The two kinds are never taken for one another.
 */
function alreadySelected(list: readonly CcEntry[], entry: CcEntry): boolean {
  return list.some((on) =>
    on.kind === 'suggested'
      ? entry.kind === 'suggested' && on.email === entry.email
      : entry.kind === 'salesBd' && on.row === entry.row,
  );
}

export type CcAddition = { kind: 'added'; list: readonly CcEntry[] } | { kind: 'alreadySelected' };

export function addCcEntry(list: readonly CcEntry[], entry: CcEntry): CcAddition {
  return alreadySelected(list, entry)
    ? { kind: 'alreadySelected' }
    : { kind: 'added', list: [...list, entry] };
}

export function removeCcEntry(list: readonly CcEntry[], index: number): readonly CcEntry[] {
  return list.filter((_, i) => i !== index);
}
