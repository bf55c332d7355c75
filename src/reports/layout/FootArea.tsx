/*
 * Draws what stands under a report's chart from one foot model, leaving out the period bar or the
 * note when the model has none. It keeps no state: a chosen period goes up through `onPeriod`, and
 * the new choice comes back in `foot`.
 */
import { memo } from 'react';
import type { FootArea as FootAreaModel } from '../reportState';
import type { Period } from '../slots';
import { PeriodBar } from './PeriodBar';
import './reportLayout.css';

interface Props {
  foot: FootAreaModel;
  /**
   * Should stay the same function between renders, or the memo below has no effect.
   */
  onPeriod: (period: Period) => void;
}

/** The period bar and the foot note under the chart area. */
export const FootArea = memo(function FootArea({ foot, onPeriod }: Props) {
  return (
    <div className="foot-area">
      {foot.periodBar && (
        <PeriodBar periods={foot.periodBar.periods} chosen={foot.periodBar.chosen} onChoose={onPeriod} />
      )}
      {foot.note && (
        <p className={foot.note.afterBreak ? 'foot-note foot-note--after-break' : 'foot-note'}>
          {foot.note.lines.map((line, i) => (
            <span key={i} className="foot-note__line">
              {line}
            </span>
          ))}
        </p>
      )}
    </div>
  );
});
