/** The chosen value of the "Other" radio. */
export const OTHER = 'othr';

export type CallDecision = { kind: 'toast'; text: string } | { kind: 'call'; number: string };

/**
 * What "Ok" does: a listed number is called as it is; a typed one is checked first, and a
 * number of eleven digits keeps its leading "0".
 */
export function decideCall(otherChosen: boolean, chosen: string, typed: string): CallDecision {
  if (otherChosen) {
    if (typed.length < 10) return { kind: 'toast', text: 'Please enter 10 digit mobile no.' };
    if (typed.length === 11 && !typed.startsWith('0'))
      return { kind: 'toast', text: 'Mobile number is not valid' };
    if (typed.length === 10 && typed.startsWith('0'))
      return { kind: 'toast', text: 'Mobile no. should not start with 0' };
    return { kind: 'call', number: typed };
  }
  if (chosen !== '') return { kind: 'call', number: chosen };
  return { kind: 'toast', text: 'Please select one mobile' };
}

export const MAX_TYPED = 11;

/** The typed number as the field may hold it: digits only, at most eleven. */
export function typedNumber(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_TYPED);
}

/**
 * Whether the number field drops a key press: every key that would write anything but a digit.
 * Keys that edit or move (Backspace, arrows, Tab) and shortcuts still work.
 */
export function dropsKey(key: string, withModifier: boolean): boolean {
  return key.length === 1 && !withModifier && !/[0-9]/.test(key);
}
