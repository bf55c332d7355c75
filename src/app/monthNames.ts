// The month names are the screens' own fixed English texts (and the ERP's, which writes "Jan" in
// its records), so no locale data is needed to write or read them.

/** "January" to "December". */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "Jan" to "Dec", in the same order. */
export const MONTH_ABBREVIATIONS: readonly string[] = MONTH_NAMES.map((name) => name.slice(0, 3));
