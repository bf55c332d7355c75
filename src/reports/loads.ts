import { erpGet, type ErpQueryItem } from '../app/http';
import { datasetFromBody, type Dataset, type ReportInputs } from './datasets';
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

/**
 * Starts the three loads without waiting for one another. Each reply body is handed on whole,
 * whatever its `status_code`; a load that fails in transport or with an HTTP error status hands on
 * nothing, so its dataset keeps what it held. Nothing is retried.
 */
export function startLoads(
  context: ReportsContext,
  arrived: (dataset: keyof ReportInputs, value: Dataset) => void,
): void {
  for (const load of LOADS) {
    erpGet(
      BUYER_SUPPLY_PATH,
      { empid: context.empid, ak: context.ak },
      loadQuery(context, load.rptflag),
    ).then(
      (body) => arrived(load.dataset, datasetFromBody(body)),
      () => undefined,
    );
  }
}
