/*
 * Draws the whole chat screen with the host, the back button and the live chat mocked, while
 * history requests go through the real `fetch` to handlers set by each test. The mocks write to
 * `events` and the replaced `scrollIntoView` writes to `scrolls`, so tests can check what happened
 * and in what order. A usual test sets the history replies, draws the screen, waits for "live
 * chat" in `events`, then feeds messages in through the intake the screen handed over. Both logs
 * start empty for each test.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { BackListener } from '../app/backButton';
import { addBackRule } from '../app/backButton';
import { CapEmpDemo, exitApp, hostContext, isNativeHost } from '../app/host';
import { server } from '../test/msw';
import { testSettings } from '../test/settings';
import { ChatScreen } from './ChatScreen';
import type { ChatIntake } from './liveChat';
import { startLiveChat } from './liveChat';

vi.mock('../app/host');
// The rule is only recorded, never run by itself; the back button test takes the listener out of
// the recorded call and calls it.
vi.mock('../app/backButton', () => ({ addBackRule: vi.fn() }));
vi.mock('./liveChat', () => ({ startLiveChat: vi.fn() }));

/**
 * `g_id` is a text here, as the title and the history request use it, while the live chat is
 * expected to get the number 4102881.
 */
const CONTEXT = {
  empid: '10023',
  ak: 'eyJ.key.sig',
  g_id: '4102881',
  emp_name: 'Asha Verma',
  company_name: 'Shree Balaji Agro Exports',
  clientContactNoList: [],
};
const HISTORY_URL = `${testSettings.helpServerProduction}/chatbothistory.php`;

/** Everything the screen does toward the outside, in order. */
let events: string[];

/**
 * Records go in oldest first, as the opening test names them, and the screen is expected to show
 * them the other way round.
 */
function historyReply(queries: string[]) {
  const records = queries.map((query) => ({
    query,
    answer: `answer to ${query}`,
    entry_date: '2022-03-15 15:07:00',
    source: 'ZL Assistant',
  }));
  // The records are JSON inside JSON: `data` holds one text that has to be parsed again to reach
  // `GL_DTL`.
  return { status: 200, data: [JSON.stringify({ GL_DTL: records })] };
}

/**
 * Gives the replies in turn and repeats the last one for any further request. The returned array
 * fills as requests arrive, so a test can wait on its length.
 */
function answerHistory(...replies: Array<() => Response | Promise<Response>>) {
  const requests: URL[] = [];
  let n = 0;
  server.use(
    http.get(HISTORY_URL, ({ request }) => {
      requests.push(new URL(request.url));
      // With two replies, requests one to three take the indexes 0, 1 and 1, since `n` is capped
      // at the last place.
      const reply = replies[Math.min(n++, replies.length - 1)] as () => Response | Promise<Response>;
      return reply();
    }),
  );
  return requests;
}

/**
 * Hands out the callbacks the screen gave to the live chat, so a test can play the server's side.
 * It throws if the live chat has not started, which is why tests wait for that event first.
 */
function liveIntake(): ChatIntake {
  const call = vi.mocked(startLiveChat).mock.calls[0];
  if (!call) throw new Error('the live chat was not started');
  return call[1];
}

function renderScreen() {
  return render(
    <IonApp>
      <ChatScreen />
    </IonApp>,
  );
}

const titleText = () => document.querySelector('ion-title')?.textContent;
/**
 * Questions stand in the left rows, from the history and from live messages alike, so this lists
 * both in document order.
 */
const queries = () => [...document.querySelectorAll('.chat-row-left .chat-bubble')].map((b) => b.textContent);

let scrolls: Array<{ marker: Element; options: ScrollIntoViewOptions }>;

// Only the screen's own timers are faked where it matters; this lets replies and renders through.
const realSetTimeout = globalThis.setTimeout;
/** Lets replies and renders through while the screen's timers stand still. */
async function settle(until: () => boolean) {
  // Waits in turns of zero delay on the real clock, at most 200 of them, because the screen's own
  // `setTimeout` may be faked at that point. Each turn runs inside `act`, so React applies the
  // updates that came in.
  for (let i = 0; i < 200 && !until(); i++) {
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 0)));
  }
  // If the turns ran out first, the test fails here instead of going on with a screen that is not
  // ready.
  expect(until()).toBe(true);
}

