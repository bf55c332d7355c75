/*
 * Checks the step between a sub-category and the ticket form: the check's reply decides whether
 * the form is drawn, which tickets can be read first and how long the overlay stays.
 * `pickSubCategory` renders the screen and walks to the step, so `serveFlow` and, where a history
 * is read, `serveHistory` are called before it. Choices in the select are made by firing its
 * `ionChange` event, without opening Ionic's own list of options.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  buttonTexts,
  findIonButton,
  ok,
  SALES_BD,
  serveFlow,
  subCategories,
  waiting,
} from '../../test/voc/flowTesting';
import { queryIonButton, renderVoc, serveTickets } from '../../test/voc/vocTesting';

// The pre-complaint step of "Customer Oriented Internal Queries" and "Core Internal Concerns", on
// the new-ticket screen.

vi.mock('../../app/host');
vi.mock('../shared/pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }));

const CORE = ok({ category: 'CORE INTERNAL' });

/** Opens the new-ticket screen and picks `entry` among the category's sub-categories. */
async function pickSubCategory(
  user: ReturnType<typeof userEvent.setup>,
  category = 'Customer Oriented Internal Queries',
  entry = 'Sub-category 1',
  // the entries' buttons and "More Data"
  listed = 2,
) {
  // `listed` must match the served entries plus "More Data": two entries need 3. A wrong number
  // makes the wait run out before an entry is picked.
  renderVoc('/Home1');
  await user.click(await findIonButton(category));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(listed));
  await user.click(await findIonButton(entry));
}

function serveHistory() {
  serveTickets({
    // The history names the ticket it was asked for, which lets a test tell the history of one
    // choice from that of the next.
    history: (id) => ({
      status: 200,
      message: 'Success',
      data: { ticketDetail: [{ TICKET_HISTORY: `History of ${id}` }] },
    }),
  });
}

/**
 * The second raised id is a number, the others are strings; the select must offer all three as
 * strings.
 */
const PASSED = ok(
  {
    external_tickets: [{ TICKET: '2418460' }, { TICKET: 2418312 }],
    wip: [{ TICKET: '2418386' }],
    count_wip: 1,
  },
  'Tickets raised for this sub-category in the last 30 days',
);

test('the pre-complaint check passes with tickets: the message, the select, a history per choice, the form', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({
    categories: () => CORE,
    subCategories: () => subCategories(2, 'Lead Quality'),
    check: () => PASSED,
    salesBd: () => 'hold',
  });
  serveHistory();
  await pickSubCategory(user, 'Customer Oriented Internal Queries', 'Lead Quality 2', 3);

  expect(
    await screen.findByText('Tickets raised for this sub-category in the last 30 days'),
  ).toBeInTheDocument();
  // for "CUSTOMER" with tickets to read, the overlay does not wait for the CC data
  await waitFor(() => expect(waiting()).toBeNull());
  expect(flow.queries('check')).toEqual([
    [
      ['empid', '10023'],
      ['AK', expect.stringMatching(/^eyJ/)],
      ['glid', '4102881'],
      ['typeid', '101'],
      ['compliant_type', 'CUSTOMER'],
    ],
  ]);
  const select = document.querySelector('ion-select') as HTMLIonSelectElement;
  expect(select.placeholder).toBe('Select Ticket id');
  // Raised tickets come first, then those in work, each group in the order of the reply. The value
  // is the bare id; the "Ticket Id - " prefix belongs to the visible text alone.
  expect(
    [...select.querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLIonSelectOptionElement).value,
      o.textContent,
    ]),
  ).toEqual([
    ['2418460', 'Ticket Id - 2418460'],
    ['2418312', 'Ticket Id - 2418312'],
    ['2418386', 'Ticket Id - 2418386'],
  ]);
  expect(screen.getByPlaceholderText('Add comments here')).toBeInTheDocument();
  // a list of the length a company really has is offered whole, without a search
  expect(screen.queryByRole('searchbox')).toBeNull();
  expect(screen.queryByText('Show more')).toBeNull();

  fireEvent(select, new CustomEvent('ionChange', { detail: { value: '2418312' } }));
  const history = await screen.findByRole('region', { name: 'Ticket history' });
  expect(history).toHaveTextContent('History of 2418312');
  expect(screen.getByRole('heading', { name: 'STS History' })).toBeInTheDocument();
  expect(queryIonButton('Update')).toBeUndefined();
  // The region of the first choice is already there, so the wait is for its text to change.
  fireEvent(select, new CustomEvent('ionChange', { detail: { value: '2418386' } }));
  await waitFor(() =>
    expect(screen.getByRole('region', { name: 'Ticket history' })).toHaveTextContent('History of 2418386'),
  );
});

