import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { CapEmpDemo } from '../../app/host';
import { findIonButton, ok, SALES_BD, serveFlow, subCategories } from '../flowTesting';
import { VocFrame } from '../VocFrame';
import { createVocStore } from '../shared/vocState';
import { ionButton, listPage, queryIonButton, renderVoc, serveTickets, ticketRow } from '../vocTesting';

vi.mock('../../app/host');
vi.mock('../shared/pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }));

const tracked = () => vi.mocked(CapEmpDemo.eventTracking).mock.calls.map(([event]) => event);
const CORE = ok({ category: 'CORE INTERNAL' });
const buttonTexts = (selector: string) =>
  [...document.querySelectorAll(`${selector} ion-button`)].map((b) => b.textContent?.trim());
const waiting = () => document.querySelector('ion-loading:not(.overlay-hidden)');

beforeEach(() => vi.mocked(CapEmpDemo.eventTracking).mockClear());

test('the categories come under "Please wait..."; the third only for "CORE INTERNAL"', async () => {
  let answer: (body: unknown) => void = () => undefined;
  const flow = serveFlow({ categories: () => new Promise((resolve) => (answer = resolve)) });
  renderVoc('/Home1');
  expect(await screen.findByText('Please wait...')).toBeInTheDocument();
  expect(screen.getByText('New Ticket')).toBeInTheDocument();
  answer(CORE);
  await waitFor(() => expect(waiting()).toBeNull());
  expect(buttonTexts('.voc-categories')).toEqual([
    'Open Ticket',
    'Customer Oriented Internal Queries',
    'Core Internal Concerns',
  ]);
  expect(flow.queries('categories')).toEqual([
    [
      ['empid', '10023'],
      ['AK', expect.stringMatching(/^eyJ/)],
    ],
  ]);
  expect(document.querySelector('.voc-label')).toHaveTextContent(/^$/);
});

test.each<[string, unknown, string | undefined]>([
  ['another category', ok({ category: 'CUSTOMER' }), undefined],
  ['a refusal without data', { status: 401, message: 'Invalid employee or auth key' }, undefined],
  ['no answer', 'error', 'The ticket categories could not be loaded.'],
])('%s: two categories', async (_name, reply, notice) => {
  serveFlow({ categories: () => reply });
  renderVoc('/Home1');
  await waitFor(() => expect(buttonTexts('.voc-categories')).toHaveLength(2));
  await waitFor(() => expect(waiting()).toBeNull());
  if (notice) {
    expect(document.querySelector('.voc-flow-notice')).toHaveTextContent(notice);
    expect(ionButton('Back to tickets')).toBeInTheDocument();
  } else {
    expect(queryIonButton('Back to tickets')).toBeUndefined();
  }
});

test('a category leads to its sub-categories: five and "More Data", then all; each choice undoes', async () => {
  const user = userEvent.setup();
  let answerSub: (body: unknown) => void = () => undefined;
  const flow = serveFlow({
    categories: () => CORE,
    subCategories: (query) =>
      query.get('category') === 'OPEN' ? subCategories(12) : new Promise((resolve) => (answerSub = resolve)),
  });
  renderVoc('/Home1');
  await waitFor(() => expect(waiting()).toBeNull());
  await user.click(await findIonButton('Core Internal Concerns'));

  expect(document.querySelector('.voc-label')).toHaveTextContent('Ticket Category');
  expect(ionButton('Core Internal Concerns')).toHaveClass('voc-chosen');
  expect(screen.getByText('Ticket Sub-Category')).toBeInTheDocument();
  expect(await screen.findByRole('status', { name: 'Loading the sub-categories' })).toBeInTheDocument();
  answerSub(subCategories(12));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(6));
  expect(buttonTexts('.voc-sub-list')).toEqual([
    'Sub-category 1',
    'Sub-category 2',
    'Sub-category 3',
    'Sub-category 4',
    'Sub-category 5',
    'More Data',
  ]);
  expect(flow.queries('subCategories')[0]?.[0]).toEqual(['category', 'CORE INTERNAL']);

  await user.click(await findIonButton('More Data'));
  expect(buttonTexts('.voc-sub-list')).toHaveLength(12);
  expect(queryIonButton('More Data')).toBeUndefined();

  // undoing the category brings the categories back; choosing again starts the step afresh
  await user.click(await findIonButton('Core Internal Concerns'));
  expect(document.querySelector('.voc-label')).toHaveTextContent(/^$/);
  expect(buttonTexts('.voc-categories')).toHaveLength(3);
  await user.click(await findIonButton('Open Ticket'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(6));
  expect(flow.queries('subCategories').map((q) => q[0])).toEqual([
    ['category', 'CORE INTERNAL'],
    ['category', 'OPEN'],
  ]);
  expect(tracked()).toEqual([
    { category: 'Voc Create', action: 'Category Clicked', label: 'Core Internal Concerns' },
    { category: 'Voc Create', action: 'More Data Clicked', label: 'More Data' },
    { category: 'Voc Create', action: 'Category Clicked', label: 'Open Ticket' },
  ]);
});

test('three sub-categories show with "More Data", which then only goes away', async () => {
  const user = userEvent.setup();
  serveFlow({ categories: () => CORE, subCategories: () => subCategories(3) });
  renderVoc('/Home1');
  await user.click(await findIonButton('Open Ticket'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(4));
  await user.click(await findIonButton('More Data'));
  expect(buttonTexts('.voc-sub-list')).toEqual(['Sub-category 1', 'Sub-category 2', 'Sub-category 3']);
});

test('a long list after "More Data" shows 30 at a time; an entry shown later can be picked', async () => {
  const user = userEvent.setup();
  serveFlow({ categories: () => CORE, subCategories: () => subCategories(70) });
  renderVoc('/Home1');
  await user.click(await findIonButton('Customer Oriented Internal Queries'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(6));
  await user.click(await findIonButton('More Data'));
  const entries = () => buttonTexts('.voc-sub-list').filter((t) => t?.startsWith('Sub-category'));
  expect(entries()).toHaveLength(30);
  expect(screen.getByText('Showing 30 of 70')).toBeInTheDocument();
  await user.click(ionButton('Show more'));
  await user.click(ionButton('Show more'));
  expect(entries()).toHaveLength(70);
  expect(queryIonButton('Show more')).toBeUndefined();
  await user.click(ionButton('Sub-category 67'));
  expect(await findIonButton('Sub-category 67')).toHaveClass('voc-chosen');
  expect(tracked().at(-1)).toEqual({
    category: 'Voc Create',
    action: 'SubCategory Clicked',
    label: 'Sub-category 67',
  });
});

test.each<[string, unknown, string | undefined]>([
  [
    'a refusal shows its message as a toast',
    { status: 400, message: 'No sub-categories are set up' },
    undefined,
  ],
  ['no answer says so', 'error', 'The sub-categories could not be loaded.'],
  ['a reply of another shape says so', { status: 200, data: {} }, 'The sub-categories could not be loaded.'],
])('sub-categories: %s, and no list', async (_name, reply, notice) => {
  const user = userEvent.setup();
  serveFlow({ categories: () => CORE, subCategories: () => reply });
  renderVoc('/Home1');
  await user.click(await findIonButton('Customer Oriented Internal Queries'));
  if (notice) {
    expect(await screen.findByText(notice)).toBeInTheDocument();
  } else {
    await waitFor(() =>
      expect(document.querySelector('ion-toast')).toHaveProperty('message', 'No sub-categories are set up'),
    );
    expect(document.querySelector('ion-toast')).toHaveProperty('duration', 900);
  }
  expect(document.querySelector('.voc-sub-list')).toBeNull();
  expect(screen.queryByRole('status', { name: 'Loading the sub-categories' })).toBeNull();
});

test('"Open Ticket": a sub-category goes straight to the form, under the overlay until the CC data are in', async () => {
  const user = userEvent.setup();
  let answerCc: (body: unknown) => void = () => undefined;
  const flow = serveFlow({
    categories: () => CORE,
    subCategories: () => subCategories(3, 'Payment'),
    salesBd: () => new Promise((resolve) => (answerCc = resolve)),
  });
  renderVoc('/Home1');
  await user.click(await findIonButton('Open Ticket'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(4));
  await user.click(await findIonButton('Payment 2'));

  expect(ionButton('Payment 2')).toHaveClass('voc-chosen');
  expect(document.querySelector('.voc-sub-list')).toBeNull();
  expect(await screen.findByPlaceholderText('Add comments here')).toBeInTheDocument();
  await waitFor(() => expect(flow.requests.salesBd).toHaveLength(1));
  await waitFor(() => expect(waiting()).not.toBeNull());
  answerCc(SALES_BD);
  await waitFor(() => expect(waiting()).toBeNull());
  expect(flow.requests.check).toEqual([]);
  expect(tracked().at(-1)).toEqual({
    category: 'Voc Create',
    action: 'SubCategory Clicked',
    label: 'Payment 2',
  });

  // undoing the sub-category discards the form and shows the first five again
  await user.click(await findIonButton('Payment 2'));
  expect(screen.queryByPlaceholderText('Add comments here')).toBeNull();
  expect(buttonTexts('.voc-sub-list')).toEqual(['Payment 1', 'Payment 2', 'Payment 3', 'More Data']);
});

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
  renderVoc('/Home1');
  await user.click(await findIonButton('Customer Oriented Internal Queries'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(3));
  await user.click(await findIonButton('Lead Quality 2'));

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

  fireEvent(select, new CustomEvent('ionChange', { detail: { value: '2418312' } }));
  const history = await screen.findByRole('region', { name: 'Ticket history' });
  expect(history).toHaveTextContent('History of 2418312');
  expect(screen.getByRole('heading', { name: 'STS History' })).toBeInTheDocument();
  expect(queryIonButton('Update')).toBeUndefined();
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
  renderVoc('/Home1');
  await user.click(await findIonButton('Core Internal Concerns'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(2));
  await user.click(await findIonButton('Sub-category 1'));
  await screen.findByText('Tickets raised for this sub-category in the last 30 days');
  await waitFor(() => expect(flow.requests.salesBd).toHaveLength(1));
  await waitFor(() => expect(waiting()).not.toBeNull());
  answerCc({ status: 500, message: 'x' });
  await waitFor(() => expect(waiting()).toBeNull());
});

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
  renderVoc('/Home1');
  await user.click(await findIonButton('Customer Oriented Internal Queries'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(2));
  await user.click(await findIonButton('Sub-category 1'));
  expect(await screen.findByRole('heading', { level: 2 })).toHaveTextContent(title);
  await waitFor(() => expect(waiting()).toBeNull());
  expect(screen.queryByPlaceholderText('Add comments here')).toBeNull();
});

test('a check passed with no tickets shows the form alone; with only tickets in work, those', async () => {
  const user = userEvent.setup();
  let check: unknown = ok({ external_tickets: [], wip: [], count_wip: 0 }, 'You may raise a ticket');
  serveFlow({
    categories: () => CORE,
    subCategories: () => subCategories(1),
    check: () => check,
    salesBd: () => SALES_BD,
  });
  renderVoc('/Home1');
  await user.click(await findIonButton('Customer Oriented Internal Queries'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(2));
  await user.click(await findIonButton('Sub-category 1'));
  expect(await screen.findByPlaceholderText('Add comments here')).toBeInTheDocument();
  await waitFor(() => expect(waiting()).toBeNull());
  expect(screen.queryByText('You may raise a ticket')).toBeNull();
  expect(document.querySelector('ion-select')).toBeNull();

  check = ok(
    { external_tickets: [], wip: [{ TICKET: '2418386' }, { TICKET: '2418349' }], count_wip: 2 },
    'In work',
  );
  await user.click(await findIonButton('Sub-category 1'));
  await user.click(await findIonButton('Sub-category 1'));
  await screen.findByText('In work');
  expect([...document.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
    'Ticket Id - 2418386',
    'Ticket Id - 2418349',
  ]);
});

test('a check that names thousands of tickets offers the first 50, raised ones first, and says so', async () => {
  const user = userEvent.setup();
  const tickets = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ TICKET: String(from + i) }));
  serveFlow({
    categories: () => CORE,
    subCategories: () => subCategories(1),
    check: () =>
      ok({ external_tickets: tickets(1000, 3), wip: tickets(5000, 4000), count_wip: 4000 }, 'Many'),
    salesBd: () => SALES_BD,
  });
  renderVoc('/Home1');
  await user.click(await findIonButton('Customer Oriented Internal Queries'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(2));
  await user.click(await findIonButton('Sub-category 1'));
  expect(await screen.findByText('Showing the first 50 of 4003 tickets')).toBeInTheDocument();
  const options = [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);
  expect(options).toHaveLength(50);
  expect(options.slice(0, 4)).toEqual([
    'Ticket Id - 1000',
    'Ticket Id - 1001',
    'Ticket Id - 1002',
    'Ticket Id - 5000',
  ]);
});

test('undoing the category discards the typed comments and the CC list', async () => {
  const user = userEvent.setup();
  serveFlow({ categories: () => CORE, subCategories: () => subCategories(1), salesBd: () => SALES_BD });
  renderVoc('/Home1');
  const pick = async () => {
    await user.click(await findIonButton('Open Ticket'));
    await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(2));
    await user.click(await findIonButton('Sub-category 1'));
    await waitFor(() => expect(waiting()).toBeNull());
  };
  await pick();
  await user.type(screen.getByPlaceholderText('Add comments here'), 'Buyer keeps calling');
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  await user.click(screen.getByRole('button', { name: 'Vikram Rao - 10388' }));
  expect(
    within(screen.getByRole('list', { name: 'CC list' })).getByText('Vikram Rao - 10388'),
  ).toBeInTheDocument();

  await user.click(await findIonButton('Open Ticket'));
  await pick();
  expect(screen.getByPlaceholderText('Add comments here')).toHaveValue('');
  expect(screen.queryByRole('list', { name: 'CC list' })).toBeNull();
});

function serveHistory() {
  serveTickets({
    history: (id) => ({
      status: 200,
      message: 'Success',
      data: { ticketDetail: [{ TICKET_HISTORY: `History of ${id}` }] },
    }),
  });
}

test('a second visit starts at the category choice and asks for the categories again', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({ categories: () => CORE, subCategories: () => subCategories(2) });
  serveTickets({ list: () => listPage([ticketRow('2418460')]) });
  window.history.replaceState(null, '', '/voc');
  const store = createVocStore();
  render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/voc" element={<VocFrame screen="list" store={store} />} />
          <Route path="/Home1" element={<VocFrame screen="newTicket" store={store} />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
  await user.click(await findIonButton('Open New Ticket'));
  await user.click(await findIonButton('Open Ticket'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(3));

  await user.click(
    document.querySelector(
      '.voc-new ion-button[aria-label="Back"], .voc-new ion-buttons ion-button',
    ) as HTMLElement,
  );
  await waitFor(() => expect(window.location.pathname).toBe('/voc'));
  await user.click(await findIonButton('Open New Ticket'));
  await waitFor(() => expect(flow.requests.categories).toHaveLength(2));
  await waitFor(() => expect(buttonTexts('.voc-categories')).toHaveLength(3));
  expect(document.querySelector('.voc-sub-list')).toBeNull();
  expect(tracked()).toContainEqual({
    category: 'Voc Create',
    action: 'back btn clicked',
    label: 'soft back btn',
  });
});