// Ionic moves a button's label into its shadow part once drawn, so the buttons are found by their place
const button = (name: 'Back' | 'Reload') =>
  document.querySelector(
    `ion-buttons[slot="${name === 'Back' ? 'start' : 'end'}"] ion-button`,
  ) as HTMLElement;

beforeEach(() => {
  events = [];
  scrolls = [];
  // Taken before the spy is set, so that the spy can log the request and still pass it on; reading
  // `globalThis.fetch` inside the spy would call the spy itself without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
    events.push('history request');
    return realFetch(...args);
  });
  // Records the element and the options and moves nothing, so a test that needs a scroll position
  // has to set one up itself.
  Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
    scrolls.push({ marker: this, options: options as ScrollIntoViewOptions });
  };
  vi.mocked(isNativeHost).mockReturnValue(true);
  vi.mocked(hostContext).mockResolvedValue(CONTEXT);
  // The promise never settles. A screen that waited for it would never get to the history request,
  // so the opening tests also prove that it is not awaited.
  vi.mocked(CapEmpDemo.chatStarted).mockImplementation(() => {
    events.push('chatStarted');
    return new Promise(() => undefined);
  });
  vi.mocked(CapEmpDemo.chatClosed).mockImplementation(() => {
    events.push('chatClosed');
    return Promise.resolve({});
  });
  vi.mocked(exitApp).mockImplementation(() => void events.push('exitApp'));
  vi.mocked(startLiveChat).mockImplementation(() => {
    events.push('live chat');
    return {} as ReturnType<typeof startLiveChat>;
  });
});

afterEach(() => {
  // Without this the next `beforeEach` would take the spy for the real `fetch` and build on it.
  vi.mocked(globalThis.fetch).mockRestore();
  // Clears the recorded calls, so that `liveIntake` finds the call of the current test first and
  // counts such as "called once" hold.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('opening', () => {
  test('with a context: title, chatStarted unawaited, history newest first, then the live chat', async () => {
    const requests = answerHistory(() => HttpResponse.json(historyReply(['oldest', 'middle', 'newest'])));
    // `v` is expected to be the time of the request in milliseconds, so it must lie between this
    // moment and the one read in the check below.
    const before = Date.now();
    renderScreen();
    await waitFor(() => expect(queries()).toEqual(['newest', 'middle', 'oldest']));
    expect(titleText()).toBe('Shree Balaji Agro Exports - 4102881');
    expect(CapEmpDemo.chatStarted).toHaveBeenCalledWith({ g_id: '4102881' });
    expect(events).toEqual(['chatStarted', 'history request', 'live chat']);
    expect(startLiveChat).toHaveBeenCalledWith(
      { employeeId: '10023', companyId: 4102881, authKey: 'eyJ.key.sig' },
      expect.anything(),
    );
    // The list of names is compared whole, so an additional parameter in the address would fail
    // the test too.
    expect([...(requests[0]?.searchParams.keys() ?? [])]).toEqual(['inglid', 'v']);
    expect(requests[0]?.searchParams.get('inglid')).toBe('4102881');
    const v = Number(requests[0]?.searchParams.get('v'));
    expect(v).toBeGreaterThanOrEqual(before);
    expect(v).toBeLessThanOrEqual(Date.now());
    expect(screen.queryByText('No History')).toBeNull();
  });

  test('without a context: empty title, "No History", no request and no live chat', async () => {
    vi.mocked(isNativeHost).mockReturnValue(false);
    vi.mocked(hostContext).mockRejectedValue(new Error('UNIMPLEMENTED'));
    renderScreen();
    await waitFor(() => expect(hostContext).toHaveBeenCalled());
    await userEvent.click(button('Reload'));
    // That nothing was sent cannot be waited for, so the test gives a wrong request 50 ms to show
    // up before it checks the empty log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titleText()).toBe('');
    expect(screen.getByText('No History')).toBeInTheDocument();
    expect(events).toEqual([]);
  });

  test('while the history is on its way a spinner stands in its place, not "No History"', async () => {
    let release: (() => void) | undefined;
    answerHistory(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(historyReply([])));
        }),
    );
    renderScreen();
    expect(await screen.findByRole('progressbar', { name: 'Loading the chat history' })).toBeInTheDocument();
    expect(screen.queryByText('No History')).toBeNull();
    // `release` is set only when the handler runs. Calling it earlier would do nothing because of
    // the `?.`, and the spinner would then stay.
    await waitFor(() => expect(release).toBeDefined());
    release?.();
    // an empty history that came is the one case of "No History"
    await screen.findByText('No History');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Five ways to fail, from a well-formed reply that lacks its records to no reply at all, are
  // expected to look the same to the user. Only a history that came and is empty may read "No
  // History".
  test.each([
    ['a reply without GL_DTL', () => HttpResponse.json({ status: 200, data: ['{}'] })],
    ['a refusal', () => HttpResponse.json({ status: 401, data: [] })],
    ['an error status', () => new HttpResponse(null, { status: 503 })],
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s is told, not "No History"; "Try again" sends the same request once', async (_name, reply) => {
    // The failing reply answers the opening and the good one answers the retry, so a retry sent by
    // the screen itself would use up the good reply and break the checks on the alert.
    const requests = answerHistory(reply, () => HttpResponse.json(historyReply(['back again'])));
    renderScreen();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The chat history could not be loaded.');
    expect(screen.queryByText('No History')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(queries()).toEqual(['back again']));
    expect(requests).toHaveLength(2);
    expect([...(requests[1]?.searchParams.keys() ?? [])]).toEqual(['inglid', 'v']);
    expect(requests[1]?.searchParams.get('inglid')).toBe('4102881');
    expect(screen.queryByRole('alert')).toBeNull();
    // the live chat started once, with the opening
    expect(startLiveChat).toHaveBeenCalledTimes(1);
  });
});

