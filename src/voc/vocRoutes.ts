/** The VOC screens: the ticket list, a new ticket, an update of a chosen ticket. */
export type VocScreen = 'list' | 'newTicket' | 'updateTicket';

/**
 * The addresses of the VOC screens, one frame's three pages. The root's route table and the
 * component tests' router are both made from this list, so neither can lose an address.
 */
export const VOC_ROUTES: ReadonlyArray<{ path: string; screen: VocScreen }> = [
  { path: '/voc', screen: 'list' },
  { path: '/Home1', screen: 'newTicket' },
  { path: '/UpdateTicket', screen: 'updateTicket' },
];
