/*
 * Exercises the ticket form through its screen: the tests render it, type, pick and tap as an
 * employee would, and then check the requests sent, the overlays shown and the page loads asked
 * for. serveFlow supplies a test's answers by request name and records what was asked. It has to
 * be called before renderForm, because the form asks for its CC data as soon as it mounts. The
 * string 'error' as an answer stands for a request that gets no usable reply, as opposed to an
 * object with a refusing status. The host and page load mocks are shared by the whole module, so
 * their recorded calls are wiped before a test starts.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapEmpDemo } from '../../app/host';
import { employees, findIonButton, ok, SALES_BD, serveFlow, type FlowServer } from '../flowTesting';
import { ionButton } from '../vocTesting';
import { loadPage, reloadPage } from './pageLoad';
import { TicketForm, type TicketFormProps } from './TicketForm';

// Vitest hoists these calls above the imports, so the form gets the mocks although it is imported
// earlier in the text.
vi.mock('../../app/host');
// Leaving the form and refreshing it are observed as calls; a real page load would take the test's
// document away.
vi.mock('./pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }));

/**
 * Matches on the opening characters alone, so the expectations hold whatever the rest of the value
 * is.
 */
const AK = expect.stringMatching(/^eyJ/);
const CREATED = ok({ ticket: 2418501 }, 'Ticket created');
const STORED = {
  Code: 200,
  Reason: '',
  status: 200,
  Data: { AwsPath: { Image_Original_Path: 'https://uploads.example/voc/77.png' } },
};
/**
 * Keeps the first argument of the recorded calls, so a test compares plain event objects, in order
 * and in number.
 */
const tracked = () => vi.mocked(CapEmpDemo.eventTracking).mock.calls.map(([event]) => event);
/**
 * Looked up afresh at each use, so a test does not hold on to an element that a render has
 * replaced.
 */
const field = () => screen.getByRole('combobox', { name: 'Type email id' });
/**
 * The list is absent from the page while nobody is on CC, hence a query that gives null instead of
 * one that throws.
 */
const ccList = () => screen.queryByRole('list', { name: 'CC list' });
/**
 * Only the span directly under a row holds the label; the remove button beside it is left out.
 * With no list on the page this gives an empty array.
 */
const ccShown = () => [...(ccList()?.querySelectorAll('li > span') ?? [])].map((s) => s.textContent);
/**
 * A call makes a new File. The form recognises an already uploaded image by object identity, so
 * two calls would count as two different images.
 */
const image = () => new File(['\x89PNG'], 'shop front.png', { type: 'image/png' });

beforeEach(() => {
  // Clearing drops the recorded calls and keeps the mock's behaviour; without it the exact counts
  // and the "not called" checks would see earlier tests.
  vi.mocked(CapEmpDemo.eventTracking).mockClear();
  vi.mocked(loadPage).mockClear();
  vi.mocked(reloadPage).mockClear();
});

/**
 * Defaults describe a new ticket; a test passes only the props it varies, which are spread last
 * and so win. The returned spy tells when the CC data load has ended, which is the moment the
 * Sales / BD rows are usable.
 */
function renderForm(props: Partial<TicketFormProps> = {}) {
  const onLoadEnded = vi.fn();
  render(
    <IonApp>
      <TicketForm
        purpose="create"
        categoryKey="OPEN"
        subCategoryId="101"
        ticketId={undefined}
        onLoadEnded={onLoadEnded}
        {...props}
      />
    </IonApp>,
  );
  return { onLoadEnded };
}

/** The alert on screen, once it shows. */
async function shownAlert(): Promise<HTMLIonAlertElement> {
  // waitFor tries again as long as the callback throws, so the throw means "not yet". Ionic marks
  // an overlay that is not showing with overlay-hidden, and such an alert must not be taken for
  // the one on screen.
  return waitFor(() => {
    const alert = document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
    if (!alert) throw new Error('no alert');
    return alert;
  });
}

