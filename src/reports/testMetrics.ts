import { readRecord, readRecords } from '../app/reply';
import type { Dataset } from './datasets';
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

/** The six weeks, each with the fields given at its position (none: no record). */
export function weeklyWith(weeks: ReadonlyArray<Fields | undefined>, extra: Fields = {}): Dataset {
  const base = weeklyDataset();
  const data = dataOf(base);
  const ENQALL_WEEK = readRecords(data.ENQALL_WEEK).flatMap((r, i) => {
    const fields = weeks[i];
    return fields ? [{ week_str: r.week_str, ...fields }] : [];
  });
  return { ...base, data: { ...data, ENQALL_WEEK, ...extra } };
}

/** The seven days, each with the fields given at its position (none: no record). */
export function dailyWith(days: ReadonlyArray<Fields | undefined>, extra: Fields = {}): Dataset {
  const base = dailyDataset();
  const data = dataOf(base);
  const ENQALL_DAY = readRecords(data.ENQALL_DAY).flatMap((r, i) => {
    const fields = days[i];
    return fields ? [{ fact_date: r.fact_date, ...fields }] : [];
  });
  return { ...base, data: { ...data, ENQALL_DAY, ...extra } };
}
