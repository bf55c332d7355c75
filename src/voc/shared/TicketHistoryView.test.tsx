/*
 * Runs the ticket history against request handlers that stand in for the ERP, and checks both what
 * the page shows and what was sent. Each test sets its replies with `serveTickets` before it
 * renders, because the requests start as soon as the screens are drawn. All but the last go
 * through the list: `openCard` taps a card, `panel` waits for the history, and the recorded
 * requests are then counted or compared. The last one draws the view alone, in its other mode.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { CapEmpDemo } from '../../app/host';
import { server } from '../../test/msw';
import { testSettings } from '../../test/settings';
import { TICKETS_PATH } from './ticketQuery';
import { TicketHistoryView } from './TicketHistoryView';
import { SALES_BD, serveFlow } from '../../test/voc/flowTesting';
import {
  ionButton,
  listPage,
  queryIonButton,
  queryOf,
  renderVoc,
  serveTickets,
  ticketRow,
  withVocState,
} from '../../test/voc/vocTesting';

vi.mock('../../app/host');

/**
 * Holds what a careless display would lose: a tag, runs of blanks, an empty line and an indent.
 */
const HISTORY = '2026-11-20 10:00:00  Ticket raised\n    Comments:   <b>call</b> back\n\n        indented';
const history = (text: string) => ({
  status: 200,
  message: 'Success',
  data: { ticketDetail: [{ TICKET_HISTORY: text }] },
});
/**
 * The region is drawn only once the "Please wait..." overlay has been dismissed, so finding it
 * also shows that the overlay has closed. A failed load draws an alert in its place, and this
 * search then times out.
 */
const panel = () => screen.findByRole('region', { name: 'Ticket history' });

/** Holds the history replies until `release` is called; they then go on to the handler below. */
function holdHistories() {
  // The promise runs its function at once, so the real resolver has replaced this placeholder
  // before `release` is returned below.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // msw tries handlers added later first, so call this after `serveTickets`; added earlier, it
  // would not be reached before the reply is given.
  server.use(
    http.get(`${testSettings.erpServerBase}${TICKETS_PATH}`, async ({ request }) => {
      // Only history requests carry `ticketid`, so the list still loads while they wait. Returning
      // nothing makes msw try the next matching handler.
      if (new URL(request.url).searchParams.has('ticketid')) await gate;
    }),
  );
  return { release };
}

async function openCard(user: ReturnType<typeof userEvent.setup>, id = '2418460') {
  // The pattern is tied to the start only, since the card's name goes on after the id.
  await user.click(await screen.findByRole('button', { name: new RegExp(`^ID: ${id}`) }));
}

// Calls would otherwise add up from test to test and spoil the count of tracked taps.
beforeEach(() => vi.mocked(CapEmpDemo.eventTracking).mockClear());

test('a tapped card loads its history under "Please wait..." and shows the text as written', async () => {
  const user = userEvent.setup();
  const tickets = serveTickets({
    list: () => listPage([ticketRow('2418460')]),
    history: () => history(HISTORY),
  });
  // Without the hold the reply could arrive before the waiting text is looked for.
  const held = holdHistories();
  renderVoc();
  await openCard(user);
  expect(await screen.findByText('Please wait...')).toBeInTheDocument();
  held.release();
  const text = await panel();
  // Compared through `textContent`, as `toHaveTextContent` folds runs of blanks and line breaks
  // and would miss a change in them.
  expect(text.textContent).toBe(HISTORY);
  expect(text.querySelector('b')).toBeNull();
  expect(text).toHaveClass('voc-history-text');
  expect(text).not.toHaveClass('voc-history-none');
  expect(ionButton('Update')).toBeInTheDocument();
  // Request 0 is the list and request 1 the history. The comparison covers the order of the keys
  // too, so moving an item in `historyQuery` fails here.
  expect(queryOf(tickets.requests[1] as Request)).toEqual([
    ['os', 'ANDROID'],
    ['native', 'yes'],
    ['build_version', '1.1.0'],
    ['start', '1'],
    ['usertype', '2'],
    ['vertical_id', '40'],
    ['platform', 'CSD'],
    ['glid', '4102881'],
    ['modid', 'CSD'],
    ['flagtype', 'Issue'],
    ['empid', '10023'],
    ['AK', expect.stringMatching(/^eyJ/)],
    ['ticketid', '2418460'],
  ]);
});

test('closing a card discards its history; opening it again loads it again; every tap is tracked', async () => {
  const user = userEvent.setup();
  const tickets = serveTickets({
    list: () => listPage([ticketRow('2418460')]),
    history: () => history('first'),
  });
  renderVoc();
  await openCard(user);
  await panel();
  await openCard(user);
  // The region goes away some time after the tap, so its absence is waited for; tapping again too
  // early would blur the close and the second opening.
  await waitFor(() =>
    expect(screen.queryByRole('region', { name: 'Ticket history' })).not.toBeInTheDocument(),
  );
  await openCard(user);
  await panel();
  // Three taps open, close and open the card, which makes two loads; the filter leaves the list's
  // own request out.
  expect(tickets.requests.filter((r) => r.url.includes('ticketid='))).toHaveLength(2);
  // The closing tap is tracked as well, with the same "View" label, hence three equal events.
  expect(vi.mocked(CapEmpDemo.eventTracking).mock.calls.map(([e]) => e)).toEqual(
    Array(3).fill({ category: 'Voc View', action: 'Card Clicked', label: 'View' }),
  );
});

