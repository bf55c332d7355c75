import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton } from '../../app/kit/button';
import { IonHeader } from '../../app/kit/toolbar';
import { BackToolbar } from '../shared/BackToolbar';
import { FlowNotice } from '../shared/FlowNotice';
import { loadPage } from '../shared/pageLoad';
import { usePageVisit } from '../shared/pageVisit';
import { useFocusOnArrival } from '../shared/screenFocus';
import { TicketForm } from '../form/TicketForm';
import { forgetUpdating, keepUpdating, readUpdating } from '../form/updatingTicket';
import { useVocState } from '../shared/vocState';

const NO_TICKET = 'No ticket is chosen to update. Open a ticket in the list and tap "Update".';

function nothingToWaitFor() {}

/**
 * The update screen at "/UpdateTicket", for the ticket stored in the VOC state: its sub-category,
 * then the ticket form with purpose "Update". A reload of this screen finds its ticket again in
 * the session; a page opened at this address afresh has no ticket stored, and then sends nothing.
 */
export function UpdateTicketScreen() {
  const { ticketId, subCategoryName, setTicketId, setSubCategoryName } = useVocState();
  // read once, when the screen first shows without a ticket: after a reload
  const [restored] = useState(() => (ticketId === undefined ? readUpdating() : undefined));
  useLayoutEffect(() => {
    if (restored === undefined) return;
    setTicketId(restored.ticketId);
    setSubCategoryName(restored.subCategoryName);
  }, [restored, setTicketId, setSubCategoryName]);
  useEffect(() => keepUpdating({ ticketId, subCategoryName }), [ticketId, subCategoryName]);
  // each visit gets a fresh form, for the ticket stored by the card's "Update"
  const visiting = usePageVisit();
  const title = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(title);
  return (
    <IonPage className="voc-update">
      <IonHeader>
        {/* the list starts afresh as a new page, with the VOC state empty */}
        <BackToolbar
          title="Update Ticket"
          titleRef={title}
          onBack={() => {
            forgetUpdating();
            loadPage('/voc');
          }}
        />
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
