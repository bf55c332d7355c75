/*
 * Drives the whole inbox screen through its rendered DOM, with the host module mocked and the
 * notification endpoint answered by msw. A test picks a device by its user agent, queues replies,
 * renders, and then compares cards, headings, spinner and the recorded queries. Device, page
 * address and replies must be set before the render, because the first load starts from it. Later
 * groups hold replies back or move the clock by hand, to look at the screen while a load or a pull
 * is still under way.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { handlePress } from '../app/backButton';
import { CapEmpDemo, exitApp, hostContext, isNativeHost } from '../app/host';
import { server } from '../test/msw';
import { testSettings } from '../test/settings';
import { InboxScreen } from './InboxScreen';

// Vitest lifts this call above the imports, so the screen gets the same mocked host functions that
// the tests set up and inspect.
vi.mock('../app/host');

/**
 * Only this agent carries the word "Mobile"; the tablet's names Android without it, and the
 * desktop's names neither.
 */
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

const ENDPOINT = `${testSettings.erpServerBase}/index.php/Notification/ReadNotification`;

/**
 * Titles serve as the cards' identity in the checks, so they must differ within a test. The
 * message adds "About " in front, which keeps an exact text search for a title from finding the
 * message as well.
 */
const card = (id: string, title: string, typeId = '2') => ({
  notification_id: id,
  title,
  message: `About ${title}`,
  notification_date1: '22 Dec 2025',
  fk_notification_type_id: typeId,
  action: '',
});

const TODAY = [card('11', 'First today'), card('12', 'Second today', '3')];
const EARLIER = [card('21', 'First earlier', '7')];
const lists = (today: unknown[], earlier: unknown[]) => ({
  status: 200,
  data: { notificationDataToday: today, notificationDataEarlier: earlier },
});

/** Answers the inbox's requests in turn and keeps the query of each. */
function answerWith(...replies: Array<() => Response | Promise<Response>>) {
  // The array is live: it is returned empty and fills as requests arrive, so a test can hold it
  // from before the render and look at it later.
  const queries: Array<Array<[string, string]>> = [];
  // msw puts a handler added here ahead of the ones before it, so a second `answerWith` in the
  // same test takes over the endpoint and counts its own requests from zero.
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      queries.push([...new URL(request.url).searchParams.entries()]);
      // The push comes first, so the length is this request's number. With two replies, request 1
      // reads index 0, request 2 reads index 1, and request 3 reads min(3, 2) - 1 = 1, so the last
      // reply repeats. With no replies the index is -1, which finds nothing, and the request gets
      // an empty object.
      const reply = replies[Math.min(queries.length, replies.length) - 1];
      return reply ? reply() : HttpResponse.json({});
    }),
  );
  return queries;
}

/** Lets pending replies land, for checks that nothing changed. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Returns a function rather than a response because a response body can be read only once, and the
 * last reply may have to serve several requests.
 */
const json = (body: JsonBodyType) => () => HttpResponse.json(body);

function renderInbox() {
  return render(
    <IonApp>
      <InboxScreen />
    </IonApp>,
  );
}

/**
 * Looks only inside the message area, so a spinner drawn anywhere else on the screen does not
 * count.
 */
const spinner = () => document.querySelector('.inbox-message ion-spinner');
/**
 * Reads the titles in document order across both sections, so one comparison covers which cards
 * show, their order, and today standing before earlier.
 */
const titles = () => [...document.querySelectorAll('.notification-title')].map((t) => t.textContent);
const sectionHeadings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

let agent: { mockRestore(): void } | undefined;
/**
 * Call this before rendering: the screen decides on its back button once, in its first render, and
 * a later change of agent would not reach it.
 */