describe('scrolling after a load', () => {
  test.each([
    ['a history', () => HttpResponse.json(historyReply(['q']))],
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
  ])('after %s, the marker after the history goes to the top 100 ms later, at once', async (_case, reply) => {
    // Only the two timer functions are faked. Promises and the request itself go on as usual, and
    // `settle` uses the real timer it kept.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const requests = answerHistory(reply);
    renderScreen();
    await settle(() => requests.length === 1);
    // the reply is in once the request has settled; nothing moves before the delay is over
    await settle(() => events.includes('live chat'));
    // Twenty more real turns let the reply be read and drawn, so the screen's delay is already
    // running when the fake clock starts to move.
    for (let i = 0; i < 20; i++) await act(() => new Promise((resolve) => realSetTimeout(resolve, 0)));
    // The clock stops at 99 ms and then takes one more, which pins the delay to 100 ms from both
    // sides.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(scrolls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scrolls).toHaveLength(1);
    expect(scrolls[0]?.marker.classList.contains('chat-history-marker')).toBe(true);
    expect(scrolls[0]?.options).toEqual({ block: 'start', behavior: 'instant' });
  });
});

describe('reload', () => {
  test('turns the icon until the reply, replaces the history and keeps the live list', async () => {
    let release: (() => void) | undefined;
    const requests = answerHistory(
      () => HttpResponse.json(historyReply(['first'])),
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(historyReply(['again', 'fresh'])));
        }),
    );
    renderScreen();
    await waitFor(() => expect(queries()).toEqual(['first']));
    act(() => liveIntake().live('{"msg":"live one","ans":""}'));
    const icon = document.querySelector('.chat-reload') as HTMLElement;
    expect(icon).not.toHaveClass('chat-reload-turning');

    await userEvent.click(button('Reload'));
    expect(icon).toHaveClass('chat-reload-turning');
    await waitFor(() => expect(requests).toHaveLength(2));
    // Equal values are allowed, because two requests can fall within the same millisecond.
    expect(Number(requests[1]?.searchParams.get('v'))).toBeGreaterThanOrEqual(
      Number(requests[0]?.searchParams.get('v')),
    );
    release?.();
    await waitFor(() => expect(icon).not.toHaveClass('chat-reload-turning'));
    // The new history is turned round, "again, fresh" to "fresh, again", and the live message that
    // came before the reload still follows it.
    expect(queries()).toEqual(['fresh', 'again', 'live one']);
  });

  test('a failed reload leaves the history, stops turning and says it could not load', async () => {
    answerHistory(
      () => HttpResponse.json(historyReply(['kept'])),
      () => new HttpResponse(null, { status: 502 }),
    );
    renderScreen();
    await waitFor(() => expect(queries()).toEqual(['kept']));
    await userEvent.click(button('Reload'));
    // One scroll belongs to the opening and the second to the reload, so a failed reload moves the
    // view as well.
    await waitFor(() => expect(scrolls).toHaveLength(2));
    expect(document.querySelector('.chat-reload')).not.toHaveClass('chat-reload-turning');
    expect(queries()).toEqual(['kept']);
    expect(screen.getByRole('alert')).toHaveTextContent('The chat history could not be loaded.');
    // told just after the history, where the view has moved to
    expect(document.querySelector('.chat-history-marker')?.nextElementSibling).toBe(
      screen.getByRole('alert'),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a reply to an earlier reload that comes after a newer one is dropped', async () => {
    const answers: Array<() => void> = [];
    // Makes a reply that stays open: the request puts its release into `answers`, so the releases
    // stand in the order the requests arrived.
    const held = (query: string) => () =>
      new Promise<Response>((resolve) =>
        answers.push(() => resolve(HttpResponse.json(historyReply([query])))),
      );
    answerHistory(
      () => HttpResponse.json(historyReply(['first'])),
      held('older reload'),
      held('newer reload'),
    );
    renderScreen();
    await waitFor(() => expect(queries()).toEqual(['first']));
    await userEvent.click(button('Reload'));
    await userEvent.click(button('Reload'));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer reload is answered first and the older one after it, the order in which a late
    // reply could overwrite a fresh history.
    answers[1]?.();
    await waitFor(() => expect(queries()).toEqual(['newer reload']));
    answers[0]?.();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queries()).toEqual(['newer reload']);
  });
});

