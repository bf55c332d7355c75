import {
  callOutline,
  cardOutline,
  cartOutline,
  chatbubblesOutline,
  chatboxEllipsesOutline,
} from 'ionicons/icons';
import { REPORTS_HOME } from './backRule';

// The reports by their address, free of React, so that the stand-ins, the scripts and the
// browser tests read the same list as the frame's routes and tab bar.

/** A report's place in the tab bar: the tab's key, its icon and its label. */
export interface ReportTab {
  key: string;
  icon: string;
  label: string;
}

export interface ReportPage {
  /** its address under "/reports/" */
  path: string;
  /** its name in the fuzz run (`--screen`) and in the coverage check */
  name: string;
  /** its name where it has no tab: its entry under "More" and its line in the addresses `npm start` prints */
  title: string;
  /** its tab, or 'none' for a report opened by its address alone */
  tab: ReportTab | 'none';
}

/** Every report of the frame, in the tab bar's order first. */
export const REPORT_PAGES = [
  {
    path: REPORTS_HOME,
    name: 'enquiries',
    title: 'All enquiries',
    tab: { key: 'tab1', icon: chatbubblesOutline, label: 'All Enquiries' },
  },
  {
    path: '/reports/buyleads',
    name: 'buyleads',
    title: 'Buyleads',
    tab: { key: 'buyleads', icon: cartOutline, label: 'Buyleads' },
  },
  {
    path: '/reports/calls',
    name: 'calls',
    title: 'Calls',
    tab: { key: 'calls', icon: callOutline, label: 'Calls' },
  },
  {
    path: '/reports/leadmanagerfollowup',
    name: 'leadManagerFollowUp',
    title: 'Lead manager follow-up',
    tab: { key: 'leadmanagerfollowup', icon: chatboxEllipsesOutline, label: 'Lead Manager Follow Up' },
  },
  {
    path: '/reports/paymentcollected',
    name: 'paymentsCollected',
    title: 'Payments collected',
    tab: { key: 'tab2', icon: cardOutline, label: 'Payments Collected' },
  },
  { path: '/reports/advancefilters', name: 'advanceFilters', title: 'Advance Filters', tab: 'none' },
  { path: '/reports/cataloguequality', name: 'catalogueQuality', title: 'Catalogue Quality', tab: 'none' },
  { path: '/reports/buyingactivity', name: 'buyingActivity', title: 'Buying Activity', tab: 'none' },
  { path: '/reports/myreviews', name: 'myReviews', title: 'My Reviews', tab: 'none' },
] as const satisfies readonly ReportPage[];

/** The address of a report of the list. */
export type ReportPath = (typeof REPORT_PAGES)[number]['path'];
