import { useEffect, useState } from 'react';
import { isOffline, onNetworkChange } from './network';
import './NetworkNotice.css';

/** How long "You are back online" stays once the device has its network again. */
export const BACK_ONLINE_MS = 4000;

type Shown = 'none' | 'offline' | 'back';

/**
 * Tells the user at once when the device loses its network, and again when it is back, on every
 * screen; a screen's load that was waiting ends as failed then, with its own "Try again".
 */
export function NetworkNotice() {
  const [shown, setShown] = useState<Shown>(() => (isOffline() ? 'offline' : 'none'));

  useEffect(() => {
    let timer: number | undefined;
    const stop = onNetworkChange((online) => {
      window.clearTimeout(timer);
      if (!online) {
        setShown('offline');
        return;
      }
      setShown('back');
      timer = window.setTimeout(() => setShown('none'), BACK_ONLINE_MS);
    });
    return () => {
      stop();
      window.clearTimeout(timer);
    };
  }, []);

  return (
    <div className="network-notice" role="status">
      {shown !== 'none' && (
        <span className={`network-notice-text network-notice-${shown}`}>
          {shown === 'offline' ? 'You are offline' : 'You are back online'}
        </span>
      )}
    </div>
  );
}
