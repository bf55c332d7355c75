import { format, isValid, parseISO } from 'date-fns';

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
  return date ? format(date, 'd MMM yyyy h:mm a') : '';
}

/** The footer clock's time: "15:07:09". */
export function clockTime(now: Date): string {
  return format(now, 'HH:mm:ss');
}

/** The footer clock's date: "2022-03-15 Tue". */
export function clockDate(now: Date): string {
  return format(now, 'yyyy-MM-dd EEE');
}