test('"Core Internal Concerns" with tickets keeps the overlay until the CC data are in', async () => {
  const user = userEvent.setup();
  let answerCc: (body: unknown) => void = () => undefined;
  const flow = serveFlow({
    categories: () => CORE,
    subCategories: () => subCategories(1),
    check: () => PASSED,
    salesBd: () => new Promise((resolve) => (answerCc = resolve)),
  });
  await pickSubCategory(user, 'Core Internal Concerns', 'Sub-category 1', 2);
  await screen.findByText('Tickets raised for this sub-category in the last 30 days');
  // `answerCc` is set when the request is served; calling it earlier would leave the request open
  // and the overlay up.
  await waitFor(() => expect(flow.requests.salesBd).toHaveLength(1));
  await waitFor(() => expect(waiting()).not.toBeNull());
  // A refused CC request must free the screen just as a good reply does.
  answerCc({ status: 500, message: 'x' });
  await waitFor(() => expect(waiting()).toBeNull());
});

// Both replies stop the flow. The first has status 403 and a message whose bold tags must not
// show; the second is built with `ok`, but has a list where the check's object is expected, so it
// does not count as passed.
test.each<[string, unknown, string]>([
  [
    'a refusal',
    { status: 403, message: 'Ticket <b>2418460</b> is open for this concern' },
    'Ticket 2418460 is open for this concern',
  ],
  ['an empty list as data', ok([], 'Already raised today'), 'Already raised today'],
])('the check: %s shows its message as the title line and no form', async (_name, reply, title) => {
  const user = userEvent.setup();
  serveFlow({ categories: () => CORE, subCategories: () => subCategories(1), check: () => reply });
  await pickSubCategory(user);
  expect(await screen.findByRole('heading', { level: 2 })).toHaveTextContent(title);
  await waitFor(() => expect(waiting()).toBeNull());
  expect(screen.queryByPlaceholderText('Add comments here')).toBeNull();
});

test('a check passed with no tickets shows the form alone; with only tickets in work, those', async () => {
  const user = userEvent.setup();
  // The handler below reads this variable at each request, so the second check can be given
  // another reply without serving the flow again.
  let check: unknown = ok({ external_tickets: [], wip: [], count_wip: 0 }, 'You may raise a ticket');
  serveFlow({
    categories: () => CORE,
    subCategories: () => subCategories(1),
    check: () => check,
    salesBd: () => SALES_BD,
  });
  await pickSubCategory(user);
  expect(await screen.findByPlaceholderText('Add comments here')).toBeInTheDocument();
  await waitFor(() => expect(waiting()).toBeNull());
  expect(screen.queryByText('You may raise a ticket')).toBeNull();
  expect(document.querySelector('ion-select')).toBeNull();

  check = ok(
    { external_tickets: [], wip: [{ TICKET: '2418386' }, { TICKET: '2418349' }], count_wip: 2 },
    'In work',
  );
  // The first tap undoes the chosen sub-category and the second picks it again, which sends a new
  // check.
  await user.click(await findIonButton('Sub-category 1'));
  await user.click(await findIonButton('Sub-category 1'));
  await screen.findByText('In work');
  expect([...document.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
    'Ticket Id - 2418386',
    'Ticket Id - 2418349',
  ]);
});

const optionTexts = () => [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);
/**
 * Consecutive ids as strings: `tickets(1000, 3)` gives 1000, 1001 and 1002.
 */
const tickets = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ TICKET: String(from + i) }));

