/*
 * Renders the whole ticket list screen against a faked ticket endpoint and a mocked host, then
 * drives it as a user would: filters, page changes, refresh, failures, retries and leaving. A test
 * first sets what the endpoint will answer, then calls renderVoc, because the screen asks for its
 * first page as soon as it is shown. The checks read what is on screen, the requests recorded on
 * the way and the tracking events handed to the host mock. The last group renders twice in one
 * test, so that what the first showing stored on the device can be met by the second.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { CapEmpDemo, exitApp, hostContext } from '../../app/host';
import { server } from '../../test/msw';
import {
  ionButton,
  listPage,
  queryIonButton,
  queryOf,
  renderVoc,
  serveTickets,
  ticketRow,
  TICKETS_URL,
} from '../../test/voc/vocTesting';

// Vitest hoists this call above the imports, so the screen and this test share one mocked host
// module; without that, the call records read below would stay empty.
vi.mock('../../app/host');

/**
 * Takes the first argument of each tracking call, in call order. The list is a snapshot, so it has
 * to be read after the clicks it is to show.
 */
const tracked = () => vi.mocked(CapEmpDemo.eventTracking).mock.calls.map(([event]) => event);

beforeEach(() => {
  // mockClear drops the recorded calls but keeps what the mocks answer, so exact lists and counts
  // such as toHaveBeenCalledTimes(1) cover a single test.
  vi.mocked(CapEmpDemo.eventTracking).mockClear();
  vi.mocked(exitApp).mockClear();
});

test('the first page: its request, the header, the counts, the cards and the page control', async () => {
  // One id is a string and the other a number, and both must end up in the same "ID: ..." text.
  // The second row is closed by its CLOSEDON, and its CLOSED_TICKETS of 9 differs from the 21
  // expected in the summary, so a summary taken from that row would fail.
  const tickets = serveTickets({
    list: () =>
      listPage([
        ticketRow('2418460', { TICKET_TYPE: 'BuyLead Relevance', ISSUEDBY: 'Neha Gupta' }),
        ticketRow(2418423, { CLOSEDON: '2026-11-22 18:00:00', ISFLAG: 'External', CLOSED_TICKETS: 9 }),
      ]),
  });
  const { container } = renderVoc();
  // Seven rows is what ListSkeleton draws. This has to be seen before the first card is awaited,
  // since the placeholders go when the reply lands.
  await waitFor(() => expect(container.querySelectorAll('.voc-skeleton-row')).toHaveLength(7));
  expect(queryIonButton('Open New Ticket')).toBeUndefined();

  const first = await screen.findByRole('button', { name: /^ID: 2418460/ });
  // Compared as a list of name and value pairs, so the order counts, and an extra or missing
  // parameter fails too. Of AK only the first characters are checked.
  expect(queryOf(tickets.requests[0] as Request)).toEqual([
    ['os', 'ANDROID'],
    ['native', 'yes'],
    ['build_version', '1.1.0'],
    ['start', '1'],
    ['usertype', '2'],
    ['vertical_id', '40'],
    ['platform', 'CSD'],
    ['glid', '4102881'],
    ['modid', 'CSD'],
    ['empid', '10023'],
    ['AK', expect.stringMatching(/^eyJ/)],
  ]);
  expect(screen.getByText('Shree Balaji Agro Exports - 4102881')).toBeInTheDocument();
  expect(container.querySelector('.voc-summary-text')).toHaveTextContent(
    '[12 months] Tickets Closed: 21 & WIP: 17',
  );
  // The lines of a card are neighbouring spans with no blank between them, hence "]Open:" and
  // "00Last Update:" run together in the text. An open ticket has "Last Update:" where a closed
  // one has "Closed:".
  expect(first).toHaveTextContent(
    'ID: 2418460 [ BuyLead Relevance ]Open: 2026-11-20 10:00:00Last Update: 2026-11-20 10:00:00Issued By: Neha Gupta',
  );
  const closed = screen.getByRole('button', { name: /^ID: 2418423/ });
  expect(closed).toHaveTextContent('Closed: 2026-11-22 18:00:00');
  expect(closed.closest('.voc-ticket')).toHaveClass('voc-ticket-closed');
  expect(first.closest('.voc-ticket')).toHaveClass('voc-ticket-open');

  const pages = screen.getByRole('navigation', { name: 'Pages' });
  const current = within(pages).getByText('1').closest('ion-button');
  // The attribute is looked for on the native button inside the shadow root, which is where Ionic
  // moves the ARIA attributes it is given and where a screen reader meets them.
  expect(current?.shadowRoot?.querySelector('button')).toHaveAttribute('aria-current', 'page');
  // With page 1 current the control draws 1, 2, 3, the gap and 5. Arrows are icons and add nothing
  // to the text.
  expect(pages).toHaveTextContent('123...5');
  expect(container.querySelector('.voc-skeleton')).not.toBeInTheDocument();
  expect(ionButton('Open New Ticket')).toBeInTheDocument();
});