async function closeAlert(user: ReturnType<typeof userEvent.setup>) {
  const alert = await shownAlert();
  await user.click(within(alert).getByRole('button', { name: 'OK' }));
  // What follows an alert runs only after its dismissal, and a leftover element could be mistaken
  // for the next alert, so the helper waits until it is gone from the page.
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

/**
 * The query of the ticket request numbered n, counted from 0, as key and value pairs in the order
 * sent. It is undefined if that many were not made, which is why callers use optional chaining.
 */
function ticketQuery(flow: FlowServer, n = 0) {
  return flow.queries('ticket')[n];
}

test('the CC data load: its request, once, and the end reported whatever the answer', async () => {
  // A good list, a refusal, an empty list and no reply: the screen around the form waits for the
  // end of the load, so none of the four may leave it waiting.
  for (const answer of [SALES_BD, { status: 500, message: 'x' }, ok([]), 'error']) {
    const flow = serveFlow({ salesBd: () => answer });
    const { onLoadEnded } = renderForm();
    await waitFor(() => expect(onLoadEnded).toHaveBeenCalledTimes(1));
    expect(flow.queries('salesBd')).toEqual([
      [
        ['empid', '10023'],
        ['AK', AK],
        ['glid', '4102881'],
        ['type', 'general'],
      ],
    ]);
    // Four forms are rendered inside one test, so the page is emptied by hand between rounds.
    document.body.innerHTML = '';
  }
});

test('the form as it first shows', async () => {
  serveFlow({ salesBd: () => SALES_BD });
  renderForm();
  // Ionic's components draw their inner elements asynchronously, so the text box has to be awaited
  // before it can be found.
  expect(await screen.findByPlaceholderText('Add comments here')).toBeInTheDocument();
  expect(screen.getByText('CC TO |').tagName).toBe('STRONG');
  expect(screen.getByRole('button', { name: 'Sales / BD' })).toHaveAttribute('aria-expanded', 'false');
  expect(field()).toHaveAttribute('placeholder', 'Type email id');
  const chooser = screen.getByLabelText('Image to attach');
  expect(chooser).toHaveAttribute('type', 'file');
  expect(chooser).toHaveAttribute('accept', 'image/*');
  expect(ccList()).toBeNull();
  expect(await findIonButton('Submit')).toBeInTheDocument();
});

test('suggestions from two typed characters; the keyboard puts the name in the field; a pick empties it', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    employees: (query) =>
      employees(
        [`Rohit Sharma (${query.get('q')})`, 'rohit.sharma@corp.example'],
        ['Rohan Mehta', 'rohan.mehta@corp.example'],
      ),
  });
  renderForm();
  await user.type(field(), ' r ');
  // One letter between two spaces makes three key presses but is expected to send nothing: the
  // spaces do not count towards the two characters.
  expect(flow.requests.employees).toEqual([]);
  await user.clear(field());
  await user.type(field(), 'ro');
  const option = await screen.findByRole('option', { name: 'Rohit Sharma (ro)' });
  expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
    'Rohit Sharma (ro)',
    'Rohan Mehta',
  ]);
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

  // The first press marks Rohit and the second Rohan, whose name then stands in the field. That
  // text was not typed, so the request count below must stay at 1.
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
  // Numbered names make the cut visible: of indexes 0 to 69 the first 50 are 0 to 49, so the last
  // one offered must be "Rohit 49".
  const many = Array.from({ length: 70 }, (_, i): [string, string] => [
    `Rohit ${i}`,
    `rohit.${i}@corp.example`,
  ]);
  serveFlow({ salesBd: () => SALES_BD, employees: () => employees(...many) });
  renderForm();
  await user.type(field(), 'ro');
  const note = await screen.findByText('Showing 50 of 70: type more of the name to narrow the list');
  expect(note).toHaveAttribute('aria-disabled', 'true');
  // The note sits among the suggestions, so it is taken out before the employees are counted.
  const offered = screen.getAllByRole('option').filter((o) => o !== note);
  expect(offered).toHaveLength(50);
  expect(offered.at(-1)).toHaveTextContent('Rohit 49');
  // the keyboard stays on the employees offered
  await user.keyboard('{End}');
  // End must land on the last employee, not on the disabled note, or Enter would have nobody to
  // add.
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
  for (let i = 0; i < 2; i++) {
    await user.type(field(), 'roh');
    await user.click(await screen.findByRole('option', { name: 'Rohit Sharma' }));
  }
  const alert = await shownAlert();
  expect(alert.header).toBe('Alert!');
  expect(alert.message).toBe('This record already selected');
  await closeAlert(user);
  expect(ccShown()).toEqual(['Rohit Sharma']);
  // The field empties on the refused pick too, so the employee can go straight on to another name.
  expect(field()).toHaveValue('');
});

