/*
 * Checks how a reply's list of periods and its list of records become the labelled columns of a
 * chart. The period list decides which columns exist and in what order; records are then matched
 * to them by text, and a column without a match keeps its place with no record. Months are
 * compared exactly, weeks and days through a looser key. The label and key helpers are also tested
 * on their own.
 */
import type { JsonRecord } from '../app/reply';
import { buildSlots, dayLabel, looseKey, monthLabel, MONTH_SLOTS, periodSlots, WEEK_SLOTS } from './slots';

/**
 * Years may be numbers or text; the tests mix both, as with 2027 and '2027'.
 */
const months = (...names: Array<[string, string | number]>) =>
  names.map(([attr_month, attr_year]) => ({ attr_month, attr_year }));

/** A compact view of slots: label and the marker field of the matched record. */
const seen = (data: JsonRecord, period: 'month' | 'week' | 'day') =>
  periodSlots(period, data).map((s) => [s.label, s.record?.id ?? null]);

describe('month slots', () => {
  // Newest first and eight long, so that both ends fall outside the positions used: Mar is
  // position 0 and Aug position 7.
  const MNTHS = months(
    ['Mar', 2027],
    ['Feb', 2027],
    ['Jan', '2027'],
    ['Dec', 2026],
    ['Nov', 2026],
    ['Oct', 2026],
    ['Sep', 2026],
    ['Aug', 2026],
  );

  // The list runs backwards in time, so reading from position 6 (Sep) down to 1 (Feb) puts the
  // oldest month on the left.
  test('take positions 6 down to 1, left to right, and never position 0 or 7', () => {
    expect(seen({ MNTHS, ENQALL: [] }, 'month').map(([label]) => label)).toEqual([
      "SEP '26",
      "OCT '26",
      "NOV '26",
      "DEC '26",
      "JAN '27",
      "FEB '27",
    ]);
  });

  test.each([
    ['a month without a record has none', [{ data_month: 'Oct', id: 'oct' }], [null, 'oct', null]],
    [
      'the first of two records for a month wins',
      [
        { data_month: 'Oct', id: 'first' },
        { data_month: 'Oct', id: 'second' },
      ],
      [null, 'first', null],
    ],
    ['the month must match with its case', [{ data_month: 'oct', id: 'lower' }], [null, null, null]],
    ['white space counts for months', [{ data_month: 'Oct ', id: 'spaced' }], [null, null, null]],
    ['the year is not compared', [{ data_month: 'Sep', data_year: 1999, id: 'sep' }], ['sep', null, null]],
  ])('%s', (_name, ENQALL, expected) => {
    // The first three columns are Sep, Oct and Nov, so each expected list names the records of
    // those months in that order.
    expect(
      seen({ MNTHS, ENQALL }, 'month')
        .slice(0, 3)
        .map(([, id]) => id),
    ).toEqual(expected);
  });

  // Positions 6 to 3 do not exist here and are skipped, not filled with empty columns; 2 (Jan) and
  // 1 (Feb) remain.
  test('a short list gives the columns it has, in the same order', () => {
    const short = months(['Mar', 2027], ['Feb', 2027], ['Jan', 2027]);
    expect(seen({ MNTHS: short, ENQALL: [] }, 'month').map(([l]) => l)).toEqual(["JAN '27", "FEB '27"]);
  });

  test.each([
    ['no data', undefined],
    ['MNTHS not a list', { MNTHS: 'Mar' }],
    ['entries that are not records', { MNTHS: [1, 2, 3, 4, 5, 6, 7], ENQALL: 'x' }],
  ])('%s gives no slots and does not throw', (_name, data) => {
    // The cast lets through data that the type would refuse, such as a text in place of a list.
    expect(buildSlots(MONTH_SLOTS, data as JsonRecord | undefined)).toEqual([]);
  });

  // Neither the period nor the record has a month. Two missing values must not count as equal, or
  // the record would land in this column.
  test('a slot with no month text matches nothing', () => {
    const data = { MNTHS: [{}, { attr_year: 2027 }], ENQALL: [{ id: 'no-month' }] };
    expect(buildSlots({ ...MONTH_SLOTS, positions: [1] }, data)).toEqual([
      { label: " '27", record: undefined },
    ]);
  });
});

