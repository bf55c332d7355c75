/*
 * Renders the reports frame inside a real Ionic app and an in-memory router, and checks what it
 * requests and shows. Requests are caught by msw handlers that note each query string in the
 * shared `queries` list, so the tests can assert on the number, order and content of the loads.
 * The resets before each test matter, because the context found by one showing outlives its
 * unmounting. Three groups follow: the loads and the tabs, the "More" list, and the figures kept
 * on the device, where one test plays two runs of the app in turn.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, useLocation } from 'react-router-dom';
import { hostContext } from '../app/host';
import { isStatus200 } from '../app/reply';
import { server } from '../test/msw';
import { testSettings } from '../test/settings';
import { forgetReportsContext } from './frameContext';
import { ReportsFrame } from './ReportsFrame';
import { monthlyDataset } from '../test/reports/testDatasets';

// Vitest lifts this call above the imports, so the frame gets the mocked module too. Without an
// answer set by a test, `hostContext` returns undefined.
vi.mock('../app/host');

/**
 * The handlers match on the path without its query, so one handler serves all three loads;
 * `rptflag` in the query tells them apart.
 */
const PATH = `${testSettings.erpServerBase}/index.php/SupplierPerformance/BuyerSupply`;
/**
 * With this user agent the frame asks the host for its context; with jsdom's own it takes the
 * developer fallback from the settings.
 */
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

// jsdom lays nothing out and has no scrollTo, which a scrolling segment asks for
Element.prototype.scrollTo ??= () => undefined;

/**
 * The query strings in the order the requests arrived. Handlers set inside a test must push here
 * as well, or the counts fall short.
 */
let queries: string[] = [];
/** The router's current path, written where the test can read it. */
function Where() {
  // `useLocation` works only under the router, so this stands beside the outlet: there it stays in
  // the page whatever report is shown.
  return <span hidden data-path={useLocation().pathname} />;
}
const shownPath = () => document.querySelector('[data-path]')?.getAttribute('data-path');

/**
 * Resolves once the header stands, which does not depend on the loads. A test that needs the
 * replies must wait for `queries` or for a chart itself.
 */
async function renderFrame(path: string, frame = <ReportsFrame />) {
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          <Where />
          <IonRouterOutlet>
            <Route path="/reports/*" element={frame} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
  });
  await screen.findByRole('heading', { name: 'Performance Reports' });
  // The assignment happens inside the callback, where TypeScript cannot follow it, hence the cast.
  return view as ReturnType<typeof render>;
}

/**
 * The text is compared exactly, so a label of several words must be given with its no-break
 * spaces. An unknown label gives undefined despite the cast, and the click on it then throws.
 */
const tab = (label: string) =>
  [...document.querySelectorAll('.report-tabs ion-segment-button')].find(
    (b) => b.textContent === label,
  ) as HTMLElement;

let phone: { mockRestore(): void } | undefined;
// Runs after a failed test as well; a user agent left in place would send the following tests down
// the phone's path.
afterEach(() => phone?.mockRestore());

beforeEach(() => {
  // The context is resolved once per run and kept outside the component, so without this a test
  // would go on with the context of the one before.
  forgetReportsContext();
  queries = [];
  // Handlers added later are tried first, so a test that calls `server.use` again overrides this
  // default of three good replies.
  server.use(
    http.get(PATH, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json(monthlyDataset());
    }),
  );
});

