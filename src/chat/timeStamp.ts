import { isValid, parseISO } from 'date-fns';
import { MONTH_ABBREVIATIONS } from '../app/monthNames';

// The names are the screen's own fixed English texts; no locale data is needed to write them.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const two = (n: number) => String(n).padStart(2, '0');
const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/**
 * Reads a date-time text of the help server or the chat peer as a local time. Their usual form,
 * "2022-03-15 15:07:00", is not read by every web view's own parser, so the ISO forms (with a
 * space or a "T", with or without an offset) are read by date-fns first; any other form goes to
 * the platform's parser. `undefined` when neither reads it.
 */
export function readDateTime(text: string): Date | undefined {
  const iso = parseISO(text);
  if (isValid(iso)) return iso;
  const general = new Date(text);
  return isValid(general) ? general : undefined;
}

/** "15 Mar 2022 3:07 PM": no leading zero on the day or the hour; midnight and noon are 12. Empty when unreadable. */
export function formatTimeStamp(text: string): string {
  const date = readDateTime(text);
  if (!date) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${year(date)} ${hour12}:${two(date.getMinutes())} ${half}`;
}

/** The footer clock's time: "15:07:09". */
export function clockTime(now: Date): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** The footer clock's date: "2022-03-15 Tue". */
export function clockDate(now: Date): string {
  return `${year(now)}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${WEEKDAYS[now.getDay()]}`;
}
