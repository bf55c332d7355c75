import { MONTH_NAMES } from '../app/monthNames';

/** The calendar month before today's, with its own year (December of the year before in January). */
export interface PreviousMonth {
  /** "January" to "December" */
  fullName: string;
  /** "JAN" to "DEC" */
  abbreviation: string;
  year: number;
}

export function previousMonth(today: Date = new Date()): PreviousMonth {
  const month = today.getMonth();
  const index = month === 0 ? 11 : month - 1;
  const year = month === 0 ? today.getFullYear() - 1 : today.getFullYear();
  const fullName = MONTH_NAMES[index] as string;
  return { fullName, abbreviation: fullName.slice(0, 3).toUpperCase(), year };
}

const LONG_MONTHS = new Set(['JAN', 'MAR', 'MAY', 'JUL', 'AUG', 'OCT', 'DEC']);

/**
 * Days of a month by its abbreviation in capitals. February counts 28 in every year, and any
 * text that is not one of the long months or "FEB" counts 30.
 */
export function daysInMonth(abbreviation: string): number {
  if (LONG_MONTHS.has(abbreviation)) return 31;
  if (abbreviation === 'FEB') return 28;
  return 30;
}
