import { useCallback, useMemo, useState } from 'react';
import { useMoreFocus } from '../../app/moreFocus';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { trackEvent } from '../../app/trackEvent';
import { TicketCard } from './TicketCard';
import { cardKeys, type TicketRow } from './ticketList';

/** A page's cards are drawn this many at a time: a server page of any size stays a quick draw. */
export const CARDS_AT_ONCE = 30;

export interface TicketCardsProps {
  /** the rows of the page, which the cards' keys are counted over */
  rows: readonly TicketRow[];
  /** the rows to draw, in list order: those the chips and the search let show */
  cards: readonly TicketRow[];
  /** cards kept from an earlier reply, which are only read */
  readOnly?: boolean;
}

/**
 * The cards of the list on screen, in list order. Each card's open state belongs to its own row
 * (rows that share a ticket id open one at a time) and lives as long as the list screen.
 */
export function TicketCards({ rows, cards, readOnly }: TicketCardsProps) {
  const [openCards, setOpenCards] = useState<ReadonlySet<string>>(() => new Set());
  const keys = useMemo(() => cardKeys(rows), [rows]);
  const { shown, hidden, showMore } = useShownPart(cards, CARDS_AT_ONCE);
  const { list, showingMore } = useMoreFocus<HTMLDivElement>(shown.length, { entries: '.voc-ticket-toggle' });

  const toggle = useCallback((key: string) => {
    void trackEvent('Voc View', 'Card Clicked', 'View');
    setOpenCards((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  return (
    <div className="voc-cards" ref={list}>
      {shown.map((row) => {
        const key = keys.get(row) ?? row.CUSTOMER_TICKET_ID;
        return (
          <TicketCard
            key={key}
            cardKey={key}
            row={row}
            open={openCards.has(key)}
            onToggle={toggle}
            readOnly={readOnly}
          />
        );
      })}
      {hidden > 0 && <ShowMore shown={shown.length} total={cards.length} onMore={showingMore(showMore)} />}
    </div>
  );
}
