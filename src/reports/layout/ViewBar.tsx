import { memo } from 'react';
import './reportLayout.css';

interface Props<V extends string> {
  /** what the row of buttons chooses, for screen readers */
  label: string;
  options: ReadonlyArray<{ label: string; value: V }>;
  chosen: V | undefined;
  onChoose: (value: V) => void;
  /** the light grey band of a report's view bar, or a plain row (a sub-view row's buttons) */
  band?: boolean;
}

/** A row of buttons of which one is chosen, scrolling sideways when they do not fit. */
function ViewBarOf<V extends string>({ label, options, chosen, onChoose, band = true }: Props<V>) {
  return (
    <div className={band ? 'view-bar view-bar--band' : 'view-bar'} role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className="view-bar__button tap-area"
          aria-pressed={option.value === chosen}
          onClick={() => onChoose(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

export const ViewBar = memo(ViewBarOf) as typeof ViewBarOf;
