import { memo, useId } from 'react';
import { NotificationCard } from './NotificationCard';
import { cardKeys, type NotificationRecord } from './notificationRecord';

/** "Today" or "Earlier": a bold header line over the cards of one list, in list order. */
export const NotificationSection = memo(function NotificationSection({
  heading,
  records,
}: {
  heading: string;
  records: readonly NotificationRecord[];
}) {
  const headingId = useId();
  const keys = cardKeys(records);
  return (
    <section className="notification-section" aria-labelledby={headingId}>
      <h2 id={headingId} className="inbox-section-header">
        <strong>{heading}</strong>
      </h2>
      <ul className="notification-list">
        {records.map((record, index) => (
          <li key={keys[index]}>
            <NotificationCard record={record} />
          </li>
        ))}
      </ul>
    </section>
  );
});
