import { lazy, Suspense } from 'react';
import type { PopoverSelectProps } from './PopoverSelect';
import './popoverSelect.css';

// The select box brings the whole of Ionic's select with its overlays; it loads when a view first
// shows one, so the reports' first views draw without it.
const PopoverSelect = lazy(() => import('./PopoverSelect').then((m) => ({ default: m.PopoverSelect })));

/** A select box of a sub-view row, loaded on first use; until then an empty box holds its place. */
export function SubViewSelect<V extends string>(props: PopoverSelectProps<V>) {
  return (
    <Suspense fallback={<span className="popover-select popover-select--loading" aria-hidden="true" />}>
      {/* lazy() keeps no type parameter; the box hands back only the values it was given */}
      <PopoverSelect {...(props as unknown as PopoverSelectProps<string>)} />
    </Suspense>
  );
}
