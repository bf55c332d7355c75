import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useEffect, useRef } from 'react';

export interface MessageToastProps {
  msg: string;
  duration: number;
  showToast1: boolean;
  setShowToast1: (open: boolean) => void;
}

/**
 * A toast that closes itself after `duration` ms and then reports itself closed.
 *
 * It is presented through Ionic's toast controller rather than @ionic/react's inline IonToast:
 * that package is one module, so its toast would ship in the main chunk of every run, where this
 * way the toast's code loads with the screen that shows one.
 */
export function MessageToast({ msg, duration, showToast1, setShowToast1 }: MessageToastProps) {
  const latest = useRef({ msg, setShowToast1 });
  const shown = useRef<Promise<HTMLIonToastElement> | undefined>(undefined);
  useEffect(() => {
    latest.current = { msg, setShowToast1 };
  });

  useEffect(() => {
    if (!showToast1) return;
    defineCustomElement();
    const created = toastController.create({ message: latest.current.msg, duration });
    shown.current = created;
    void created.then(async (toast) => {
      // a toast closed because a newer one took its place does not report
      void toast.onDidDismiss().then(() => {
        if (shown.current === created) latest.current.setShowToast1(false);
      });
      await toast.present();
    });
    return () => {
      if (shown.current === created) shown.current = undefined;
      void created.then((toast) => toast.dismiss());
    };
  }, [showToast1, duration]);

  // a new text while the toast shows replaces the shown one
  useEffect(() => {
    void shown.current?.then((toast) => {
      toast.message = msg;
    });
  }, [msg]);

  return null;
}