describe('live intake', () => {
  test('exchanges are appended in order, broken payloads dropped, the new one scrolled to smoothly', async () => {
    answerHistory(() => HttpResponse.json(historyReply([])));
    renderScreen();
    await waitFor(() => expect(events).toContain('live chat'));
    // The opening's own scroll has to be over first, so that the one caused by the live messages
    // is surely `scrolls[1]`.
    await waitFor(() => expect(scrolls).toHaveLength(1));
    const intake = liveIntake();
    // The answer arrives with its tags escaped, and the check for a `b` element below shows that
    // it is drawn as markup.
    act(() => intake.live('{"msg":"one","ans":"&lt;b&gt;reply&lt;/b&gt;","dt":"2022-03-15 15:09:00"}'));
    act(() => intake.live('{"msg": broken'));
    // This one parses without error but gives a text, so catching parse errors alone would not be
    // enough to drop it.
    act(() => intake.live('"a text, not a record"'));
    // A message without an answer still counts as an exchange, and its question is shown.
    act(() => intake.live('{"msg":"two"}'));
    expect(queries()).toEqual(['one', 'two']);
    expect(document.querySelector('.chat-row-right b')?.textContent).toBe('reply');
    await waitFor(() => expect(scrolls).toHaveLength(2));
    const markers = document.querySelectorAll('.chat-live-marker');
    expect(scrolls[1]?.marker).toBe(markers[markers.length - 1]);
    expect(scrolls[1]?.options).toEqual({ block: 'start', behavior: 'smooth' });
  });

  test('"composing" shows the typing dots and an empty text hides them', async () => {
    answerHistory(() => HttpResponse.json(historyReply([])));
    renderScreen();
    await waitFor(() => expect(events).toContain('live chat'));
    act(() => liveIntake().typing('composing'));
    expect(screen.getByRole('status', { name: 'Typing' })).toBeInTheDocument();
    // An arriving message leaves the dots alone; they go only when the typing text turns empty.
    act(() => liveIntake().live('{"msg":"still typing"}'));
    expect(screen.getByRole('status', { name: 'Typing' })).toBeInTheDocument();
    act(() => liveIntake().typing(''));
    expect(screen.queryByRole('status', { name: 'Typing' })).toBeNull();
  });
});

