import { sendErp, type ErpReply } from '../app/erp';
import type { ErpQueryItem } from '../app/http';
import type { ReportInputs } from './datasets';
import type { ReportsContext } from './frameContext';

export const BUYER_SUPPLY_PATH = '/index.php/SupplierPerformance/BuyerSupply';
export const REPORTS_MODULE_ID = 'GGJHMPN-QTG';

/** The three loads, in the order they are started: the monthly, week-wise and day-wise datasets. */
export const LOADS: ReadonlyArray<{ dataset: keyof ReportInputs; rptflag: string }> = [
  { dataset: 'monthlyData', rptflag: '2' },
  { dataset: 'weeklyData', rptflag: '3' },
  { dataset: 'dailyData', rptflag: '4' },
];

export function loadQuery(context: ReportsContext, rptflag: string): ErpQueryItem[] {
  return [['glid', context.g_id], ['rptflag', rptflag], 'empid', 'AK', ['modid', REPORTS_MODULE_ID]];
}

/** One load's reply, by the dataset it fills. */
export type DatasetLoad = readonly [dataset: keyof ReportInputs, reply: Promise<ErpReply<ReportsContext>>];

/**
 * Starts the three loads without waiting for one another. A reply is answered whatever its
 * `status_code`, and the frame keeps its body whole; a load that fails in transport or with an
 * HTTP error status is failed, and its dataset keeps what it held. Nothing is retried.
 */
export function startLoads(context: ReportsContext): DatasetLoad[] {
  return LOADS.map(({ dataset, rptflag }) => [
    dataset,
    sendErp(context, { path: BUYER_SUPPLY_PATH, query: (caller) => loadQuery(caller, rptflag) }),
  ]);
}
