import { IonIcon } from '../../app/kit/icon';
import { close } from 'ionicons/icons';
import './reportLayout.css';

/** A white panel over the whole chart area: a large cross and the words that nothing was found. */
export function NoDataPanel() {
  return (
    <div className="no-data-panel" role="status">
      <IonIcon icon={close} className="no-data-panel__icon" aria-hidden="true" />
      <span className="no-data-panel__text">No Data Found.</span>
    </div>
  );
}