test('filters show one class, follow the page, and are tracked only when switched on', async () => {
  const user = userEvent.setup();
  serveTickets({
    // Page 1 has one row of each kind: 11 with the default flag, 12 External, 13 BOTH. Page 2
    // starts with an External row, so a filter that survives the page change leaves just that one.
    list: (page) =>
      listPage(
        page === 1
          ? [ticketRow('11'), ticketRow('12', { ISFLAG: 'External' }), ticketRow('13', { ISFLAG: 'BOTH' })]
          : [ticketRow('21', { ISFLAG: 'External' }), ticketRow('22')],
      ),
  });
  renderVoc();
  await screen.findByRole('button', { name: /^ID: 11/ });
  // The text starts "ID: 11 [", so characters 4 and 5 are the id. This works for two-digit ids,
  // which is why the rows of this test have them.
  const cards = () =>
    screen.queryAllByRole('button', { name: /^ID: / }).map((b) => b.textContent?.slice(4, 6));

  await user.click(screen.getByRole('button', { name: 'Internal' }));
  // With Internal alone, a BOTH row is hidden as well: 13 shows only while the two switches are on
  // together, as the next step checks.
  expect(cards()).toEqual(['11']);
  expect(screen.getByRole('button', { name: 'Internal' })).toHaveAttribute('aria-pressed', 'true');
  await user.click(screen.getByRole('button', { name: 'External' }));
  expect(cards()).toEqual(['11', '12', '13']);
  // This click switches Internal off and leaves External on alone. It is the one filter click
  // missing from the tracked list at the end.
  await user.click(screen.getByRole('button', { name: 'Internal' }));
  expect(cards()).toEqual(['12']);

  await user.click(within(screen.getByRole('navigation', { name: 'Pages' })).getByText('2'));
  await screen.findByRole('button', { name: /^ID: 21/ });
  expect(cards()).toEqual(['21']);

  await user.click(screen.getByRole('button', { name: 'All' }));
  expect(cards()).toEqual(['21', '22']);
  expect(tracked()).toEqual([
    { category: 'Voc View', action: 'Internal Filter Clicked', label: 'View' },
    { category: 'Voc View', action: 'External Filter Clicked', label: 'View' },
    { category: 'Voc View', action: 'All Filter Clicked', label: 'View' },
  ]);
});

test('a long page draws 30 cards at a time; the filters still act on the whole page', async () => {
  const user = userEvent.setup();
  serveTickets({
    // Every fourth row is External: i = 0, 4, ... 68 makes 18 rows, the last with id 5068. They
    // are spread past the first 30, so a filter acting only on the drawn cards would find just 8.
    list: () =>
      listPage(
        Array.from({ length: 70 }, (_, i) =>
          ticketRow(String(5000 + i), { ISFLAG: i % 4 === 0 ? 'External' : 'Internal' }),
        ),
      ),
  });
  renderVoc();
  await screen.findByRole('button', { name: /^ID: 5000/ });
  const cards = () => screen.queryAllByRole('button', { name: /^ID: / });
  expect(cards()).toHaveLength(30);
  expect(screen.getByText('Showing 30 of 70')).toBeInTheDocument();
  await user.click(ionButton('Show more'));
  expect(cards()).toHaveLength(60);
  // the keyboard goes on at the first card drawn, also when the last ones take "Show more" away
  await waitFor(() => expect(cards()[30]).toHaveFocus());
  // 60 of the 70 are drawn, so this step adds the last 10 and the button goes with them. The focus
  // then belongs on index 60, the first of those ten.
  await user.click(ionButton('Show more'));
  expect(cards()).toHaveLength(70);
  expect(queryIonButton('Show more')).toBeUndefined();
  await waitFor(() => expect(cards()[60]).toHaveFocus());

  // the External view holds the 18 External rows of all 70, drawn whole
  await user.click(screen.getByRole('button', { name: 'External' }));
  // 18 rows fit within the 30 drawn at once, so no "Show more" is offered.
  expect(cards()).toHaveLength(18);
  expect(cards().at(-1)).toHaveTextContent('ID: 5068');
  expect(queryIonButton('Show more')).toBeUndefined();
});

