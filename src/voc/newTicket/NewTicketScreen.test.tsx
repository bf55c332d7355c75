/*
 * Drives the new-ticket screen as a user does, from the category choice through the sub-categories
 * to the form, with the ERP replies served by each test. `serveFlow` takes one answer per endpoint
 * and hands back the queries it received, so a test can check both what was drawn and what was
 * asked. Where the moment of a reply matters, the answer is a promise whose resolver the test
 * keeps and calls later. Analytics events are read from the mocked host, whose recorded calls are
 * shared by the whole file and cleared before each test.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapEmpDemo } from '../../app/host';
import {
  buttonTexts,
  findIonButton,
  ok,
  SALES_BD,
  serveFlow,
  subCategories,
  waiting,
} from '../../test/voc/flowTesting';
import { createVocStore } from '../shared/vocState';
import {
  ionButton,
  listPage,
  queryIonButton,
  renderVoc,
  serveTickets,
  ticketRow,
  vocRoutes,
} from '../../test/voc/vocTesting';

vi.mock('../../app/host');
// Both functions are replaced by empty mocks, so code that asks for a page load through this
// module leaves the page under test standing.
vi.mock('../shared/pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }));

/**
 * Takes the first argument of each recorded call, in call order; `tracked().at(-1)` is therefore
 * the latest event.
 */
const tracked = () => vi.mocked(CapEmpDemo.eventTracking).mock.calls.map(([event]) => event);
const CORE = ok({ category: 'CORE INTERNAL' });

// `mockClear` drops the recorded calls. Without it, a comparison with the full event list would
// also meet the events of earlier tests.
beforeEach(() => vi.mocked(CapEmpDemo.eventTracking).mockClear());

