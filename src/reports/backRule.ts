import { addBackListener } from '../app/backButton';

export const REPORTS_HOME = '/reports/home';

/** The frame's hardware back-button rule: close the app on the first report, else one step back. */
export function reportsBackAction(path: string): 'exit' | 'back' {
  return path === REPORTS_HOME ? 'exit' : 'back';
}

let registered = false;

/**
 * Adds the frame's rule once per run, when the frame is first shown (and only inside the host).
 * The root's rule acts on the same press; a press goes back at most one step however many rules
 * ask for it, so together they never go back two.
 */
export function registerReportsBackRule(): void {
  if (registered) return;
  registered = true;
  addBackListener((press) => (reportsBackAction(press.path) === 'exit' ? press.exit() : press.goBack()));
}
