import { useEffect, useState } from 'react';
import { RECONNECT_NOTICE_AFTER_MS } from './reconnectTiming';
import './ReconnectNotice.css';

/**
 * A thin line under the header while the live chat has been without its link for a while, after
 * it had one. It goes as soon as the link is back, and nothing takes its place. `connected` is
 * undefined until the first login. The line is a polite live region, there from the start so
 * that screen readers announce what appears in it.
 */
export function ReconnectNotice({ connected }: { connected: boolean | undefined }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (connected !== false) return;
    const timer = setTimeout(() => setLate(true), RECONNECT_NOTICE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [connected]);
  const shown = connected === false && late;
  return (
    <div
      className={shown ? 'chat-reconnect chat-reconnect-shown' : 'chat-reconnect'}
      role="status"
      aria-live="polite"
    >
      {shown && 'Reconnecting to live chat…'}
    </div>
  );
}
