import { IonIcon, IonPopover, useIonAlert } from '@ionic/react';
import { download } from 'ionicons/icons';
import { getJson } from '../app/http';
import { downloadLine, PDF_PATH, pdfOutcome, UNREACHABLE } from './download';
import './DownloadPopover.css';

interface Props {
  server: { serverUrl: string; glid: string; AK: string };
  /** the tap that opened the pop-over, which it is anchored to; none while closed */
  opened: { event: Event } | undefined;
  onClose: () => void;
}

/** The pop-over with last month's report: tapping its line asks the PDF server for the file. */
export function DownloadPopover({ server, opened, onClose }: Props) {
  const [presentAlert] = useIonAlert();

  const requestPdf = () => {
    onClose();
    getJson(server.serverUrl + PDF_PATH, [
      ['glid', server.glid],
      ['AK', server.AK],
    ]).then(
      (body) => {
        const outcome = pdfOutcome(body);
        if (outcome.kind === 'open') window.open(outcome.address, '_blank');
        else void presentAlert({ message: outcome.message, buttons: ['OK'] });
      },
      () => void presentAlert({ message: UNREACHABLE, buttons: ['OK'] }),
    );
  };

  return (
    <IonPopover isOpen={opened !== undefined} event={opened?.event} onDidDismiss={onClose}>
      <button type="button" className="download-line" onClick={requestPdf}>
        {downloadLine()}
        <IonIcon icon={download} aria-hidden="true" />
      </button>
    </IonPopover>
  );
}
