import type { ErpOutcome } from '../../app/erp';
import { failed, loaded, type Settled } from '../../app/load';

/** Why a step has nobody to ask: no context on this device by rule, or the host gave none. */
export type FlowProblem = 'rule' | 'hostFailed';

export type FlowStep = 'categories' | 'subCategories' | 'check';

/** The failure look's sentence of each step whose request brought no reply it could use. */
export const NOT_LOADED: Record<FlowStep, string> = {
  categories: 'The ticket categories could not be loaded.',
  subCategories: 'The sub-categories could not be loaded.',
  check: 'The pre-complaint check could not be made.',
};

/** What a step shows of a reply: the reader's reading, or that there was nobody to ask. */
export type StepReading<R> = Exclude<R, { kind: 'unreadable' }> | { kind: 'problem'; problem: FlowProblem };

/**
 * A step's load as it ended: the reader's reading of the reply, or the problem of having nobody
 * to ask. A request that brought no reply, or one of another shape, is a failed load.
 */
export function settleStep<R extends { kind: string }>(
  answer: ErpOutcome<unknown>,
  read: (body: unknown) => R,
): Settled<StepReading<R>> {
  if (answer.kind === 'failed') return failed(answer.why);
  if (answer.kind === 'noContext') return loaded({ kind: 'problem', problem: answer.reason });
  const reply = read(answer.body);
  return reply.kind === 'unreadable' ? failed() : loaded(reply as Exclude<R, { kind: 'unreadable' }>);
}

export function problemText(problem: FlowProblem): string {
  return problem === 'rule'
    ? 'Tickets cannot be raised on this device outside the ERP.'
    : 'Your employee details could not be read.';
}
