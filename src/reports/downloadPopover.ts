import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { download } from 'ionicons/icons';
import { getJson } from '../app/http';
import { showAlert } from '../app/oneButtonAlert';
import { downloadLine, PDF_PATH, pdfOutcome, UNREACHABLE } from './download';
import './downloadPopover.css';

/**
 * The download pop-over, opened through Ionic's own overlay controllers. This module is loaded only
 * when the header's control is first tapped: Ionic's React wrappers would register the pop-over and
 * the alert with the app's first script, which every run would then download for a control that
 * few runs use.
 */

export interface PdfServer {
  serverUrl: string;
  glid: string;
  AK: string;
}

/** Asks the PDF server for last month's report and opens it, or says why not. */
function requestPdf(server: PdfServer): void {
  getJson(server.serverUrl + PDF_PATH, [
    ['glid', server.glid],
    ['AK', server.AK],
  ]).then(
    (body) => {
      const outcome = pdfOutcome(body);
      if (outcome.kind === 'open') window.open(outcome.address, '_blank');
      else void showAlert({ message: outcome.message });
    },
    () => void showAlert({ message: UNREACHABLE }),
  );
}

/** Opens the pop-over anchored to the tap: one centred line, and tapping it requests the PDF. */
export async function openDownloadPopover(event: Event, server: PdfServer): Promise<void> {
  definePopover();
  const line = document.createElement('button');
  line.type = 'button';
  line.className = 'download-line';
  line.textContent = downloadLine();
  const icon = document.createElement('ion-icon');
  icon.setAttribute('aria-hidden', 'true');
  icon.icon = download;
  line.append(icon);

  const popover = await popoverController.create({
    component: line,
    event,
    cssClass: 'download-popover',
    // the pop-over marks itself modal; as a dialog with a name it says what it is
    htmlAttributes: { role: 'dialog', 'aria-label': 'Download report' },
  });
  line.addEventListener('click', () => {
    void popover.dismiss();
    requestPdf(server);
  });
  await popover.present();
  // its one control takes the focus, as the opener's next step
  line.focus();
}
