import { lazy, memo, Suspense } from 'react';
import { IonCard } from '../../app/kit/card';
import { cardState, type TicketRow } from './ticketList';

// A card's history, its overlay and its button load with the first card opened, not with the list.
const TicketHistoryView = lazy(() =>
  import('../shared/TicketHistoryView').then((m) => ({ default: m.TicketHistoryView })),
);

export interface TicketCardProps {
  /** the row's own key, handed back by `onToggle` */
  cardKey: string;
  row: TicketRow;
  open: boolean;
  onToggle: (cardKey: string) => void;
  /** a card kept from an earlier reply: its lines only, no history asked for with its id */
  readOnly?: boolean;
}

/** One ticket; drawn again only when its own row or open state changes. */
export const TicketCard = memo(function TicketCard({
  cardKey,
  row,
  open,
  onToggle,
  readOnly = false,
}: TicketCardProps) {
  const state = cardState(row);
  const lines = (
    <>
      <span className="voc-ticket-line">
        <strong>ID</strong>
        {': '}
        {row.CUSTOMER_TICKET_ID}
        {' [ '}
        {row.TICKET_TYPE}
        {' ]'}
      </span>
      <span className="voc-ticket-line voc-ticket-columns">
        <span>
          <strong>Open:</strong> {row.ISSUEDON}
        </span>
        <span>
          {/* "Closed: " carries its own blank; it stands outside the bold */}
          <strong>{state.label.trimEnd()}</strong> {state.value}
        </span>
      </span>
      <span className="voc-ticket-line">
        <strong>Issued By:</strong> {row.ISSUEDBY}
      </span>
    </>
  );
  return (
    <IonCard className={state.open ? 'voc-ticket voc-ticket-open' : 'voc-ticket voc-ticket-closed'}>
      {readOnly ? (
        <div className="voc-ticket-toggle">{lines}</div>
      ) : (
        <button
          type="button"
          className="voc-ticket-toggle"
          aria-expanded={open}
          onClick={() => onToggle(cardKey)}
        >
          {lines}
        </button>
      )}
      {open && !readOnly && (
        <Suspense fallback={null}>
          <TicketHistoryView
            mode="listCard"
            ticketId={row.CUSTOMER_TICKET_ID}
            subCategoryName={row.TICKET_TYPE}
          />
        </Suspense>
      )}
    </IonCard>
  );
});
