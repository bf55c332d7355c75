/*
 * Runs the frame's back rule on sample paths and records which callback it calls. Just the exact
 * home path exits; another letter case or the bare prefix goes back.
 */
import { exitAt, type BackPress } from '../app/backButton';
import { REPORTS_HOME } from './backRule';

test.each([
  ['/reports/home', 'exit'],
  ['/reports/calls', 'back'],
  ['/reports/myreviews', 'back'],
  ['/reports/Home', 'back'],
  ['/reports/', 'back'],
])('the frame’s rule on a back press at %s: %s', (path, action) => {
  const done: string[] = [];
  const press: BackPress = { path, goBack: () => done.push('back'), exit: () => done.push('exit') };
  exitAt(REPORTS_HOME)(press);
  // Comparing the whole list also proves that the rule called one callback and not both.
  expect(done).toEqual([action]);
});
