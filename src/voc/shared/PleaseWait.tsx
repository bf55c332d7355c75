import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../../app/reducedMotion';

export interface PleaseWaitProps {
  isOpen: boolean;
  /** a tap outside or the Back button closes it, where a reply may never come */
  backdropDismiss?: boolean;
  /** the overlay has closed, or was never shown because the wait ended first */
  onDidDismiss?: () => void;
}

/**
 * The VOC screens' modal "Please wait..." overlay, shown while `isOpen`. It is presented through
 * Ionic's loading controller, so the overlay's code loads with the screen that waits (the inline
 * IonLoading of @ionic/react would put it in the main chunk of every run).
 */
export function PleaseWait({ isOpen, backdropDismiss = false, onDidDismiss }: PleaseWaitProps) {
  const dismissed = useRef(onDidDismiss);
  useEffect(() => {
    dismissed.current = onDidDismiss;
  });

  useEffect(() => {
    if (!isOpen) return;
    defineCustomElement();
    let ended = false;
    // where motion is to be kept to a minimum the overlay appears and goes at once, and its
    // text alone says that the screen is busy, without a turning spinner
    const still = prefersReducedMotion();
    const created = loadingController.create({
      message: 'Please wait...',
      backdropDismiss,
      ...(still ? { animated: false, spinner: null } : {}),
    });
    void created.then(async (overlay) => {
      if (ended) {
        overlay.remove();
        dismissed.current?.();
        return;
      }
      void overlay.onDidDismiss().then(() => dismissed.current?.());
      await overlay.present();
    });
    return () => {
      ended = true;
      void created.then((overlay) => overlay.dismiss());
    };
  }, [isOpen, backdropDismiss]);

  return null;
}