test('a failed suggestion request leaves the suggestions as they were', async () => {
  const user = userEvent.setup();
  // The handler reads this variable when a request comes in, so reassigning it changes the answer
  // for the next one.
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
  // Until the load has ended the rows are empty, and a tap on "Sales / BD" would raise the refresh
  // alert instead of opening the panel.
  await waitFor(() => expect(onLoadEnded).toHaveBeenCalled());
  const toggle = screen.getByRole('button', { name: 'Sales / BD' });
  await user.click(toggle);
  const panel = screen.getByRole('list', { name: 'Sales / BD' });
  // The headings are list items like the rows, so two headings and three employees give five
  // children.
  expect([...panel.children].map((li) => li.textContent)).toEqual([
    'Sale',
    'Vikram Rao - 10388',
    'Neha Gupta - 10412',
    'Business',
    'Rohit Sharma - 10417',
  ]);
  // A heading cannot be picked, so it must not be offered as a button.
  expect(within(panel).queryByRole('button', { name: 'Sale' })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Vikram Rao - 10388' }));
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();
  expect(ccShown()).toEqual(['Vikram Rao - 10388']);

  await user.click(toggle);
  await user.click(screen.getByRole('button', { name: 'Vikram Rao - 10388' }));
  expect((await shownAlert()).message).toBe('This record already selected');
  await closeAlert(user);
  // The form closes the panel before it checks for a duplicate, so a refused pick closes it as
  // well.
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();

  // the same person from the suggestions is another entry
  await user.type(field(), 'vi');
  await user.click(await screen.findByRole('option', { name: 'Vikram Rao' }));
  // Entries from the two sources differ in kind and in label, so the duplicate check does not join
  // them.
  expect(ccShown()).toEqual(['Vikram Rao - 10388', 'Vikram Rao']);

  await user.click(toggle);
  expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await user.click(screen.getByRole('button', { name: 'Close Sales / BD' }));
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();
  // The first tap opens the panel and the second closes it, without the panel's own close button.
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
  serveFlow({ salesBd: () => ok({ saleslist: people('Sales', 40), businesslist: people('Business', 2) }) });
  const { onLoadEnded } = renderForm();
  await waitFor(() => expect(onLoadEnded).toHaveBeenCalled());
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  const panel = screen.getByRole('list', { name: 'Sales / BD' });
  const rows = () =>
    within(panel)
      .getAllByRole('button')
      .map((b) => b.textContent);
  // 30 of the 40 sales rows and both business rows make 32; the limit applies under each heading,
  // not to the panel as a whole.
  expect(rows()).toHaveLength(32);
  expect(within(panel).getByText('Showing 30 of 40')).toBeInTheDocument();
  expect(within(panel).getByText('Business')).toBeInTheDocument();
  await user.click(within(panel).getByText('Show more'));
  expect(rows()).toHaveLength(42);
  // After all 40 sales rows are drawn, positions 38 and 39 are the last two of them and the
  // business rows follow at 40 and 41.
  expect(rows().slice(38)).toEqual(['Sales 38 - 38', 'Sales 39 - 39', 'Business 0 - 0', 'Business 1 - 1']);
  await user.click(screen.getByRole('button', { name: 'Sales 39 - 39' }));
  expect(ccShown()).toEqual(['Sales 39 - 39']);
});

test.each([
  ['refused', { status: 500, message: 'x' }],
  ['empty', ok([])],
  ['not answered', 'error'],
])('CC data %s: "Sales / BD" asks to refresh, and dismissing reloads the page', async (_name, answer) => {
  const user = userEvent.setup();
  serveFlow({ salesBd: () => answer });
  const { onLoadEnded } = renderForm();
  // Waiting matters here: before the load ends the list is empty as well, and the alert would
  // appear without the answer under test playing a part.
  await waitFor(() => expect(onLoadEnded).toHaveBeenCalled());
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  const alert = await shownAlert();
  expect([alert.header, alert.message]).toEqual(['Alert!', 'Kindly refresh your page']);
  expect(screen.queryByRole('list', { name: 'Sales / BD' })).toBeNull();
  await closeAlert(user);
  // The reload is chained to the alert's dismissal, so it is checked after the alert has been
  // closed.
  expect(reloadPage).toHaveBeenCalledTimes(1);
});

test('Submit without a file: the ticket request with the CC string, the note of the new id, then the list', async () => {
  const user = userEvent.setup();
  // the ticket reply waits until the overlay has been seen
  let overlaySeen!: () => void;
  // The promise runs its callback at once, so overlaySeen is set before any use. Until it is
  // called the ticket reply is held back, which keeps the "Please wait..." overlay up long enough
  // to be seen.
  const seen = new Promise<void>((resolve) => (overlaySeen = resolve));
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    employees: () => employees(['Asha Verma', 'asha.verma@corp.example']),
    ticket: () => seen.then(() => CREATED),
  });
  renderForm({ categoryKey: 'CUSTOMER', subCategoryId: '104' });
  await user.type(await screen.findByPlaceholderText('Add comments here'), 'Buyer & seller: "urgent"');
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  await user.click(screen.getByRole('button', { name: 'Rohit Sharma - 10417' }));
  await user.type(field(), 'as');
  await user.click(await screen.findByRole('option', { name: 'Asha Verma' }));
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  await user.click(screen.getByRole('button', { name: 'Neha Gupta - 10412' }));
  await user.click(screen.getByRole('button', { name: 'Remove Asha Verma' }));
  // Three people were added in the order Rohit, Asha, Neha. Removing the middle one must keep the
  // order of the others, and the mailcc value below follows it.
  expect(ccShown()).toEqual(['Rohit Sharma - 10417', 'Neha Gupta - 10412']);

  await user.click(await findIonButton('Submit'));
  expect(await screen.findByText('Please wait...')).toBeInTheDocument();
  overlaySeen();
  const alert = await shownAlert();
  // The note of a new ticket has no header, unlike the "Alert!" raised by the CC list.
  expect(alert.header).toBeUndefined();
  expect(alert.message).toBe('Note: Ticket ID 2418501 has been created for this company');
  expect(flow.requests.upload).toEqual([]);
  expect(ticketQuery(flow)).toEqual([
    ['is_self_ticket', '1'],
    ['sourcetype', '15'],
    ['glid', '4102881'],
    ['modid', 'CSD'],
    ['ticket_type_id', '104'],
    ['comments', 'Buyer & seller: "urgent"'],
    ['flagtype', 'Issue'],
    ['empid', '10023'],
    ['AK', AK],
    ['mailcc', 'rohit.sharma@corp.example,neha.gupta@corp.example'],
  ]);
  // The raw address is checked because the parsed query hides the encoding: a space sent as "+"
  // would read back the same as "%20".
  expect(flow.requests.ticket[0]?.url).toContain('comments=Buyer%20%26%20seller%3A%20%22urgent%22');
  // The list may open only after the note has been closed, or the employee would miss the ticket
  // id.
  expect(loadPage).not.toHaveBeenCalled();
  await closeAlert(user);
  expect(loadPage).toHaveBeenCalledWith('/voc');
  expect(tracked()).toEqual([{ category: 'Voc Create', action: 'Submit Clicked', label: 'Submit' }]);
});

