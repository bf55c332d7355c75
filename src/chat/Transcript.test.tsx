/*
 * Renders the whole transcript and checks what reaches the page: the order of its parts, the look
 * of an entry, the drawing of long lists in steps and blocks, and the clock. The bubble builders
 * are wrapped in spies that still do their real work, so tests can read the drawn text and also
 * count which entries were drawn again. Drawing further back in a history depends on
 * IntersectionObserver, which those tests replace and then drive by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type * as bubbles from './bubbles';
import { historyBubbles, liveBubbles } from './bubbles';
import { createRef } from 'react';
import type { HistoryEntry } from './history';
import type { LiveEntry } from './liveEntry';
import { DRAWN_PER_STEP, FIRST_DRAWN } from './HistoryList';
import { Transcript } from './Transcript';

// Vitest lifts this call above the imports, so the components and this test get the same wrapped
// functions. The rest of the module is passed on as it is.
vi.mock('./bubbles', async (original) => {
  const real = await original<typeof bubbles>();
  return { ...real, historyBubbles: vi.fn(real.historyBubbles), liveBubbles: vi.fn(real.liveBubbles) };
});

const answer = (query: string, answerHtml: string): HistoryEntry => ({
  query,
  answer: answerHtml,
  entry_date: '2022-03-15 15:07:00',
  source: 'ZL Assistant',
});
const exchange = (msg: string, ans = ''): LiveEntry => ({ xchat: { msg, ans, dt: undefined } });

/** The transcript's blocks from top to bottom, as short names. */
function blocks(container: HTMLElement): string[] {
  const top = container.querySelector('.chat-transcript') as HTMLElement;
  // Unwraps the history list and its nested blocks down to their contents, so the expected order
  // does not depend on how entries are grouped into blocks.
  const flat = (el: Element): Element[] =>
    el.classList.contains('chat-history') || el.classList.contains('chat-block')
      ? [...el.children].flatMap(flat)
      : [el];
  const children = [...top.children].flatMap(flat);
  // classList matches whole class names, so chat-live does not match chat-live-marker. An element
  // that fits no case comes back as its class name, which makes an unexpected part show up in the
  // failed comparison.
  return children.map((el) => {
    if (el.classList.contains('chat-history-marker')) return 'marker';
    if (el.classList.contains('chat-live')) return `live:${el.querySelector('.chat-bubble')?.textContent}`;
    if (el.classList.contains('chat-entry'))
      return `history:${el.querySelector('.chat-bubble')?.textContent}`;
    if (el.querySelector('.chat-typing')) return 'typing';
    if (el.classList.contains('chat-empty')) return el.textContent ?? '';
    if (el.tagName === 'FOOTER') return 'footer';
    return el.className;
  });
}

describe('order', () => {
  test.each<[string, HistoryEntry[], LiveEntry[], boolean, string[]]>([
    ['both lists empty', [], [], false, ['marker', 'No History', 'footer']],
    ['empty, while the other side types', [], [], true, ['marker', 'typing', 'No History', 'footer']],
    [
      'history, live entries and typing',
      [answer('first?', 'one'), answer('second?', 'two')],
      [exchange('live one'), exchange('live two', 'reply')],
      true,
      ['history:first?', 'history:second?', 'marker', 'live:live one', 'live:live two', 'typing', 'footer'],
    ],
    ['live entries alone', [], [exchange('hello')], false, ['marker', 'live:hello', 'footer']],
  ])('%s', (_case, history, live, typing, expected) => {
    const { container } = render(<Transcript history={history} live={live} typing={typing} />);
    expect(blocks(container)).toEqual(expected);
  });

  test('every live entry begins with a scroll marker of its own', () => {
    const { container } = render(
      <Transcript history={[]} live={[exchange('a'), exchange('b')]} typing={false} />,
    );
    const entries = container.querySelectorAll('.chat-live');
    expect([...entries].map((e) => e.firstElementChild?.classList.contains('chat-live-marker'))).toEqual([
      true,
      true,
    ]);
  });
});