test('Refresh loads the same page again with both switches off', async () => {
  const user = userEvent.setup();
  const tickets = serveTickets({
    list: () => listPage([ticketRow('11'), ticketRow('12', { ISFLAG: 'External' })]),
  });
  renderVoc();
  await screen.findByRole('button', { name: /^ID: 11/ });
  await user.click(screen.getByRole('button', { name: 'Internal' }));
  await user.click(ionButton('Refresh'));
  await waitFor(() => expect(tickets.requests).toHaveLength(2));
  expect(new URL(tickets.requests[1]?.url ?? '').searchParams.get('start')).toBe('1');
  // Row 12 is External and was hidden by the Internal switch before the refresh, so finding its
  // card already shows that the filter was dropped.
  await screen.findByRole('button', { name: /^ID: 12/ });
  expect(screen.getByRole('button', { name: 'Internal' })).toHaveAttribute('aria-pressed', 'false');
  // Only the last event is compared, since switching Internal on was tracked before it. Refresh
  // reports its category as "VOC View", in other capitals than the filters' "Voc View"; the
  // comparison is exact.
  expect(tracked().at(-1)).toEqual({ category: 'VOC View', action: 'Refresh', label: 'View' });
});

test.each([
  [
    'a refusal',
    { status: 403, message: 'No VOC access for employee 10023', data: [] },
    'No VOC access for employee 10023',
    // the refusal tells nothing of the company's counts: no zeros stand for them
    '',
  ],
  [
    'no tickets',
    { status: 200, data: { ticketData: [], TotalPages: 0 } },
    'No records found',
    '[12 months] Tickets Closed: 0 & WIP: 0',
  ],
])('%s: the message, the empty bar, no Call and no page control', async (_name, reply, message, summary) => {
  serveTickets({ list: () => reply });
  const { container } = renderVoc();
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(container.querySelector('.voc-filters-empty')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'All' })).not.toBeInTheDocument();
  expect(queryIonButton('Call')).toBeUndefined();
  expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();

  // An exact comparison rather than a partial one: a refusal must leave the text empty, while a
  // good reply with no tickets does state its zeros.
  expect(container.querySelector('.voc-summary-text')?.textContent).toBe(summary);
  expect(ionButton('Refresh')).toBeInTheDocument();
  expect(ionButton('Open New Ticket')).toBeInTheDocument();
});

/** A list endpoint whose replies the test hands over itself, page by page, in any order. */
function heldPages() {
  // The pages asked for, in order of arrival, including those whose reply is still held back.
  const starts: string[] = [];
  const held = new Map<number, () => void>();
  server.use(
    http.get(TICKETS_URL, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('start'));
      starts.push(String(page));
      // Page 1 answers at once so that the screen can start. Any other page parks its resolver in
      // the map and waits until the test calls release for it.
      if (page !== 1) await new Promise<void>((release) => held.set(page, release));
      // The ids carry their page: page 3 answers with 301 and 302, so a card on screen tells which
      // reply it came from.
      return HttpResponse.json(listPage([ticketRow(`${page}01`), ticketRow(`${page}02`)]));
    }),
  );
  return {
    starts,
    release: async (page: number) => {
      // The click returns before the request has reached the handler. Releasing a page that is not
      // parked yet would do nothing and leave its reply hanging, so this waits for the resolver
      // first.
      await waitFor(() => expect(held.has(page)).toBe(true));
      held.get(page)?.();
    },
  };
}

/**
 * Finds buttons only. A kept card is drawn as a plain div and is not counted here, unlike in
 * keptIds further down.
 */
const cardIds = () =>
  screen.queryAllByRole('button', { name: /^ID: / }).map((b) => b.textContent?.match(/^ID: (\d+)/)?.[1]);
/**
 * The digits pattern passes over the gap, and the class on the surrounding ion-button tells the
 * current page from the others.
 */