test('rows that share a ticket id are cards of their own: a tap opens one and sends one request', async () => {
  const user = userEvent.setup();
  const tickets = serveTickets({
    // The first and third rows are alike in every field given here, so neither the id nor these
    // fields can tell the cards apart.
    list: () =>
      listPage([
        ticketRow('2418460', { ISFLAG: 'Internal' }),
        ticketRow('2418460', { ISFLAG: 'External', TICKET_TYPE: 'Payment' }),
        ticketRow('2418460', { ISFLAG: 'Internal' }),
      ]),
    history: () => history('once'),
  });
  renderVoc();
  const cards = await screen.findAllByRole('button', { name: /^ID: 2418460/ });
  expect(cards).toHaveLength(3);
  await user.click(cards[1] as HTMLElement);
  await panel();
  // A function, so that each call reads the cards as they are drawn at that moment.
  const expanded = () =>
    screen.getAllByRole('button', { name: /^ID: 2418460/ }).map((b) => b.getAttribute('aria-expanded'));
  expect(expanded()).toEqual(['false', 'true', 'false']);
  expect(screen.getAllByRole('region', { name: 'Ticket history' })).toHaveLength(1);
  const histories = () => tickets.requests.filter((r) => r.url.includes('ticketid='));
  expect(histories()).toHaveLength(1);

  // the open card stays open, its history not asked again, while a filter shows it alone
  await user.click(screen.getByRole('button', { name: 'External' }));
  // The filter leaves the middle card alone, moving it from position 1 to position 0. An open mark
  // tied to the position in the drawn list would be lost or land on another card.
  expect(expanded()).toEqual(['true']);
  await user.click(screen.getByRole('button', { name: 'External' }));
  expect(expanded()).toEqual(['false', 'true', 'false']);
  expect(histories()).toHaveLength(1);
});

// Both replies count as loaded text, not as a failed load, so no "Try again" is expected. The last
// column says whether the `voc-history-none` look applies: for an empty history, but not for the
// server's own message.
test.each([
  ['no details', { status: 200, data: { ticketDetail: [] } }, 'No details present', true],
  [
    'a refusal',
    { status: 500, message: 'Ticket details could not be fetched, try later' },
    'Ticket details could not be fetched, try later',
    false,
  ],
])('%s: the panel says so and "Update" still shows', async (_name, reply, text, low) => {
  const user = userEvent.setup();
  serveTickets({
    list: () => listPage([ticketRow('2418460')]),
    history: reply === undefined ? undefined : () => reply,
  });
  renderVoc();
  await openCard(user);
  const shown = await panel();
  expect(shown).toHaveTextContent(text);
  expect(shown.classList.contains('voc-history-none')).toBe(low);
  expect(ionButton('Update')).toBeInTheDocument();
});

// The second reply has status 200 but no `ticketDetail`; it must end in the same failure look as
// no reply at all.
test.each([
  ['no reply', undefined],
  ['a reply of another shape', () => ({ status: 200, data: {} })],
])(
  '%s: the failure look and "Update"; "Try again" asks once more and shows the history',
  async (_name, first) => {
    const user = userEvent.setup();
    const tickets = serveTickets({ list: () => listPage([ticketRow('2418460')]), history: first });
    renderVoc();
    await openCard(user);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('The history could not be loaded.');
    // The alert replaces only the text region; "Update" stands outside that choice and stays.
    expect(screen.queryByRole('region', { name: 'Ticket history' })).toBeNull();
    expect(ionButton('Update')).toBeInTheDocument();

    // Takes over the replies from here on and records into a list of its own, so `tickets` keeps
    // just the first list and history requests.
    const again = serveTickets({
      list: () => listPage([ticketRow('2418460')]),
      history: () => history('second'),
    });
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await panel()).toHaveTextContent('second');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tickets.requests).toHaveLength(2);
    // The retry is the first request the new handlers see, so the list was not loaded again, and
    // it repeats the failed query exactly.
    expect(queryOf(again.requests[0] as Request)).toEqual(queryOf(tickets.requests[1] as Request));
  },
);

test('"Update" stores the ticket and its sub-category and goes to the update screen', async () => {
  const user = userEvent.setup();
  serveTickets({
    // The id is a number in this row, while the store is expected to hold it as the string
    // "2418423".
    list: () => listPage([ticketRow(2418423, { TICKET_TYPE: 'Lead Quality - Location Mismatch' })]),
    history: () => history('x'),
  });
  // the update screen's form loads its CC data as soon as it shows
  serveFlow({ salesBd: () => SALES_BD });
  const { store, path } = renderVoc();
  await openCard(user, '2418423');
  await panel();
  await user.click(ionButton('Update'));
  await waitFor(() => expect(path()).toBe('/UpdateTicket'));
  expect(store.get()).toEqual({ ticketId: '2418423', subCategoryName: 'Lead Quality - Location Mismatch' });
  expect(await screen.findByText('Lead Quality - Location Mismatch')).toBeInTheDocument();
});

test('in the pre-complaint step the history has its heading and no button', async () => {
  // No list reply is needed, as no list is drawn. The router and the VOC state still are: the view
  // calls `useIonRouter`, and `useVocState` throws without a provider.
  serveTickets({ history: () => history('wip entry') });
  render(
    <IonApp>
      <IonReactMemoryRouter>
        {withVocState(<TicketHistoryView mode="preComplaint" ticketId="2418001" subCategoryName="" />).ui}
      </IonReactMemoryRouter>
    </IonApp>,
  );
  expect(await panel()).toHaveTextContent('wip entry');
  expect(screen.getByRole('heading', { name: 'STS History' })).toBeInTheDocument();
  expect(queryIonButton('Update')).toBeUndefined();
});