test('the categories come under "Please wait..."; the third only for "CORE INTERNAL"', async () => {
  // The promise's resolver is kept here so that the reply arrives when the test says so. Until the
  // request has been made this is an empty function, and calling it would answer nothing.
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

// Neither reply carries `CORE INTERNAL` as its category, so the third button stays away. The
// refusal is expected to count as an answer: two buttons, not the failure look.
test.each<[string, unknown]>([
  ['another category', ok({ category: 'CUSTOMER' })],
  ['a refusal without data', { status: 401, message: 'Invalid employee or auth key' }],
])('%s: two categories', async (_name, reply) => {
  serveFlow({ categories: () => reply });
  renderVoc('/Home1');
  await waitFor(() => expect(buttonTexts('.voc-categories')).toHaveLength(2));
  await waitFor(() => expect(waiting()).toBeNull());
  expect(queryIonButton('Back to tickets')).toBeUndefined();
});

/** The first request of an endpoint gets no answer, the later ones `body`. */
const secondTime = (body: unknown) => {
  // The counter belongs to one call of `secondTime`: request 1 gets 'error', requests 2, 3 and so
  // on get `body`.
  let asked = 0;
  return () => (++asked === 1 ? 'error' : body);
};

// Each row names the endpoint that fails, the text of its failure, the buttons to tap to reach it,
// and a lookup for something drawn after a good reply. The button lookups turn a missing button
// into null with `?? null`, because `not.toBeNull()` would accept undefined and pass too early.
test.each<[string, 'categories' | 'subCategories' | 'check', string, string[], () => HTMLElement | null]>([
  [
    'the categories',
    'categories',
    'The ticket categories could not be loaded.',
    [],
    () => queryIonButton('Core Internal Concerns') ?? null,
  ],
  [
    'the sub-categories',
    'subCategories',
    'The sub-categories could not be loaded.',
    ['Customer Oriented Internal Queries'],
    () => queryIonButton('Sub-category 1') ?? null,
  ],
  [
    'the pre-complaint check',
    'check',
    'The pre-complaint check could not be made.',
    ['Customer Oriented Internal Queries', 'Sub-category 1'],
    () => screen.queryByPlaceholderText('Add comments here'),
  ],
])(
  '%s without an answer: the failure look alone, and "Try again" sends the same request',
  async (_name, endpoint, text, taps, shown) => {
    const user = userEvent.setup();
    const answers = {
      categories: () => CORE,
      subCategories: () => subCategories(3),
      check: () => ok({ external_tickets: [], wip: [], count_wip: 0 }),
      salesBd: () => SALES_BD,
    };
    // The computed key replaces the answer of the endpoint under test; the others reply normally,
    // so the flow gets as far as the failing request. The good body is built once here and served
    // from the second request on.
    const flow = serveFlow({ ...answers, [endpoint]: secondTime(answers[endpoint]()) });
    renderVoc('/Home1');
    for (const name of taps) await user.click(await findIonButton(name));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(text);
    await waitFor(() => expect(waiting()).toBeNull());
    expect(shown()).toBeNull();
    expect(screen.queryByRole('status', { name: 'Loading the sub-categories' })).toBeNull();
    expect(queryIonButton('Back to tickets')).toBeUndefined();

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shown()).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    // Two requests are expected: the failed one and the retry. Comparing the whole queries shows
    // that the retry keeps the choices made so far, such as the category.
    const queries = flow.queries(endpoint);
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual(queries[0]);
  },
);

test('a category leads to its sub-categories: five and "More Data", then all; each choice undoes', async () => {
  const user = userEvent.setup();
  let answerSub: (body: unknown) => void = () => undefined;
  // The reply for `OPEN` comes at once, while another category waits for `answerSub`; that leaves
  // time to see the loading status after the first choice.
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
  // The first parameter of the first request: the category's key is sent, not the label on its
  // button.
  expect(flow.queries('subCategories')[0]?.[0]).toEqual(['category', 'CORE INTERNAL']);

  await user.click(await findIonButton('More Data'));
  // All twelve fit within the 30 that an opened list shows at a time, so there is no "Show more"
  // among the buttons.
  expect(buttonTexts('.voc-sub-list')).toHaveLength(12);
  expect(queryIonButton('More Data')).toBeUndefined();

  // undoing the category brings the categories back; choosing again starts the step afresh
  await user.click(await findIonButton('Core Internal Concerns'));
  expect(document.querySelector('.voc-label')).toHaveTextContent(/^$/);
  expect(buttonTexts('.voc-categories')).toHaveLength(3);
  await user.click(await findIonButton('Open Ticket'));
  // Six buttons again, although "More Data" was pressed under the first category: the opened state
  // went with the old step.
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(6));
  expect(flow.queries('subCategories').map((q) => q[0])).toEqual([
    ['category', 'CORE INTERNAL'],
    ['category', 'OPEN'],
  ]);
  // Four taps on categories and "More Data" leave three events, since the tap that undoes a choice
  // is not tracked.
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
  // Leaves out "More Data" and "Show more", so the counts and indexes below refer to
  // sub-categories alone.
  const entries = () => buttonTexts('.voc-sub-list').filter((t) => t?.startsWith('Sub-category'));
  expect(entries()).toHaveLength(30);
  expect(screen.getByText('Showing 30 of 70')).toBeInTheDocument();
  // "More Data" and "Show more" each take the keyboard on to the first entry they drew
  const focused = () => document.activeElement?.closest('ion-button')?.textContent;
  // Five entries were there before, so the first new one has index 5. The two presses of "Show
  // more" below do the same at index 30 and index 60, as the list grows from 30 to 60 to 70.
  await waitFor(() => expect(focused()).toBe(entries()[5]));
  await user.click(ionButton('Show more'));
  await waitFor(() => expect(focused()).toBe(entries()[30]));
  await user.click(ionButton('Show more'));
  expect(entries()).toHaveLength(70);
  expect(queryIonButton('Show more')).toBeUndefined();
  await waitFor(() => expect(focused()).toBe(entries()[60]));
  await user.click(ionButton('Sub-category 67'));
  expect(await findIonButton('Sub-category 67')).toHaveClass('voc-chosen');
  expect(tracked().at(-1)).toEqual({
    category: 'Voc Create',
    action: 'SubCategory Clicked',
    label: 'Sub-category 67',
  });
});

// The third column is the text expected on the screen. It is undefined for the refusal, whose
// message is looked for in a toast instead.
test.each<[string, unknown, string | undefined]>([
  [
    'a refusal shows its message as a toast',
    { status: 400, message: 'No sub-categories are set up' },
    undefined,
  ],
  ['a reply of another shape says so', { status: 200, data: {} }, 'The sub-categories could not be loaded.'],
])('sub-categories: %s, and no list', async (_name, reply, notice) => {
  const user = userEvent.setup();
  serveFlow({ categories: () => CORE, subCategories: () => reply });
  renderVoc('/Home1');
  await user.click(await findIonButton('Customer Oriented Internal Queries'));
  if (notice) {
    expect(await screen.findByText(notice)).toBeInTheDocument();
  } else {
    // `ion-toast` draws its text in its own shadow tree, so the message is read from the element's
    // property. The duration checked below is in milliseconds.
    await waitFor(() =>
      expect(document.querySelector('ion-toast')).toHaveProperty('message', 'No sub-categories are set up'),
    );
    expect(document.querySelector('ion-toast')).toHaveProperty('duration', 900);
  }
  expect(document.querySelector('.voc-sub-list')).toBeNull();
  expect(screen.queryByRole('status', { name: 'Loading the sub-categories' })).toBeNull();
});

