/*
 * Drives the whole form against a fake server and watches what Submit sends, shows and leaves
 * behind. A tap goes through an optional upload, then the ticket request, then the overlay's
 * closing, and last an alert or a toast. The tests read the recorded requests for order and
 * content, and the mocked page load to tell a written ticket, which leaves for the list, from one
 * that keeps the form. Several tap Submit a second time, which works only if the first round
 * released its lock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapEmpDemo } from '../../app/host';
import {
  employees,
  findIonButton,
  ok,
  SALES_BD,
  serveFlow,
  type FlowServer,
} from '../../test/voc/flowTesting';
import { ionButton } from '../../test/voc/vocTesting';
import { ccShown, closeAlert, field, renderForm, shownAlert } from '../../test/voc/formTesting';
import { loadPage } from '../shared/pageLoad';

// Submit as the form drives it: the upload, then the ticket request, under the form's overlay.

vi.mock('../../app/host');
// Page loads are replaced by spies, so leaving for the list is seen as a call and the form under
// test stays in place.
vi.mock('../shared/pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }));

/**
 * Matches a string by its first three characters, so the tests do not depend on the rest of the
 * key.
 */
const AK = expect.stringMatching(/^eyJ/);
const CREATED = ok({ ticket: 2418501 }, 'Ticket created');
/**
 * Both Code and status must be 200 and the path non-empty for the upload to count as stored; the
 * path then returns as the ticket's attachment.
 */
const STORED = {
  Code: 200,
  Reason: '',
  status: 200,
  Data: { AwsPath: { Image_Original_Path: 'https://uploads.example/voc/77.png' } },
};
const tracked = () => vi.mocked(CapEmpDemo.eventTracking).mock.calls.map(([event]) => event);
/**
 * Makes a new File at each call. A stored image is recognised by object identity, not by name, so
 * a test that expects reuse must choose the image once.
 */
const image = () => new File(['\x89PNG'], 'shop front.png', { type: 'image/png' });

// The spies outlive a single test; without clearing them, the exact call lists below would include
// calls of earlier tests.
beforeEach(() => {
  vi.mocked(CapEmpDemo.eventTracking).mockClear();
  vi.mocked(loadPage).mockClear();
});

/**
 * Gives the n-th ticket request's query as key and value pairs in sending order, or undefined when
 * fewer were sent, hence the optional chaining at some callers.
 */
function ticketQuery(flow: FlowServer, n = 0) {
  return flow.queries('ticket')[n];
}

test('Submit without a file: the ticket request with the CC string, the note of the new id, then the list', async () => {
  const user = userEvent.setup();
  // the ticket reply waits until the overlay has been seen
  let overlaySeen!: () => void;
  // A promise runs its executor at once, so overlaySeen is assigned before anything can call it;
  // the "!" on its declaration tells the compiler so.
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
  // Three people are added and the middle one removed, so mailcc must follow the order of the
  // remaining choices and hold no trace of Asha Verma.
  await user.type(field(), 'as');
  await user.click(await screen.findByRole('option', { name: 'Asha Verma' }));
  await user.click(screen.getByRole('button', { name: 'Sales / BD' }));
  await user.click(screen.getByRole('button', { name: 'Neha Gupta - 10412' }));
  await user.click(screen.getByRole('button', { name: 'Remove Asha Verma' }));
  expect(ccShown()).toEqual(['Rohit Sharma - 10417', 'Neha Gupta - 10412']);

  await user.click(await findIonButton('Submit'));
  expect(await screen.findByText('Please wait...')).toBeInTheDocument();
  // Releases the ticket reply. Had the server answered at once, the overlay could have closed
  // before it was looked for.
  overlaySeen();
  const alert = await shownAlert();
  expect(alert.header).toBeUndefined();
  expect(alert.message).toBe('Note: Ticket ID 2418501 has been created for this company');
  expect(flow.requests.upload).toEqual([]);
  // The pairs are compared as an ordered list, so a moved, missing or extra parameter fails the
  // test as well as a wrong value.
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
  // The pairs above hold the plain text, so the encoding is checked on the raw address: a bare "&"
  // in the comments would end the parameter early and cut the text to "Buyer ".
  expect(flow.requests.ticket[0]?.url).toContain('comments=Buyer%20%26%20seller%3A%20%22urgent%22');
  // The list must wait for the alert to be closed; loading it sooner would take the note of the
  // new id off the screen.
  expect(loadPage).not.toHaveBeenCalled();
  await closeAlert(user);
  expect(loadPage).toHaveBeenCalledWith('/voc');
  expect(tracked()).toEqual([{ category: 'Voc Create', action: 'Submit Clicked', label: 'Submit' }]);
});

