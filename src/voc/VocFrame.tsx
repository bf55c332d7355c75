import { lazy } from 'react';
import { TicketListScreen } from './list/TicketListScreen';
import { pageVocStore, VocStateProvider, type VocStore } from './shared/vocState';
import type { VocScreen } from './vocRoutes';
import './voc.css';

// the feature's first steps, which the root starts as soon as this chunk has arrived
export { firstListLoad } from './list/listLoad';

// The ticket flow loads when its address is first opened; a run that only lists tickets never
// downloads it.
const NewTicketScreen = lazy(() =>
  import('./newTicket/NewTicketScreen').then((m) => ({ default: m.NewTicketScreen })),
);
const UpdateTicketScreen = lazy(() =>
  import('./update/UpdateTicketScreen').then((m) => ({ default: m.UpdateTicketScreen })),
);

export interface VocFrameProps {
  screen: VocScreen;
  /** the shared state; the page's own unless a test hands in another */
  store?: VocStore;
}

/** Holds the state the VOC screens share (the ticket id and sub-category name) for the screen of its address. */
export function VocFrame({ screen, store = pageVocStore }: VocFrameProps) {
  return (
    <VocStateProvider store={store}>
      <Screen screen={screen} />
    </VocStateProvider>
  );
}

function Screen({ screen }: { screen: VocScreen }) {
  switch (screen) {
    case 'list':
      return <TicketListScreen />;
    case 'newTicket':
      return <NewTicketScreen />;
    case 'updateTicket':
      return <UpdateTicketScreen />;
  }
}
