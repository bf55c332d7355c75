/*
 * Checks the month before a given day, including the step back over New Year, and the day count by
 * abbreviation.
 */
import { daysInMonth, previousMonth } from './dates';

describe('previousMonth', () => {
  test.each([
    ['2027-01-15', 'December', 'DEC', 2026],
    ['2027-01-01', 'December', 'DEC', 2026],
    ['2027-03-31', 'February', 'FEB', 2027],
    ['2026-12-31', 'November', 'NOV', 2026],
    ['2026-05-10', 'April', 'APR', 2026],
  ])('on %s it is %s (%s) %i', (day, fullName, abbreviation, year) => {
    // A time without a zone is read as local, matching getMonth. A bare date is read as UTC, so
    // west of Greenwich 2027-01-01 would fall in December and give November.
    expect(previousMonth(new Date(`${day}T12:00:00`))).toEqual({ fullName, abbreviation, year });
  });
});

describe('daysInMonth', () => {
  test.each([
    ['JAN', 31],
    ['MAR', 31],
    ['MAY', 31],
    ['JUL', 31],
    ['AUG', 31],
    ['OCT', 31],
    ['DEC', 31],
    ['FEB', 28],
    ['APR', 30],
    ['JUN', 30],
    ['SEP', 30],
    ['NOV', 30],
    // only capitals name a month; anything else counts 30
    ['Jan', 30],
    ['', 30],
    ['JANUARY', 30],
  ])('%s has %i days', (abbreviation, days) => {
    expect(daysInMonth(abbreviation)).toBe(days);
  });
});
