import type { Hono } from 'hono';
import { fixtureDay } from './calendar';
import { erpCredentialsOk, refusedReportEnvelope, type StandinContext } from './context';
import {
  CATEGORIES,
  categoriesOf,
  DOMESTIC_LOCATIONS,
  LOCATIONS,
  locationsOf,
  summaryData,
} from './fixtures/performanceSupplierFixtures';
import { REPORTS_WRITTEN_FOR } from './fixtures/reportsFixtures';

export const PERFORMANCE_SUPPLIER = '/index.php/SupplierPerformance/PerformanceSupplier';

/** Failure and variant fixtures of the advance filters, switched by tests. */
export const PERFORMANCE_SUPPLIER_SCENARIOS = {
  /** the summary (smryflag 0) answers with status_code 500 */
  summaryRefused: 'performance-summary-refused',
  /** the summary reply never comes */
  summaryHeld: 'performance-summary-held',
  /** the summary lists domestic locations only */
  domesticOnly: 'performance-domestic-only',
  /** every request with smryflag 1 answers with status_code 500 */
  filtersRefused: 'performance-filters-refused',
  /** a request that names both a category and a location answers with status_code 500 */
  filteredRefused: 'performance-filtered-refused',
} as const;

const NA = 'na';

const refused = (status_message: string) => ({ status_code: 500, status_message, data: {} });

/**
 * The ERP's advance-filter endpoint: the summary of the company's categories and locations
 * (smryflag 0), and for a category, a location or both (smryflag 1) the other list and the
 * monthly figures of the filter.
 */
export function performanceSupplierEndpoints(app: Hono, ctx: StandinContext): void {
  const has = (name: string) => ctx.scenarios.has(name);

  app.get(PERFORMANCE_SUPPLIER, (c) => {
    if (!erpCredentialsOk(c)) return c.json(refusedReportEnvelope());
    const query = (key: string) => c.req.query(key) ?? '';
    if (query('glid') === '' || query('insuppglid') !== query('glid')) {
      return c.json({ status_code: 400, status_message: 'Unknown supplier', data: {} });
    }
    const category = query('inmcatlist') || NA;
    const location = query('indistlist') || NA;

    if (query('smryflag') === '0') {
      if (has(PERFORMANCE_SUPPLIER_SCENARIOS.summaryHeld)) return ctx.hold();
      if (has(PERFORMANCE_SUPPLIER_SCENARIOS.summaryRefused)) {
        return c.json(refused('Summary is being prepared. Please try again later.'));
      }
      const domesticOnly = has(PERFORMANCE_SUPPLIER_SCENARIOS.domesticOnly);
      return c.json({
        status_code: 200,
        status_message: 'Success',
        data: { MCAT_LIST: CATEGORIES, DIST_LIST: domesticOnly ? DOMESTIC_LOCATIONS : LOCATIONS },
      });
    }

    if (
      has(PERFORMANCE_SUPPLIER_SCENARIOS.filtersRefused) ||
      (has(PERFORMANCE_SUPPLIER_SCENARIOS.filteredRefused) && category !== NA && location !== NA)
    ) {
      return c.json(refused('Filtered data is not available'));
    }
    const today = fixtureDay(ctx.today(), REPORTS_WRITTEN_FOR);
    const data: Record<string, unknown> = { SMRY_DATA: summaryData(category, location, today) };
    if (category !== NA && location === NA) data.DIST_LIST = locationsOf(category);
    if (location !== NA && category === NA) data.MCAT_LIST = categoriesOf(location);
    return c.json({ status_code: 200, status_message: 'Success', data });
  });
}
