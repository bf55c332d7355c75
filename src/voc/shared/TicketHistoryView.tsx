import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { askErp } from '../../app/erp';
import { IonButton } from '../../app/kit/button';
import { useLiveEffect } from '../../app/useLiveEffect';
import { goForward } from './motion';
import { PleaseWait } from './PleaseWait';
import { readHistoryReply, type HistoryReply } from './ticketHistory';
import { historyQuery, TICKETS_PATH } from './ticketQuery';
import { useVocState, type TicketId } from './vocState';

export type HistoryMode = 'listCard' | 'preComplaint';

const FAILED: Record<HistoryMode, string> = {
  listCard: 'The history could not be loaded. Close the card and open it again to retry.',
  preComplaint: 'The history could not be loaded. Choose the ticket again to retry.',
};
const WAITING = 'Waiting for the history…';

export interface TicketHistoryViewProps {
  ticketId: TicketId;
  /** the ticket's sub-category, stored with it for the update screen */
  subCategoryName: string;
  /** under a card of the list, with the "Update" button; or in a new ticket's pre-complaint step */
  mode: HistoryMode;
}

async function loadHistory(ticketId: TicketId): Promise<HistoryReply> {
  const outcome = await askErp('HostOrFallback', {
    path: TICKETS_PATH,
    query: (context) => historyQuery(context.g_id, ticketId),
  });
  if (outcome.kind === 'noContext' || outcome.kind === 'failed') return { kind: 'unreadable' };
  return readHistoryReply(outcome.body);
}

/** One ticket's history. Each ticket id gets a view of its own, which loads the history anew. */
export function TicketHistoryView(props: TicketHistoryViewProps) {
  return <HistoryPanel key={String(props.ticketId)} {...props} />;
}

function HistoryPanel({ ticketId, subCategoryName, mode }: TicketHistoryViewProps) {
  const router = useIonRouter();
  const { setTicketId, setSubCategoryName } = useVocState();
  const [overlayOpen, setOverlayOpen] = useState(true);
  const [shown, setShown] = useState(false);
  const [reply, setReply] = useState<HistoryReply | undefined>(undefined);
  const [updateAsked, setUpdateAsked] = useState(false);

  useLiveEffect(
    (live) => {
      void loadHistory(ticketId).then((result) => {
        if (!live()) return;
        setReply(result);
        setOverlayOpen(false);
      });
    },
    [ticketId],
  );

  // back from the update screen, the panel shows again
  useIonViewWillEnter(() => setUpdateAsked(false));

  const text = reply === undefined ? WAITING : reply.kind === 'text' ? reply.text : FAILED[mode];
  const noDetails = reply?.kind === 'text' && reply.noDetails;

  function update() {
    setUpdateAsked(true);
    setTicketId(ticketId);
    setSubCategoryName(subCategoryName);
    goForward(router, '/UpdateTicket');
  }

  return (
    <>
      {/* a server that never answers must not hold the screen: a tap outside or Back closes it */}
      <PleaseWait
        isOpen={overlayOpen}
        backdropDismiss
        onDidDismiss={() => {
          setOverlayOpen(false);
          setShown(true);
        }}
      />
      {shown && !updateAsked && (
        <div className="voc-history">
          {mode === 'preComplaint' && <h3 className="voc-history-heading">STS History</h3>}
          {/* the ERP's own text: its line breaks and blanks stand as written, markup is not read */}
          <div
            className={noDetails ? 'voc-history-text voc-history-none' : 'voc-history-text'}
            role="region"
            aria-label="Ticket history"
            tabIndex={0}
          >
            {text}
          </div>
          {mode === 'listCard' && (
            <IonButton className="voc-history-update" onClick={update}>
              Update
            </IonButton>
          )}
        </div>
      )}
    </>
  );
}