test.each<[string, unknown, string]>([
  [
    'a refusal',
    { status: 400, message: 'No sub-categories are set up for Core Internal Concerns yet' },
    'No sub-categories are set up for Core Internal Concerns yet',
  ],
  ['an empty list', ok([]), 'There are no sub-categories to choose for this category.'],
])(
  'a category without sub-categories (%s): the step says so and how to go on, and goes back to the categories',
  async (_name, reply, said) => {
    const user = userEvent.setup();
    serveFlow({ categories: () => CORE, subCategories: () => reply });
    renderVoc('/Home1');
    await user.click(await findIonButton('Core Internal Concerns'));
    // The selector ties the match to the step's own paragraph, so the same words in a toast could
    // not satisfy it.
    expect(await screen.findByText(said, { selector: '.voc-sub-dead-end p' })).toBeInTheDocument();
    expect(
      screen.getByText('A ticket needs a sub-category. Choose another category to go on.'),
    ).toBeInTheDocument();
    expect(queryIonButton('More Data')).toBeUndefined();

    await user.click(ionButton('Choose another category'));
    await waitFor(() => expect(buttonTexts('.voc-categories')).toHaveLength(3));
    expect(document.querySelector('.voc-sub-dead-end')).toBeNull();
    expect(screen.queryByText('Ticket Sub-Category')).toBeNull();
    // The focus returns to the button of the category just undone, found by the `data-key` that
    // carries the category's key. It may sit on an element inside that button, hence `closest`.
    await waitFor(() =>
      expect(document.activeElement?.closest('[data-key]')).toHaveAttribute('data-key', 'CORE INTERNAL'),
    );
  },
);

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
  // The request must be out before `answerCc` is called, because the resolver is set when the
  // request is served. The overlay is then seen to stay although the form is already drawn beneath
  // it.
  await waitFor(() => expect(flow.requests.salesBd).toHaveLength(1));
  await waitFor(() => expect(waiting()).not.toBeNull());
  answerCc(SALES_BD);
  await waitFor(() => expect(waiting()).toBeNull());
  // This category skips the pre-complaint check, so no request for it may have been made.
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

  // Tapping the chosen category undoes it; picking the same one again must build a new form, not
  // bring the old one back.
  await user.click(await findIonButton('Open Ticket'));
  await pick();
  expect(screen.getByPlaceholderText('Add comments here')).toHaveValue('');
  expect(screen.queryByRole('list', { name: 'CC list' })).toBeNull();
});

test('a second visit starts at the category choice and asks for the categories again', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({ categories: () => CORE, subCategories: () => subCategories(2) });
  serveTickets({ list: () => listPage([ticketRow('2418460')]) });
  // The visit starts at the list, because the return to "/voc" and the second opening need both
  // screens in one router outlet.
  window.history.replaceState(null, '', '/voc');
  render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>{vocRoutes(createVocStore())}</IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
  await user.click(await findIonButton('Open New Ticket'));
  await user.click(await findIonButton('Open Ticket'));
  await waitFor(() => expect(buttonTexts('.voc-sub-list')).toHaveLength(3));

  // The outlet can hold the list and this screen at once, so the search is confined to `.voc-new`.
  // The back button is found either by its label or as a button in the toolbar's group.
  await user.click(
    document.querySelector(
      '.voc-new ion-button[aria-label="Back"], .voc-new ion-buttons ion-button',
    ) as HTMLElement,
  );
  await waitFor(() => expect(window.location.pathname).toBe('/voc'));
  await user.click(await findIonButton('Open New Ticket'));
  // Two requests in total, one for each visit: the first visit's reply is not used again.
  await waitFor(() => expect(flow.requests.categories).toHaveLength(2));
  await waitFor(() => expect(buttonTexts('.voc-categories')).toHaveLength(3));
  expect(document.querySelector('.voc-sub-list')).toBeNull();
  expect(tracked()).toContainEqual({
    category: 'Voc Create',
    action: 'back btn clicked',
    label: 'soft back btn',
  });
});
