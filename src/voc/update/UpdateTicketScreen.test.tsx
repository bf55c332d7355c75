/*
 * Checks the update screen by opening its address directly and putting the ticket into the VOC
 * store by hand, as the list's "Update" button would. `serveFlow` supplies the ERP's replies and
 * records the requests by kind, so the tests can tell what was sent, or that nothing was. Page
 * loads are mocked, which lets a test go on after a tap that would otherwise leave the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findIonButton, ok, SALES_BD, serveFlow } from '../../test/voc/flowTesting';
import { loadPage } from '../shared/pageLoad';
import { ionButton, queryIonButton, renderVoc } from '../../test/voc/vocTesting';

vi.mock('../../app/host');
// The factory replaces the whole module, so both of its exports have to be given.
vi.mock('../shared/pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }));

beforeEach(() => {
  vi.mocked(loadPage).mockClear();
  // Session storage lasts from one test to the next in this file; a ticket left there could show
  // up in the test that expects none.
  sessionStorage.clear();
});

test('the stored ticket: its sub-category and the form, whose Submit adds to that ticket', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    ticket: () => ok({ ticket: '2418423' }, 'Ticket updated'),
  });
  const { store } = renderVoc('/UpdateTicket');
  // The screen is already mounted with an empty store; `act` lets the redraw that this change
  // causes finish before the checks.
  act(() => store.update({ ticketId: '2418423', subCategoryName: 'Refund Query' }));
  expect(await screen.findByText('Update Ticket')).toBeInTheDocument();
  expect(screen.getByText('Ticket Sub-Category')).toBeInTheDocument();
  expect(ionButton('Refund Query').querySelector('strong')).toHaveTextContent('Refund Query');

  await user.type(await screen.findByPlaceholderText('Add comments here'), 'Called the supplier');
  await user.click(await findIonButton('Submit'));
  await waitFor(() => expect(flow.requests.ticket).toHaveLength(1));
  expect(flow.queries('ticket')[0]).toContainEqual(['ticket_id', '2418423']);
  // This and `ticket_id` mark an addition: `ticketIssueQuery` sends a new ticket with the flagtype
  // "Issue" and no `ticket_id`.
  expect(flow.queries('ticket')[0]).toContainEqual(['flagtype', 'Update']);
});

test('without a stored ticket it says so, offers the list and sends nothing; the back arrow loads the list', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({});
  renderVoc('/UpdateTicket');
  expect(
    await screen.findByText('No ticket is chosen to update. Open a ticket in the list and tap "Update".'),
  ).toBeInTheDocument();
  expect(queryIonButton('Submit')).toBeUndefined();
  expect(document.querySelector('.voc-chosen')).toBeNull();
  await user.click(ionButton('Back to tickets'));
  expect(loadPage).toHaveBeenCalledWith('/voc');
  await user.click(ionButton('Back'));
  // The mocked load leaves the screen in place, so the second tap is possible and brings the count
  // from one to two.
  expect(loadPage).toHaveBeenCalledTimes(2);
  // Joins the requests of all kinds, so a load of the CC data would fail this too, not just a
  // written ticket.
  expect(Object.values(flow.requests).flat()).toEqual([]);
});

test('a reload keeps the ticket being updated; a refused update keeps the text; the back arrow forgets the ticket', async () => {
  const user = userEvent.setup();
  const flow = serveFlow({
    salesBd: () => SALES_BD,
    ticket: () => ({ status: 403, message: 'Ticket is closed' }),
  });
  const first = renderVoc('/UpdateTicket');
  act(() => first.store.update({ ticketId: 2418423, subCategoryName: 'Refund Query' }));
  await screen.findByPlaceholderText('Add comments here');
  // Unmounting and rendering again plays the reload; the form was waited for first, so the screen
  // has already drawn with the ticket.
  first.unmount();

  // the page loaded again: its VOC state starts empty
  const again = renderVoc('/UpdateTicket');
  expect(await findIonButton('Refund Query')).toBeInTheDocument();
  // Nothing was put into this second store by the test, so the ticket was restored. The id comes
  // back as the number it was, not as a string.
  expect(again.store.get()).toEqual({ ticketId: 2418423, subCategoryName: 'Refund Query' });
  await user.type(await screen.findByPlaceholderText('Add comments here'), 'Called the supplier');
  await user.click(await findIonButton('Submit'));
  expect(
    await screen.findByText(
      'Ticket is closed. The ticket was not updated. What you typed is kept: tap Submit to send it again.',
      { selector: '.voc-submit-kept' },
    ),
  ).toBeInTheDocument();
  expect(flow.queries('ticket')[0]).toContainEqual(['ticket_id', '2418423']);
  expect(screen.getByPlaceholderText('Add comments here')).toHaveValue('Called the supplier');
  expect(loadPage).not.toHaveBeenCalled();

  await user.click(ionButton('Back'));
  expect(loadPage).toHaveBeenCalledWith('/voc');
  // A third mount shows whether the back arrow dropped the kept ticket, as the mocked load itself
  // changes nothing.
  again.unmount();
  renderVoc('/UpdateTicket');
  expect(
    await screen.findByText('No ticket is chosen to update. Open a ticket in the list and tap "Update".'),
  ).toBeInTheDocument();
});