const currentPage = () =>
  within(screen.getByRole('navigation', { name: 'Pages' }))
    .getAllByText(/^\d+$/)
    .find((el) => el.closest('ion-button')?.classList.contains('voc-page-current'))?.textContent;

test('a page chosen while its reply is on the way: placeholders under its marker, never the cards of the page before', async () => {
  const user = userEvent.setup();
  const tickets = heldPages();
  const { container } = renderVoc();
  await screen.findByRole('button', { name: /^ID: 101/ });
  const pages = () => within(screen.getByRole('navigation', { name: 'Pages' }));

  await user.click(pages().getByText('2'));
  // The marker moves on the click, not on the reply: page 2 is still held back here, so an empty
  // list under marker 2 is the expected state.
  expect(currentPage()).toBe('2');
  expect(cardIds()).toEqual([]);
  expect(container.querySelectorAll('.voc-skeleton-row')).toHaveLength(7);
  expect(queryIonButton('Open New Ticket')).toBeUndefined();
  // the company's counts are the last reply's, still true while a page is on its way
  expect(container.querySelector('.voc-summary-text')).toHaveTextContent('Closed: 21 & WIP: 17');

  // page 3 chosen before page 2 came: the late page 2 does not take its place
  await user.click(pages().getByText('3'));
  await tickets.release(3);
  await screen.findByRole('button', { name: /^ID: 301/ });
  await tickets.release(2);
  // the late reply has nothing on screen to wait for: give it time to arrive and be dropped
  await new Promise((settle) => setTimeout(settle, 50));
  expect(cardIds()).toEqual(['301', '302']);
  expect(currentPage()).toBe('3');
  expect(container.querySelector('.voc-skeleton')).not.toBeInTheDocument();
  // Each page was asked for once: dropping the late reply of page 2 sent nothing again.
  expect(tickets.starts).toEqual(['1', '2', '3']);
});

const NO_REPLY = 'The tickets could not be loaded. Tap Refresh to try again.';

test.each<[string, () => Response | Promise<Response>, string | undefined]>([
  ['no reply', () => HttpResponse.error(), undefined],
  ['a reply that is not the envelope', () => HttpResponse.text('<html>Bad gateway</html>'), undefined],
  [
    'the device going offline while the page is on its way',
    () => {
      // The event goes out from within the handler, when the request is certainly on its way. The
      // promise returned next never settles, so the failure can only come from the event and not
      // from a reply.
      window.dispatchEvent(new Event('offline'));
      return new Promise<Response>(() => undefined);
    },
    'You are offline. Connect to the internet, then tap Try again.',
  ],
])(
  '%s: the failure look in place of the placeholders, and "Try again" sends the same request',
  async (_name, reply, why) => {
    const user = userEvent.setup();
    const sent: Request[] = [];
    // Read at the time of each request, so setting it to false later lets the same handler answer
    // the retry with a good page.
    let fail = true;
    server.use(
      http.get(TICKETS_URL, ({ request }) => {
        sent.push(request);
        return fail ? reply() : HttpResponse.json(listPage([ticketRow('11')]));
      }),
    );
    const { container } = renderVoc();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(NO_REPLY);
    if (why) expect(failure).toHaveTextContent(why);
    expect(container.querySelector('.voc-skeleton')).not.toBeInTheDocument();
    expect(queryIonButton('Open New Ticket')).toBeUndefined();
    // nothing came: no counts, and no header label, stand for the company
    expect(container.querySelector('.voc-summary-text')).toBeEmptyDOMElement();
    expect(screen.queryByText(/Shree Balaji/)).not.toBeInTheDocument();

    fail = false;
    await user.click(within(failure).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: /^ID: 11/ });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Two requests in all, the failed one and the one from the button: the screen does not retry
    // by itself.
    expect(sent).toHaveLength(2);
    expect(queryOf(sent[1] as Request)).toEqual(queryOf(sent[0] as Request));
    // a retry is no Refresh: it is not tracked
    expect(tracked()).toEqual([]);
  },
);

