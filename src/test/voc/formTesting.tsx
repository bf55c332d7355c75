/*
 * Mounts the ticket form in Ionic's app element and reads its field, CC list and alerts from the
 * whole document, so `renderForm` comes first.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { withVocState } from './vocTesting';
import { TicketForm, type TicketFormProps } from '../../voc/form/TicketForm';
import type { VocState } from '../../voc/shared/vocState';

/** The form of a new "Open Ticket" ticket unless told otherwise, with a VOC state of its own. */
export function renderForm(props: Partial<TicketFormProps> = {}, state: Partial<VocState> = {}) {
  // `props` is spread last, so a test passing its own `onLoadEnded` leaves this returned mock
  // uncalled.
  const onLoadEnded = vi.fn();
  const { ui } = withVocState(
    <TicketForm
      purpose="create"
      categoryKey="OPEN"
      subCategoryId="101"
      onLoadEnded={onLoadEnded}
      {...props}
    />,
    state,
  );
  render(<IonApp>{ui}</IonApp>);
  return { onLoadEnded };
}

export const field = () => screen.getByRole('combobox', { name: 'Type email id' });
export const ccList = () => screen.queryByRole('list', { name: 'CC list' });
/**
 * Gives an empty array when no list is drawn.
 */
export const ccShown = () => [...(ccList()?.querySelectorAll('li > span') ?? [])].map((s) => s.textContent);

/** The alert on screen, once it shows. */
export async function shownAlert(): Promise<HTMLIonAlertElement> {
  return waitFor(() => {
    const alert = document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
    // Throwing makes `waitFor` try again until an alert shows or the time runs out.
    if (!alert) throw new Error('no alert');
    return alert;
  });
}

export async function closeAlert(user: ReturnType<typeof userEvent.setup>) {
  const alert = await shownAlert();
  await user.click(within(alert).getByRole('button', { name: 'OK' }));
  // Waits for the element itself to go, hidden or not, so a later `shownAlert` cannot pick up the
  // alert just closed.
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}
