import { sendErp, type ErpReply } from '../app/erp';
import type { ErpQueryItem } from '../app/http';
import { recall, remember, type Owner } from '../app/lastSeen';
import { isRecord } from '../app/reply';
import {
  datasetFromBody,
  datasetLoaded,
  datasetState,
  keptDataset,
  lostDataset,
  type Dataset,
  type ReportInputs,
} from './datasets';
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

const keptKey = (dataset: keyof ReportInputs) => `reports/${dataset}`;

/**
 * A load's outcome as its dataset. Each reply of success is kept on the device for the employee
 * and company; a load that came to nothing is drawn from the kept reply where there is one, else
 * it is lost.
 */
export function datasetOf(dataset: keyof ReportInputs, outcome: ErpReply<ReportsContext>): Dataset {
  const owner: Owner = { empid: outcome.caller.empid, company: String(outcome.caller.g_id) };
  if (outcome.kind === 'answered') {
    const value = datasetFromBody(outcome.body);
    if (datasetLoaded(value)) remember(keptKey(dataset), owner, outcome.body);
    return value;
  }
  const why = outcome.kind === 'failed' ? outcome.why : 'failed';
  const before = recall(keptKey(dataset), owner);
  if (before && isRecord(before.value)) {
    const value = keptDataset(before.value, before.at, why);
    // a kept body must still read as a reply of success, or it is not shown
    if (datasetState(value).kind === 'ok') return value;
  }
  return lostDataset(why);
}