test('a later page that fails: the failure in place of the cards, under its own marker; Try again asks for it again', async () => {
  const user = userEvent.setup();
  const tickets = serveTickets({
    // An undefined reply stands for a failed load. Page 2 fails each time it is asked for, and the
    // other pages answer with one row.
    list: (page) => (page === 2 ? undefined : listPage([ticketRow(`${page}01`)])),
  });
  const { container } = renderVoc();
  await screen.findByRole('button', { name: /^ID: 101/ });
  await user.click(within(screen.getByRole('navigation', { name: 'Pages' })).getByText('2'));
  const failure = await screen.findByRole('alert');
  expect(failure).toHaveTextContent(NO_REPLY);
  expect(cardIds()).toEqual([]);
  expect(currentPage()).toBe('2');
  expect(container.querySelector('.voc-skeleton')).not.toBeInTheDocument();
  await user.click(within(failure).getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(tickets.requests).toHaveLength(3));
  // Index 0 is page 1, index 1 the failed page 2 and index 2 the retry. Equal queries mean the
  // retry stayed on page 2 and did not fall back to page 1.
  expect(queryOf(tickets.requests[2] as Request)).toEqual(queryOf(tickets.requests[1] as Request));
});

describe('without a context', () => {
  let spied: { mockRestore: () => void } | undefined;
  const agent = (userAgent: string) => {
    // Replaces the getter on the shared navigator object, so it has to be put back after each test
    // or later tests would see this device. It is called before renderVoc, so the screen meets the
    // device from its first draw.
    spied = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  };
  afterEach(() => spied?.mockRestore());

  test('a tablet outside the ERP: nothing is asked, the screen says why, and offers nothing to retry', async () => {
    agent(
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
    );
    const tickets = serveTickets({ list: () => listPage([]) });
    const { container } = renderVoc();
    expect(
      await screen.findByText('The tickets cannot be shown on this device outside the ERP.'),
    ).toBeInTheDocument();
    expect(container.querySelector('.voc-skeleton')).not.toBeInTheDocument();
    // Asking again could not change the kind of device, so this failure comes without the button,
    // unlike the phone case below.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    expect(tickets.requests).toEqual([]);
  });

  test('a phone whose host gives none: the screen says so, and "Try again" asks the host again', async () => {
    agent(
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    );
    const user = userEvent.setup();
    const tickets = serveTickets({ list: () => listPage([ticketRow('11')]) });
    const { container } = renderVoc();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Your employee details could not be read. Tap Refresh to try again.');
    expect(container.querySelector('.voc-skeleton')).not.toBeInTheDocument();
    expect(tickets.requests).toEqual([]);
    // Answers only the next call. The first ask has already failed by now, so this context is what
    // "Try again" receives.
    vi.mocked(hostContext).mockResolvedValueOnce({
      empid: '10023',
      ak: 'key',
      g_id: '4102881',
      emp_name: 'Asha Verma',
      company_name: 'Shree Balaji Agro Exports',
      clientContactNoList: [],
    });
    await user.click(within(failure).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: /^ID: 11/ });
    // A single request: without a context the first attempt never reached the ticket endpoint.
    expect(tickets.requests).toHaveLength(1);
  });
});

