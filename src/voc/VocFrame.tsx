import { lazy } from 'react';
import { TicketListScreen } from './list/TicketListScreen';
import { pageVocStore, useVocState, type VocStore } from './shared/vocState';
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

/** The VOC screens, by address: "/voc" (the list), "/Home1" (a new ticket), "/UpdateTicket". */
export type VocScreen = 'list' | 'newTicket' | 'updateTicket';

export interface VocFrameProps {
  screen: VocScreen;
  /** the shared state; the page's own unless a test hands in another */
  store?: VocStore;
}

/**
 * Holds the state the VOC screens share (the ticket id and sub-category name) and hands it,
 * values and setters, to the screen of its address.
 */
export function VocFrame({ screen, store = pageVocStore }: VocFrameProps) {
  const vocState = useVocState(store);
  switch (screen) {
    case 'list':
      return <TicketListScreen {...vocState} />;
    case 'newTicket':
      return <NewTicketScreen {...vocState} />;
    case 'updateTicket':
      return <UpdateTicketScreen {...vocState} />;
  }
}
