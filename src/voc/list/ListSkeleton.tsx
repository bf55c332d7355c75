import { useReducedMotion } from '../../app/reducedMotion';
import { IonSkeletonText } from '../../app/kit/skeleton';

const ROWS = [1, 2, 3, 4, 5, 6, 7];

/**
 * Seven placeholder rows while a page loads: a heading bar and two text bars each, shimmering
 * unless motion is to be kept to a minimum.
 */
export function ListSkeleton() {
  const animated = !useReducedMotion();
  return (
    <div className="voc-skeleton" aria-hidden="true">
      {ROWS.map((row) => (
        <div key={row} className="voc-skeleton-row">
          <IonSkeletonText animated={animated} className="voc-skeleton-heading" style={{ width: '50%' }} />
          <IonSkeletonText animated={animated} style={{ width: '80%' }} />
          <IonSkeletonText animated={animated} style={{ width: '60%' }} />
        </div>
      ))}
    </div>
  );
}