describe("the reader's place", () => {
  /**
   * The screen's scroll element, given a view 800 px tall over 4,000 px of transcript, scrolled to
   * `top`; `read(top)` is the reader's own scroll there (a touch, then the scroll).
   */
  async function scrollView() {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const view = await content.getScrollElement();
    // The getter, the setter and `read` share this one variable, so a position written by the
    // screen and one set by the reader are the same value.
    let top = 0;
    Object.defineProperties(view, {
      scrollHeight: { configurable: true, get: () => 4000 },
      clientHeight: { configurable: true, get: () => 800 },
      scrollTop: { configurable: true, get: () => top, set: (value: number) => void (top = value) },
    });
    return {
      read(to: number) {
        // The touch comes before the scroll so that the move counts as the reader's own and not as
        // one made by the screen.
        view.dispatchEvent(new Event('touchstart'));
        top = to;
        act(() => void view.dispatchEvent(new Event('scroll')));
      },
    };
  }

  const pill = () => document.querySelector('.chat-new-messages');
  // Leaves out the scroll to the history marker at the opening, so these counts start at zero.
  const liveScrolls = () => scrolls.filter((s) => s.marker.classList.contains('chat-live-marker'));

  async function openWithLiveChat() {
    answerHistory(() => HttpResponse.json(historyReply(['q'])));
    renderScreen();
    await waitFor(() => expect(events).toContain('live chat'));
    await waitFor(() => expect(scrolls).toHaveLength(1));
    const view = await scrollView();
    return { view, intake: liveIntake() };
  }

  // The distance to the end is 4000 - 800 - top: 0 for 3200, 800 for 2400 and 801 for 2399. A
  // distance of one view height, 800, still follows the chat, and one pixel more does not.
  test.each([
    ['at the end', 3200, true],
    ['one screen height from the end', 2400, true],
    ['further up', 2399, false],
  ])('a live message while the reader is %s: scrolled to 2 ms later: %s', async (_case, top, followed) => {
    const { view, intake } = await openWithLiveChat();
    view.read(top);
    // Faked only after the opening, which waits on real timers, and before the message, so that
    // the delay it starts belongs to the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => intake.live('{"msg":"one"}'));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(liveScrolls()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(liveScrolls()).toHaveLength(followed ? 1 : 0);
    expect(pill()?.textContent ?? null).toBe(followed ? null : 'New messages (1)');
  });

  test('away from the end, the messages are counted; the pill takes the reader to the newest', async () => {
    const { view, intake } = await openWithLiveChat();
    view.read(500);
    for (const msg of ['one', 'two', 'three']) act(() => intake.live(JSON.stringify({ msg })));
    const button = screen.getByRole('button', { name: 'New messages (3)' });
    await userEvent.click(button);
    expect(pill()).toBeNull();
    // the pill has gone; the focus goes on to the conversation rather than to the page
    expect(screen.getByRole('region', { name: 'Conversation' })).toHaveFocus();
    expect(liveScrolls()).toHaveLength(1);
    const markers = document.querySelectorAll('.chat-live-marker');
    expect(liveScrolls()[0]?.marker).toBe(markers[markers.length - 1]);
    expect(liveScrolls()[0]?.options).toEqual({ block: 'start', behavior: 'smooth' });
  });

  test('scrolling back to the end hides the pill, and the next message is scrolled to again', async () => {
    const { view, intake } = await openWithLiveChat();
    view.read(500);
    act(() => intake.live('{"msg":"one"}'));
    expect(pill()).not.toBeNull();
    // 4000 - 800 - 2800 leaves 400 px, less than one view height, so the reader counts as back at
    // the end without being at the very last pixel.
    view.read(2800);
    expect(pill()).toBeNull();
    act(() => intake.live('{"msg":"two"}'));
    await waitFor(() => expect(liveScrolls()).toHaveLength(1));
  });
});