test('a history entry shows plain text on the left and markup on the right, with source and time', () => {
  const { container } = render(
    <Transcript
      history={[answer('Is <b>this</b> plain?', 'Yes, <a href="https://shop.example.com/">see here</a>')]}
      live={[]}
      typing={false}
    />,
  );
  const left = container.querySelector('.chat-row-left') as HTMLElement;
  // The tags are part of the expected text: had the query been parsed as markup, textContent would
  // read "Is this plain?".
  expect(left.querySelector('.chat-bubble')?.textContent).toBe('Is <b>this</b> plain?');
  expect(left.querySelector('.chat-time')?.textContent).toBe('15 Mar 2022 3:07 PM');
  const right = container.querySelector('.chat-row-right') as HTMLElement;
  expect(screen.getByRole('link', { name: 'see here' })).toHaveAttribute('href', 'https://shop.example.com/');
  expect(right.querySelector('.chat-label')?.textContent).toBe('ZL Assistant');
  // Both sides show the entry's single entry_date, here 15:07 written as 3:07 PM.
  expect(right.querySelector('.chat-time')?.textContent).toBe('15 Mar 2022 3:07 PM');
});

test.each([
  [true, 'chat-file-image', 'Shared image'],
  [false, 'chat-file-other', 'Shared file'],
])('a file with is_img %s is framed as %s, its status under it', (isImage, frame, alt) => {
  const { container } = render(
    <Transcript
      history={[
        {
          ...answer('my catalogue', 'unused'),
          queryImage: {
            is_img: isImage,
            img_src: 'https://img.example.com/p.jpg',
            status: '<i>Uploaded</i>',
          },
        },
      ]}
      live={[]}
      typing={false}
    />,
  );
  const file = container.querySelector(`.${frame}`) as HTMLElement;
  // An img element with the same source is expected in both cases; is_img changes only the frame's
  // class and the alternative text.
  expect(file.querySelector('img')).toHaveAttribute('src', 'https://img.example.com/p.jpg');
  expect(screen.getByAltText(alt)).toBeInTheDocument();
  // Finding an i element shows that the status is drawn as markup, and that it sits in the element
  // right after the frame.
  expect(file.nextElementSibling?.querySelector('i')?.textContent).toBe('Uploaded');
  // The entry also has an answer text, which must give way to the file's status.
  expect(container.textContent).not.toContain('unused');
});

