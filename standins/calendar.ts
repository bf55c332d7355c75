/**
 * Calendar arithmetic for the stand-ins' dates. Each fixture is written for a day of its own and
 * moved to the run's today: months by whole months, days by whole days, weeks as whole Monday to
 * Sunday weeks, so that what a fixture says about "this month", "today" or "last week" holds on
 * any day. Days carry no time and no zone; moving them never crosses a daylight-saving change.
 */

import { MONTH_ABBREVIATIONS } from '../src/app/monthNames';

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A month of a year; `month` runs from 1 to 12. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** A Monday and the Sunday after it. */
export interface CalendarWeek {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

const DAY_MS = 86_400_000;

const utc = ({ year, month, day }: CalendarDay) => Date.UTC(year, month - 1, day);

function fromUtc(ms: number): CalendarDay {
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The day of a moment on the local calendar (the machine's zone, as the ERP's own texts are). */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  return fromUtc(utc(day) + days * DAY_MS);
}

/** Whole days from `from` to `to`: positive when `to` is later. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

export function addMonths({ year, month }: CalendarMonth, months: number): CalendarMonth {
  const index = year * 12 + (month - 1) + months;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Whole months from `from` to `to`, by their calendar months alone. */
export function monthsBetween(from: CalendarMonth, to: CalendarMonth): number {
  return to.year * 12 + to.month - (from.year * 12 + from.month);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: CalendarDay): number {
  return new Date(utc(day)).getUTCDay();
}

/**
 * The `count` whole weeks, Monday to Sunday, that end before `today`, the oldest first. The last
 * one ends on the Sunday before today (a week before, when today is a Sunday: it is not over yet).
 */
export function weeksBefore(today: CalendarDay, count: number): CalendarWeek[] {
  const back = weekday(today) === 0 ? 7 : weekday(today);
  const lastSunday = addDays(today, -back);
  return Array.from({ length: count }, (_, i) => {
    const last = addDays(lastSunday, -7 * (count - 1 - i));
    return { first: addDays(last, -6), last };
  });
}

/** "Jan" to "Dec". */
export function monthAbbreviation(month: number): string {
  return MONTH_ABBREVIATIONS[month - 1] as string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time text as the ERP and the help server write it: "2026-11-28 17:40:00". */
export function dateTimeText(day: CalendarDay, time: string): string {
  return `${day.year}-${two(day.month)}-${two(day.day)} ${time}`;
}

/**
 * A "2024-03-18 15:44:10" text moved by whole days, its time of day kept. A text of any other
 * form comes back as it is.
 */
export function moveDateTimeText(text: string, days: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})([ T].*)$/.exec(text);
  if (!match) return text;
  const [, year, month, day, rest] = match;
  const moved = addDays({ year: Number(year), month: Number(month), day: Number(day) }, days);
  return `${moved.year}-${two(moved.month)}-${two(moved.day)}${rest}`;
}

/** The local wall-clock time of a moment as "17:40:00". */
export function wallClockTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The local wall-clock date and time of a moment as "2026-11-28 17:40:00". */
export function wallClockText(date: Date): string {
  return dateTimeText(dayOf(date), wallClockTime(date));
}

/**
 * A moment's local wall-clock time as the UTC milliseconds of the same figures, for stamps that
 * count hours back from it and are written with the UTC fields (no zone, as the ERP writes them).
 */
export function wallClockMs(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** The run's today where it has one; otherwise the day the fixture was written for. */
export function fixtureDay(today: Date | undefined, writtenFor: CalendarDay): CalendarDay {
  return today === undefined ? writtenFor : dayOf(today);
}
