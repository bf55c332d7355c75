import { IonToast } from '@ionic/react';

export interface MessageToastProps {
  msg: string;
  duration: number;
  showToast1: boolean;
  setShowToast1: (open: boolean) => void;
}

/** A toast that closes itself after `duration` ms and then reports itself closed. */
export function MessageToast({ msg, duration, showToast1, setShowToast1 }: MessageToastProps) {
  return (
    <IonToast
      isOpen={showToast1}
      message={msg}
      duration={duration}
      onDidDismiss={() => setShowToast1(false)}
    />
  );
}
