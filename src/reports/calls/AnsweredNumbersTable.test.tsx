/*
 * Checks that the answered-numbers table draws a long list in part, and that "Show more" draws the
 * rest and moves the keyboard focus to the first added row.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnsweredNumbersTable } from './AnsweredNumbersTable';

test('a table of 150 numbers draws 100 rows; Show more draws the rest and the keyboard goes on at row 101', async () => {
  const user = userEvent.setup();
  const rows = Array.from(
    { length: 150 },
    (_, i) => [`+91-9${String(i).padStart(5, '0')}XX`, String(i)] as const,
  );
  render(<AnsweredNumbersTable table={{ heading: ['Number', 'Answered'], rows }} />);
  const table = screen.getByRole('table', { name: 'Answered calls by number' });
  // Queried afresh at each call, because the row count changes; the slice drops the heading row.
  const bodyRows = () => within(table).getAllByRole('row').slice(1);
  expect(bodyRows()).toHaveLength(100);
  expect(screen.getByText('Showing 100 of 150')).toBeInTheDocument();
  await user.click(screen.getByText('Show more'));
  expect(bodyRows()).toHaveLength(150);
  expect(screen.queryByText('Show more')).toBeNull();
  await waitFor(() => expect(bodyRows()[100]).toHaveFocus());
  // Index 100 is row 101, whose number is padded to 00100.
  expect(bodyRows()[100]).toHaveTextContent('+91-900100XX');
});
