import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapEmpDemo } from '../../app/host';
import { employees, findIonButton, ok, SALES_BD, serveFlow } from '../../test/voc/flowTesting';
import { ccList, ccShown, closeAlert, field, renderForm, shownAlert } from '../../test/voc/formTesting';
import { reloadPage } from '../shared/pageLoad';

// Vitest hoists these calls above the imports, so the form and this file share the same mocked
// functions. The page load mock keeps a reload from running for real and lets it be counted.
vi.mock('../../app/host');
vi.mock('../shared/pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }));

/**
 * The token is matched by its opening characters, so the expected queries don't depend on its full
 * value.
 */
const AK = expect.stringMatching(/^eyJ/);

// Calls recorded by one test would otherwise count in the next: the refresh test runs twice and
// expects exactly one reload each time.
beforeEach(() => {
  vi.mocked(CapEmpDemo.eventTracking).mockClear();
  vi.mocked(reloadPage).mockClear();
});

test('the CC data load: its request, once, and the end reported whatever the answer', async () => {
  // The four answers cover the ways the load settles: rows, two replies that readSalesBdReply
  // turns into undefined, and a failure. The form reports the end when the state leaves "loading",
  // whichever it becomes.
  for (const answer of [SALES_BD, { status: 500, message: 'x' }, ok([]), 'error']) {
    const flow = serveFlow({ salesBd: () => answer });
    const { onLoadEnded } = renderForm();
    await waitFor(() => expect(onLoadEnded).toHaveBeenCalledTimes(1));
    // The outer list has one element per request, so this equality checks the number of requests
    // as well as the parameters and their order.
    expect(flow.queries('salesBd')).toEqual([
      [
        ['empid', '10023'],
        ['AK', AK],
        ['glid', '4102881'],
        ['type', 'general'],
      ],
    ]);
    // The forms of earlier rounds are not unmounted inside the loop, so their markup is cleared
    // before the next one is drawn.
    document.body.innerHTML = '';
  }
});

test('the form as it first shows', async () => {
  serveFlow({ salesBd: () => SALES_BD });
  renderForm();
  expect(await screen.findByPlaceholderText('Add comments here')).toBeInTheDocument();
  expect(screen.getByText('CC TO |').tagName).toBe('STRONG');
  expect(screen.getByRole('button', { name: 'Sales / BD' })).toHaveAttribute('aria-expanded', 'false');
  expect(field()).toHaveAttribute('placeholder', 'Type email id');
  const chooser = screen.getByLabelText('Image to attach');
  expect(chooser).toHaveAttribute('type', 'file');
  expect(chooser).toHaveAttribute('accept', 'image/*');
  // The CC list is drawn once it has an entry, so at first there is no empty list element.
  expect(ccList()).toBeNull();
  expect(await findIonButton('Submit')).toBeInTheDocument();
});

test('suggestions from two typed characters; the keyboard puts the name in the field; a pick empties it', async () => {
  const user = userEvent.setup();
  // The reply repeats the query in a name, so finding "Rohit Sharma (ro)" proves that the options
  // came from the request for "ro".
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    employees: (query) =>
      employees(
        [`Rohit Sharma (${query.get('q')})`, 'rohit.sharma@corp.example'],
        ['Rohan Mehta', 'rohan.mehta@corp.example'],
      ),
  });
  renderForm();
  // Blanks are trimmed before counting: " r " has one character left, below the two needed.
  await user.type(field(), ' r ');
  expect(flow.requests.employees).toEqual([]);
  await user.clear(field());
  await user.type(field(), 'ro');
  const option = await screen.findByRole('option', { name: 'Rohit Sharma (ro)' });
  expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
    'Rohit Sharma (ro)',
    'Rohan Mehta',
  ]);
  // Typing "ro" passes through "r", so a single recorded query also shows that the first keystroke
  // asked for nothing.
  expect(flow.queries('employees')).toEqual([
    [
      ['q', 'ro'],
      ['os', 'ANDROID'],
      ['native', 'yes'],
      ['platform', 'CSD'],
      ['empid', '10023'],
      ['AK', AK],
    ],
  ]);
  expect(option).toBeInTheDocument();

  // The second arrow press reaches the second option. The field then holds that name without a new
  // request, since the text came from the list and not from typing.
  await user.keyboard('{ArrowDown}{ArrowDown}');
  expect(field()).toHaveValue('Rohan Mehta');
  expect(flow.requests.employees).toHaveLength(1);
  await user.keyboard('{Enter}');
  expect(field()).toHaveValue('');
  expect(ccShown()).toEqual(['Rohan Mehta']);
  expect(screen.queryByRole('option')).toBeNull();
});

