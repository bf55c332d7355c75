/*
 * Pins down how date-time texts are read and shown: the stamp on a message, the fallback between
 * the two parsers, and the footer clock. Apart from the row with an offset, texts and dates are
 * given in local time, so the expected strings hold in whatever time zone the tests run.
 */
import { clockDate, clockTime, formatTimeStamp, readDateTime } from './timeStamp';

describe('formatTimeStamp', () => {
  test.each([
    ['the help server form', '2022-03-15 15:07:00', '15 Mar 2022 3:07 PM'],
    ['midnight', '2022-03-05 00:04:00', '5 Mar 2022 12:04 AM'],
    ['noon', '2022-03-05 12:00:59', '5 Mar 2022 12:00 PM'],
    ['a morning hour and minutes below ten', '2022-09-01 09:05:00', '1 Sep 2022 9:05 AM'],
    ['the last minute of a year', '2022-12-31 23:59', '31 Dec 2022 11:59 PM'],
    ['an ISO time without offset', '2023-06-10T18:30:00', '10 Jun 2023 6:30 PM'],
    ['a date alone, read as local midnight', '2023-01-02', '2 Jan 2023 12:00 AM'],
    ['another form, for the general parser', 'Mar 15, 2022 3:07 PM', '15 Mar 2022 3:07 PM'],
    ['an empty text', '', ''],
    ['a text that is no date', 'yesterday', ''],
  ])('%s: %j shows %j', (_case, text, shown) => {
    expect(formatTimeStamp(text)).toBe(shown);
  });

  test('every month has its three-letter name', () => {
    // Splitting "1 Jan 2022 10:00 AM" at the spaces puts the month at index 1.
    const names = Array.from(
      { length: 12 },
      (_, m) => formatTimeStamp(`2022-${String(m + 1).padStart(2, '0')}-01 10:00:00`).split(' ')[1],
    );
    expect(names).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  test('an offset is honoured and shown in local time', () => {
    const date = readDateTime('2022-03-15T15:07:00Z');
    // Instants are compared, not shown text, because the local hour depends on the machine's zone.
    // Months count from 0 here, so 2 is March.
    expect(date?.getTime()).toBe(Date.UTC(2022, 2, 15, 15, 7));
  });

  test('the server form is read even where the platform parser refuses it', () => {
    // some web views' own parsers read no "2022-03-15 15:07:00"; this one reads no text at all
    const Platform = Date;
    // Only a text argument gives an invalid date; numbers and no arguments still work, so a date
    // can be built from parts already read.
    class StrictDate extends Platform {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (typeof args[0] === 'string') super(Number.NaN);
        else super(...(args as []));
      }
    }
    vi.stubGlobal('Date', StrictDate);
    try {
      expect(formatTimeStamp('2022-03-15 15:07:00')).toBe('15 Mar 2022 3:07 PM');
      // This text is no ISO form and needs the platform's parser, so the empty result proves that
      // the replacement is in force.
      expect(formatTimeStamp('Mar 15, 2022 3:07 PM')).toBe('');
    } finally {
      // Restored even when an expectation fails, or the later tests would run with the strict
      // Date.
      vi.unstubAllGlobals();
    }
  });
});

describe('the footer clock', () => {
  test.each([
    [new Date(2022, 2, 15, 3, 7, 9), '03:07:09', '2022-03-15 Tue'],
    [new Date(2024, 0, 7, 23, 59, 0), '23:59:00', '2024-01-07 Sun'],
    [new Date(2025, 10, 1, 0, 0, 0), '00:00:00', '2025-11-01 Sat'],
  ])('%s', (now, time, date) => {
    expect(clockTime(now)).toBe(time);
    expect(clockDate(now)).toBe(date);
  });
});