test('untouched comments and an empty CC list: nine keys, mailcc empty; a refusal keeps the form and says it was not raised', async () => {
  const user = userEvent.setup();
  // The server handler reads this variable at each request, so assigning it later changes the
  // answer to the next Submit.
  let answer: unknown = { status: 409, message: 'Duplicate ticket for this company' };
  const flow = serveFlow({ salesBd: () => SALES_BD, ticket: () => answer });
  renderForm();
  await user.click(await findIonButton('Submit'));
  const told =
    'Duplicate ticket for this company. The ticket was not raised. What you typed is kept: tap Submit to send it again.';
  expect((await shownAlert()).message).toBe(told);
  // There is no comments key: a field never typed in is left out, while an empty CC list is still
  // sent as an empty mailcc.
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
  expect(ticketQuery(flow)?.[0]).toEqual(['is_self_ticket', '0']);
  expect(ticketQuery(flow)?.at(-1)).toEqual(['mailcc', '']);
  await closeAlert(user);
  expect(loadPage).not.toHaveBeenCalled();
  // The same words stay on the form after the alert has closed, as the hook keeps them in its own
  // state.
  expect(screen.getByRole('status')).toHaveTextContent(told);

  answer = CREATED;
  await user.click(ionButton('Submit'));
  await shownAlert();
  expect(flow.requests.ticket).toHaveLength(2);
  // Equal queries show that the refusal changed nothing in what the form holds.
  expect(ticketQuery(flow, 1)).toEqual(ticketQuery(flow, 0));
  // Submit clears the kept text as it starts, so the earlier refusal does not stand beside the new
  // ticket's note.
  expect(screen.queryByRole('status')).toBeNull();
  await closeAlert(user);
  expect(loadPage).toHaveBeenCalledWith('/voc');
});

test('Submit with an image: the upload of six fields in order, then the ticket with its attachment', async () => {
  const user = userEvent.setup();
  // Multipart bodies are not part of a query, so the handler reads each one and stores its fields
  // here in order.
  const forms: Array<Array<[string, FormDataEntryValue]>> = [];
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    upload: async (_query, request) => {
      forms.push([...(await request.formData()).entries()]);
      return STORED;
    },
    ticket: () => CREATED,
  });
  const { onLoadEnded } = renderForm();
  // Waits for the form's load to end before Submit, so that the uploader can come from the CC
  // data; the next test covers the other source.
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
  // The attachment takes index 3, where a create without an image has modid.
  expect(ticketQuery(flow)?.[3]).toEqual(['attachment', 'https://uploads.example/voc/77.png']);
});

