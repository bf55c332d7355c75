/**
 * A back press on exactly this path exits; other paths go back.
 */
export const REPORTS_HOME = '/reports/home';
