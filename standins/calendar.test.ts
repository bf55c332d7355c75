/*
 * Checks the calendar arithmetic on fixed dates, so no result depends on the day of the run. Month
 * and day rows are moved by the add function, then measured back with the matching difference
 * function, which holds the two to each other. Week rows pin the outer ends of a six-week run, and
 * a loop checks the weeks between.
 */
import {
  addDays,
  addMonths,
  daysBetween,
  monthsBetween,
  moveDateTimeText,
  wallClockMs,
  weeksBefore,
  type CalendarDay,
} from './calendar';

const day = (text: string): CalendarDay => {
  const [year, month, date] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day: date };
};
const text = ({ year, month, day }: CalendarDay) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

describe('months', () => {
  // The rows cross a year's end both ways: 2027-03 moved by -14 has the index 2027 * 12 + 2 - 14 =
  // 24312, which divides into year 2026, month 1.
  test.each([
    ['2027-03', -1, '2027-02'],
    ['2027-01', -1, '2026-12'],
    ['2026-12', 1, '2027-01'],
    ['2027-03', -14, '2026-01'],
    ['2026-12', -12, '2025-12'],
    ['2024-02', 0, '2024-02'],
  ])('%s moved by %i months is %s', (from, months, expected) => {
    const [year, month] = from.split('-').map(Number) as [number, number];
    const moved = addMonths({ year, month }, months);
    expect(`${moved.year}-${String(moved.month).padStart(2, '0')}`).toBe(expected);
    expect(monthsBetween({ year, month }, moved)).toBe(months);
  });
});

describe('days', () => {
  // 2100 has no leap day and 2000 has one, by the Gregorian century rule.
  test.each([
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2000-02-28', 1, '2000-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2025-12-22', 368, '2026-12-25'],
    ['2024-03-19', 1011, '2026-12-25'],
  ])('%s moved by %i days is %s', (from, days, expected) => {
    expect(text(addDays(day(from), days))).toBe(expected);
    expect(daysBetween(day(from), day(expected))).toBe(days);
  });

  // Only the leading date moves: the time and the +05:30 offset are carried over as text.
  test.each([
    ['2024-03-18 15:44:10', 2, '2024-03-20 15:44:10'],
    ['2024-02-28 23:59:59', 1, '2024-02-29 23:59:59'],
    ['2024-03-18T08:00:00+05:30', -18, '2024-02-29T08:00:00+05:30'],
    ['18 Mar 2024', 5, '18 Mar 2024'],
  ])('the date-time text %s moved by %i days is %s', (from, days, expected) => {
    expect(moveDateTimeText(from, days)).toBe(expected);
  });

  // Local figures go in and UTC figures come out, so the expected text is the same in other
  // machine zones.
  test('a wall-clock moment keeps its local figures', () => {
    expect(new Date(wallClockMs(new Date(2026, 11, 25, 9, 5, 7))).toISOString()).toBe(
      '2026-12-25T09:05:07.000Z',
    );
  });
});

describe('the whole weeks before today, Monday to Sunday', () => {
  test.each([
    // as the reports' fixtures were written: a Wednesday
    ['2027-03-10', '2027-01-25', '2027-03-07'],
    // a Monday: yesterday's week is over
    ['2027-03-08', '2027-01-25', '2027-03-07'],
    // a Sunday: its own week is not over yet
    ['2027-03-14', '2027-01-25', '2027-03-07'],
    // across the year's end
    ['2027-01-05', '2026-11-23', '2027-01-03'],
    // over a leap day
    ['2028-03-06', '2028-01-24', '2028-03-05'],
    ['2026-12-25', '2026-11-09', '2026-12-20'],
  ])('before %s: from %s to %s', (today, first, last) => {
    const weeks = weeksBefore(day(today), 6);
    expect(weeks).toHaveLength(6);
    expect(text(weeks[0]?.first as CalendarDay)).toBe(first);
    expect(text(weeks[5]?.last as CalendarDay)).toBe(last);
    // Six days from first to last make a seven-day week, and one day from a Sunday to the next
    // Monday rules out gaps and overlaps.
    for (const [i, week] of weeks.entries()) {
      expect(daysBetween(week.first, week.last)).toBe(6);
      if (i > 0) expect(daysBetween(weeks[i - 1]?.last as CalendarDay, week.first)).toBe(1);
    }
  });
});
