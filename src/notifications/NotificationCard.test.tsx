/*
 * These tests render one notification card and check what it shows and what it hands to the host.
 * The host module is mocked, so a tap ends in a recorded call whose argument is compared with the
 * expected payload. Both mocks are set up afresh before each test, and cases that need another
 * record spread changes over the shared one.
 */
import { IonApp } from '@ionic/react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapEmpDemo } from '../app/host';
import { NotificationCard } from './NotificationCard';

// Vitest hoists this above the imports, so the card already gets the mocked host when it loads.
vi.mock('../app/host');

const CALL_RECORD = {
  notification_id: '58229',
  title: 'Call back Kisan Foods',
  message: 'Before noon:\n  1. Renewal    (due)',
  notification_date1: '22 Dec 2025, 10:05 AM',
  fk_notification_type_id: '3',
  action: 'call_qorp_c2c',
  notification_rcv_id: '10023',
  Mobile_number: '9971100432',
};

/**
 * The same record as the host receives it: message becomes messageValue, notification_date1
 * becomes date and notification_rcv_id becomes rcv_empid, while the other fields keep their names
 * and values.
 */
const PASSED = {
  notification_id: '58229',
  title: 'Call back Kisan Foods',
  messageValue: 'Before noon:\n  1. Renewal    (due)',
  date: '22 Dec 2025, 10:05 AM',
  fk_notification_type_id: '3',
  action: 'call_qorp_c2c',
  rcv_empid: '10023',
  Mobile_number: '9971100432',
};

// jsdom draws no shadow button inside ion-button, so it is found by its text
const callButton = () => screen.queryByText('Call', { selector: 'ion-button' });

function renderCard(record: Record<string, unknown>) {
  return render(
    <IonApp>
      <NotificationCard record={record} />
    </IonApp>,
  );
}

beforeEach(() => {
  // Call counts must start at zero here, because the tests assert exactly one call or none.
  vi.mocked(CapEmpDemo.present).mockReset().mockResolvedValue({});
  vi.mocked(CapEmpDemo.presentCall).mockReset().mockResolvedValue({});
});

test('shows the icon, the title, the message with its white space, and the date', () => {
  renderCard(CALL_RECORD);
  expect(screen.getByRole('img', { name: 'Outgoing call' })).toBeInTheDocument();
  // The button's accessible name joins title, message and date, hence the pattern; searching
  // within it proves that all three belong to the tap target.
  const text = screen.getByRole('button', { name: /Call back Kisan Foods/ });
  expect(within(text).getByText('Call back Kisan Foods')).toHaveClass('notification-title');
  // the text node keeps the line break and the runs of spaces
  expect(within(text).getByText(/Before noon/).textContent).toBe('Before noon:\n  1. Renewal    (due)');
  expect(within(text).getByText('22 Dec 2025, 10:05 AM').tagName).toBe('SMALL');
});

test('a tap on the text hands the whole notification to present, and not to presentCall', async () => {
  renderCard(CALL_RECORD);
  await userEvent.click(screen.getByText('Call back Kisan Foods'));
  expect(CapEmpDemo.present).toHaveBeenCalledExactlyOnceWith(PASSED);
  expect(CapEmpDemo.presentCall).not.toHaveBeenCalled();
});

test('a tap on "Call" hands it to presentCall only', async () => {
  renderCard(CALL_RECORD);
  const call = callButton() as HTMLIonButtonElement;
  expect([call.color, call.fill]).toEqual(['tertiary', 'solid']);
  await userEvent.click(call);
  expect(CapEmpDemo.presentCall).toHaveBeenCalledExactlyOnceWith(PASSED);
  expect(CapEmpDemo.present).not.toHaveBeenCalled();
});

test('a host that fails the call leaves the card as it was', async () => {
  // The card starts this call without awaiting it, so a rejection it did not catch would surface
  // as an unhandled error and fail the run.
  vi.mocked(CapEmpDemo.present).mockRejectedValue(new Error('UNIMPLEMENTED'));
  renderCard(CALL_RECORD);
  await userEvent.click(screen.getByText('Call back Kisan Foods'));
  expect(screen.getByText('Call back Kisan Foods')).toBeInTheDocument();
});

// The action stays that of a call in all three cases, so the type alone removes the button: '3'
// shows it, the number 3 does not.
test.each([
  ['type "2"', { fk_notification_type_id: '2' }],
  ['type 3 sent as a number', { fk_notification_type_id: 3 }],
  ['no type', { fk_notification_type_id: undefined }],
])('no "Call" button for %s', (_name, type) => {
  renderCard({ ...CALL_RECORD, ...type });
  expect(screen.getByText('Call back Kisan Foods')).toBeInTheDocument();
  expect(callButton()).toBeNull();
});

test('a record that no icon fits keeps an empty icon block and the rest of the card', () => {
  const { container } = renderCard({ ...CALL_RECORD, fk_notification_type_id: '5', action: '' });
  // The block itself must still be rendered, since the matcher fails on null.
  expect(container.querySelector('.type-icon-block')).toBeEmptyDOMElement();
  expect(screen.getByText('Call back Kisan Foods')).toBeInTheDocument();
  expect(screen.getByText('22 Dec 2025, 10:05 AM')).toBeInTheDocument();
});
