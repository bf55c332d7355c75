/*
 * Opens real alerts through showAlert and checks their text, their one button and when the promise
 * resolves.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAlert } from './oneButtonAlert';

test.each([
  ['with a header', { header: 'Alert!', message: 'This record already selected' }, 'Alert!'],
  ['without one', { message: 'No report for last month' }, undefined],
])('an alert %s: its text, one "OK", and done only once it has closed', async (_, alert, header) => {
  const user = userEvent.setup();
  let closed = false;
  // Not awaited yet: the promise waits for the alert to close, so awaiting it before the click
  // would hang the test.
  const shown = showAlert(alert).then(() => {
    closed = true;
  });
  // The alert appears asynchronously; throwing while it is absent or still hidden makes waitFor
  // try again.
  const element = await waitFor(() => {
    const found = document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
    if (!found) throw new Error('no alert');
    return found;
  });
  expect(element.header).toBe(header);
  expect(element.message).toBe(alert.message);
  const buttons = within(element).getAllByRole('button');
  expect(buttons.map((button) => button.textContent)).toEqual(['OK']);
  expect(closed).toBe(false);
  await user.click(buttons[0] as HTMLElement);
  await shown;
  expect(document.querySelector('ion-alert')).toBeNull();
});