function useAgent(userAgent: string) {
  agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

// Ionic hands the button's aria-label to its inner native button, so it is found by its class
const backButton = () => document.querySelector('ion-button.inbox-back');

beforeEach(() => {
  // Resets the recorded calls, so that counts such as "exitApp was called once" start from zero in
  // each test.
  vi.clearAllMocks();
  // Set again before each test because some tests replace it, with a rejection or with another
  // employee, and clearing the calls does not bring this answer back.
  vi.mocked(hostContext).mockResolvedValue({
    empid: '10023',
    ak: 'host-key',
    g_id: '4102881',
    emp_name: 'Asha Verma',
    company_name: 'Shree Balaji Agro Exports',
    clientContactNoList: [],
  });
  vi.mocked(isNativeHost).mockReturnValue(false);
  // The desktop tests write `empid` and `ak` into the address; without this reset the next test
  // would start with them.
  window.history.replaceState({}, '', '/notifications/home');
});

afterEach(() => {
  // Also covers a test that fails between faking the timers and restoring them itself; otherwise
  // the fake clock would leak into the tests after it.
  vi.useRealTimers();
  agent?.mockRestore();
});

describe('on a phone', () => {
  beforeEach(() => useAgent(PHONE));

  test('asks the host, sends empid, AK and type, and shows both lists in order under their headers', async () => {
    const queries = answerWith(json(lists(TODAY, EARLIER)));
    renderInbox();
    expect((spinner() as HTMLIonSpinnerElement | null)?.name).toBe('lines');
    expect(await screen.findByText('First earlier')).toBeInTheDocument();
    // Comparing the whole array proves three things at once: exactly one request went out, its
    // parameters came in this order, and nothing else was sent with them.
    expect(queries).toEqual([
      [
        ['empid', '10023'],
        ['AK', 'host-key'],
        ['type', 'nsd-android'],
      ],
    ]);
    expect(sectionHeadings()).toEqual(['Today', 'Earlier']);
    expect(titles()).toEqual(['First today', 'Second today', 'First earlier']);
    const today = screen.getByRole('region', { name: 'Today' });
    expect(within(today).getAllByRole('listitem')).toHaveLength(2);
    expect(spinner()).toBeNull();
    expect(screen.queryByText('No Record found for Today and Earlier')).toBeNull();
    expect(screen.getByText('Notifications')).toBeInTheDocument();
    expect(screen.getByText('Inbox')).toBeInTheDocument();
  });

  // Each row gives a name, the reply, the expected headings, the expected titles, and whether the
  // "No Record found" line shows.
  test.each([
    ['both lists empty: the empty line and no headers', json(lists([], [])), [], [], true],
    [
      'nothing today: the earlier section alone',
      json(lists([], EARLIER)),
      ['Earlier'],
      ['First earlier'],
      false,
    ],
    [
      'nothing earlier: the today section alone',
      json(lists(TODAY, [])),
      ['Today'],
      ['First today', 'Second today'],
      false,
    ],
  ])('%s', async (_name, reply, headings, shown, emptyLine) => {
    answerWith(reply);
    renderInbox();
    // Waits for the spinner to go rather than for a card to appear, so that the same body also
    // serves the row with no cards.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(sectionHeadings()).toEqual(headings);
    expect(titles()).toEqual(shown);
    expect(screen.queryByText('No Record found for Today and Earlier') !== null).toBe(emptyLine);
  });

  // A missing `data` or a missing list counts as a failure, unlike a list that is present and
  // empty. The refusal carries its 401 in the body only, while its HTTP status is 200, so checking
  // the HTTP status alone would not catch it.
  test.each([
    ['a reply without data', json({ status: 200, message: 'Success' })],
    ['a reply without the earlier list', json({ data: { notificationDataToday: TODAY } })],
    ['a refusal', json({ status: 401, message: 'Invalid employee or auth key' })],
    ['an error status', () => new HttpResponse('down', { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s is told in place of the spinner; "Try again" sends the same request', async (_name, reply) => {
    const queries = answerWith(reply, json(lists(TODAY, [])));
    renderInbox();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The notifications could not be loaded.');
    expect(spinner()).toBeNull();
    expect(sectionHeadings()).toEqual([]);
    // A failure must not pass for an empty inbox, so neither the headings nor the empty line may
    // stand beside the alert.
    expect(screen.queryByText('No Record found for Today and Earlier')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('First today');
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual(queries[0]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(spinner()).toBeNull();
  });

  test('long lists draw 30 cards each at a time; Show more draws the next of its own list', async () => {
    const user = userEvent.setup();
    const many = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => card(`${prefix}${i}`, `${prefix} ${i}`));
    // Both counts lie above the step of 30: today has 15 cards left for its second step, and
    // earlier has 31, the smallest count that still needs one.
    answerWith(json(lists(many('today', 45), many('earlier', 31))));
    renderInbox();
    const today = await screen.findByRole('region', { name: 'Today' });
    const earlier = screen.getByRole('region', { name: 'Earlier' });
    expect(within(today).getAllByRole('listitem')).toHaveLength(30);
    expect(within(today).getByText('Showing 30 of 45')).toBeInTheDocument();
    expect(within(earlier).getAllByRole('listitem')).toHaveLength(30);
    expect(within(earlier).getByText('Showing 30 of 31')).toBeInTheDocument();

    await user.click(within(today).getByText('Show more'));
    expect(within(today).getAllByRole('listitem')).toHaveLength(45);
    expect(within(today).queryByText('Show more')).toBeNull();
    // The press belonged to the other section, so this one must still be at its first 30.
    expect(within(earlier).getAllByRole('listitem')).toHaveLength(30);
    // Today now fills indexes 0 to 44 of all titles. The slice takes 28, 29 and 30, which
    // straddles the old end of the list, so a gap, a repeat or a changed order at the join would
    // show here.
    expect(titles().slice(28, 31)).toEqual(['today 28', 'today 29', 'today 30']);
    // the keyboard goes on at the first card drawn, though "Show more" has gone with it
    const focusedTitle = () =>
      document.activeElement?.closest('.notification-text')?.querySelector('.notification-title')
        ?.textContent;
    await waitFor(() => expect(focusedTitle()).toBe('today 30'));
    await user.click(within(earlier).getByText('Show more'));
    await waitFor(() => expect(focusedTitle()).toBe('earlier 30'));
  });

  test('a host that gives no context: nothing is requested and the spinner stays', async () => {
    vi.mocked(hostContext).mockRejectedValue(new Error('UNIMPLEMENTED'));
    const queries = answerWith(json(lists(TODAY, EARLIER)));
    renderInbox();
    // That nothing happens cannot be waited for as an event, so the test gives a wrong request a
    // moment to show itself before it looks.
    await settle();
    expect(queries).toEqual([]);
    expect(spinner()).not.toBeNull();
  });

  test('the back button exits the app', async () => {
    answerWith(json(lists([], [])));
    renderInbox();
    await userEvent.click(backButton() as Element);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

test('inside the host a hardware back press exits', async () => {
  useAgent(PHONE);
  vi.mocked(isNativeHost).mockReturnValue(true);
  answerWith(json(lists([], [])));
  renderInbox();
  await screen.findByText('No Record found for Today and Earlier');
  // Drops any call made while the screen was loading, so that the count below belongs to the back
  // press alone.
  vi.mocked(exitApp).mockClear();
  handlePress();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

describe('on desktop', () => {
  beforeEach(() => useAgent(DESKTOP));

  test('takes empid and ak from the page address and shows no back button', async () => {
    // The address has `ak` before `empid` and in lower case, while the request sends `empid` first
    // and then `AK`. The query is therefore built by the app and not copied from the address.
    window.history.replaceState({}, '', '/notifications/home?ak=page-key&empid=42');
    const queries = answerWith(json(lists(TODAY, [])));
    renderInbox();
    await screen.findByText('First today');
    expect(queries).toEqual([
      [
        ['empid', '42'],
        ['AK', 'page-key'],
        ['type', 'nsd-android'],
      ],
    ]);
    expect(hostContext).not.toHaveBeenCalled();
    expect(backButton()).toBeNull();
  });

  test('a key the page address lacks is left out of the request', async () => {
    window.history.replaceState({}, '', '/notifications/home?empid=42');
    const queries = answerWith(json({ status: 401 }));
    renderInbox();
    await waitFor(() => expect(queries).toHaveLength(1));
    // The `AK` pair is absent altogether; sending it with an empty value would fail this
    // comparison.
    expect(queries[0]).toEqual([
      ['empid', '42'],
      ['type', 'nsd-android'],
    ]);
  });
});

// With neither the host nor a frame to name the employee, the load does not fail but stays
// pending: the host is not even asked, and the spinner remains.
test('a tablet outside the web-ERP frame requests nothing, keeps the spinner and shows the back button', async () => {
  useAgent(TABLET);
  const queries = answerWith(json(lists(TODAY, EARLIER)));
  renderInbox();
  await settle();
  expect(queries).toEqual([]);
  expect(hostContext).not.toHaveBeenCalled();
  expect(spinner()).not.toBeNull();
  expect(backButton()).not.toBeNull();
});

describe('the refresh button', () => {
  beforeEach(() => useAgent(PHONE));

  const refreshButton = () => document.querySelector('ion-button.inbox-refresh') as HTMLElement;

  test('loads at once, with the same request as a pull; the spinner sits above the cards until the reply', async () => {
    // Gets its value only when the second request reaches the handler. Calling it earlier would do
    // nothing, without an error, because of the `?.`, so the test first waits for two queries.
    let answerReload: (() => void) | undefined;
    const queries = answerWith(
      json(lists(TODAY, EARLIER)),
      () =>
        new Promise<Response>((resolve) => {
          answerReload = () => resolve(HttpResponse.json(lists([card('13', 'New today')], [])));
        }),
    );
    renderInbox();
    await screen.findByText('First today');
    fireEvent.click(refreshButton());
    // no wait stands between the press and the load: the spinner is up at once
    expect(spinner()).not.toBeNull();
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]).toEqual(queries[0]);
    expect(titles()).toEqual(['First today', 'Second today', 'First earlier']);
    answerReload?.();
    await screen.findByText('New today');
    expect(spinner()).toBeNull();
  });

  test('a failed refresh is told above the cards it leaves in place, as kept from the last reply, without the spinner', async () => {
    answerWith(json(lists(TODAY, EARLIER)), () => HttpResponse.error());
    renderInbox();
    await screen.findByText('First today');
    fireEvent.click(refreshButton());
    // Only the fixed start of the line is compared, because this group runs on the real clock and
    // the time that follows changes from run to run.
    expect(await screen.findByRole('status')).toHaveTextContent(
      /^Could not refresh — showing notifications from /,
    );
    // The alert is the look of a failure with no cards to fall back on; with cards in place the
    // failure is told by the status line instead.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(spinner()).toBeNull();
    expect(titles()).toEqual(['First today', 'Second today', 'First earlier']);
  });

  test('shows wherever the inbox does, desktop included', async () => {
    useAgent(DESKTOP);
    window.history.replaceState({}, '', '/notifications/home?empid=10023&ak=page-key');
    answerWith(json(lists([], [])));
    renderInbox();
    await screen.findByText('No Record found for Today and Earlier');
    expect(backButton()).toBeNull();
    expect(refreshButton()).not.toBeNull();
  });
});

describe('pull to refresh', () => {
  beforeEach(() => useAgent(PHONE));

  // The control comes in its own chunk after the first load: tests wait for it with real
  // timers, then pull it under fake ones.
  const findRefresher = () => waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());

  // Sends the event that a finished pull would raise, with `complete` as the only part of its
  // detail that the screen uses. The control must already be in the document, so `findRefresher`
  // has to come first.
  async function pull(complete: () => void) {
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
  }

  test('waits 3000 ms, then reloads and closes the control at once; the reply replaces the cards', async () => {
    let answerReload: (() => void) | undefined;
    const queries = answerWith(
      json(lists(TODAY, EARLIER)),
      () =>
        new Promise<Response>((resolve) => {
          answerReload = () => resolve(HttpResponse.json(lists([card('13', 'New today')], [])));
        }),
    );
    renderInbox();
    await screen.findByText('First today');
    await findRefresher();

    vi.useFakeTimers();
    const complete = vi.fn();
    await pull(complete);
    await act(async () => {
      // Stops 1 ms short of `REFRESH_WAIT_MS`; the single millisecond further down then reaches
      // 3000, which pins the wait from both sides.
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(complete).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // the control closes as the reload starts, without waiting for its reply
    expect(complete).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    // The request and the waits below need timers that run by themselves again.
    vi.useRealTimers();

    await waitFor(() => expect(queries).toHaveLength(2));
    // the spinner sits above the old cards until the reply comes
    const message = document.querySelector('.inbox-message') as Element;
    const firstCard = document.querySelector('.notification-card') as Element;
    // The result is a set of bits, and the FOLLOWING bit is set when the card comes after the
    // message area in the document. Masking it out gives a nonzero number exactly in that case.
    expect(message.compareDocumentPosition(firstCard) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(titles()).toEqual(['First today', 'Second today', 'First earlier']);

    answerReload?.();
    await screen.findByText('New today');
    expect(titles()).toEqual(['New today']);
    expect(sectionHeadings()).toEqual(['Today']);
    expect(spinner()).toBeNull();
  });

  test('a pull during a load sends a second request; the newest decides, a late earlier reply is dropped', async () => {
    // Holds one release function for each request, in the order the requests arrived: index 0
    // answers the first load and index 1 the reload.
    const answers: Array<() => void> = [];
    const held = (body: JsonBodyType) => () =>
      new Promise<Response>((resolve) => answers.push(() => resolve(HttpResponse.json(body))));
    const queries = answerWith(
      held(lists([card('1', 'From the first load')], [])),
      held(lists([card('2', 'From the reload')], [])),
    );
    // Lets the fake clock also move along with real time, so the `waitFor` calls below can poll
    // while the test still skips ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderInbox();
    await waitFor(() => expect(queries).toHaveLength(1));
    // the first load still waits, and the pull control comes all the same
    await act(async () => {
      // As long as `REFRESHER_LATEST_MS`, after which the control is shown even though no load has
      // ended.
      await vi.advanceTimersByTimeAsync(1500);
    });
    await findRefresher();
    await pull(vi.fn());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    vi.useRealTimers();
    await waitFor(() => expect(answers).toHaveLength(2));

    // The replies are released in reverse order, the reload's first. When the first load's reply
    // then lands, it is the older one and must not replace the cards.
    answers[1]?.();
    await screen.findByText('From the reload');
    answers[0]?.();
    await settle();
    expect(titles()).toEqual(['From the reload']);
  });

  test('a screen that is gone does not reload', async () => {
    const queries = answerWith(json(lists(TODAY, [])));
    const { unmount } = renderInbox();
    await screen.findByText('First today');
    await findRefresher();
    vi.useFakeTimers();
    await pull(vi.fn());
    unmount();
    // Well past the 3000 ms wait the pull began, so a timer that outlived the screen would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    expect(queries).toHaveLength(1);
  });
});

describe('the last good reply, kept on the device', () => {
  beforeEach(() => {
    useAgent(PHONE);
    // only the clock is faked: replies and Ionic's timers run as they do
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 9 March at 18:05, the moment the kept reply is stamped with.
    vi.setSystemTime(new Date(2027, 2, 9, 18, 5));
  });

  /** One showing of the inbox that loads the lists, then gone, as a run of the app that ended. */
  async function earlierRun() {
    answerWith(json(lists(TODAY, EARLIER)));
    const { unmount } = renderInbox();
    await screen.findByText('First earlier');
    unmount();
    // Moves on to the next morning, so the expected "9 Mar, 18:05" can only be the time of the
    // reply and not the time at which the line is drawn.
    vi.setSystemTime(new Date(2027, 2, 10, 9, 30));
  }

  const line = () => screen.findByRole('status');

  // "Offline" depends on what the browser reports, not on the kind of failure: the first two rows
  // fail alike with a network error, and only `navigator.onLine` tells them apart. A refusal falls
  // back to the kept cards just as a lost connection does.
  test.each([
    [
      'the device offline',
      true,
      () => HttpResponse.error(),
      'Offline — showing notifications from 9 Mar, 18:05',
    ],
    [
      'no answer',
      false,
      () => HttpResponse.error(),
      'Could not refresh — showing notifications from 9 Mar, 18:05',
    ],
    [
      'a refusal',
      false,
      json({ status: 401 }),
      'Could not refresh — showing notifications from 9 Mar, 18:05',
    ],
  ])(
    'a first load that fails (%s) shows the kept cards under the line',
    async (_name, offline, reply, text) => {
      await earlierRun();
      // Set only after the earlier run, so that the run which fills the store is not itself
      // reported as offline.
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
      answerWith(reply);
      renderInbox();
      expect(await line()).toHaveTextContent(text);
      onLine.mockRestore();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(spinner()).toBeNull();
      expect(titles()).toEqual(['First today', 'Second today', 'First earlier']);
      // the line stands in the header, over the cards, however far they scroll
      expect((await line()).closest('ion-header')).not.toBeNull();
    },
  );

  test('kept cards are only read: tapping one hands nothing to the host', async () => {
    await earlierRun();
    answerWith(() => HttpResponse.error());
    renderInbox();
    await line();
    await userEvent.click(screen.getByText('First today'));
    expect(CapEmpDemo.present).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('button', { name: /^Call$/ })).toEqual([]);
  });

  test('"Try again" brings a fresh reply that replaces the kept cards, and the line goes', async () => {
    await earlierRun();
    answerWith(() => HttpResponse.error(), json(lists([card('13', 'New today')], [])));
    renderInbox();
    await userEvent.click(within(await line()).getByRole('button', { name: 'Try again' }));
    await screen.findByText('New today');
    expect(titles()).toEqual(['New today']);
    expect(screen.queryByRole('status')).toBeNull();
    await userEvent.click(screen.getByText('New today'));
    // The counterpart of the read-only check: once a fresh reply has replaced the kept cards, a
    // tap reaches the host again.
    expect(CapEmpDemo.present).toHaveBeenCalledTimes(1);
  });

  // The reply was kept on 9 March at 18:05, so 16 March at 18:06 is seven days and one minute
  // later, just past the week. The other row leaves the age alone and changes only the employee.
  test.each([
    [
      'another employee on the same device',
      () =>
        vi.mocked(hostContext).mockResolvedValue({
          empid: '20077',
          ak: 'other-key',
          g_id: '4102881',
          emp_name: 'Ravi Nair',
          company_name: 'Shree Balaji Agro Exports',
          clientContactNoList: [],
        }),
    ],
    ['the same employee after more than a week', () => vi.setSystemTime(new Date(2027, 2, 16, 18, 6))],
  ])('%s sees the failure look and no kept cards', async (_name, change) => {
    await earlierRun();
    // Must follow the earlier run: that run has to load as the first employee, and it sets the
    // clock itself at its end, which would undo a date set before it.
    change();
    answerWith(() => HttpResponse.error());
    renderInbox();
    expect(await screen.findByRole('alert')).toHaveTextContent('The notifications could not be loaded.');
    expect(screen.queryByRole('status')).toBeNull();
    expect(titles()).toEqual([]);
  });
});
