import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import './locationModal.css';

/**
 * The location pop-up's overlay, opened through Ionic's modal controller. This module loads on
 * the first tap on the location box: the React wrapper of the modal would put the modal's element
 * into the app's first script, which every run downloads. As an Ionic overlay the pop-up takes
 * the hardware back button and Escape for itself, and keeps the focus inside while open.
 */
export async function presentLocationModal(
  content: HTMLElement,
  label: string,
  dismissed: () => void,
): Promise<HTMLIonModalElement> {
  defineModal();
  const modal = await modalController.create({
    component: content,
    cssClass: 'location-modal',
    // the modal hands its label to its own dialog element, so that the pop-up is a named dialog
    htmlAttributes: { 'aria-label': label },
  });
  void modal.onDidDismiss().then(dismissed);
  await modal.present();
  return modal;
}
