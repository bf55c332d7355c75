import { reportsBackAction } from './backRule';

test.each([
  ['/reports/home', 'exit'],
  ['/reports/calls', 'back'],
  ['/reports/myreviews', 'back'],
  ['/reports/Home', 'back'],
  ['/reports/', 'back'],
])('a back press on %s: %s', (path, action) => {
  expect(reportsBackAction(path)).toBe(action);
});
