import { memo, useId, useMemo } from 'react';
import { useMoreFocus } from '../app/moreFocus';
import { ShowMore } from '../app/ShowMore';
import { useShownPart } from '../app/shownPart';
import { NotificationCard } from './NotificationCard';
import { cardKeys, type NotificationRecord } from './notificationRecord';

/** A list's cards are drawn this many at a time, so that a reply of any length draws quickly. */
export const CARDS_AT_ONCE = 30;

/** "Today" or "Earlier": a bold header line over the cards of one list, in list order. */
export const NotificationSection = memo(function NotificationSection({
  heading,
  records,
  readOnly,
}: {
  heading: string;
  records: readonly NotificationRecord[];
  /** cards kept from an earlier reply, which are read only */
  readOnly?: boolean;
}) {
  const headingId = useId();
  const keys = useMemo(() => cardKeys(records), [records]);
  const { shown, hidden, showMore } = useShownPart(records, CARDS_AT_ONCE);
  // a card is entered by its text block, which opens the notification
  const { list, showingMore } = useMoreFocus<HTMLUListElement>(shown.length, {
    entries: '.notification-text',
  });
  return (
    <section className="notification-section" aria-labelledby={headingId}>
      <h2 id={headingId} className="inbox-section-header">
        <strong>{heading}</strong>
      </h2>
      <ul className="notification-list" ref={list}>
        {shown.map((record, index) => (
          <li key={keys[index]}>
            <NotificationCard record={record} readOnly={readOnly} />
          </li>
        ))}
      </ul>
      {hidden > 0 && <ShowMore shown={shown.length} total={records.length} onMore={showingMore(showMore)} />}
    </section>
  );
});
