import type { RequestFailure } from './http';
import { lastSeenText } from './lastSeen';
import './LastSeenLine.css';

/**
 * The line that stands over content kept from an earlier reply, for as long as it is shown: the
 * content is not current, this is when it came, and "Try again" sends the screen's requests once
 * more.
 */
export function LastSeenLine({
  what,
  why,
  at,
  onRetry,
  className,
}: {
  /** what the screen shows, for example "figures" */
  what: string;
  why: RequestFailure;
  at: number;
  onRetry: () => void;
  className?: string;
}) {
  return (
    <div className={className ? `last-seen ${className}` : 'last-seen'} role="status">
      <p className="last-seen-text">{lastSeenText(what, why, at)}</p>
      <button type="button" className="last-seen-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