describe('week and day slots', () => {
  // Seven weeks, one more than is used, so "w7" must not appear. The third has no spaces around
  // its hyphen, to test the loose match.
  const week_list = ['22 Feb - 28 Feb', '01 Mar - 07 Mar', '08 Mar-14 Mar', 'w4', 'w5', 'w6', 'w7'].map(
    (weekstr) => ({ weekstr }),
  );
  const day_list = ['01-Mar-27', '02-Mar-27', '03 Mar 27', 'd4xyz', 'd5xyz', 'd6xyz', 'd7xyz', 'd8xyz'].map(
    (date) => ({ date }),
  );

  // "08 Mar-14 Mar" and "08mar - 14mar" both reduce to "08MAR-14MAR", while the label keeps the
  // text as sent.
  test('weeks take positions 0 to 5, labelled as sent, matched without spaces and case', () => {
    const data = {
      week_list,
      ENQALL_WEEK: [
        { week_str: '22 FEB-28 FEB', id: 'w1' },
        { week_str: '08mar - 14mar', id: 'w3' },
      ],
    };
    expect(seen(data, 'week')).toEqual([
      ['22 Feb - 28 Feb', 'w1'],
      ['01 Mar - 07 Mar', null],
      ['08 Mar-14 Mar', 'w3'],
      ['w4', null],
      ['w5', null],
      ['w6', null],
    ]);
  });

  // "03 Mar 27" matches both "03mar27" and "03 MAR 27"; the first record wins. Its label loses "
  // 27", and "d4xyz" becomes "d4".
  test('days take positions 0 to 6, lose the last three characters, match without spaces and case', () => {
    const data = {
      day_list,
      ENQALL_DAY: [
        { fact_date: '01-MAR-27', id: 'd1' },
        { fact_date: '03mar27', id: 'd3' },
        { fact_date: '03 MAR 27', id: 'd3-again' },
      ],
    };
    expect(seen(data, 'day')).toEqual([
      ['01-Mar', 'd1'],
      ['02-Mar', null],
      ['03 Mar', 'd3'],
      ['d4', null],
      ['d5', null],
      ['d6', null],
      ['d7', null],
    ]);
  });

  // Both records would match the first week, so "given" can only come from the third argument.
  test('a records list handed in replaces the rule’s own', () => {
    const data = { week_list, ENQALL_WEEK: [{ week_str: '22 Feb - 28 Feb', id: 'own' }] };
    const slots = buildSlots(WEEK_SLOTS, data, [{ week_str: '22feb-28feb', id: 'given' }]);
    expect(slots[0]?.record?.id).toBe('given');
  });
});

describe('labels and keys', () => {
  // The label takes the year's last two characters at most: "2022" gives "22", "7" stays "7". The
  // month is put in capitals but not shortened, as "SEPT" shows.
  test.each([
    ['Jan', '2022', "JAN '22"],
    ['jan', '22', "JAN '22"],
    ['Sept', '2026', "SEPT '26"],
    ['Mar', '7', "MAR '7"],
    ['', '', " '"],
  ])('monthLabel(%s, %s) is %s', (month, year, label) => {
    expect(monthLabel(month, year)).toBe(label);
  });

  // The cut counts characters and knows nothing of dates: "Mon 01 Mar" keeps its trailing space,
  // and a text of three characters or fewer leaves an empty label.
  test.each([
    ['01-Mar-27', '01-Mar'],
    ['Mon 01 Mar', 'Mon 01 '],
    ['abc', ''],
    ['ab', ''],
  ])('dayLabel(%s) is "%s"', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  // The input holds a tab, a line break and a no-break space besides plain spaces.
  test('looseKey drops every kind of white space', () => {
    expect(looseKey(' 22\tFeb\n-\u00a028 feb ')).toBe('22FEB-28FEB');
  });
});
