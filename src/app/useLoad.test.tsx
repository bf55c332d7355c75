/*
 * Drives the load hook through a small screen that prints its state as one line of text, and
 * checks the two components that tell a user about failed loads and a lost network. Most hook
 * tests take their replies from `pending`, start a load by drawing or redrawing the screen, then
 * settle a chosen reply inside `act` and read the line again. Because replies are settled by hand,
 * a test can let an old one arrive while a newer load is still waiting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failed, loaded, type LoadState, type Settled } from './load';
import { LoadFailed } from './LoadFailed';
import { NetworkNotice, BACK_ONLINE_MS } from './NetworkNotice';
import { useLoad } from './useLoad';

/** Replies the test settles by hand, one per load started, in the order they were started. */
function pending() {
  const replies: Array<{ input: string; settle: (settled: Settled<string>) => void }> = [];
  // A promise runs its executor at once, so the reply is in `replies` as soon as `start` returns,
  // and `replies.length` counts the loads begun.
  const start = (input: string) => new Promise<Settled<string>>((settle) => replies.push({ input, settle }));
  return { replies, start };
}

/**
 * A kept value is printed next to the word for waiting, so a plain wait and a wait with old
 * content in view give different texts.
 */
function describeState(state: LoadState<string>): string {
  switch (state.status) {
    case 'loading':
      return state.before === undefined ? 'loading' : `loading (showing ${state.before})`;
    case 'loaded':
      return `loaded ${state.value}`;
    case 'failed':
      return `failed ${state.why}`;
    case 'stalled':
      return 'stalled';
  }
}

function Screen({
  input,
  start,
  first,
  keep,
}: {
  input: string;
  start: (input: string) => Promise<Settled<string>>;
  first?: () => Promise<Settled<string>>;
  keep?: boolean;
}) {
  // `start` is among the inputs, so a test must hand over the same function at each redraw; a new
  // one would begin another load.
  const { state, retry } = useLoad(() => start(input), [input, start], { first, keepWhileLoading: keep });
  return (
    <>
      <output>{describeState(state)}</output>
      <button type="button" onClick={retry}>
        again
      </button>
    </>
  );
}

/**
 * An `output` element has the role `status` by default, which is also how the network notice is
 * found further down.
 */
const shown = () => screen.getByRole('status').textContent;

describe('useLoad', () => {
  test('a reply for an input the screen has left is dropped; the current one shows', async () => {
    const { replies, start } = pending();
    const view = render(<Screen input="a" start={start} />);
    view.rerender(<Screen input="b" start={start} />);
    expect(shown()).toBe('loading');
    // The redraw with "b" ran the cleanup of the first load, so its `current` is false and this
    // reply changes nothing.
    await act(async () => replies[0]!.settle(loaded('reply to a')));
    expect(shown()).toBe('loading');
    await act(async () => replies[1]!.settle(loaded('reply to b')));
    expect(shown()).toBe('loaded reply to b');
  });

  test.each([
    ['a dropped or refused load', failed(), 'failed failed'],
    ['a load the device went offline under', failed('offline'), 'failed offline'],
    ['a load past the time limit', failed('stalled'), 'stalled'],
  ])('%s ends as %s, and "again" sends the same load', async (_name, settled, look) => {
    const { replies, start } = pending();
    render(<Screen input="a" start={start} />);
    await act(async () => replies[0]!.settle(settled));
    expect(shown()).toBe(look);
    await userEvent.click(screen.getByRole('button', { name: 'again' }));
    expect(shown()).toBe('loading');
    // Two entries with the same input show that the retry went through `start` again, with nothing
    // sent in between.
    expect(replies.map((r) => r.input)).toEqual(['a', 'a']);
    await act(async () => replies[1]!.settle(loaded('now')));
    expect(shown()).toBe('loaded now');
  });

  test('a load that throws or rejects ends as failed, never waiting', async () => {
    const throwing = () => {
      throw new Error('no');
    };
    const view = render(<Screen input="a" start={throwing} />);
    await screen.findByText('failed failed');
    // The first screen has to go, or its own "failed failed" would satisfy the next search before
    // the rejected load had ended.
    view.unmount();
    render(<Screen input="a" start={() => Promise.reject(new Error('no'))} />);
    await screen.findByText('failed failed');
  });

  test('the early start is taken for the first load only; later loads start afresh', async () => {
    const { replies, start } = pending();
    const early = vi.fn(() => Promise.resolve(loaded('early reply')));
    const view = render(<Screen input="a" start={start} first={early} />);
    await screen.findByText('loaded early reply');
    // The early start took the place of the first load, so `start` has not been called yet.
    expect(replies).toHaveLength(0);
    view.rerender(<Screen input="b" start={start} first={early} />);
    expect(early).toHaveBeenCalledTimes(1);
    expect(replies.map((r) => r.input)).toEqual(['b']);
  });

  test('with keepWhileLoading, what was shown stays, marked as waiting, until the next reply', async () => {
    const { replies, start } = pending();
    const view = render(<Screen input="a" start={start} keep />);
    await act(async () => replies[0]!.settle(loaded('page 1')));
    view.rerender(<Screen input="b" start={start} keep />);
    expect(shown()).toBe('loading (showing page 1)');
    // A failure does not fall back to the kept page: the state turns from waiting with "page 1" to
    // failed.
    await act(async () => replies[1]!.settle(failed()));
    expect(shown()).toBe('failed failed');
  });
});

describe('LoadFailed', () => {
  test.each([
    ['failed', ['The notifications could not be loaded.']],
    ['stalled', ['The notifications could not be loaded.', 'The server took too long to answer.']],
    [
      'offline',
      [
        'The notifications could not be loaded.',
        'You are offline. Connect to the internet, then tap Try again.',
      ],
    ],
  ] as const)('a %s load is told in the screen words and the reason', async (why, lines) => {
    const retry = vi.fn();
    render(<LoadFailed text="The notifications could not be loaded." why={why} onRetry={retry} />);
    const alert = screen.getByRole('alert');
    expect([...alert.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('NetworkNotice', () => {
  afterEach(() => vi.useRealTimers());

  test('says at once that the device is offline, and that it is back, for a while', () => {
    // The clock is faked before the notice is drawn, so that the timer behind "back online" is one
    // the test can move.
    vi.useFakeTimers();
    render(<NetworkNotice />);
    expect(shown()).toBe('');
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(shown()).toBe('You are offline');
    act(() => void window.dispatchEvent(new Event('online')));
    expect(shown()).toBe('You are back online');
    act(() => void vi.advanceTimersByTime(BACK_ONLINE_MS));
    expect(shown()).toBe('');
  });
});
