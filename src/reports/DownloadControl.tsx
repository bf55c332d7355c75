/*
 * Renders a button that loads the pop-over code on the first tap and then opens it with the tap,
 * the server details and the button itself.
 */
import { IonIcon } from '../app/kit/icon';
import { downloadOutline } from 'ionicons/icons';
import type { PdfServer } from './downloadPopover';

interface Props {
  server: PdfServer;
}

/** The header's download control: opens the pop-over of last month's PDF report. */
export function DownloadControl({ server }: Props) {
  return (
    <button
      type="button"
      className="reports-header__download-button"
      aria-label="Download report"
      onClick={(event) => {
        const tap = event.nativeEvent;
        // Read before the import resolves, because `currentTarget` is only set while the event is
        // being handled.
        const control = event.currentTarget;
        void import('./downloadPopover').then((m) => m.openDownloadPopover(tap, server, control));
      }}
    >
      <IonIcon icon={downloadOutline} aria-hidden="true" />
    </button>
  );
}
