/*
 * Shows the current time and date with a fixed credits line. One state value holds the moment, a
 * timer replaces it at each tick, and both texts are formatted from it, so they cannot disagree
 * around midnight.
 */
import { useEffect, useState } from 'react';
import { appSettings } from '../app/settings';
import { clockDate, clockTime } from './timeStamp';

export const CLOCK_EVERY_MS = 1000;

/** The clock and the credits under the transcript; the clock runs while the footer is shown. */
export function ClockFooter() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Reading a new Date instead of adding a second keeps late or throttled ticks from making the
    // clock drift.
    const timer = setInterval(() => setNow(new Date()), CLOCK_EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <footer className="chat-footer">
      <div className="chat-clock">
        <strong>{clockTime(now)}</strong>
        <span>{clockDate(now)}</span>
      </div>
      <div className="chat-credits">
        <span>
          Proudly powered by{' '}
          <a
            className="tap-area"
            href={appSettings().companyWebsiteUrl}
            target="_blank"
            rel="noopener noreferrer"
          >
            Zelmorant
          </a>
        </span>
        <span>version: 2.0</span>
      </div>
    </footer>
  );
}
