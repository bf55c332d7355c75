import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from './reducedMotion';

/** The toast's four inputs, under the names every screen that shows one already uses. */
export interface MessageToastProps {
  /** the text shown */
  msg: string;
  /** how long it stays, in milliseconds */
  duration: number;
  /** whether the toast is open */
  showToast1: boolean;
  /** the setter of that flag: called with false when the toast has closed itself */
  setShowToast1: (open: boolean) => void;
}

interface Shown {
  toast: Promise<HTMLIonToastElement>;
  /** set once the toast has begun to leave: its text can no longer be changed in place */
  leaving: boolean;
}

/**
 * A toast that closes itself after `duration` ms and then reports itself closed.
 *
 * It is presented through Ionic's toast controller rather than @ionic/react's inline IonToast:
 * that package is one module, so its toast would ship in the main chunk of every run, where this
 * way the toast's code loads with the screen that shows one.
 */
export function MessageToast({ msg, duration, showToast1, setShowToast1 }: MessageToastProps) {
  const latest = useRef({ msg, duration, setShowToast1 });
  const shown = useRef<Shown | undefined>(undefined);
  useEffect(() => {
    latest.current = { msg, duration, setShowToast1 };
  });

  const present = () => {
    defineCustomElement();
    const entry: Shown = {
      toast: toastController.create({
        message: latest.current.msg,
        duration: latest.current.duration,
        // where motion is reduced it appears and goes without sliding
        animated: !prefersReducedMotion(),
      }),
      leaving: false,
    };
    shown.current = entry;
    void entry.toast.then(async (toast) => {
      // the event comes at the very start of the leaving, before the promise of onWillDismiss settles
      toast.addEventListener(
        'ionToastWillDismiss',
        () => {
          entry.leaving = true;
        },
        { once: true },
      );
      // a toast closed because a newer one took its place does not report
      void toast.onDidDismiss().then(() => {
        if (shown.current === entry) latest.current.setShowToast1(false);
      });
      await toast.present();
    });
  };

  useEffect(() => {
    if (!showToast1) return;
    present();
    return () => {
      const entry = shown.current;
      shown.current = undefined;
      void entry?.toast.then((toast) => toast.dismiss());
    };
    // present reads its inputs from `latest`; a new text is handled below
  }, [showToast1, duration]);

  // A new text while the toast shows replaces the shown one. When the shown one is already on its
  // way out (its time ran out just before the new text came), the new text gets a toast of its own
  // rather than being written into one that is leaving.
  useEffect(() => {
    const entry = shown.current;
    if (!entry) return;
    if (entry.leaving) {
      present();
      return;
    }
    void entry.toast.then((toast) => {
      if (entry.leaving) {
        if (shown.current === entry) present();
        return;
      }
      toast.message = msg;
    });
  }, [msg]);

  return null;
}
