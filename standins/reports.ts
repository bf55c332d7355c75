/*
 * Serves the report loads, the request for a PDF's address and the PDF itself. A BuyerSupply
 * request first waits out its scenario's delay, then passes the credential and flag checks and the
 * monthly failures, and only then is a dataset built for the fixture day and altered by the
 * remaining scenarios. `registerReports` adds all three routes to the app it is given, and they
 * read the scenarios from the shared context.
 */
import type { Hono } from 'hono';
import { fixtureDay, type CalendarDay } from './calendar';
import { erpCredentialsOk, refusedReportEnvelope, type EndpointModule } from './context';
import { DEMO_CONTEXT } from './demo';
import {
  dailyData,
  monthlyData,
  REPORTS_WRITTEN_FOR,
  weeklyData,
  type FixtureUse,
} from './fixtures/reportsFixtures';
import { performanceReportPdf } from './fixtures/reportPdf';
import { withTabFigures } from './fixtures/reportsTabsFixtures';
import { applyUntabbedReportScenarios } from './fixtures/reportsWithoutTabFixtures';

/**
 * The performance reports' servers: the ERP's BuyerSupply loads (rptflag 2 monthly, 3 week-wise,
 * 4 day-wise) and the report PDF server.
 */
export const REPORT_SCENARIOS = {
  /** TOP_DIST comes empty */
  topDistEmpty: 'reports-top-dist-empty',
  /** the monthly load answers with status_code 500 and a message */
  monthlyFailed: 'reports-monthly-failed',
  /** the monthly load fails with an HTTP error status */
  monthlyHttpError: 'reports-monthly-http-error',
  /** the week-wise reply comes two seconds late */
  weeklySlow: 'reports-weekly-slow',
  /** every status_code comes as the text "200" */
  statusAsText: 'reports-status-text',
  /** the replies come day-wise first, then week-wise, then monthly */
  repliesReversed: 'reports-replies-reversed',
  /** the PDF server has no report to give */
  pdfRefused: 'reports-pdf-refused',
} as const;

export const MONTHLY_FAILURE_MESSAGE =
  'Supplier performance data is being refreshed. Please try again later.';
export const WEEKLY_SLOW_MS = 2000;
export const PDF_FILE_PATH = '/media/performance-report.pdf';

/**
 * Keyed by `rptflag`. A new flag needs its builder here, or the endpoint answers with status_code
 * 400.
 */
const DATASETS: Record<string, (today: CalendarDay, use: FixtureUse) => Record<string, unknown>> = {
  '2': monthlyData,
  '3': weeklyData,
  '4': dailyData,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Loads sent together come back in reverse order: day-wise at once, week-wise after 400 ms,
 * monthly after 800 ms.
 */
const REVERSED_DELAYS: Record<string, number> = { '2': 800, '3': 400, '4': 0 };

/**
 * The reversed order wins when both scenarios are set: flag 3 then waits 400 ms, not 2000.
 */
function replyDelay(rptflag: string, has: (name: string) => boolean): number {
  if (has(REPORT_SCENARIOS.repliesReversed)) return REVERSED_DELAYS[rptflag] ?? 0;
  if (has(REPORT_SCENARIOS.weeklySlow) && rptflag === '3') return WEEKLY_SLOW_MS;
  return 0;
}

export const registerReports: EndpointModule = (app: Hono, ctx) => {
  // Looks the name up at each call instead of once at registration.
  const has = (name: string) => ctx.scenarios.has(name);

  app.get('/index.php/SupplierPerformance/BuyerSupply', async (c) => {
    const rptflag = c.req.query('rptflag') ?? '';
    const delay = replyDelay(rptflag, has);
    // Waiting comes before the checks, so refusals and failures are delayed as well.
    if (delay > 0) await wait(delay);
    if (!erpCredentialsOk(c)) return c.json(refusedReportEnvelope());
    const build = DATASETS[rptflag];
    if (!build) return c.json({ status_code: 400, status_message: 'Unknown report flag', data: {} });
    // Fails in the HTTP status itself, whereas `monthlyFailed` below sends HTTP 200 with a 500 in
    // the body; a client has to handle both.
    if (rptflag === '2' && has(REPORT_SCENARIOS.monthlyHttpError)) {
      return c.json({ error: 'Internal Server Error' }, 500);
    }
    if (rptflag === '2' && has(REPORT_SCENARIOS.monthlyFailed)) {
      return c.json({ status_code: 500, status_message: MONTHLY_FAILURE_MESSAGE, data: {} });
    }
    const today = fixtureDay(ctx.today(), REPORTS_WRITTEN_FOR);
    // The fixtures are told which use they serve: a context without a day of its own means tests.
    const use: FixtureUse = ctx.today() === undefined ? 'tests' : 'demo';
    const data = rptflag === '2' ? withTabFigures(build(today, use), has, today) : build(today, use);
    // Has to follow `withTabFigures`, so that the list is emptied in the final data.
    if (rptflag === '2' && has(REPORT_SCENARIOS.topDistEmpty)) data.TOP_DIST = [];
    // The result isn't taken, so changes reach the reply only by being made on `data` itself.
    applyUntabbedReportScenarios(rptflag, data, has);
    const status_code = has(REPORT_SCENARIOS.statusAsText) ? '200' : 200;
    return c.json({ status_code, status_message: 'Success', data });
  });

  app.get('/psc-pdf', (c) => {
    const ok = c.req.query('glid') === DEMO_CONTEXT.g_id && c.req.query('AK') === DEMO_CONTEXT.ak;
    if (!ok)
      return c.json({ Status: 401, Location: '', Message: 'You are not allowed to download this report' });
    if (has(REPORT_SCENARIOS.pdfRefused)) {
      return c.json({ Status: 404, Location: '', Message: 'Report is not generated yet for this month' });
    }
    // The address is built on the origin the request came to, so it fits whichever port the server
    // runs on.
    const origin = new URL(c.req.url).origin;
    return c.json({ Status: 200, Location: `${origin}${PDF_FILE_PATH}`, Message: 'Report generated' });
  });

  app.get(PDF_FILE_PATH, (c) =>
    c.body(performanceReportPdf(), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'inline; filename="performance-report.pdf"',
    }),
  );
};
