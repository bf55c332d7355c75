/*
 * Ties the addresses under "/reports/" to the reports they render, and lists the tab bar's
 * entries. The frame's props go whole to a route's `render`, which passes on just the inputs its
 * report takes. A tab and its route are joined only by equal path text, written once in each list,
 * so a path that changes must change in both. Four routes have no tab and open by address alone.
 * The lazy reports suspend while their code loads, so they need a Suspense boundary above them.
 */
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
  /**
   * Required, where `empdata` may be undefined: a caller needs a record to pass from the first
   * render on.
   */
  ratingData: JsonRecord;
}

// Only the first report is part of the frame's own chunk; every other one loads when opened.
const BuyleadsReport = lazy(() =>
  import('./buyleads/BuyleadsReport').then((m) => ({ default: m.BuyleadsReport })),
);
/**
 * `lazy` takes the component from the `default` key of what the promise gives, so the named export
 * is moved there.
 */
const CallsReport = lazy(() => import('./calls/CallsReport').then((m) => ({ default: m.CallsReport })));
const LeadManagerFollowUpReport = lazy(() =>
  import('./leadManagerFollowUp/LeadManagerFollowUpReport').then((m) => ({
    default: m.LeadManagerFollowUpReport,
  })),
);
/**
 * The lazy components are created once, at module level. Made inside a render, each would be a new
 * component type every time, and React would remount the report and lose its state.
 */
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

/**
 * Picks the three datasets by name, so that spreading the result never hands `glid`, `empdata` or
 * `ratingData` to a report that does not take them.
 */
const datasets = ({ monthlyData, weeklyData, dailyData }: ReportProps): ReportInputs => ({
  monthlyData,
  weeklyData,
  dailyData,
});

/** The frame's routes: each path under "/reports/" and the report it shows. */
export const REPORT_ROUTES: ReadonlyArray<{ path: string; render: (props: ReportProps) => ReactNode }> = [
  { path: REPORTS_HOME, render: (p) => <EnquiriesReport {...datasets(p)} /> },
  { path: '/reports/buyleads', render: (p) => <BuyleadsReport {...datasets(p)} /> },
  { path: '/reports/calls', render: (p) => <CallsReport {...datasets(p)} /> },
  { path: '/reports/leadmanagerfollowup', render: (p) => <LeadManagerFollowUpReport {...datasets(p)} /> },
  { path: '/reports/paymentcollected', render: (p) => <PaymentsCollectedReport {...datasets(p)} /> },
  {
    path: '/reports/advancefilters',
    // `empdata` is passed on even while undefined, so this report can be rendered before the
    // context is known.
    render: (p) => <AdvanceFiltersReport {...datasets(p)} glid={p.glid} empdata={p.empdata} />,
  },
  {
    path: '/reports/cataloguequality',
    render: (p) => <CatalogueQualityReport monthlyData={p.monthlyData} />,
  },
  { path: '/reports/buyingactivity', render: (p) => <BuyingActivityReport {...datasets(p)} /> },
  {
    path: '/reports/myreviews',
    // The only route that reads `ratingData`.
    render: (p) => <MyReviewsReport monthlyData={p.monthlyData} ratingData={p.ratingData} />,
  },
];

/** The tab bar, in order; a label's words are joined by no-break spaces so that it never wraps. */
export const REPORT_TABS: ReadonlyArray<{ key: string; icon: string; label: string; path: string }> = [
  { key: 'tab1', icon: chatbubblesOutline, label: 'All Enquiries', path: REPORTS_HOME },
  { key: 'buyleads', icon: cartOutline, label: 'Buyleads', path: '/reports/buyleads' },
  { key: 'calls', icon: callOutline, label: 'Calls', path: '/reports/calls' },
  {
    key: 'leadmanagerfollowup',
    icon: chatboxEllipsesOutline,
    label: 'Lead Manager Follow Up',
    path: '/reports/leadmanagerfollowup',
  },
  { key: 'tab2', icon: cardOutline, label: 'Payments Collected', path: '/reports/paymentcollected' },
].map((tab) => ({ ...tab, label: tab.label.replace(/ /g, '\u00a0') }));