test('a reply of many employees offers the first 50, and says that typing more narrows them', async () => {
  const user = userEvent.setup();
  const many = Array.from({ length: 70 }, (_, i): [string, string] => [
    `Rohit ${i}`,
    `rohit.${i}@corp.example`,
  ]);
  serveFlow({ salesBd: () => SALES_BD, employees: () => employees(...many) });
  renderForm();
  await user.type(field(), 'ro');
  const note = await screen.findByText('Showing 50 of 70: type more of the name to narrow the list');
  expect(note).toHaveAttribute('aria-disabled', 'true');
  // The note can turn up among the options, so it is taken out before counting. Names are numbered
  // from 0, which makes the 50th "Rohit 49".
  const offered = screen.getAllByRole('option').filter((o) => o !== note);
  expect(offered).toHaveLength(50);
  expect(offered.at(-1)).toHaveTextContent('Rohit 49');
  // the keyboard stays on the employees offered
  await user.keyboard('{End}');
  expect(field()).toHaveValue('Rohit 49');
  await user.keyboard('{Enter}');
  expect(ccShown()).toEqual(['Rohit 49']);
});

test('picking the same suggested employee twice raises the alert and keeps one entry', async () => {
  const user = userEvent.setup();
  serveFlow({
    salesBd: () => SALES_BD,
    employees: () => employees(['Rohit Sharma', 'rohit.sharma@corp.example']),
  });
  renderForm();
  // The first pick empties the field, so the second round types into a blank one. Both picks carry
  // the same e-mail, which is what the duplicate check compares for suggestions.
  for (let i = 0; i < 2; i++) {
    await user.type(field(), 'roh');
    await user.click(await screen.findByRole('option', { name: 'Rohit Sharma' }));
  }
  const alert = await shownAlert();
  expect(alert.header).toBe('Alert!');
  expect(alert.message).toBe('This record already selected');
  await closeAlert(user);
  expect(ccShown()).toEqual(['Rohit Sharma']);
  expect(field()).toHaveValue('');
});

test('a failed suggestion request leaves the suggestions as they were', async () => {
  const user = userEvent.setup();
  // The handler reads this variable when a request arrives, so assigning "error" later fails the
  // next request while the first suggestions are still on screen.
  let answer: unknown = employees(['Rohit Sharma', 'rohit.sharma@corp.example']);
  serveFlow({ salesBd: () => SALES_BD, employees: () => answer });
  renderForm();
  await user.type(field(), 'ro');
  await screen.findByRole('option', { name: 'Rohit Sharma' });
  answer = 'error';
  await user.type(field(), 'h');
  await waitFor(() => expect(field()).toHaveValue('roh'));
  expect(screen.getByRole('option', { name: 'Rohit Sharma' })).toBeInTheDocument();
});