describe('a long history', () => {
  // 200 entries make five steps of 40: the first draw and four more reach the oldest.
  const history = Array.from({ length: 200 }, (_, i) => answer(`q${i}`, `a${i}`));
  const drawnQueries = (container: HTMLElement) =>
    [...container.querySelectorAll('.chat-history .chat-row-left .chat-bubble')].map((b) => b.textContent);

  /** An IntersectionObserver the test drives: `reach()` tells every observer its target came near the view. */
  function observeByHand() {
    // One record for each observer created, in order; records of disconnected observers stay in
    // the list with no targets.
    const observers: Array<{ callback: IntersectionObserverCallback; targets: Element[] }> = [];
    class HandObserver {
      private readonly record: { callback: IntersectionObserverCallback; targets: Element[] };
      constructor(callback: IntersectionObserverCallback) {
        this.record = { callback, targets: [] };
        observers.push(this.record);
      }
      observe(target: Element) {
        this.record.targets.push(target);
      }
      /**
       * HistoryList disconnects its observer when the start of what is drawn moves, so emptying
       * the targets keeps reach from calling an outdated callback.
       */
      disconnect() {
        this.record.targets = [];
      }
    }
    vi.stubGlobal('IntersectionObserver', HandObserver);
    return {
      async reach() {
        // The list creates its observer only after a promise for the scrolling element has
        // settled, so a target may not be watched yet right after a render or a step.
        await waitFor(() => expect(observers.some((o) => o.targets.length > 0)).toBe(true));
        act(() => {
          // Goes through a copy, so an observer added while callbacks run is left for the next
          // call of reach.
          for (const { callback, targets } of [...observers]) {
            const seen = targets.map((target) => ({ target, isIntersecting: true }));
            if (seen.length > 0)
              callback(seen as unknown as IntersectionObserverEntry[], {} as IntersectionObserver);
          }
        });
      },
    };
  }

  // Puts the environment's own IntersectionObserver state back, so that a stub does not leak into
  // the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  test('is drawn from its end, and a step further back each time the reader nears its top', async () => {
    const { reach } = observeByHand();
    const { container } = render(<Transcript history={history} live={[]} typing={false} />);
    // The last 40 of 200, which is q160 to q199.
    expect(drawnQueries(container)).toEqual(history.slice(-FIRST_DRAWN).map((e) => e.query));
    await reach();
    await waitFor(() => expect(drawnQueries(container)).toHaveLength(FIRST_DRAWN + DRAWN_PER_STEP));
    expect(drawnQueries(container)).toEqual(
      history.slice(-(FIRST_DRAWN + DRAWN_PER_STEP)).map((e) => e.query),
    );
    // 80 are drawn by now, so three more steps of 40 reach the full 200.
    for (const expected of [120, 160, 200]) {
      await reach();
      await waitFor(() => expect(drawnQueries(container)).toHaveLength(expected));
    }
    expect(drawnQueries(container)).toEqual(history.map((e) => e.query));
    // With 200 drawn the start is 0, and the element that asks for older entries is no longer
    // rendered.
    expect(container.querySelector('.chat-history-more')).toBeNull();
  });

  test('a new history starts again from its end', async () => {
    const { reach } = observeByHand();
    const { container, rerender } = render(<Transcript history={history} live={[]} typing={false} />);
    await reach();
    await waitFor(() => expect(drawnQueries(container)).toHaveLength(FIRST_DRAWN + DRAWN_PER_STEP));
    // HistoryList tells a new history by the identity of its array, which map changes; the new
    // query texts show which of the two is drawn.
    const fresh = history.map((e) => ({ ...e, query: `new ${e.query}` }));
    rerender(<Transcript history={fresh} live={[]} typing={false} />);
    // Needs no waiting: the count falls back from 80 to 40 during the render itself, not in a
    // later effect.
    expect(drawnQueries(container)).toEqual(fresh.slice(-FIRST_DRAWN).map((e) => e.query));
  });

  test('where nothing reports what comes into view, all of it is drawn, in order', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // With no observer, the effect adds steps by itself until the start is 0: 40 at first, then 25
    // steps, as 1040 is the first count to cover 1030. Blocks are cut from the end, so the oldest
    // large block holds only entries 0 to 229 and its oldest small one 0 to 29, which tests the
    // order across uneven blocks.
    const longer = Array.from({ length: 1030 }, (_, i) => answer(`q${i}`, `a${i}`));
    const { container } = render(<Transcript history={longer} live={[]} typing={false} />);
    expect(drawnQueries(container)).toEqual(longer.map((e) => e.query));
  });

  test('a new live entry leaves it as drawn', () => {
    // Reach is not called here, so no further step is drawn that would itself call historyBubbles
    // and spoil the count.
    observeByHand();
    const { rerender } = render(<Transcript history={history} live={[]} typing={false} />);
    // Forgets the calls of the first draw but keeps the wrapped function working.
    vi.mocked(historyBubbles).mockClear();
    // The same history array is passed again, which is what lets the memoised list skip its
    // render; an equal copy would be drawn anew.
    rerender(<Transcript history={history} live={[exchange('new')]} typing />);
    rerender(<Transcript history={history} live={[exchange('new'), exchange('newer')]} typing={false} />);
    expect(historyBubbles).not.toHaveBeenCalled();
  });
});