describe('where motion is reduced', () => {
  // Keeps the function that was in place, both to build the altered answers from and to put back
  // after each test.
  const setup = window.matchMedia;
  beforeEach(() => {
    // Answers true for the reduced motion query and false for any other, and keeps the remaining
    // fields of the usual answer.
    window.matchMedia = (query: string) =>
      ({ ...setup(query), matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList;
  });
  afterEach(() => {
    window.matchMedia = setup;
  });

  test('a busy reload shows a still hourglass and a busy conversation, and is back to the arrow after', async () => {
    let release: (() => void) | undefined;
    answerHistory(
      () => HttpResponse.json(historyReply(['first'])),
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(historyReply(['again'])));
        }),
    );
    renderScreen();
    await waitFor(() => expect(queries()).toEqual(['first']));
    const icon = document.querySelector('.chat-reload') as HTMLElement & { icon?: string };
    const conversation = screen.getByRole('region', { name: 'Conversation' });
    // Remembered before the reload, so the test can tell that the icon changed and later that the
    // very same one came back.
    const arrow = icon.icon;
    expect(conversation).not.toHaveAttribute('aria-busy');

    await userEvent.click(button('Reload'));
    expect(icon).toHaveClass('chat-reload-busy');
    expect(icon).not.toHaveClass('chat-reload-turning');
    expect(icon.icon).not.toBe(arrow);
    expect(conversation).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(release).toBeDefined());
    release?.();
    await waitFor(() => expect(icon).not.toHaveClass('chat-reload-busy'));
    expect(icon.icon).toBe(arrow);
    expect(conversation).not.toHaveAttribute('aria-busy');
  });

  test('a live message and the pill move the view at once rather than smoothly', async () => {
    answerHistory(() => HttpResponse.json(historyReply(['q'])));
    renderScreen();
    await waitFor(() => expect(events).toContain('live chat'));
    await waitFor(() => expect(scrolls).toHaveLength(1));
    act(() => liveIntake().live('{"msg":"one"}'));
    await waitFor(() => expect(scrolls).toHaveLength(2));
    // The same scroll has `behavior: 'smooth'` in the live intake tests, so the motion setting
    // alone makes the difference.
    expect(scrolls[1]?.options).toEqual({ block: 'start', behavior: 'instant' });
  });
});

describe('leaving', () => {
  test('inside the host the back icon closes the chat, then exits', async () => {
    answerHistory(() => HttpResponse.json(historyReply([])));
    renderScreen();
    await waitFor(() => expect(events).toContain('live chat'));
    // The mocks push to whatever array `events` holds at the time, so a new one drops the
    // opening's entries and leaves just those of leaving.
    events = [];
    await userEvent.click(button('Back'));
    expect(events).toEqual(['chatClosed', 'exitApp']);
  });

  test('outside the host the back icon does nothing', async () => {
    vi.mocked(isNativeHost).mockReturnValue(false);
    vi.mocked(hostContext).mockRejectedValue(new Error('UNIMPLEMENTED'));
    renderScreen();
    await userEvent.click(button('Back'));
    expect(events).toEqual([]);
  });

  test('the back button closes the chat, then exits; its listener is added once', async () => {
    answerHistory(() => HttpResponse.json(historyReply([])));
    renderScreen();
    await waitFor(() => expect(events).toContain('live chat'));
    expect(addBackRule).toHaveBeenCalledTimes(1);
    // The screen hands its listener over as the second argument of `addBackRule`.
    const listener = vi.mocked(addBackRule).mock.calls[0]?.[1] as BackListener;
    events = [];
    // The `exit` given here logs "exit", not "exitApp", so the check shows that the listener
    // leaves through the function it is handed, and only after the chat is closed.
    listener({ path: '/echatbot', goBack: vi.fn(), exit: () => void events.push('exit') });
    expect(events).toEqual(['chatClosed', 'exit']);
  });
});
