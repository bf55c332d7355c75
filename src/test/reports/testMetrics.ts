import { readRecord, readRecords } from '../../app/reply';
import type { Dataset } from '../../reports/datasets';
import { dailyDataset, monthlyDataset, weeklyDataset } from './testDatasets';

/**
 * Datasets for the reports' tests whose records carry the metric fields a test names, on the
 * slots of `testDatasets`: months charted September to February (November without a record
 * unless given one), six weeks, seven days.
 */

type Fields = Record<string, unknown>;

/** ENQALL with one record per month named, in the order given, and any other lists of `data`. */
export function monthlyWith(months: Record<string, Fields>, extra: Fields = {}): Dataset {
  const ENQALL = Object.entries(months).map(([data_month, fields]) => ({ data_month, ...fields }));
  return monthlyDataset({}, { ENQALL, ...extra });
}

const dataOf = (dataset: Dataset) => readRecord(dataset.data) ?? {};

/** A dataset's slots with the fields given at each position as its records (none: no record). */
function onSlots(
  base: Dataset,
  list: string,
  key: string,
  fields: ReadonlyArray<Fields | undefined>,
  extra: Fields,
): Dataset {
  const data = dataOf(base);
  const records = readRecords(data[list]).flatMap((r, i) => {
    const own = fields[i];
    return own ? [{ [key]: r[key], ...own }] : [];
  });
  return { ...base, data: { ...data, [list]: records, ...extra } };
}

/** The six weeks, each with the fields given at its position (none: no record). */
export const weeklyWith = (weeks: ReadonlyArray<Fields | undefined>, extra: Fields = {}) =>
  onSlots(weeklyDataset(), 'ENQALL_WEEK', 'week_str', weeks, extra);

/** The seven days, each with the fields given at its position (none: no record). */
export const dailyWith = (days: ReadonlyArray<Fields | undefined>, extra: Fields = {}) =>
  onSlots(dailyDataset(), 'ENQALL_DAY', 'fact_date', days, extra);
