import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export interface OneButtonAlert {
  header?: string;
  message: string;
}

/**
 * Shows an alert with the one button "OK" and resolves once it has closed, however it was closed.
 * It opens through Ionic's alert controller, so its code loads with the screens that show one.
 * The message is shown as text.
 */
export async function showAlert({ header, message }: OneButtonAlert): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({ ...(header ? { header } : {}), message, buttons: ['OK'] });
  await alert.present();
  await alert.onDidDismiss();
}
