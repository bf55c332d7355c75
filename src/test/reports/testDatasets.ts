/*
 * Builds report replies that list the period slots apart from the records filling them, with the
 * two sides differing in order or spelling, so tests exercise how a report matches them. Monthly
 * values are overridden by month name, weekly and daily ones by position.
 */
import type { Dataset } from '../../reports/datasets';

/**
 * Small datasets for the reports' unit and component tests: seven months, six weeks and seven
 * days, with a month that has no record and a month with two.
 */

export function monthlyDataset(
  enq: Record<string, number> = {},
  extra: Record<string, unknown> = {},
): Dataset {
  // Newest first, while the records below run from Sep to Mar, so position cannot pair them.
  const months: Array<[string, number]> = [
    ['Mar', 2027],
    ['Feb', 2027],
    ['Jan', 2027],
    ['Dec', 2026],
    ['Nov', 2026],
    ['Oct', 2026],
    ['Sep', 2026],
  ];
  // `{ Jan: 50 }` changes the first Jan record and leaves the second at 999; a `Nov` value adds no
  // record, which takes an ENQALL in `extra`.
  const values = { Sep: 12, Oct: 30, Dec: 7, Jan: 41, Feb: 25, Mar: 3, ...enq };
  return {
    status_code: 200,
    status_message: 'Success',
    data: {
      MNTHS: months.map(([attr_month, attr_year]) => ({ attr_month, attr_year })),
      ENQALL: [
        ...(['Sep', 'Oct', 'Dec', 'Jan'] as const).map((m) => ({ data_month: m, enq_all: values[m] })),
        { data_month: 'Jan', enq_all: 999 },
        { data_month: 'Feb', enq_all: values.Feb },
        { data_month: 'Mar', enq_all: values.Mar },
      ],
      ...extra,
    },
  };
}

export function weeklyDataset(values: number[] = [5, 8, 0, 13, 9, 4]): Dataset {
  const weeks = [
    '25 Jan - 31 Jan',
    '01 Feb - 07 Feb',
    '08 Feb - 14 Feb',
    '15 Feb - 21 Feb',
    '22 Feb - 28 Feb',
    '01 Mar - 07 Mar',
  ];
  // The status code is a string here and a number in the other builders. Record labels lose their
  // spaces and case: '25 Jan - 31 Jan' becomes '25JAN-31JAN'.
  return {
    status_code: '200',
    status_message: 'Success',
    data: {
      week_list: weeks.map((weekstr) => ({ weekstr })),
      ENQALL_WEEK: weeks.map((w, i) => ({ week_str: w.replace(/ /g, '').toUpperCase(), enq_all: values[i] })),
    },
  };
}

export function dailyDataset(values: number[] = [1, 0, 2, 3, 0, 1, 4]): Dataset {
  const days = ['01-Mar-27', '02-Mar-27', '03-Mar-27', '04-Mar-27', '05-Mar-27', '06-Mar-27', '07-Mar-27'];
  return {
    status_code: 200,
    status_message: 'Success',
    data: {
      day_list: days.map((date) => ({ date })),
      ENQALL_DAY: days.map((d, i) => ({ fact_date: d.toUpperCase(), enq_all: values[i] })),
    },
  };
}

/**
 * `data` is empty, so its lists are absent rather than empty.
 */
export function failedDataset(status_message = 'Report service is down for maintenance'): Dataset {
  return { status_code: 500, status_message, data: {} };
}

/**
 * `make` counts from 1: a count of 3 calls it with 1, 2 and 3.
 */
export function topEntries(count: number, make: (i: number) => Record<string, unknown>) {
  return Array.from({ length: count }, (_, i) => make(i + 1));
}