/** Presses "Show more" by the keyboard, as a reader who stays on it does, and gives back its host. */
async function pressShowMore(user: ReturnType<typeof userEvent.setup>): Promise<HTMLElement> {
  const button = await findIonButton('Show more');
  // Ionic draws the native button inside the host's shadow root, which can happen some time after
  // the host appears. Throwing makes `waitFor` try again until it is there; the focus goes to this
  // inner button so that Enter presses it.
  const native = await waitFor(() => {
    const found = button.shadowRoot?.querySelector('button');
    if (!found) throw new Error('the Show more button is not drawn yet');
    return found;
  });
  native.focus();
  await user.keyboard('{Enter}');
  return button;
}

test('a check that names thousands of tickets offers 50 at a time, raised ones first; a search and "Show more" reach every one', async () => {
  const user = userEvent.setup();
  serveFlow({
    categories: () => CORE,
    subCategories: () => subCategories(1),
    // 3 raised and 4000 in work make 4003 tickets; the last id is 5000 + 3999 = 8999. The first 50
    // options are thus the 3 raised ones and 5000 to 5046.
    check: () =>
      ok({ external_tickets: tickets(1000, 3), wip: tickets(5000, 4000), count_wip: 4000 }, 'Many'),
    salesBd: () => SALES_BD,
  });
  serveHistory();
  await pickSubCategory(user);
  expect(await screen.findByText('Showing 50 of 4003')).toBeInTheDocument();
  expect(optionTexts()).toHaveLength(50);
  expect(optionTexts().slice(0, 4)).toEqual([
    'Ticket Id - 1000',
    'Ticket Id - 1001',
    'Ticket Id - 1002',
    'Ticket Id - 5000',
  ]);
  const showMore = await pressShowMore(user);
  expect(optionTexts()).toHaveLength(100);
  expect(screen.getByText('Showing 100 of 4003')).toBeInTheDocument();
  // the new tickets are options of the select: the keyboard stays on "Show more" while it remains
  await waitFor(() => expect(showMore).toHaveFocus());

  // the last ticket, by its id
  const search = screen.getByRole('searchbox', { name: 'Search by Ticket id' });
  await user.type(search, '8999');
  expect(optionTexts()).toEqual(['Ticket Id - 8999']);
  expect(screen.queryByText(/^Showing/)).toBeNull();
  const select = document.querySelector('ion-select') as HTMLIonSelectElement;
  fireEvent(select, new CustomEvent('ionChange', { detail: { value: '8999' } }));
  expect(await screen.findByRole('region', { name: 'Ticket history' })).toHaveTextContent('History of 8999');

  // a search that leaves the chosen ticket out keeps it offered, so the select still shows it
  await user.clear(search);
  // The search matches anywhere in the id: ten ids from 5000 to 5009 and four that end in 500,
  // from 5500 to 8500. With the chosen 8999 kept in front, that makes 15 options.
  await user.type(search, '500');
  expect(optionTexts()).toEqual(
    ['8999', ...['5000', '5001', '5002', '5003', '5004', '5005', '5006', '5007', '5008', '5009']]
      .concat(['5500', '6500', '7500', '8500'])
      .map((id) => `Ticket Id - ${id}`),
  );
  // The text is now "500x", which no id contains; the chosen ticket stays as the one option beside
  // the message.
  await user.type(search, 'x');
  expect(screen.getByText('No ticket matches')).toBeInTheDocument();
  expect(optionTexts()).toEqual(['Ticket Id - 8999']);
});

test('"Show more" that draws the last tickets hands the keyboard on to the select', async () => {
  const user = userEvent.setup();
  serveFlow({
    categories: () => CORE,
    subCategories: () => subCategories(1),
    check: () => ok({ external_tickets: tickets(1000, 60), wip: [], count_wip: 0 }, 'Many'),
    salesBd: () => SALES_BD,
  });
  serveHistory();
  await pickSubCategory(user);
  expect(await screen.findByText('Showing 50 of 60')).toBeInTheDocument();
  await pressShowMore(user);
  // The 10 tickets left are fewer than a step of 50, so the button goes away and could not keep
  // the focus; the select, which holds the new options, receives it instead.
  expect(optionTexts()).toHaveLength(60);
  expect(queryIonButton('Show more')).toBeUndefined();
  await waitFor(() => expect(document.activeElement).toBe(document.querySelector('ion-select')));
});