describe('a long live list', () => {
  const exchanges = (count: number) => Array.from({ length: count }, (_, i) => exchange(`live ${i}`));
  const liveMessages = (container: HTMLElement) =>
    [...container.querySelectorAll('.chat-live .chat-row-left .chat-bubble')].map((b) => b.textContent);

  test.each([1, 25, 26, 500, 501, 1234])(
    '%i entries show in order, the newest marker on the last; only the blocks around it are unfinished',
    (count) => {
      const live = exchanges(count);
      const newest = createRef<HTMLDivElement>();
      const { container } = render(
        <Transcript history={[]} live={live} typing={false} newestLiveMarker={newest} />,
      );
      expect(liveMessages(container)).toEqual(live.map((e) => e.xchat.msg));
      const markers = container.querySelectorAll('.chat-live-marker');
      expect(newest.current).toBe(markers[markers.length - 1]);
      // A block is left unfinished only if it contains the newest marker, so nested open blocks
      // must lie around the last entry. The check for at least one matters, because every on an
      // empty array is true.
      const open = [...container.querySelectorAll('.chat-block:not(.chat-block-finished)')];
      expect(open.length).toBeGreaterThan(0);
      expect(open.every((block) => block.contains(newest.current))).toBe(true);
    },
  );

  test.each([30, 500, 525, 1234])(
    'one more entry after %i: the marker moves on to it, and the entries before are not drawn again',
    (count) => {
      // Built once and then sliced, so the earlier entries are the same objects in both renders.
      // Separately built ones would count as changed and be drawn again.
      const live = exchanges(count + 1);
      const newest = createRef<HTMLDivElement>();
      const { rerender } = render(
        <Transcript history={[]} live={live.slice(0, count)} typing={false} newestLiveMarker={newest} />,
      );
      vi.mocked(liveBubbles).mockClear();
      rerender(<Transcript history={[]} live={live} typing={false} newestLiveMarker={newest} />);
      // Exactly one call with one argument: after 30 entries, only the one with "live 30" is
      // built. Any older entry drawn again would add a call.
      expect(vi.mocked(liveBubbles).mock.calls).toEqual([[live[count]]]);
      // The marker is a direct child of its entry, so the parent's text tells which entry the ref
      // points to now.
      expect(newest.current?.parentElement?.textContent).toContain(`live ${count}`);
    },
  );
});

describe('the clock and footer', () => {
  test('the clock ticks every second and stops when the transcript goes', () => {
    // Set before rendering, because the footer reads the time in its first render and starts its
    // interval in an effect. Months count from 0, so 2 is March, and the local time given here is
    // the one the footer shows in any time zone.
    vi.useFakeTimers({ now: new Date(2022, 2, 15, 15, 7, 9) });
    const { unmount } = render(<Transcript history={[]} live={[]} typing={false} />);
    expect(screen.getByText('15:07:09')).toBeInTheDocument();
    expect(screen.getByText('2022-03-15 Tue')).toBeInTheDocument();
    // Moves the faked Date along with the interval, so the tick reads 15:07:10.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('15:07:10')).toBeInTheDocument();
    unmount();
    // Must be read while the fake timers are still on; a count of 0 shows that unmounting cleared
    // the interval.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  test('the credits link to the company web site in a new window', () => {
    const { container } = render(<Transcript history={[]} live={[]} typing={false} />);
    const link = screen.getByRole('link', { name: 'Zelmorant' });
    expect(link).toHaveAttribute('href', 'http://127.0.0.1:4711/site/');
    expect(link).toHaveAttribute('target', '_blank');
    const credits = container.querySelector('.chat-credits') as HTMLElement;
    // The whole text is compared so that the space before the link counts too: the footer has to
    // write it out, since JSX drops a line break between text and an element.
    expect([...credits.children].map((c) => c.textContent)).toEqual([
      'Proudly powered by Zelmorant',
      'version: 2.0',
    ]);
  });
});
