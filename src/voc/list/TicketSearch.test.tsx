/*
 * Drives the rendered list screen through its search field and reads back the cards left, the
 * count line and the requests sent. Tests start from openList, which serves two pages and waits
 * for the first, except the last one, which serves an empty list itself. The helpers field, cards
 * and countLine query the document anew at each call, so they are called after a step, not stored
 * before it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ionButton, listPage, renderVoc, serveTickets, ticketRow } from '../../test/voc/vocTesting';

// Vitest lifts this call above the imports, so the screen's modules load with the mocked host
// although it is written below them.
vi.mock('../../app/host');

// page 1: two Internal and two External tickets; page 2 another two
const PAGE_1 = [
  ticketRow('2418460', { TICKET_TYPE: 'Refund Query', ISSUEDBY: 'Asha Verma' }),
  ticketRow('2418423', { TICKET_TYPE: 'Payment Not Reflected', ISSUEDBY: 'José Núñez', ISFLAG: 'External' }),
  ticketRow('2418386', { TICKET_TYPE: 'Refund Query', ISSUEDBY: 'Neha Gupta', ISFLAG: 'External' }),
  ticketRow(2418349, { TICKET_TYPE: 'Call Back Request', ISSUEDBY: 'Rohit Sharma' }),
];
/**
 * No id is shared with page 1, so the ids alone tell which page is on screen.
 */
const PAGE_2 = [ticketRow('2418312', { TICKET_TYPE: 'Refund Query' }), ticketRow('2418275')];

/**
 * Returns only once a card of page 1 shows, so the first list request is already counted in
 * `tickets.requests` when a test begins.
 */
async function openList() {
  const user = userEvent.setup();
  const tickets = serveTickets({
    // The second argument gives two pages; the page control shows only when there is more than
    // one.
    list: (page) => listPage(page === 1 ? PAGE_1 : PAGE_2, 2),
    history: () => ({
      status: 200,
      message: 'Success',
      data: { ticketDetail: [{ TICKET_HISTORY: 'Raised' }] },
    }),
  });
  const view = renderVoc();
  await screen.findByRole('button', { name: /^ID: 2418460/ });
  return { user, tickets, view };
}

const field = () => screen.getByRole('searchbox', { name: 'Search tickets' });
/**
 * Ids in document order. A role query leaves out hidden elements, so cards kept mounted during a
 * load do not count.
 */
const cards = () =>
  screen.queryAllByRole('button', { name: /^ID: / }).map((b) => /^ID: (\d+)/.exec(b.textContent ?? '')?.[1]);
const countLine = () => document.querySelector('.voc-search-count');

test('typing narrows the cards at each letter, says how many are left, and asks the server nothing', async () => {
  const { user, tickets } = await openList();
  expect(field()).toHaveValue('');
  expect(countLine()).toBeEmptyDOMElement();
  expect(cards()).toEqual(['2418460', '2418423', '2418386', '2418349']);

  // Every card holds an "r", so nothing goes yet; the next call appends to it, making "refund".
  await user.type(field(), 'r');
  expect(cards()).toEqual(['2418460', '2418423', '2418386', '2418349']);
  await user.type(field(), 'efund');
  expect(cards()).toEqual(['2418460', '2418386']);
  expect(countLine()).toHaveTextContent('2 of 4 tickets');
  expect(countLine()).toHaveAttribute('role', 'status');

  await user.clear(field());
  // Spaces around the query, capitals and accents do not matter: this finds "José Núñez".
  await user.type(field(), ' jose ');
  expect(cards()).toEqual(['2418423']);
  expect(countLine()).toHaveTextContent('1 of 4 tickets');

  await user.clear(field());
  // Matches the end of an id, here the one row whose id is a number and not a string.
  await user.type(field(), '8349');
  expect(cards()).toEqual(['2418349']);

  // The single request is the one openList waited for.
  expect(tickets.requests).toHaveLength(1);
});

