import { earlyStart } from '../app/earlyStart';
import { addBackRule, exitAt } from '../app/backButton';
import { REPORTS_HOME } from './backRule';
import { reportsContext, type DesktopInputs, type ReportsContext } from './frameContext';
import { startLoads, type DatasetLoad } from './loads';

export interface ReportsOpening {
  context: ReportsContext;
  loads: readonly DatasetLoad[];
}

/**
 * The frame's first steps: its back-button rule, the run's context, the three loads. Without a
 * context nothing is requested.
 */
export function openReports(inputs: DesktopInputs = {}): Promise<ReportsOpening | undefined> {
  // the frame closes the app on its first report, and goes back one step on the others
  addBackRule('reports', exitAt(REPORTS_HOME));
  return reportsContext(inputs).then((context) =>
    context ? { context, loads: startLoads(context) } : undefined,
  );
}

/** Started as soon as the host names the reports: the frame's own inputs are never given then. */
export const reportsStart = earlyStart(() => openReports());
