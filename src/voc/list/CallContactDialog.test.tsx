/*
 * Checks the dialog that picks a number and hands it to the host app for a call. Most tests open
 * it from the ticket list, so the list's handling of the choice and of closing is covered too; the
 * last two render it alone to control the contacts. Ok either passes one number to the host or
 * shows a toast and calls nothing, so the tests read the recorded host calls next to the toast.
 * The choice lives outside the dialog and outlasts it, while the typed number does not.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapEmpDemo } from '../../app/host';
import { useState } from 'react';
import { CallContactDialog, type CallChoice } from './CallContactDialog';
import { ionButton, listPage, renderVoc, serveTickets, ticketRow } from '../../test/voc/vocTesting';

vi.mock('../../app/host');

const calls = () => vi.mocked(CapEmpDemo.presentCallVoc).mock.calls.map(([options]) => options);
const dialog = () => screen.findByRole('dialog', { name: 'Select C2C Contact' });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Null while "Other" is not chosen, as the field is then not drawn; tests use that to tell whether
 * it is there.
 */
const numberField = () => document.querySelector<HTMLInputElement>('ion-input input');
const toast = () => document.querySelector<HTMLIonToastElement>('ion-toast');

beforeEach(() => {
  vi.mocked(CapEmpDemo.presentCallVoc).mockClear();
  vi.mocked(CapEmpDemo.eventTracking).mockClear();
});

/**
 * Opens the dialog by way of a list with one ticket. The row must be on screen first, since its
 * Call button does not exist before.
 */
async function openDialog(user: ReturnType<typeof userEvent.setup>) {
  serveTickets({ list: () => listPage([ticketRow('11')]) });
  renderVoc();
  await screen.findByRole('button', { name: /^ID: 11/ });
  await user.click(ionButton('Call'));
  return dialog();
}

// "Other" is taken, and its field drawn, before a person types in it: keys typed the moment it is
// tapped could meet a field still being set up and be lost
async function chooseOther(user: ReturnType<typeof userEvent.setup>) {
  await user.click(radio('Other'));
  await waitFor(() => expect(radio('Other')).toBeChecked());
  return numberField() as HTMLInputElement;
}

test('the company numbers, then "Other"; a listed number is handed to the host with the company id', async () => {
  const user = userEvent.setup();
  const opened = await openDialog(user);
  expect(
    within(opened)
      .getAllByRole('radio')
      .map((r) => r.textContent),
  ).toEqual(['+91-98100-23456 (primary)', '+91-11-4160-7788', '+91-99711-00432', 'Other']);
  expect(numberField()).toBeNull();
  // Looks at the last event, so events tracked earlier while the list opened do not matter.
  expect(vi.mocked(CapEmpDemo.eventTracking).mock.calls.at(-1)?.[0]).toEqual({
    category: 'Voc View',
    action: 'call btn clicked',
    label: 'View',
  });

  // Ok without a choice must stop at the toast; the empty call list shows that no blank number
  // reached the host.
  await user.click(within(opened).getByText('Ok'));
  await waitFor(() => expect(toast()?.message).toBe('Please select one mobile'));
  expect(calls()).toEqual([]);

  await user.click(radio('+91-11-4160-7788'));
  await user.click(within(opened).getByText('Ok'));
  // The host gets the contact's value, not its label: "+91-11-4160-7788" is handed over as
  // 01141607788.
  expect(calls()).toEqual([{ Mobile_number: '01141607788', notification_user_reference_id: '4102881' }]);
  // A call does not close the dialog, so another number can be tried from it.
  expect(screen.getByRole('dialog', { name: 'Select C2C Contact' })).toBeInTheDocument();
});

// Each row breaks one rule: nine digits are too few, eleven must begin with 0, and ten must not.
test.each([
  ['981002345', 'Please enter 10 digit mobile no.'],
  ['98100234561', 'Mobile number is not valid'],
  ['0981002345', 'Mobile no. should not start with 0'],
])('"Other" with %s: the toast "%s" and no call', async (typed, message) => {
  const user = userEvent.setup();
  const opened = await openDialog(user);
  await user.type(await chooseOther(user), typed);
  await user.click(within(opened).getByText('Ok'));
  await waitFor(() => expect(toast()?.message).toBe(message));
  expect(toast()?.duration).toBe(900);
  expect(calls()).toEqual([]);
});

// The two accepted forms are eleven digits with a leading 0 and ten without; the 0 is passed on,
// not stripped.
test.each([['09810023456'], ['9810023456']])('"Other" with %s calls that number as typed', async (typed) => {
  const user = userEvent.setup();
  const opened = await openDialog(user);
  await user.type(await chooseOther(user), typed);
  await user.click(within(opened).getByText('Ok'));
  expect(calls()).toEqual([{ Mobile_number: typed, notification_user_reference_id: '4102881' }]);
});

