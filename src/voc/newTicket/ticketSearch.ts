/**
 * The tickets whose id holds the typed text, compared without regard to case and as plain
 * characters, in their order; the list itself while nothing is typed, so that what is drawn of it
 * is kept.
 */
export function ticketsMatching(tickets: readonly string[], typed: string): readonly string[] {
  const wanted = typed.trim().toLowerCase();
  if (wanted === '') return tickets;
  return tickets.filter((ticket) => ticket.toLowerCase().includes(wanted));
}

/**
 * The options of the ticket select: the tickets drawn, and before them the chosen one when a
 * search or the drawn part leaves it out, so that the select goes on showing the ticket whose
 * history is open.
 */
export function offeredTickets(drawn: readonly string[], chosen: string | undefined): readonly string[] {
  return chosen === undefined || drawn.includes(chosen) ? drawn : [chosen, ...drawn];
}
