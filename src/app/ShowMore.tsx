import { IonButton } from './kit/button';
import './ShowMore.css';

export interface ShowMoreProps {
  /** how many entries are drawn */
  shown: number;
  /** how many the list holds */
  total: number;
  onMore: () => void;
}

/** Under a list drawn in part: how much of it shows, and a button that draws more. */
export function ShowMore({ shown, total, onMore }: ShowMoreProps) {
  return (
    <div className="show-more">
      <p className="show-more__count">
        Showing {shown} of {total}
      </p>
      <IonButton fill="outline" size="small" className="show-more__button" onClick={onMore}>
        Show more
      </IonButton>
    </div>
  );
}