test('untouched comments and an empty CC list: nine keys, mailcc empty; a refusal shows its message and still leaves', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    ticket: () => ({ status: 409, message: 'Ticket not raised' }),
  });
  renderForm();
  await user.click(await findIonButton('Submit'));
  expect((await shownAlert()).message).toBe('Ticket not raised');
  // The comments key is missing because the form keeps undefined until something is typed, while
  // mailcc is sent even when it is empty.
  expect(ticketQuery(flow)?.map(([k]) => k)).toEqual([
    'is_self_ticket',
    'sourcetype',
    'glid',
    'modid',
    'ticket_type_id',
    'flagtype',
    'empid',
    'AK',
    'mailcc',
  ]);
  // The OPEN category gives 0 here, where CUSTOMER gave 1 in the test before.
  expect(ticketQuery(flow)?.[0]).toEqual(['is_self_ticket', '0']);
  expect(ticketQuery(flow)?.at(-1)).toEqual(['mailcc', '']);
  await closeAlert(user);
  expect(loadPage).toHaveBeenCalledWith('/voc');
});

test('Submit with an image: the upload of six fields in order, then the ticket with its attachment', async () => {
  const user = userEvent.setup();
  const forms: Array<Array<[string, FormDataEntryValue]>> = [];
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    upload: async (_query, request) => {
      // The body is read inside the handler, while the request is at hand, and kept as pairs so
      // that the order of the fields can be checked.
      forms.push([...(await request.formData()).entries()]);
      return STORED;
    },
    ticket: () => CREATED,
  });
  const { onLoadEnded } = renderForm();
  // Once the load has ended the form holds the uploader taken from its context; the next test
  // covers an upload without it.
  await waitFor(() => expect(onLoadEnded).toHaveBeenCalled());
  await user.upload(screen.getByLabelText('Image to attach'), image());
  await user.click(await findIonButton('Submit'));
  await shownAlert();
  expect(forms).toHaveLength(1);
  expect(forms[0]?.map(([k]) => k)).toEqual([
    'UPLOADED_BY',
    'VALIDATION_KEY',
    'IMAGE_TYPE',
    'MODID',
    'USR_ID',
    'IMAGE',
  ]);
  expect(forms[0]?.slice(0, 5)).toEqual([
    ['UPLOADED_BY', '10023'],
    ['VALIDATION_KEY', AK],
    ['IMAGE_TYPE', 'Default'],
    ['MODID', 'ZOVORED'],
    ['USR_ID', '4102881'],
  ]);
  expect(forms[0]?.[5]?.[1]).toHaveProperty('type', 'image/png');
  // The attachment takes the fourth place, between glid and modid, and holds the path the upload
  // answered with.
  expect(ticketQuery(flow)?.[3]).toEqual(['attachment', 'https://uploads.example/voc/77.png']);
});

