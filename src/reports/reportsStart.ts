import { earlyStart } from '../app/earlyStart';
import { addBackRule, exitAt } from '../app/backButton';
import { REPORTS_HOME } from './backRule';
import type { Dataset, ReportInputs } from './datasets';
import { reportsContext, type DesktopInputs, type ReportsContext } from './frameContext';
import { LOADS, startLoads } from './loads';

/** The reply of each of the three loads; one that fails never settles, so its dataset stays as it was. */
export type DatasetReplies = ReadonlyArray<readonly [keyof ReportInputs, Promise<Dataset>]>;

export interface ReportsOpening {
  context: ReportsContext;
  replies: DatasetReplies;
}

function datasetReplies(context: ReportsContext): DatasetReplies {
  const arrive = new Map<keyof ReportInputs, (value: Dataset) => void>();
  const replies = LOADS.map(
    ({ dataset }) => [dataset, new Promise<Dataset>((resolve) => arrive.set(dataset, resolve))] as const,
  );
  startLoads(context, (dataset, value) => arrive.get(dataset)?.(value));
  return replies;
}

/**
 * The frame's first steps: its back-button rule, the run's context, the three loads. Without a
 * context nothing is requested.
 */
export function openReports(inputs: DesktopInputs = {}): Promise<ReportsOpening | undefined> {
  // the frame closes the app on its first report, and goes back one step on the others
  addBackRule('reports', exitAt(REPORTS_HOME));
  return reportsContext(inputs).then((context) =>
    context ? { context, replies: datasetReplies(context) } : undefined,
  );
}

/** Started as soon as the host names the reports: the frame's own inputs are never given then. */
export const reportsStart = earlyStart(() => openReports());
