import {
  callOutline,
  cardOutline,
  cartOutline,
  chatbubblesOutline,
  chatboxEllipsesOutline,
} from 'ionicons/icons';
import { lazy, type ReactNode } from 'react';
import type { JsonRecord } from '../app/reply';
import { REPORTS_HOME } from './backRule';
import type { ReportInputs } from './datasets';
import { EnquiriesReport } from './enquiries/EnquiriesReport';
import type { ReportsContext } from './frameContext';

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

/** A report's place in the tab bar: the tab's key, its icon and its label. */
export interface ReportTab {
  key: string;
  icon: string;
  label: string;
}

interface ReportEntry {
  /** its address under "/reports/" */
  path: string;
  /** the report with the inputs it takes from the frame */
  render: (props: ReportProps) => ReactNode;
}

/**
 * The five reports of the tab bar, in its order, each with its tab; every other report is listed
 * under "More" by its title, the name its screen gives itself.
 */
export type Report = ReportEntry & ({ tab: ReportTab; title?: never } | { tab?: never; title: string });

/** Every report of the frame, in the tab bar's order first. Adding a report is one entry here. */
export const REPORTS: readonly Report[] = [
  {
    path: REPORTS_HOME,
    render: (p) => <EnquiriesReport {...datasets(p)} />,
    tab: { key: 'tab1', icon: chatbubblesOutline, label: 'All Enquiries' },
  },
  {
    path: '/reports/buyleads',
    render: (p) => <BuyleadsReport {...datasets(p)} />,
    tab: { key: 'buyleads', icon: cartOutline, label: 'Buyleads' },
  },
  {
    path: '/reports/calls',
    render: (p) => <CallsReport {...datasets(p)} />,
    tab: { key: 'calls', icon: callOutline, label: 'Calls' },
  },
  {
    path: '/reports/leadmanagerfollowup',
    render: (p) => <LeadManagerFollowUpReport {...datasets(p)} />,
    tab: { key: 'leadmanagerfollowup', icon: chatboxEllipsesOutline, label: 'Lead Manager Follow Up' },
  },
  {
    path: '/reports/paymentcollected',
    render: (p) => <PaymentsCollectedReport {...datasets(p)} />,
    tab: { key: 'tab2', icon: cardOutline, label: 'Payments Collected' },
  },
  {
    path: '/reports/advancefilters',
    title: 'Advance Filters',
    render: (p) => <AdvanceFiltersReport {...datasets(p)} glid={p.glid} empdata={p.empdata} />,
  },
  {
    path: '/reports/cataloguequality',
    title: 'Catalogue Quality',
    render: (p) => <CatalogueQualityReport monthlyData={p.monthlyData} />,
  },
  {
    path: '/reports/buyingactivity',
    title: 'Buying Activity',
    render: (p) => <BuyingActivityReport {...datasets(p)} />,
  },
  {
    path: '/reports/myreviews',
    title: 'My Reviews',
    render: (p) => <MyReviewsReport monthlyData={p.monthlyData} ratingData={p.ratingData} />,
  },
];

/** The tab bar, made from the reports that have a tab; a label's words are joined by no-break spaces so that it never wraps. */
export const REPORT_TABS: ReadonlyArray<ReportTab & { path: string }> = REPORTS.flatMap(({ path, tab }) =>
  tab ? [{ ...tab, path, label: tab.label.replace(/ /g, '\u00a0') }] : [],
);

/** The reports without a tab, in the list's order, as "More" lists them. */
export const MORE_REPORTS: ReadonlyArray<{ path: string; title: string }> = REPORTS.flatMap(
  ({ path, title }) => (title === undefined ? [] : [{ path, title }]),
);
