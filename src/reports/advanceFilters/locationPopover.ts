import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import './locationPopover.css';

/**
 * The location pop-up's overlay, opened through Ionic's pop-over controller. This module loads
 * on the first tap on the location box: the React wrappers of Ionic's overlays would put their
 * element into the app's first script, which every run downloads; the pop-over's element is the
 * one the download pop-over loads already. Presented without an event, it stands in the middle
 * of the screen. As an Ionic overlay it takes the hardware back button and Escape for itself,
 * and keeps the focus inside while open.
 */
export async function presentLocationPopover(
  content: HTMLElement,
  label: string,
  dismissed: () => void,
): Promise<HTMLIonPopoverElement> {
  definePopover();
  const popover = await popoverController.create({
    component: content,
    cssClass: 'location-popover',
    // the pop-over marks itself modal; as a dialog with a name it says what it is
    htmlAttributes: { role: 'dialog', 'aria-label': label },
  });
  void popover.onDidDismiss().then(dismissed);
  await popover.present();
  return popover;
}