test('without CC data the upload resolves the context afresh', async () => {
  const user = userEvent.setup();
  const forms: Array<Array<[string, FormDataEntryValue]>> = [];
  serveFlow({
    // The CC data load fails, so the form has no uploader to hand over and uploadImage must
    // resolve the context itself.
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
  // The five text fields carry the same values as in the test before, whichever way the uploader
  // was found.
  expect(forms[0]?.slice(0, 5).map(([, v]) => v)).toEqual(['10023', AK, 'Default', 'ZOVORED', '4102881']);
});

test.each<[string, unknown, string | undefined]>([
  [
    'a refusal: its reason as a toast',
    { Code: 413, Reason: 'Image is larger than 2 MB', status: 413 },
    'Image is larger than 2 MB',
  ],
  [
    'an empty AwsPath: told as a refusal without a reason',
    { Code: 200, Reason: '', status: 200, Data: { AwsPath: {} } },
    'The image could not be uploaded. Please try again.',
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
    // The problem is told once the overlay has gone, so its removal is awaited before the toast is
    // looked for.
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    if (toast) {
      await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', toast));
      expect(document.querySelector('ion-toast')).toHaveProperty('duration', 1100);
    } else {
      expect(document.querySelector('ion-toast')).toBeNull();
    }
    // A failed upload ends Submit before the ticket request; otherwise the ticket would be written
    // without the image the employee chose.
    expect(flow.requests.ticket).toEqual([]);
    expect(await screen.findByPlaceholderText('Add comments here')).toHaveValue('kept');
    expect((screen.getByLabelText('Image to attach') as HTMLInputElement).files?.[0]?.name).toBe(
      'shop front.png',
    );
    // Nothing was stored, so there is no path to reuse and the same file has to go up again: two
    // uploads in all.
    await user.click(ionButton('Submit'));
    await waitFor(() => expect(flow.requests.upload).toHaveLength(2));
  },
);

test('closing the file chooser without a file clears the choice: Submit uploads nothing', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({ salesBd: () => SALES_BD, upload: () => STORED, ticket: () => CREATED });
  renderForm();
  const chooser = screen.getByLabelText('Image to attach') as HTMLInputElement;
  // the chooser tells which image is chosen, as its description
  expect(chooser).toHaveAccessibleDescription('No image chosen');
  await user.upload(chooser, image());
  expect(chooser).toHaveAccessibleDescription(image().name);
  // No real file chooser opens in the test, so the event a browser sends on closing it without a
  // choice is fired by hand.
  fireEvent(chooser, new Event('cancel'));
  expect(chooser).toHaveAccessibleDescription('No image chosen');
  await user.click(await findIonButton('Submit'));
  await shownAlert();
  expect(flow.requests.upload).toEqual([]);
  // Both traces of the image must be gone: no upload was sent, and the ticket carries no
  // attachment key.
  expect(ticketQuery(flow)?.map(([k]) => k)).not.toContain('attachment');
});

// The two rows reach the unknown end by different ways: the first request fails, while the second
// brings a body that is a list and so has no status to read.
test.each<[string, unknown, string]>([
  ['no answer', 'error', 'no answer came back from the server'],
  ['an answer that cannot be read', ['oops'], 'its answer could not be read'],
])(
  '%s to the ticket request: the form stays as typed, may exist, and Submit sends again without a second upload',
  async (_name, first, why) => {
    const user = userEvent.setup();
    let answer: unknown = first;
    const flow = serveFlow({ salesBd: () => SALES_BD, upload: () => STORED, ticket: () => answer });
    renderForm();
    await user.type(await screen.findByPlaceholderText('Add comments here'), 'Please call back');
    await user.upload(screen.getByLabelText('Image to attach'), image());
    await user.click(await findIonButton('Submit'));
    expect((await shownAlert()).message).toBe(
      `The ticket may have been raised: ${why}. Check the ticket list before you send it again. What you typed is kept.`,
    );
    await closeAlert(user);
    expect(loadPage).not.toHaveBeenCalled();
    expect(await screen.findByPlaceholderText('Add comments here')).toHaveValue('Please call back');
    expect(screen.getByText('shop front.png')).toBeInTheDocument();

    answer = CREATED;
    await user.click(ionButton('Submit'));
    await shownAlert();
    expect(flow.requests.ticket).toHaveLength(2);
    // The form still holds the same File object, so the path from the first round is reused: two
    // ticket requests, one upload.
    expect(flow.requests.upload).toHaveLength(1);
    expect(ticketQuery(flow, 1)).toContainEqual(['attachment', 'https://uploads.example/voc/77.png']);
  },
);

test('an update: its tracking, its request, and the server message even with a ticket id', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    ticket: () => ok({ ticket: '2418423' }, 'Ticket updated'),
  });
  renderForm({ purpose: 'Update', categoryKey: '', subCategoryId: 1 }, { ticketId: 2418423 });
  // Typing and then clearing is not the same as leaving the field alone: comments is now sent as
  // an empty value, whereas the untouched form above sent no such key.
  await user.type(await screen.findByPlaceholderText('Add comments here'), 'x');
  await user.clear(await screen.findByPlaceholderText('Add comments here'));
  await user.click(await findIonButton('Submit'));
  // The reply names ticket 2418423, yet the id note is kept for new tickets, so the server's own
  // message is shown.
  expect((await shownAlert()).message).toBe('Ticket updated');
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
