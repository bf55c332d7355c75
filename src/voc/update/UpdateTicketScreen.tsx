import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { IonButton } from '../../app/kit/button';
import { IonHeader } from '../../app/kit/toolbar';
import { BackToolbar } from '../shared/BackToolbar';
import { FlowNotice } from '../shared/FlowNotice';
import { loadPage } from '../shared/pageLoad';
import { usePageVisit } from '../shared/pageVisit';
import { useFocusOnArrival } from '../shared/screenFocus';
import { TicketForm } from '../shared/TicketForm';
import { useVocState } from '../shared/vocState';

const NO_TICKET = 'No ticket is chosen to update. Open a ticket in the list and tap "Update".';

function nothingToWaitFor() {}

/**
 * The update screen at "/UpdateTicket", for the ticket stored in the VOC state: its sub-category,
 * then the ticket form with purpose "Update". A page loaded at this address has no ticket stored,
 * and then sends nothing.
 */
export function UpdateTicketScreen() {
  const { ticketId, subCategoryName } = useVocState();
  // each visit gets a fresh form, for the ticket stored by the card's "Update"
  const visiting = usePageVisit();
  const title = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(title);
  return (
    <IonPage className="voc-update">
      <IonHeader>
        {/* the list starts afresh as a new page, with the VOC state empty */}
        <BackToolbar title="Update Ticket" titleRef={title} onBack={() => loadPage('/voc')} />
      </IonHeader>
      <IonContent className="voc-flow-content">
        <p className="voc-label">Ticket Sub-Category</p>
        {subCategoryName !== '' && (
          <IonButton fill="outline" className="voc-chosen">
            <strong>{subCategoryName}</strong>
          </IonButton>
        )}
        {ticketId === undefined ? (
          <FlowNotice text={NO_TICKET} />
        ) : (
          visiting && (
            <TicketForm
              key={String(ticketId)}
              purpose="Update"
              categoryKey=""
              subCategoryId={1}
              onLoadEnded={nothingToWaitFor}
            />
          )
        )}
      </IonContent>
    </IonPage>
  );
}
