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

/** Where the focus goes back to: the control that opened the pop-over. */
type Opener = HTMLElement | undefined;

/**
 * Shows a message once the pop-over has gone: an alert opened while it still leaves would give
 * the focus back to the pop-over's line, which is no longer there. After the alert the focus
 * returns to the control that opened the pop-over, unless the user has put it elsewhere.
 */
async function tell(message: string, popoverGone: Promise<unknown>, opener: Opener): Promise<void> {
  await popoverGone;
  await showAlert({ message });
  const at = document.activeElement;
  if (opener?.isConnected && (at === null || at === document.body)) opener.focus();
}

/** Asks the PDF server for last month's report and opens it, or says why not. */
function requestPdf(server: PdfServer, popoverGone: Promise<unknown>, opener: Opener): void {
  getJson(server.serverUrl + PDF_PATH, [
    ['glid', server.glid],
    ['AK', server.AK],
  ]).then(
    (body) => {
      const outcome = pdfOutcome(body);
      // the PDF's page gets no handle on the app's window, whatever it runs
      if (outcome.kind === 'open') window.open(outcome.address, '_blank', 'noopener');
      else void tell(outcome.message, popoverGone, opener);
    },
    () => void tell(UNREACHABLE, popoverGone, opener),
  );
}

// the pop-over on its way or open: a second tap of a double tap opens no second one over it
let opening = false;

/**
 * Opens the pop-over anchored to the tap: one centred line, and tapping it requests the PDF.
 * While one is on its way or open, another tap opens nothing more.
 */
export async function openDownloadPopover(
  event: Event,
  server: PdfServer,
  opener?: HTMLElement,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await presentDownloadPopover(event, server, opener);
  } catch {
    opening = false;
  }
}

async function presentDownloadPopover(event: Event, server: PdfServer, opener?: HTMLElement): Promise<void> {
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
    requestPdf(server, popover.dismiss(), opener);
  });
  void popover.onDidDismiss().then(() => {
    opening = false;
  });
  await popover.present();
  // its one control takes the focus, as the opener's next step
  line.focus();
}
