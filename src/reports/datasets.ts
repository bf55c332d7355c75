import type { RequestFailure } from '../app/http';
import { isEmptyRecord, isRecord, isStatus200, readRecord, readText, type JsonRecord } from '../app/reply';
import type { Period } from './slots';

/**
 * A report dataset: the body of a load's reply, kept whole whatever its `status_code`, or the
 * empty record while the reply has not arrived (or was lost in transport).
 */
export type Dataset = JsonRecord;

export const EMPTY_DATASET: Dataset = Object.freeze({});

/** The three datasets the frame hands every report, under the names the reports know them by. */
export interface ReportInputs {
  monthlyData: Dataset;
  weeklyData: Dataset;
  dailyData: Dataset;
}

export const EMPTY_INPUTS: ReportInputs = {
  monthlyData: EMPTY_DATASET,
  weeklyData: EMPTY_DATASET,
  dailyData: EMPTY_DATASET,
};

/**
 * What a reply body becomes as a dataset. A body that is not a record (not JSON, a list, a bare
 * value) cannot be read as a reply and counts as a failed one; keeping it as the empty record
 * would leave the reports waiting for a reply that has come.
 */
export function datasetFromBody(body: unknown): Dataset {
  if (isRecord(body) && !isEmptyRecord(body)) return body;
  return { status_code: null, status_message: '' };
}

// The datasets whose load came to nothing, with the reason. A lost dataset is an empty record of
// its own, so a report that does not tell the loss apart reads it as one not arrived yet; a server
// reply can never be one of these records, as each is made here.
const losses = new WeakMap<Dataset, RequestFailure>();

/** The dataset of a load that failed or stalled: empty, and known as lost until it is loaded again. */
export function lostDataset(why: RequestFailure): Dataset {
  const lost: Dataset = Object.freeze({});
  losses.set(lost, why);
  return lost;
}

/** Why a dataset's load came to nothing, or `undefined` while it waits or once it has a reply. */
export function datasetLoss(dataset: Dataset): RequestFailure | undefined {
  return losses.get(dataset);
}

/** Why the first of the datasets that was lost came to nothing, or `undefined` when none was. */
export function lossOf(...datasets: Dataset[]): RequestFailure | undefined {
  for (const dataset of datasets) {
    const why = datasetLoss(dataset);
    if (why !== undefined) return why;
  }
  return undefined;
}

// The datasets drawn from a reply the device kept, whose own load came to nothing: each with the
// time the kept reply came and why the load failed. Like a lost one, each is a record of its own.
const kept = new WeakMap<Dataset, { at: number; why: RequestFailure }>();

/** A dataset drawn from a kept reply `body`, when the load at hand failed for `why`. */
export function keptDataset(body: JsonRecord, at: number, why: RequestFailure): Dataset {
  const dataset: Dataset = { ...body };
  kept.set(dataset, { at, why });
  return dataset;
}

/**
 * What the line over the reports tells while any dataset is drawn from a kept reply: the time of
 * the oldest such reply, and why the first of those loads failed; `undefined` while none is.
 */
export function keptLine(inputs: ReportInputs): { at: number; why: RequestFailure } | undefined {
  let line: { at: number; why: RequestFailure } | undefined;
  for (const dataset of [inputs.monthlyData, inputs.weeklyData, inputs.dailyData]) {
    const one = kept.get(dataset);
    if (one) line = line ? { at: Math.min(line.at, one.at), why: line.why } : one;
  }
  return line;
}

/** A dataset that holds a fresh reply of success: one the frame need not ask for again. */
export function datasetLoaded(dataset: Dataset): boolean {
  return !kept.has(dataset) && datasetState(dataset).kind === 'ok';
}

/**
 * How a report sees a dataset: not there yet, lost (its load failed or stalled), failed (a reply
 * with the server's message), or usable.
 */
export type DatasetState =
  | { kind: 'empty' }
  | { kind: 'lost'; why: RequestFailure }
  | { kind: 'failed'; message: string }
  | { kind: 'ok'; data: JsonRecord };

export function datasetState(dataset: Dataset): DatasetState {
  const why = datasetLoss(dataset);
  if (why !== undefined) return { kind: 'lost', why };
  if (isEmptyRecord(dataset)) return { kind: 'empty' };
  if (!isStatus200(dataset.status_code)) {
    return { kind: 'failed', message: readText(dataset.status_message) ?? '' };
  }
  return { kind: 'ok', data: readRecord(dataset.data) ?? {} };
}

/** The `data` record of a dataset whatever its `status_code`, for the reports that do not test it. */
export function datasetData(dataset: Dataset): JsonRecord | undefined {
  return readRecord(dataset.data);
}

/** The dataset that a period's chart is drawn from. */
export function periodDataset(inputs: ReportInputs, period: Period): Dataset {
  if (period === 'month') return inputs.monthlyData;
  return period === 'week' ? inputs.weeklyData : inputs.dailyData;
}
