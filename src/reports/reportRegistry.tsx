import { lazy, type ReactNode } from 'react';
import type { JsonRecord } from '../app/reply';
import type { ReportInputs } from './datasets';
import { EnquiriesReport } from './enquiries/EnquiriesReport';
import type { ReportsContext } from './frameContext';
import { REPORT_PAGES, type ReportPath, type ReportTab } from './reportPaths';

/** Everything the frame can hand a report; each report takes the inputs it needs. */
export interface ReportProps extends ReportInputs {
  /** the company id */
  glid: string;
  /** the context, once it is known */
  empdata: ReportsContext | undefined;
  ratingData: JsonRecord;
}

// Only the first report is part of the frame's own chunk; every other one loads when opened.
const BuyleadsReport = lazy(() =>
  import('./buyleads/BuyleadsReport').then((m) => ({ default: m.BuyleadsReport })),
);
const CallsReport = lazy(() => import('./calls/CallsReport').then((m) => ({ default: m.CallsReport })));
const LeadManagerFollowUpReport = lazy(() =>
  import('./leadManagerFollowUp/LeadManagerFollowUpReport').then((m) => ({
    default: m.LeadManagerFollowUpReport,
  })),
);
const PaymentsCollectedReport = lazy(() =>
  import('./paymentsCollected/PaymentsCollectedReport').then((m) => ({ default: m.PaymentsCollectedReport })),
);
const AdvanceFiltersReport = lazy(() =>
  import('./advanceFilters/AdvanceFiltersReport').then((m) => ({ default: m.AdvanceFiltersReport })),
);
const CatalogueQualityReport = lazy(() =>
  import('./catalogueQuality/CatalogueQualityReport').then((m) => ({ default: m.CatalogueQualityReport })),
);
const BuyingActivityReport = lazy(() =>
  import('./buyingActivity/BuyingActivityReport').then((m) => ({ default: m.BuyingActivityReport })),
);
const MyReviewsReport = lazy(() =>
  import('./myReviews/MyReviewsReport').then((m) => ({ default: m.MyReviewsReport })),
);

const datasets = ({ monthlyData, weeklyData, dailyData }: ReportProps): ReportInputs => ({
  monthlyData,
  weeklyData,
  dailyData,
});

interface ReportEntry {
  /** its address under "/reports/" */
  path: ReportPath;
  /** the report with the inputs it takes from the frame */
  render: (props: ReportProps) => ReactNode;
}

/** How each report of the list draws, with the inputs it takes from the frame. */
const RENDERS: Record<ReportPath, (props: ReportProps) => ReactNode> = {
  '/reports/home': (p) => <EnquiriesReport {...datasets(p)} />,
  '/reports/buyleads': (p) => <BuyleadsReport {...datasets(p)} />,
  '/reports/calls': (p) => <CallsReport {...datasets(p)} />,
  '/reports/leadmanagerfollowup': (p) => <LeadManagerFollowUpReport {...datasets(p)} />,
  '/reports/paymentcollected': (p) => <PaymentsCollectedReport {...datasets(p)} />,
  '/reports/advancefilters': (p) => (
    <AdvanceFiltersReport {...datasets(p)} glid={p.glid} empdata={p.empdata} />
  ),
  '/reports/cataloguequality': (p) => <CatalogueQualityReport monthlyData={p.monthlyData} />,
  '/reports/buyingactivity': (p) => <BuyingActivityReport {...datasets(p)} />,
  '/reports/myreviews': (p) => <MyReviewsReport monthlyData={p.monthlyData} ratingData={p.ratingData} />,
};

/**
 * The five reports of the tab bar, in its order, each with its tab; every other report is listed
 * under "More" by its title, the name its screen gives itself.
 */
export type Report = ReportEntry & ({ tab: ReportTab; title?: never } | { tab?: never; title: string });

/** Every report of the frame, in the tab bar's order first: the list of `reportPaths.ts`, each drawn by its entry above. */
export const REPORTS: readonly Report[] = REPORT_PAGES.map(({ path, tab, title }): Report =>
  tab === 'none' ? { path, render: RENDERS[path], title } : { path, render: RENDERS[path], tab },
);

/** The tab bar, made from the reports that have a tab; a label's words are joined by no-break spaces so that it never wraps. */
export const REPORT_TABS: ReadonlyArray<ReportTab & { path: string }> = REPORTS.flatMap(({ path, tab }) =>
  tab ? [{ ...tab, path, label: tab.label.replace(/ /g, '\u00a0') }] : [],
);

/** The reports without a tab, in the list's order, as "More" lists them. */
export const MORE_REPORTS: ReadonlyArray<{ path: string; title: string }> = REPORTS.flatMap(
  ({ path, title }) => (title === undefined ? [] : [{ path, title }]),
);
