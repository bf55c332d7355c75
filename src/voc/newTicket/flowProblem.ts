import type { ErpOutcome } from '../../app/erp';

/** Why a step of the flow has nothing to show. */
export type FlowProblem = 'rule' | 'hostFailed' | 'noAnswer';

export type FlowStep = 'categories' | 'subCategories' | 'check';

const NO_ANSWER: Record<FlowStep, string> = {
  categories: 'The ticket categories could not be loaded.',
  subCategories: 'The sub-categories could not be loaded.',
  check: 'The pre-complaint check could not be made.',
};

/** The problem of an ERP request that got no reply. */
export function problemOf(
  answer: Extract<ErpOutcome<unknown>, { kind: 'noContext' | 'failed' }>,
): FlowProblem {
  return answer.kind === 'noContext' ? answer.reason : 'noAnswer';
}

/** What a step shows of a reply: the reader's reading, or the problem of having none to read. */
export type StepReading<R> = Exclude<R, { kind: 'unreadable' }> | { kind: 'problem'; problem: FlowProblem };

/**
 * A step's reading of its request's outcome. Without a reply to read (no context, none came, or
 * one of another shape) the step has a problem to tell.
 */
export function readStep<R extends { kind: string }>(
  answer: ErpOutcome<unknown>,
  read: (body: unknown) => R,
): StepReading<R> {
  if (answer.kind === 'noContext' || answer.kind === 'failed') {
    return { kind: 'problem', problem: problemOf(answer) };
  }
  const reply = read(answer.body);
  return reply.kind === 'unreadable'
    ? { kind: 'problem', problem: 'noAnswer' }
    : (reply as Exclude<R, { kind: 'unreadable' }>);
}

export function problemText(problem: FlowProblem, step: FlowStep): string {
  switch (problem) {
    case 'rule':
      return 'Tickets cannot be raised on this device outside the ERP.';
    case 'hostFailed':
      return 'Your employee details could not be read.';
    case 'noAnswer':
      return NO_ANSWER[step];
  }
}
