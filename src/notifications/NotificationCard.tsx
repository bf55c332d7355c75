import { memo } from 'react';
import { CapEmpDemo } from '../app/host';
import { IconComponentSelection } from './IconComponentSelection';
import { PhoneGlyph } from './icons/PhoneGlyph';
import { IonButton } from '../app/kit/button';
import { IonCard } from '../app/kit/card';
import { cardText, hasCallButton, hostNotification, type NotificationRecord } from './notificationRecord';

// The host opens the notification or places its call; nothing comes back that the inbox reads,
// and a failure (outside the host, say) leaves the card as it is.
async function handToHost(operation: 'present' | 'presentCall', record: NotificationRecord) {
  try {
    await CapEmpDemo[operation](hostNotification(record));
  } catch {
    // ignored
  }
}

/**
 * One notification: its type icon, the text block that opens it and, for call notifications,
 * the "Call" button. The two are separate tap targets, so a call never also opens the notification.
 * A card kept from an earlier reply (`readOnly`) is only read: nothing of it goes to the host.
 */
export const NotificationCard = memo(function NotificationCard({
  record,
  readOnly = false,
}: {
  record: NotificationRecord;
  readOnly?: boolean;
}) {
  const text = cardText(record);
  const lines = (
    <>
      <span className="notification-title">{text.title}</span>
      <span className="notification-message">{text.message}</span>
      <small className="notification-date">{text.date}</small>
    </>
  );
  return (
    <IonCard className="notification-card">
      <div className="notification-item">
        <IconComponentSelection typeId={record.fk_notification_type_id} action={record.action} />
        {readOnly ? (
          <div className="notification-text">{lines}</div>
        ) : (
          <button
            type="button"
            className="notification-text"
            onClick={() => void handToHost('present', record)}
          >
            {lines}
          </button>
        )}
        {!readOnly && hasCallButton(record) ? (
          <IonButton
            className="notification-call"
            color="tertiary"
            fill="solid"
            onClick={() => void handToHost('presentCall', record)}
          >
            <PhoneGlyph />
            Call
          </IonButton>
        ) : null}
      </div>
    </IonCard>
  );
});