test('the number field keeps digits only, eleven at most', async () => {
  const user = userEvent.setup();
  await openDialog(user);
  const field = await chooseOther(user);
  expect(field).toHaveAttribute('inputmode', 'tel');
  // The text holds fourteen digits among other characters. Dropping the hyphen, letter and space
  // leaves 98100234567890, and the first eleven of these are 98100234567.
  await user.type(field, '98-1a0 0234567890');
  expect(field.value).toBe('98100234567');
});

test('leaving "Other" for a listed number and coming back empties the field', async () => {
  const user = userEvent.setup();
  await openDialog(user);
  await user.type(await chooseOther(user), '98100');
  await user.click(radio('+91-99711-00432'));
  expect(numberField()).toBeNull();
  await user.click(radio('Other'));
  // The field was removed with the switch to a listed number, and the earlier "98100" must not
  // come back with it.
  expect(numberField()?.value).toBe('');
});

test('closed from outside it keeps the choice but not the typed number; "Cancel" clears the choice', async () => {
  const user = userEvent.setup();
  const opened = await openDialog(user);
  await user.type(await chooseOther(user), '98100');
  // a tap outside the pop-over
  await act(async () => {
    // Dismisses the pop-over through its own method with the backdrop role; act lets React finish
    // the updates that the closing sets off.
    await (opened as HTMLIonPopoverElement).dismiss(undefined, 'backdrop');
  });
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

  await user.click(ionButton('Call'));
  const again = await dialog();
  // "Other" is still chosen on reopening, so its field is drawn at once, but empty.
  expect(radio('Other')).toHaveAttribute('aria-checked', 'true');
  expect(numberField()?.value).toBe('');

  await user.click(within(again).getByText('Cancel'));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  await user.click(ionButton('Call'));
  await dialog();
  // After Cancel no radio may be checked, "Other" included, and so the number field is gone as
  // well.
  expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
  expect(numberField()).toBeNull();
});

test('a company without listed numbers offers "Other" alone', async () => {
  // Rendered without the list, with handlers that do nothing, as this test looks at the options
  // drawn and taps none.
  render(
    <IonApp>
      <CallContactDialog
        contacts={[]}
        companyId="4102881"
        choice={{ chosen: '', otherChosen: false }}
        onChoice={() => undefined}
        onClosed={() => undefined}
        showToast={() => undefined}
      />
    </IonApp>,
  );
  const opened = await dialog();
  expect(
    within(opened)
      .getAllByRole('radio')
      .map((r) => r.textContent),
  ).toEqual(['Other']);
});

test('a long contact list shows 20 numbers at a time; a number shown later is called', async () => {
  const user = userEvent.setup();
  const contacts = Array.from({ length: 45 }, (_, i) => ({
    display: `+91-98100-${String(10000 + i)}`,
    value: `98100${String(10000 + i)}`,
  }));
  // The dialog does not hold the choice itself, so this small parent stores it; without that, a
  // tapped radio would never count as chosen when Ok is tapped.
  function Dialog() {
    const [choice, setChoice] = useState<CallChoice>({ chosen: '', otherChosen: false });
    return (
      <CallContactDialog
        contacts={contacts}
        companyId="4102881"
        choice={choice}
        onChoice={setChoice}
        onClosed={() => undefined}
        showToast={() => undefined}
      />
    );
  }
  render(
    <IonApp>
      <Dialog />
    </IonApp>,
  );
  const opened = await dialog();
  const radios = () => within(opened).getAllByRole('radio');
  // Twenty numbers and "Other", which stays last however many are shown.
  expect(radios()).toHaveLength(21);
  expect(radios().at(-1)).toHaveTextContent('Other');
  expect(within(opened).getByText('Showing 20 of 45')).toBeInTheDocument();
  // once presented, the dialog takes the focus itself
  await waitFor(() => expect(opened).toHaveFocus());
  await user.click(ionButton('Show more'));
  // Forty of the 45 numbers and "Other". Index 20 is then +91-98100-10020, the first of the new
  // batch, where "Other" stood before.
  expect(radios()).toHaveLength(41);
  // the keyboard goes on at the first number drawn
  await waitFor(() => expect(radios()[20]).toHaveFocus());
  // This number has index 33, so it can be chosen only after the second batch of 20 to 39 has been
  // drawn.
  await user.click(radio('+91-98100-10033'));
  await user.click(within(opened).getByText('Ok'));
  expect(calls()).toEqual([{ Mobile_number: '9810010033', notification_user_reference_id: '4102881' }]);
});