test('without CC data the upload resolves the context afresh', async () => {
  const user = userEvent.setup();
  const forms: Array<Array<[string, FormDataEntryValue]>> = [];
  serveFlow({
    // The failed load leaves the form without an uploader, yet the five text fields must come out
    // the same as with one.
    salesBd: () => 'error',
    upload: async (_query, request) => {
      forms.push([...(await request.formData()).entries()]);
      return STORED;
    },
    ticket: () => CREATED,
  });
  renderForm();
  await user.upload(screen.getByLabelText('Image to attach'), image());
  await user.click(await findIonButton('Submit'));
  await shownAlert();
  expect(forms[0]?.slice(0, 5).map(([, v]) => v)).toEqual(['10023', AK, 'Default', 'ZOVORED', '4102881']);
});

// The third value is the toast expected; undefined means the upload ends without a word.
test.each<[string, unknown, string | undefined]>([
  [
    'a refusal: its reason as a toast',
    { Code: 413, Reason: 'Image is larger than 2 MB', status: 413 },
    'Image is larger than 2 MB',
  ],
  [
    'an empty AwsPath: nothing more',
    { Code: 200, Reason: '', status: 200, Data: { AwsPath: {} } },
    undefined,
  ],
  ['no answer: a toast', 'error', 'The image could not be uploaded. Please try again.'],
])(
  'an upload with %s; no ticket request, the form as it was, Submit usable again',
  async (_name, answer, toast) => {
    const user = userEvent.setup();
    const flow = serveFlow({ salesBd: () => SALES_BD, upload: () => answer, ticket: () => CREATED });
    renderForm();
    await user.type(await screen.findByPlaceholderText('Add comments here'), 'kept');
    await user.upload(screen.getByLabelText('Image to attach'), image());
    await user.click(await findIonButton('Submit'));
    await waitFor(() => expect(flow.requests.upload).toHaveLength(1));
    // The form opens a toast only after the overlay has closed, so the overlay must be gone before
    // the toast is looked for or its absence means anything.
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    if (toast) {
      await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', toast));
      expect(document.querySelector('ion-toast')).toHaveProperty('duration', 1100);
    } else {
      expect(document.querySelector('ion-toast')).toBeNull();
    }
    expect(flow.requests.ticket).toEqual([]);
    expect(await screen.findByPlaceholderText('Add comments here')).toHaveValue('kept');
    expect((screen.getByLabelText('Image to attach') as HTMLInputElement).files?.[0]?.name).toBe(
      'shop front.png',
    );
    await user.click(ionButton('Submit'));
    // Nothing was stored the first time, so there is no path to reuse and the second Submit
    // uploads again. It also shows that the guard against repeated taps was released.
    await waitFor(() => expect(flow.requests.upload).toHaveLength(2));
  },
);

