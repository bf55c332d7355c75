/*
 * Checks where the keyboard focus lands after a list draws more of its entries, using small lists
 * made for the test. A press of the button runs the handler from showingMore, which notes how many
 * entries are shown, and the layout effect of useMoreFocus then uses that count as the index of
 * the first new entry. The focus itself moves asynchronously, so the tests wait for it, while the
 * drawn list is checked directly after the press.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useRef, useState } from 'react';
import { IonButton } from './kit/button';
import { useMoreFocus } from './moreFocus';
import { ShowMore } from './ShowMore';
import { useShownPart } from './shownPart';

const labels = (count: number) => Array.from({ length: count }, (_, i) => `Entry ${i + 1}`);

/** The shapes a list's entries take on the screens, and the selector that finds them. */
const SHAPES = {
  'native buttons': {
    entries: 'button.entry',
    draw: (label: string) => (
      <button type="button" className="entry" key={label}>
        {label}
      </button>
    ),
  },
  'kit buttons': {
    entries: 'ion-button.entry',
    // The selector matches the kit element itself, whose focusable button sits in its shadow root,
    // so focusControl has to look there.
    draw: (label: string) => (
      <IonButton className="entry" key={label}>
        {label}
      </IonButton>
    ),
  },
  'cards entered by a control inside': {
    entries: '.card',
    // The bullet lies outside the button, so the focused text is exactly "Entry 4" only when the
    // inner button has the focus; on the card itself it would include the bullet.
    draw: (label: string) => (
      <div className="card" key={label}>
        <span aria-hidden="true">•</span>
        <button type="button">{label}</button>
      </div>
    ),
  },
  'table rows that hold no control': {
    entries: 'tr',
    draw: (label: string) => (
      <tr key={label}>
        <td>{label}</td>
      </tr>
    ),
  },
} as const;

type Shape = keyof typeof SHAPES;

function GrowingList({ shape, count }: { shape: Shape; count: number }) {
  const items = useMemo(() => labels(count), [count]);
  const { shown, hidden, showMore } = useShownPart(items, 3);
  const { entries, draw } = SHAPES[shape];
  // With 3 entries shown the handler notes 3, and index 3 is Entry 4 once the next part is drawn.
  const { list, showingMore } = useMoreFocus<HTMLDivElement>(shown.length, { entries });
  const drawn = shown.map(draw);
  return (
    <div ref={list}>
      {shape === 'table rows that hold no control' ? (
        <table>
          <tbody>{drawn}</tbody>
        </table>
      ) : (
        drawn
      )}
      {hidden > 0 && <ShowMore shown={shown.length} total={items.length} onMore={showingMore(showMore)} />}
    </div>
  );
}

/** The text of the focused element: an entry's label when an entry (or its control) has it. */
const focusedText = () => document.activeElement?.textContent;

/** Puts the focus on "Show more" as a keyboard would, and presses it. */
async function pressShowMore(user: ReturnType<typeof userEvent.setup>) {
  const host = screen.getByText('Show more').closest('ion-button');
  // the kit button draws its native button a moment after it is made
  const native = await waitFor(() => {
    // A query on the document does not reach into a shadow root, so the native button is looked up
    // through its host.
    const found = host?.shadowRoot?.querySelector('button');
    // Throwing makes waitFor try again until the button exists.
    if (!found) throw new Error('the Show more button is not drawn yet');
    return found;
  });
  native.focus();
  await user.keyboard('{Enter}');
}

describe('after a list grows, the focus is on the first entry drawn anew', () => {
  test.each(Object.keys(SHAPES) as Shape[])('%s', async (shape) => {
    const user = userEvent.setup();
    render(<GrowingList shape={shape} count={7} />);
    await pressShowMore(user);
    expect(screen.getByText('Showing 6 of 7')).toBeInTheDocument();
    // For a kit button document.activeElement is the host, not the native button in its shadow
    // root, and the host's text is still the label.
    await waitFor(() => expect(focusedText()).toBe('Entry 4'));

    // the last draw takes the button away: the focus still goes on at the new entry
    await pressShowMore(user);
    // From 6 shown the noted index is 6, which is Entry 7, the last one.
    expect(screen.queryByText('Show more')).toBeNull();
    await waitFor(() => expect(focusedText()).toBe('Entry 7'));
  });

  test('a row that holds no control takes the focus without becoming a stop of Tab', async () => {
    const user = userEvent.setup();
    render(<GrowingList shape="table rows that hold no control" count={5} />);
    await pressShowMore(user);
    const row = screen.getByText('Entry 4').closest('tr');
    await waitFor(() => expect(row).toHaveFocus());
    // A tabindex of -1 lets a script focus the row but keeps it out of the Tab order.
    expect(row).toHaveAttribute('tabindex', '-1');
  });
});

/** A control that draws more of the list but finds nothing more to draw, and goes. */
function ListWithMoreData() {
  const [asked, setAsked] = useState(false);
  const items = useMemo(() => labels(3), []);
  // The count stays 3, so the noted index 3 is past the end and entryAt falls back to index 2,
  // Entry 3.
  const { list, showingMore } = useMoreFocus<HTMLDivElement>(items.length, { entries: 'button.entry' });
  return (
    <div ref={list}>
      {items.map(SHAPES['native buttons'].draw)}
      {!asked && (
        <button type="button" onClick={showingMore(() => setAsked(true))}>
          More Data
        </button>
      )}
    </div>
  );
}

test('when nothing is drawn anew, the focus goes to the last entry rather than the page', async () => {
  const user = userEvent.setup();
  render(<ListWithMoreData />);
  await user.click(screen.getByRole('button', { name: 'More Data' }));
  expect(screen.queryByRole('button', { name: 'More Data' })).toBeNull();
  await waitFor(() => expect(focusedText()).toBe('Entry 3'));
});

/** Entries that are not drawn on the page: the options of a select. */
function SelectWithMore({ count }: { count: number }) {
  const items = useMemo(() => labels(count), [count]);
  const { shown, hidden, showMore } = useShownPart(items, 3);
  const select = useRef<HTMLSelectElement>(null);
  // Without an entries selector no entry is looked up, so the effect goes straight to the holder,
  // and only when the focus has fallen back to the body.
  const { showingMore } = useMoreFocus(shown.length, { holder: () => select.current });
  return (
    <>
      <select ref={select} aria-label="Tickets">
        {shown.map((label) => (
          <option key={label}>{label}</option>
        ))}
      </select>
      {hidden > 0 && <ShowMore shown={shown.length} total={items.length} onMore={showingMore(showMore)} />}
    </>
  );
}

test('options of a select: the focus stays on "Show more" while it remains, then goes to the select', async () => {
  const user = userEvent.setup();
  render(<SelectWithMore count={7} />);
  await pressShowMore(user);
  expect(screen.getAllByRole('option')).toHaveLength(6);
  const showMore = screen.getByText('Show more').closest('ion-button');
  // The button still has the focus after the first press, so the holder is passed over.
  await waitFor(() => expect(showMore).toHaveFocus());

  await pressShowMore(user);
  expect(screen.queryByText('Show more')).toBeNull();
  // The second press shows all 7 and removes the button, which drops the focus to the body and
  // lets the select take it.
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'Tickets' })).toHaveFocus());
});
