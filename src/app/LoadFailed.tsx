import type { RequestFailure } from './http';
import './LoadFailed.css';

/** What the user is told of why, beside the screen's own sentence. */
const WHY: Record<RequestFailure, string> = {
  offline: 'You are offline. Connect to the internet, then tap Try again.',
  stalled: 'The server took too long to answer.',
  failed: '',
};

/**
 * A load that came to nothing, told in the screen's own words with the reason, and the way on:
 * "Try again" sends the same requests once more. It takes the place of the spinner or the
 * placeholders, never stands beside them.
 */
export function LoadFailed({
  text,
  why,
  onRetry,
  className,
}: {
  /** the screen's sentence, for example "The notifications could not be loaded." */
  text: string;
  why: RequestFailure;
  onRetry: () => void;
  className?: string;
}) {
  const reason = WHY[why];
  return (
    <div className={className ? `load-failed ${className}` : 'load-failed'} role="alert">
      <p className="load-failed-text">{text}</p>
      {reason !== '' && <p className="load-failed-why">{reason}</p>}
      <button type="button" className="load-failed-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