test('closing the file chooser without a file clears the choice: Submit uploads nothing', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({ salesBd: () => SALES_BD, upload: () => STORED, ticket: () => CREATED });
  renderForm();
  const chooser = screen.getByLabelText('Image to attach') as HTMLInputElement;
  await user.upload(chooser, image());
  // The browser fires cancel when the chooser is closed without a choice. The form listens for it
  // on the input itself, and the event is sent by hand here because no real chooser opens.
  fireEvent(chooser, new Event('cancel'));
  await user.click(await findIonButton('Submit'));
  await shownAlert();
  expect(flow.requests.upload).toEqual([]);
  expect(ticketQuery(flow)?.map(([k]) => k)).not.toContain('attachment');
});

test('a ticket request without an answer: the form stays as typed, and Submit sends again without a second upload', async () => {
  const user = userEvent.setup();
  let answer: unknown = 'error';
  const flow = serveFlow({ salesBd: () => SALES_BD, upload: () => STORED, ticket: () => answer });
  renderForm();
  await user.type(await screen.findByPlaceholderText('Add comments here'), 'Please call back');
  await user.upload(screen.getByLabelText('Image to attach'), image());
  await user.click(await findIonButton('Submit'));
  expect((await shownAlert()).message).toBe(
    'The ticket was not sent: the server could not be reached. What you typed is kept; tap Submit to try again.',
  );
  await closeAlert(user);
  // An unsent ticket is the one outcome that stays on the form; a refusal by the server still
  // leaves for the list.
  expect(loadPage).not.toHaveBeenCalled();
  expect(await screen.findByPlaceholderText('Add comments here')).toHaveValue('Please call back');

  answer = CREATED;
  await user.click(ionButton('Submit'));
  await shownAlert();
  expect(flow.requests.ticket).toHaveLength(2);
  // The file is still the same object, so the second Submit reuses the stored path: two ticket
  // requests, one upload.
  expect(flow.requests.upload).toHaveLength(1);
  expect(ticketQuery(flow, 1)).toContainEqual(['attachment', 'https://uploads.example/voc/77.png']);
});

test('an update: its tracking, its request, and the server message even with a ticket id', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    ticket: () => ok({ ticket: '2418423' }, 'Ticket updated'),
  });
  renderForm({ purpose: 'Update', categoryKey: '', subCategoryId: 1, ticketId: 2418423 });
  await user.type(await screen.findByPlaceholderText('Add comments here'), 'x');
  // Typing and then clearing leaves an empty string, not undefined, so comments is sent as an
  // empty value and an update can be told from an untouched box.
  await user.clear(await screen.findByPlaceholderText('Add comments here'));
  await user.click(await findIonButton('Submit'));
  // A new ticket's reply with an id gives the "Note: Ticket ID" text; an update shows the server's
  // own words instead.
  expect((await shownAlert()).message).toBe('Ticket updated');
  // An update carries ticket_id, sent as text although the prop is a number, and has none of
  // is_self_ticket, sourcetype and ticket_type_id.
  expect(ticketQuery(flow)).toEqual([
    ['glid', '4102881'],
    ['modid', 'CSD'],
    ['comments', ''],
    ['ticket_id', '2418423'],
    ['empid', '10023'],
    ['AK', AK],
    ['mailcc', ''],
    ['flagtype', 'Update'],
  ]);
  expect(tracked()).toEqual([{ category: 'Voc Update', action: 'Submit Clicked', label: 'Submit' }]);
});
