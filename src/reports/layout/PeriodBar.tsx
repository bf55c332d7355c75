import { IonSegment, IonSegmentButton } from '../../app/kit/segment';
import { IonLabel } from '../../app/kit/text';
import { flushSync } from 'react-dom';
import type { Period } from '../slots';
import './reportLayout.css';

const PERIOD_LABELS: Readonly<Record<Period, string>> = { month: 'Month', week: 'Week', day: 'Day' };

interface Props {
  periods: readonly Period[];
  chosen: Period;
  onChoose: (period: Period) => void;
}

/** The segment control of the periods a view offers, centred under the chart. */
export function PeriodBar({ periods, chosen, onChoose }: Props) {
  return (
    <div className="period-bar">
      <IonSegment
        value={chosen}
        aria-label="Period"
        onIonChange={(event) => {
          const value = event.detail.value;
          // The segment's change event is not one React treats as a user's tap, so it would draw the
          // new chart in a later task, after the frame in which the segment moved; drawing it within
          // the tap puts the chart and the segment in the same frame.
          if (value === 'month' || value === 'week' || value === 'day') flushSync(() => onChoose(value));
        }}
      >
        {periods.map((period) => (
          <IonSegmentButton key={period} value={period}>
            <IonLabel>{PERIOD_LABELS[period]}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}