test('no card holds the query: "No tickets match", and the clear button brings every card back', async () => {
  const { user } = await openList();
  await user.type(field(), 'invoice');
  expect(cards()).toEqual([]);
  expect(countLine()).toHaveTextContent('No tickets match');

  await user.click(screen.getByRole('button', { name: 'Clear search' }));
  expect(field()).toHaveValue('');
  // The clear button leaves the page with the query, so focus has to be moved to the field or it
  // would be lost.
  expect(field()).toHaveFocus();
  expect(cards()).toHaveLength(4);
  expect(countLine()).toBeEmptyDOMElement();
  expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
});

test('the chips and the search both apply; the count is out of the cards the chips show', async () => {
  const { user } = await openList();
  await user.click(screen.getByRole('button', { name: 'External' }));
  // External leaves 2418423 and 2418386, and only the latter is a refund query: 1 of 2.
  await user.type(field(), 'refund');
  expect(cards()).toEqual(['2418386']);
  expect(countLine()).toHaveTextContent('1 of 2 tickets');

  // A second tap turns the chip off, so the count is out of all four again.
  await user.click(screen.getByRole('button', { name: 'External' }));
  expect(cards()).toEqual(['2418460', '2418386']);
  expect(countLine()).toHaveTextContent('2 of 4 tickets');

  // The only payment ticket is External, so Internal together with "payment" leaves nothing.
  await user.click(screen.getByRole('button', { name: 'Internal' }));
  await user.clear(field());
  await user.type(field(), 'payment');
  expect(cards()).toEqual([]);
  expect(countLine()).toHaveTextContent('No tickets match');

  // the chips keep the query, and "All" too
  await user.click(screen.getByRole('button', { name: 'All' }));
  expect(field()).toHaveValue('payment');
  expect(cards()).toEqual(['2418423']);
});

test.each<[what: string, act: (user: ReturnType<typeof userEvent.setup>) => Promise<void>, shown: string[]]>([
  ['Refresh', (user) => user.click(ionButton('Refresh')), ['2418460', '2418423', '2418386', '2418349']],
  [
    'another page',
    (user) => user.click(within(screen.getByRole('navigation', { name: 'Pages' })).getByText('2')),
    ['2418312', '2418275'],
  ],
])('%s clears the search and shows every card of what was loaded', async (_what, act, shown) => {
  const { user, tickets } = await openList();
  await user.type(field(), 'refund');
  expect(cards()).toHaveLength(2);
  await act(user);
  // After Refresh the awaited card is one that already showed before the tap, so finding it alone
  // would not prove a new load; the second request is awaited first.
  await waitFor(() => expect(tickets.requests).toHaveLength(2));
  await screen.findByRole('button', { name: new RegExp(`^ID: ${shown[0]}`) });
  expect(field()).toHaveValue('');
  expect(countLine()).toBeEmptyDOMElement();
  expect(cards()).toEqual(shown);
});

test('a card keeps its place and its open state while a search hides and shows it again', async () => {
  const { user } = await openList();
  const card = screen.getByRole('button', { name: /^ID: 2418349/ });
  await user.click(card);
  await screen.findByRole('region', { name: 'Ticket history' });
  expect(card).toHaveAttribute('aria-expanded', 'true');

  await user.type(field(), '2418349');
  // The same DOM node, not just an equal card: narrowing to it did not mount it anew.
  expect(screen.getByRole('button', { name: /^ID: 2418349/ })).toBe(card);
  await user.clear(field());
  await user.type(field(), 'refund');
  // The opened card is a call back request, so this query hides it; its open state must outlast
  // that.
  expect(cards()).toEqual(['2418460', '2418386']);
  await user.click(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByRole('button', { name: /^ID: 2418349/ })).toHaveAttribute('aria-expanded', 'true');
});

test('a company without tickets has no search field', async () => {
  serveTickets({ list: () => listPage([], 0) });
  renderVoc();
  await screen.findByText('No records found');
  expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
});
