import type { ErpAnswer } from '../shared/flowRequests';

/** Why a step of the flow has nothing to show. */
export type FlowProblem = 'rule' | 'hostFailed' | 'noAnswer';

export type FlowStep = 'categories' | 'subCategories' | 'check';

const NO_ANSWER: Record<FlowStep, string> = {
  categories: 'The ticket categories could not be loaded.',
  subCategories: 'The sub-categories could not be loaded.',
  check: 'The pre-complaint check could not be made.',
};

/** The problem of an ERP request that got no usable answer. */
export function problemOf(answer: Exclude<ErpAnswer, { kind: 'answered' }>): FlowProblem {
  return answer.kind === 'noContext' ? answer.reason : 'noAnswer';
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