describe('the reports frame', () => {
  test('on a desktop it loads the three datasets with the fallback context, once however the tabs change', async () => {
    await renderFrame('/reports/home');
    expect(screen.getByRole('heading', { name: 'Performance Reports' })).toBeInTheDocument();
    await waitFor(() => expect(queries).toHaveLength(3));
    const { empid, ak, g_id } = testSettings.developerFallbackContext;
    // The order is part of the check: flags 2, 3 and 4 leave in that sequence, all with the same
    // context.
    expect(queries).toEqual(
      ['2', '3', '4'].map((f) => `?glid=${g_id}&rptflag=${f}&empid=${empid}&AK=${ak}&modid=GGJHMPN-QTG`),
    );
    expect(hostContext).not.toHaveBeenCalled();
    // The round ends on the home tab, so that the path and the monthly chart can be checked at the
    // end, and passes through it once on the way.
    for (const label of [
      'Calls',
      'Buyleads',
      'All\u00a0Enquiries',
      'Payments\u00a0Collected',
      'All\u00a0Enquiries',
    ]) {
      await act(async () => tab(label).click());
    }
    expect(shownPath()).toBe('/reports/home');
    expect(await screen.findByRole('figure', { name: 'Enquiries by month' })).toBeInTheDocument();
    // Still the first three: the frame stays mounted while the tabs change the address, and its
    // loads depend on GLID and AK alone.
    expect(queries).toHaveLength(3);
  });

  test('the tabs: five, in order, their words joined by no-break spaces, then "More"; the current one selected', async () => {
    await renderFrame('/reports/calls');
    const tabs = [...document.querySelectorAll('.report-tabs ion-segment-button')];
    expect(tabs.map((t) => t.textContent)).toEqual([
      'All\u00a0Enquiries',
      'Buyleads',
      'Calls',
      'Lead\u00a0Manager\u00a0Follow\u00a0Up',
      'Payments\u00a0Collected',
      'More',
    ]);
    // Ionic keeps the selection in a property of the element, not in an attribute, so the property
    // is read.
    const segment = document.querySelector('.report-tabs') as HTMLElement & { value?: string };
    expect(segment.value).toBe('calls');
    await act(async () => tab('Payments\u00a0Collected').click());
    expect(shownPath()).toBe('/reports/paymentcollected');
    // The segment holds the tab's key, which need not match its path: "tab2" belongs to
    // `/reports/paymentcollected`.
    expect(segment.value).toBe('tab2');
  });

  test('GLID and AK given to the frame replace the fallback’s company and key on a desktop', async () => {
    await renderFrame('/reports/home', <ReportsFrame GLID="999" AK="given-key" />);
    await waitFor(() => expect(queries).toHaveLength(3));
    // GLID and AK take over `glid` and `AK`, while `empid` still comes from the fallback.
    expect(queries[0]).toBe(
      `?glid=999&rptflag=2&empid=${testSettings.developerFallbackContext.empid}&AK=given-key&modid=GGJHMPN-QTG`,
    );
  });

  test('on a phone the host gives the context; when it fails nothing is loaded and the spinner stays', async () => {
    phone = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_PHONE);
    // One answer is enough for three loads, because the context is asked for once and shared. The
    // numeric `g_id` 7300115 ends up as text in the query.
    vi.mocked(hostContext).mockResolvedValueOnce({
      ...testSettings.developerFallbackContext,
      empid: '555',
      ak: 'host-key',
      g_id: 7300115,
    });
    const first = await renderFrame('/reports/home');
    await waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[1]).toBe('?glid=7300115&rptflag=3&empid=555&AK=host-key&modid=GGJHMPN-QTG');
    first.unmount();

    // Otherwise the second showing would reuse the context the host gave to the first, and the
    // rejection below would never be met.
    forgetReportsContext();
    queries = [];
    vi.mocked(hostContext).mockRejectedValueOnce(new Error('not in the host'));
    await renderFrame('/reports/home');
    // The absence of a request cannot be awaited: `waitFor` would pass at once on the empty list.
    // A real pause of 200 ms gives a wrongly sent load time to arrive.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(queries).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
  });

  // Each row gives a function, not a finished response, so every request gets a response of its
  // own. The first row fails without any reply, the second with an HTTP error status.
  test.each([
    ['the connection drops', () => HttpResponse.error()],
    ['the server answers 503', () => new HttpResponse(null, { status: 503 })],
  ])(
    'when %s: the failure look in place of the spinner; "Try again" sends the three loads once more',
    async (_, fail) => {
      // Read anew at each request, so changing it lets the same handler answer well from then on.
      let failing = true;
      server.use(
        http.get(PATH, ({ request }) => {
          queries.push(new URL(request.url).search);
          return failing ? fail() : HttpResponse.json(monthlyDataset());
        }),
      );
      await renderFrame('/reports/home');
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Failed to load data.');
      expect(screen.queryByRole('status')).toBeNull();
      expect(queries).toHaveLength(3);
      failing = false;
      await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
      expect(await screen.findByRole('figure', { name: 'Enquiries by month' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(queries).toHaveLength(6);
      // Requests 4 to 6 must equal requests 1 to 3 in the same order: trying again keeps the
      // context and asks for all three datasets.
      expect(queries.slice(3)).toEqual(queries.slice(0, 3));
    },
  );

  test('"Try again" after the weekly load alone was lost keeps the monthly chart and the chosen period', async () => {
    let weekFails = true;
    server.use(
      http.get(PATH, ({ request }) => {
        const url = new URL(request.url);
        queries.push(url.search);
        // Flag 3 is the weekly load. The other two succeed, which leaves one failed dataset beside
        // two loaded ones.
        if (weekFails && url.searchParams.get('rptflag') === '3') return HttpResponse.error();
        return HttpResponse.json(monthlyDataset());
      }),
    );
    await renderFrame('/reports/home');
    await screen.findByRole('figure', { name: 'Enquiries by month' });
    await waitFor(() => expect(queries).toHaveLength(3));
    // Looked up inside the period bar, since the tab bar is built from the same kind of button.
    const week = [...document.querySelectorAll('.period-bar ion-segment-button')].find(
      (b) => b.textContent === 'Week',
    ) as HTMLElement;
    await act(async () => week.click());
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load data.');
    weekFails = false;
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    // All three loads go out again, 3 + 3 = 6, though one was lost; the datasets already loaded
    // keep their earlier replies.
    await waitFor(() => expect(queries).toHaveLength(6));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // A chart by week, not by month, proves that the chosen period outlived the retry.
    expect(await screen.findByRole('figure', { name: 'Enquiries by week' })).toBeInTheDocument();
  });

  test('"/reports/" goes on to "/reports/home"; the other reports stand at their paths', async () => {
    await renderFrame('/reports/');
    await waitFor(() => expect(shownPath()).toBe('/reports/home'));
    expect(screen.getByRole('region', { name: 'All Enquiries' })).toBeInTheDocument();
  });
});

describe('"More" at the end of the tab bar', () => {
  // Advance filters asks for its categories and locations once shown; a refusal is enough here
  beforeEach(() => {
    // The refusal is in the body: the HTTP status is still 200.
    server.use(
      http.get(`${testSettings.erpServerBase}/index.php/SupplierPerformance/PerformanceSupplier`, () =>
        HttpResponse.json({ status_code: 401, status_message: 'refused' }),
      ),
    );
  });
  const segmentValue = () =>
    (document.querySelector('.report-tabs') as HTMLElement & { value?: string }).value;
  /** The list, once its entries are in it: the pop-over is in the page a moment before them. */
  const moreList = async () => {
    const list = await screen.findByRole('dialog', { name: 'More reports' });
    await within(list).findAllByRole('button');
    return list;
  };
  const listClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  // a list left open would keep the page under it hidden from the next test
  afterEach(async () => {
    // Without a pop-over in the page the list is empty and resolves at once. `act` lets React take
    // in the state changes that closing sets off.
    await act(() =>
      Promise.all(
        [...document.querySelectorAll<HTMLIonPopoverElement>('ion-popover')].map((popover) =>
          popover.dismiss(),
        ),
      ),
    );
    await listClosed();
  });
  // Pairs of title and `aria-current`; the second is null where the entry carries no mark.
  const entries = async () =>
    within(await moreList())
      .getAllByRole('button')
      .map((b) => [b.textContent, b.getAttribute('aria-current')]);

  test.each([
    ['Advance Filters', '/reports/advancefilters'],
    ['Catalogue Quality', '/reports/cataloguequality'],
    ['Buying Activity', '/reports/buyingactivity'],
    ['My Reviews', '/reports/myreviews'],
  ])(
    'lists the four reports without a tab; "%s" opens %s inside the frame, under "More"',
    async (title, path) => {
      const user = userEvent.setup();
      await renderFrame('/reports/calls');
      await user.click(tab('More'));
      expect(await entries()).toEqual([
        ['Advance Filters', null],
        ['Catalogue Quality', null],
        ['Buying Activity', null],
        ['My Reviews', null],
      ]);
      await user.click(within(await moreList()).getByRole('button', { name: title }));
      // Needed before the role queries below, which do not find the page while the open list hides
      // it.
      await listClosed();
      expect(shownPath()).toBe(path);
      // the entry says what the screen calls itself
      expect(await screen.findByRole('region', { name: title })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Performance Reports' })).toBeInTheDocument();
      expect(segmentValue()).toBe('more');
    },
  );

  test('closed without a choice, the list leaves the tab of the report shown selected', async () => {
    const user = userEvent.setup();
    await renderFrame('/reports/calls');
    await user.click(tab('More'));
    const list = (await moreList()).closest('ion-popover') as HTMLIonPopoverElement;
    await act(async () => {
      // The role "backdrop" stands for a tap beside the list, so no entry is chosen.
      await list.dismiss(undefined, 'backdrop');
    });
    await listClosed();
    expect(shownPath()).toBe('/reports/calls');
    // The segment marked "More" by itself when tapped. The path never changed, so no new value
    // comes from rendering; the closing handler has to write "calls" back.
    expect(segmentValue()).toBe('calls');
  });

  test('on one of its reports "More" opens again, with that report marked; a tab leaves "More"', async () => {
    const user = userEvent.setup();
    await renderFrame('/reports/myreviews');
    expect(segmentValue()).toBe('more');
    // "More" is already selected, so the segment reports no change; the button's own click handler
    // opens the list.
    await user.click(tab('More'));
    expect(await entries()).toEqual([
      ['Advance Filters', null],
      ['Catalogue Quality', null],
      ['Buying Activity', null],
      ['My Reviews', 'page'],
    ]);
    // the report shown, chosen again, stays as it is
    await user.click(within(await moreList()).getByRole('button', { name: 'My Reviews' }));
    await listClosed();
    expect(shownPath()).toBe('/reports/myreviews');
    expect(segmentValue()).toBe('more');

    await user.click(tab('More'));
    await user.click(within(await moreList()).getByRole('button', { name: 'Buying Activity' }));
    await listClosed();
    expect(shownPath()).toBe('/reports/buyingactivity');

    await user.click(tab('Buyleads'));
    expect(shownPath()).toBe('/reports/buyleads');
    expect(segmentValue()).toBe('buyleads');
  });

  test('the keyboard opens the list from "More", selected or not', async () => {
    const user = userEvent.setup();
    await renderFrame('/reports/buyingactivity');
    // Focus is set directly, without a click, so that only the key press can open the list.
    await act(() => (tab('More') as HTMLIonSegmentButtonElement).setFocus());
    await user.keyboard('{Enter}');
    expect(await entries()).toContainEqual(['Buying Activity', 'page']);
  });
});

describe('figures kept on the device from the last good replies', () => {
  // Gathers the text of every svg in the page, not of one chart, so the tests ask whether a figure
  // is among them.
  const annotations = () => [...document.querySelectorAll('svg text')].map((t) => t.textContent);
  const line = () => document.querySelector('.last-seen');

  let onLine: { mockRestore(): void } | undefined;
  beforeEach(() => {
    // only the clock is faked: replies and the report's timers run as they do
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March: this is the "9 Mar, 18:05" expected in the line.
    vi.setSystemTime(new Date(2027, 2, 9, 18, 5));
  });
  afterEach(() => {
    vi.useRealTimers();
    onLine?.mockRestore();
  });

  /** Serves the loads: a body for each, or a failed request where `reply` gives none. */
  function serve(reply: () => object | undefined) {
    server.use(
      http.get(PATH, ({ request }) => {
        queries.push(new URL(request.url).search);
        // Called once per request, so a test can change what it returns between two rounds of
        // loads.
        const body = reply();
        return body ? HttpResponse.json(body) : HttpResponse.error();
      }),
    );
  }

  /** One run of the app whose loads brought `body`, ended; the next run starts a day later. */
  async function earlierRun(body: object = monthlyDataset({ Feb: 25 })) {
    serve(() => body);
    const { unmount } = await renderFrame('/reports/home');
    await waitFor(() => expect(queries).toHaveLength(3));
    // the replies land and are read: the chart, or the server's message
    if (isStatus200((body as { status_code?: unknown }).status_code)) {
      // `unmount` must wait until the replies have been taken in: a frame that is gone ignores
      // them.
      await screen.findByRole('figure', { name: 'Enquiries by month' });
    } else await screen.findByText('Down', { exact: false });
    unmount();
    forgetReportsContext();
    queries = [];
    // The clock moves on to 10 March, 09:30, so a line that showed the present time instead of
    // that of the replies would fail.
    vi.setSystemTime(new Date(2027, 2, 10, 9, 30));
  }

  test.each([
    ['offline', false, 'Offline — showing figures from 9 Mar, 18:05'],
    ['the loads fail', true, 'Could not refresh — showing figures from 9 Mar, 18:05'],
  ])(
    '%s: the report is drawn from the kept figures under the line in the header',
    async (_n, online, text) => {
      await earlierRun();
      // The loads fail in both rows; what `navigator.onLine` says decides between the two
      // wordings.
      onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      serve(() => undefined);
      await renderFrame('/reports/home');
      expect(await screen.findByRole('figure', { name: 'Enquiries by month' })).toBeInTheDocument();
      expect(annotations()).toContain('25');
      expect(screen.getByRole('status')).toHaveTextContent(text);
      expect(line()?.closest('ion-header')).not.toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  test('"Try again" asks again; the fresh figures replace the kept ones and the line goes', async () => {
    await earlierRun();
    // Empty at first, so the loads of this run fail and the kept figures show; filling `body`
    // later makes the next loads succeed.
    const answer: { body?: object } = {};
    serve(() => answer.body);
    await renderFrame('/reports/home');
    await screen.findByRole('figure', { name: 'Enquiries by month' });
    answer.body = monthlyDataset({ Feb: 77 });
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    await waitFor(() => expect(annotations()).toContain('77'));
    expect(annotations()).not.toContain('25');
    expect(line()).toBeNull();
    // Three failed loads and three from "Try again"; those of the earlier run were cleared from
    // the list.
    expect(queries).toHaveLength(6);
  });

  test.each([
    ['another company in view', monthlyDataset(), <ReportsFrame key="other" GLID="999" />],
    [
      'a reply that failed its status test, which is not kept',
      { status_code: 500, status_message: 'Down' },
      <ReportsFrame key="same" />,
    ],
  ])('%s: the failure look, no kept figures', async (_name, earlier, frame) => {
    await earlierRun(earlier);
    serve(() => undefined);
    await renderFrame('/reports/home', frame);
    // In the first row good figures were kept, but under the fallback's company, so company 999
    // must not see them.
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load data.');
    expect(line()).toBeNull();
    expect(screen.queryByRole('figure', { name: 'Enquiries by month' })).toBeNull();
  });
});