test('the Sales/BD panel: headings and rows, a pick closes it, the same row again is refused', async () => {
  const user = userEvent.setup();
  serveFlow({
    salesBd: () => SALES_BD,
    employees: () => employees(['Vikram Rao', 'vikram.rao@corp.example']),
  });
  const { onLoadEnded } = renderForm();
  // Clicking the button before the load ends would raise the "still loading" alert instead of
  // opening the panel.
  await waitFor(() => expect(onLoadEnded).toHaveBeenCalled());
  const toggle = screen.getByRole('button', { name: 'Sales / BD' });
  await user.click(toggle);
  const panel = screen.getByRole('list', { name: 'Sales / BD' });
  // Headings and employees are sibling items of one flat list, so their order here is the order of
  // the rows read from the reply.
  expect([...panel.children].map((li) => li.textContent)).toEqual([
    'Sale',
    'Vikram Rao - 10388',
    'Neha Gupta - 10412',
    'Business',
    'Rohit Sharma - 10417',
  ]);
  expect(within(panel).queryByRole('button', { name: 'Sale' })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Vikram Rao - 10388' }));
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();
  expect(ccShown()).toEqual(['Vikram Rao - 10388']);

  // The row number is the same as before, so the pick is refused. The panel closes all the same,
  // because the form closes it before it checks for duplicates.
  await user.click(toggle);
  await user.click(screen.getByRole('button', { name: 'Vikram Rao - 10388' }));
  expect((await shownAlert()).message).toBe('This record already selected');
  await closeAlert(user);
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();

  // the same person from the suggestions is another entry
  await user.type(field(), 'vi');
  await user.click(await screen.findByRole('option', { name: 'Vikram Rao' }));
  expect(ccShown()).toEqual(['Vikram Rao - 10388', 'Vikram Rao']);

  await user.click(toggle);
  expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await user.click(screen.getByRole('button', { name: 'Close Sales / BD' }));
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();
  // The same button opens the panel and, when it is open, closes it.
  await user.click(toggle);
  await user.click(toggle);
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();
});

test('long Sales/BD lists draw 30 employees under each heading at a time', async () => {
  const user = userEvent.setup();
  const people = (name: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ENAME: `${name} ${i}`,
      EMAIL: `${name}.${i}@corp.example`,
      EMPID: String(i),
    }));
  // One list is longer than a batch and the other shorter, to show that each heading keeps its own
  // count.
  serveFlow({ salesBd: () => ok({ saleslist: people('Sales', 40), businesslist: people('Business', 2) }) });
  const { onLoadEnded } = renderForm();
  await waitFor(() => expect(onLoadEnded).toHaveBeenCalled());
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  const panel = screen.getByRole('list', { name: 'Sales / BD' });
  const rows = () =>
    within(panel)
      .getAllByRole('button')
      .map((b) => b.textContent);
  // 30 of the 40 sales rows plus both business rows make 32. The panel's close button stands
  // outside the list and is not counted.
  expect(rows()).toHaveLength(32);
  expect(within(panel).getByText('Showing 30 of 40')).toBeInTheDocument();
  expect(within(panel).getByText('Business')).toBeInTheDocument();
  await user.click(within(panel).getByText('Show more'));
  // The 10 sales rows left are fewer than a batch, so one press draws them all: 40 + 2 = 42.
  expect(rows()).toHaveLength(42);
  // the keyboard goes on at the first row drawn under the heading, as "Show more" goes
  await waitFor(() => expect(within(panel).getByRole('button', { name: 'Sales 30 - 30' })).toHaveFocus());
  // The added rows go in under their own heading: places 38 and 39 are the last sales rows, and
  // the business rows follow.
  expect(rows().slice(38)).toEqual(['Sales 38 - 38', 'Sales 39 - 39', 'Business 0 - 0', 'Business 1 - 1']);
  await user.click(screen.getByRole('button', { name: 'Sales 39 - 39' }));
  expect(ccShown()).toEqual(['Sales 39 - 39']);
});

// Neither reply counts as a failed load, yet both leave the form without rows. That is the case in
// which it offers a page reload instead of "Try again".
test.each([
  ['refused', { status: 500, message: 'x' }],
  ['empty', ok([])],
])('CC data %s: "Sales / BD" asks to refresh, and dismissing reloads the page', async (_name, answer) => {
  const user = userEvent.setup();
  serveFlow({ salesBd: () => answer });
  const { onLoadEnded } = renderForm();
  await waitFor(() => expect(onLoadEnded).toHaveBeenCalled());
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  const alert = await shownAlert();
  expect([alert.header, alert.message]).toEqual(['Alert!', 'Kindly refresh your page']);
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();
  await closeAlert(user);
  // The reload is chained to the alert's promise, so it is checked after the alert has been
  // closed.
  expect(reloadPage).toHaveBeenCalledTimes(1);
});

test('CC data not answered: the failure look under "CC TO", "Sales / BD" points to it, and "Try again" fills the panel', async () => {
  const user = userEvent.setup();
  let answer: unknown = 'error';
  const flow = serveFlow({ salesBd: () => answer });
  const { onLoadEnded } = renderForm();
  await waitFor(() => expect(onLoadEnded).toHaveBeenCalled());
  expect(await screen.findByRole('alert')).toHaveTextContent('The Sales / BD list could not be loaded.');
  // Text is typed before the retry, so that the last check can show it survives. A page reload
  // would have lost it.
  await user.type(screen.getByPlaceholderText('Add comments here'), 'typed first');
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  const alert = await shownAlert();
  expect([alert.header, alert.message]).toEqual([
    'Alert!',
    'The Sales / BD list could not be loaded. Tap "Try again" to load it.',
  ]);
  await closeAlert(user);
  expect(reloadPage).not.toHaveBeenCalled();

  // The answer has to change before "Try again" is pressed, as the retry sends a new request at
  // once.
  answer = SALES_BD;
  await user.click(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  // The retry repeats the first request with the same parameters.
  expect(flow.queries('salesBd')[1]).toEqual(flow.queries('salesBd')[0]);
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  expect(await screen.findByRole('button', { name: 'Rohit Sharma - 10417' })).toBeInTheDocument();
  expect(screen.getByPlaceholderText('Add comments here')).toHaveValue('typed first');
});