test('the back arrow tracks, then exits', async () => {
  const user = userEvent.setup();
  serveTickets({ list: () => listPage([]) });
  renderVoc();
  // The header button may not be drawn right after the render, so the lookup is repeated until it
  // succeeds.
  await user.click(await waitFor(() => ionButton('Back')));
  expect(tracked()).toEqual([{ category: 'Voc View', action: 'back btn clicked', label: 'soft back btn' }]);
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('"Open New Ticket" goes to the new-ticket screen, tracked', async () => {
  const user = userEvent.setup();
  serveTickets({ list: () => listPage([ticketRow('11')]) });
  const { path } = renderVoc();
  await user.click(await waitFor(() => ionButton('Open New Ticket')));
  await waitFor(() => expect(path()).toBe('/Home1'));
  expect(tracked()).toEqual([
    { category: 'Voc View', action: 'Open New Ticket Clicked', label: 'Open New Ticket' },
  ]);
});

describe('a page kept on the device from its last good reply', () => {
  let spied: { mockRestore: () => void } | undefined;
  beforeEach(() => {
    // only the clock is faked: replies and Ionic's timers run as they do
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 9 March 2027, 18:05: the time the earlier run's reply
    // arrives, which the line over the kept cards must show.
    vi.setSystemTime(new Date(2027, 2, 9, 18, 5));
  });
  afterEach(() => {
    vi.useRealTimers();
    spied?.mockRestore();
  });

  /** One showing of the list that loads page 1, then gone, as a run of the app that ended. */
  async function earlierRun(
    reply: unknown = listPage([ticketRow('11'), ticketRow('12', { CLOSEDON: '2026-11-22 18:00:00' })]),
  ) {
    serveTickets({ list: () => reply });
    const { unmount } = renderVoc();
    // the reply has landed and been read: its cards, or its message
    await waitFor(() =>
      expect(document.querySelector('.voc-ticket-toggle, .voc-message:not(:empty)')).not.toBeNull(),
    );
    // Takes the screen away, so its component state is gone and the next render can only show
    // cards from what was stored.
    unmount();
    // Moves on to 10 March, 09:30. A line showing the time of the failed load instead of the time
    // of the kept reply would then read differently.
    vi.setSystemTime(new Date(2027, 2, 10, 9, 30));
  }

  const line = () => screen.findByText(/— showing tickets from/);
  // Goes by class and not by role, so it finds the cards whether they are buttons or, when kept,
  // plain divs.
  const keptIds = () =>
    [...document.querySelectorAll('.voc-ticket-toggle')].map((c) => c.textContent?.match(/^ID: (\d+)/)?.[1]);

  test('a failed load shows the kept cards, only to read, under the line; Try again brings fresh ones', async () => {
    const user = userEvent.setup();
    await earlierRun();
    const tickets = serveTickets({ list: () => undefined });
    const { container } = renderVoc();
    const kept = await line();
    expect(kept).toHaveTextContent('Could not refresh — showing tickets from 9 Mar, 18:05');
    expect(kept.closest('ion-header')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(keptIds()).toEqual(['11', '12']);
    // a kept card is not a control: no history is asked for with a kept ticket id
    expect(cardIds()).toEqual([]);
    await user.click(document.querySelector('.voc-ticket-toggle') as HTMLElement);
    // The one request is the failed load of this run; the click on the kept card added none.
    expect(tickets.requests).toHaveLength(1);
    expect(screen.getByText('Shree Balaji Agro Exports - 4102881')).toBeInTheDocument();
    expect(container.querySelector('.voc-summary-text')).toHaveTextContent(
      '[12 months] Tickets Closed: 21 & WIP: 17',
    );
    expect(queryIonButton('Open New Ticket')).toBeUndefined();

    serveTickets({ list: () => listPage([ticketRow('31')]) });
    await user.click(
      within(kept.closest('.last-seen') as HTMLElement).getByRole('button', { name: 'Try again' }),
    );
    await screen.findByRole('button', { name: /^ID: 31/ });
    expect(keptIds()).toEqual(['31']);
    expect(screen.queryByText(/— showing tickets from/)).toBeNull();
  });

  test('each page is kept on its own: a page never loaded shows the failure look', async () => {
    const user = userEvent.setup();
    await earlierRun();
    serveTickets({ list: () => undefined });
    renderVoc();
    await line();
    // The earlier run loaded page 1 alone, so page 2 has nothing stored and its failed load falls
    // back to the alert.
    await user.click(within(screen.getByRole('navigation', { name: 'Pages' })).getByText('2'));
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_REPLY);
    expect(screen.queryByText(/— showing tickets from/)).toBeNull();
    expect(keptIds()).toEqual([]);
  });

  test.each([
    [
      'a refusal was the last reply: it is not kept',
      () => ({ status: 401, message: 'Invalid key' }),
      undefined,
    ],
    [
      'another company is in view',
      undefined,
      () => {
        spied = vi
          .spyOn(navigator, 'userAgent', 'get')
          .mockReturnValue(
            'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
          );
        // The company id differs from the one the earlier run loaded under, so cards kept for that
        // company must not appear. The phone user agent above makes the screen take its context
        // from the host.
        vi.mocked(hostContext).mockResolvedValue({
          empid: '10023',
          ak: 'key',
          g_id: '4102999',
          emp_name: 'Asha Verma',
          company_name: 'Another Company',
          clientContactNoList: [],
        });
      },
    ],
  ])('%s: the failure look and no kept cards', async (_name, earlier, change) => {
    // The second case gives no reply, and passing undefined makes earlierRun use its default page
    // of two tickets. There the cards are really stored, and only the change of company keeps them
    // off the screen.
    await earlierRun(earlier?.());
    // Comes after the earlier run, so that run was still made for the first company.
    change?.();
    serveTickets({ list: () => undefined });
    renderVoc();
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_REPLY);
    expect(screen.queryByText(/— showing tickets from/)).toBeNull();
    expect(keptIds()).toEqual([]);
  });
});
