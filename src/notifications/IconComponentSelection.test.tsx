/*
 * Renders the icon block for pairs of notification type and action and checks which picture comes
 * out. The table reaches each picture once through its label and size, and the separate tests
 * cover two pairs that share a picture and a pair that has none.
 */
import { render, screen } from '@testing-library/react';
import { IconComponentSelection } from './IconComponentSelection';

// Each case picks one of the ten pictures; the label and the drawn size are the icon's own.
test.each([
  ['2', '', 'Incoming call', '40', '32'],
  ['1', '', 'Hot lead', '40', '32'],
  ['3', 'call_qorp_c2c', 'Outgoing call', '40', '32'],
  ['4', '', 'List reminder', '40', '32'],
  ['7', '', 'Missed call', '40', '32'],
  ['8', '', 'Cancelled receipt', '32pt', '28pt'],
  ['9', '', 'Receipt query', '40', '48'],
  ['5', 'proposal_approval', 'Approval', '40', '45'],
  ['6', 'meeting', 'Appointment', '40', '41'],
  ['6', 'welcome_meeting', 'Welcome meeting', '32pt', '28pt'],
])('type %j, action %j: the %s icon, %s × %s', (typeId, action, label, width, height) => {
  const { container } = render(<IconComponentSelection typeId={typeId} action={action} />);
  const icon = screen.getByRole('img', { name: label });
  // Sizes are compared as attribute text, so a unit counts: "32pt" and "32" differ.
  expect(icon).toHaveAttribute('width', width);
  expect(icon).toHaveAttribute('height', height);
  expect(icon).toHaveAttribute('focusable', 'false');
  // Exactly one child, so a pair that matched two pictures would fail here.
  expect(container.firstElementChild?.children).toHaveLength(1);
});

test('the hot-lead icon serves type "1" and type "3" with "call_qorp_hotlead" alike', () => {
  // Each render has its own container, so the two markups can be compared although both are in the
  // document.
  const one = render(<IconComponentSelection typeId="1" action="" />).container.innerHTML;
  const three = render(<IconComponentSelection typeId="3" action="call_qorp_hotlead" />).container.innerHTML;
  expect(three).toBe(one);
});

test('no icon fits: an empty block', () => {
  // Type "5" has a picture with "proposal_approval"; an empty action matches nothing.
  const { container } = render(<IconComponentSelection typeId="5" action="" />);
  expect(container.firstElementChild).toBeEmptyDOMElement();
  expect(container.firstElementChild?.tagName).toBe('DIV');
});
