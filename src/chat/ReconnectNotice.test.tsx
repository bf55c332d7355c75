/*
 * Checks when the reconnect notice speaks, by giving it link states under fake timers and reading
 * its status text. The table's cases go through one helper that keeps the same component mounted,
 * so a wait begun in one step runs on into the next.
 */
import { act, render, screen } from '@testing-library/react';
import { ReconnectNotice } from './ReconnectNotice';

const NOTICE = 'Reconnecting to live chat…';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Draws the notice through a run of link states, each held for its time; returns the text shown at each step's end. */
function run(steps: Array<[connected: boolean | undefined, heldMs: number]>): string[] {
  const { rerender } = render(<ReconnectNotice connected={undefined} />);
  // Repeating a value does not restart the notice's effect: [false, 2999] then [false, 1] make one
  // wait of 3000 ms, and the text appears only at the second.
  return steps.map(([connected, heldMs]) => {
    rerender(<ReconnectNotice connected={connected} />);
    // Without act, the state set by the timer might not be drawn before the text is read.
    act(() => vi.advanceTimersByTime(heldMs));
    return screen.getByRole('status').textContent ?? '';
  });
}

test.each([
  ['nothing before the first login, however long', [[undefined, 60_000]], ['']],
  [
    'a drop of under 3 s says nothing',
    [
      [true, 1000],
      [false, 2999],
      [true, 5000],
    ],
    ['', '', ''],
  ],
  [
    'a drop of 3 s shows the notice until the link is back',
    [
      [true, 1000],
      [false, 3000],
      [false, 30_000],
      [true, 0],
      [true, 60_000],
    ],
    ['', NOTICE, NOTICE, '', ''],
  ],
  [
    'a second drop waits its own 3 s',
    [
      [true, 0],
      [false, 5000],
      [true, 100],
      [false, 2999],
      [false, 1],
    ],
    ['', NOTICE, '', '', NOTICE],
  ],
] as const)('%s', (_name, steps, shown) => {
  expect(run(steps.map(([connected, ms]) => [connected, ms]))).toEqual(shown);
});

test('the notice is a polite live region, there before it has anything to say', () => {
  render(<ReconnectNotice connected={true} />);
  const region = screen.getByRole('status');
  expect(region).toBeEmptyDOMElement();
  expect(region).toHaveAttribute('aria-live', 'polite');
});
