import { isRecord, readList, readRecords, readText, type JsonRecord } from '../app/reply';

export type Period = 'month' | 'week' | 'day';

/** One column of a chart: its label under the column, and the first metric record that matched it. */
export interface Slot {
  label: string;
  record: JsonRecord | undefined;
}

/** How one period's slot list is read and matched with its metric records. */
export interface SlotRule {
  /** the list of slots in the dataset's `data` */
  list: string;
  /** the positions of that list that are charted, left to right */
  positions: readonly number[];
  /** the slot field that a record must match */
  slotKey: string;
  /** the list of metric records */
  records: string;
  /** the record field that is compared with the slot's key */
  recordKey: string;
  /** whether a record's key matches a slot's key */
  same: (slotKey: string, recordKey: string) => boolean;
  label: (slot: JsonRecord) => string;
}

/** Every white-space character removed and the rest in capitals: how week and day keys compare. */
export function looseKey(text: string): string {
  return text.replace(/\s/g, '').toUpperCase();
}

export const exactMatch = (a: string, b: string): boolean => a === b;
export const looseMatch = (a: string, b: string): boolean => looseKey(a) === looseKey(b);

/** `JAN '22`: the month in capitals, a space and a quote mark, the last two characters of the year. */
export function monthLabel(month: string, year: string): string {
  return `${month.toUpperCase()} '${year.slice(-2)}`;
}

/** A day's `date` without its last three characters, whatever they are. */
export function dayLabel(date: string): string {
  return date.slice(0, Math.max(0, date.length - 3));
}

const text = (record: JsonRecord, key: string): string => readText(record[key]) ?? '';

export const MONTH_SLOTS: SlotRule = {
  list: 'MNTHS',
  positions: [6, 5, 4, 3, 2, 1],
  slotKey: 'attr_month',
  records: 'ENQALL',
  recordKey: 'data_month',
  same: exactMatch,
  label: (slot) => monthLabel(text(slot, 'attr_month'), text(slot, 'attr_year')),
};

export const WEEK_SLOTS: SlotRule = {
  list: 'week_list',
  positions: [0, 1, 2, 3, 4, 5],
  slotKey: 'weekstr',
  records: 'ENQALL_WEEK',
  recordKey: 'week_str',
  same: looseMatch,
  label: (slot) => text(slot, 'weekstr'),
};

export const DAY_SLOTS: SlotRule = {
  list: 'day_list',
  positions: [0, 1, 2, 3, 4, 5, 6],
  slotKey: 'date',
  records: 'ENQALL_DAY',
  recordKey: 'fact_date',
  same: looseMatch,
  label: (slot) => dayLabel(text(slot, 'date')),
};

export const PERIOD_SLOTS: Readonly<Record<Period, SlotRule>> = {
  month: MONTH_SLOTS,
  week: WEEK_SLOTS,
  day: DAY_SLOTS,
};

/**
 * The slots of a dataset's `data` by a rule. A position the list does not have is left out, so
 * a short list gives fewer columns; the first matching record wins. `records` replaces the
 * rule's record list (a report that matches a filtered list, such as one phone number's calls).
 */
export function buildSlots(
  rule: SlotRule,
  data: JsonRecord | undefined,
  records: readonly JsonRecord[] = readRecords(data?.[rule.records]),
): Slot[] {
  const list = readList(data?.[rule.list]) ?? [];
  const slots: Slot[] = [];
  for (const position of rule.positions) {
    const entry = list[position];
    if (!isRecord(entry)) continue;
    const key = readText(entry[rule.slotKey]);
    const record =
      key === undefined
        ? undefined
        : records.find((r) => {
            const other = readText(r[rule.recordKey]);
            return other !== undefined && rule.same(key, other);
          });
    slots.push({ label: rule.label(entry), record });
  }
  return slots;
}

/** The slots of one period by the shared rules. */
export function periodSlots(period: Period, data: JsonRecord | undefined): Slot[] {
  return buildSlots(PERIOD_SLOTS[period], data);
}
