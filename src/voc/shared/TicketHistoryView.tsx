import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { askErp } from '../../app/erp';
import { IonButton } from '../../app/kit/button';
import { failed, failureOf, loaded, type Settled } from '../../app/load';
import { LoadFailed } from '../../app/LoadFailed';
import { useLoad } from '../../app/useLoad';
import { goForward } from './motion';
import { PleaseWait } from './PleaseWait';
import { readHistoryReply, type HistoryReply } from './ticketHistory';
import { historyQuery, TICKETS_PATH } from './ticketQuery';
import { useVocState, type TicketId } from './vocState';

export type HistoryMode = 'listCard' | 'preComplaint';

const FAILED = 'The history could not be loaded.';
const WAITING = 'Waiting for the history…';

export interface TicketHistoryViewProps {
  ticketId: TicketId;
  /** the ticket's sub-category, stored with it for the update screen */
  subCategoryName: string;
  /** under a card of the list, with the "Update" button; or in a new ticket's pre-complaint step */
  mode: HistoryMode;
}

type HistoryText = Extract<HistoryReply, { kind: 'text' }>;

async function loadHistory(ticketId: TicketId): Promise<Settled<HistoryText>> {
  const outcome = await askErp('HostOrFallback', {
    path: TICKETS_PATH,
    query: (context) => historyQuery(context.g_id, ticketId),
  });
  if (outcome.kind === 'failed') return failed(outcome.why);
  if (outcome.kind === 'noContext') return failed();
  const reply = readHistoryReply(outcome.body);
  return reply.kind === 'text' ? loaded(reply) : failed();
}

/** One ticket's history. Each ticket id gets a view of its own, which loads the history anew. */
export function TicketHistoryView(props: TicketHistoryViewProps) {
  return <HistoryPanel key={String(props.ticketId)} {...props} />;
}

function HistoryPanel({ ticketId, subCategoryName, mode }: TicketHistoryViewProps) {
  const router = useIonRouter();
  const { setTicketId, setSubCategoryName } = useVocState();
  const { state, retry } = useLoad(() => loadHistory(ticketId), [ticketId]);
  // a tap outside or Back closes the overlay while the reply is still on its way
  const [waitClosed, setWaitClosed] = useState(false);
  const [shown, setShown] = useState(false);
  const [updateAsked, setUpdateAsked] = useState(false);
  const why = failureOf(state);

  // back from the update screen, the panel shows again
  useIonViewWillEnter(() => setUpdateAsked(false));

  const text = state.status === 'loaded' ? state.value.text : WAITING;
  const noDetails = state.status === 'loaded' && state.value.noDetails;

  function update() {
    setUpdateAsked(true);
    setTicketId(ticketId);
    setSubCategoryName(subCategoryName);
    goForward(router, '/UpdateTicket');
  }

  return (
    <>
      <PleaseWait
        isOpen={state.status === 'loading' && !waitClosed}
        backdropDismiss
        onDidDismiss={() => {
          setWaitClosed(true);
          setShown(true);
        }}
      />
      {shown && !updateAsked && (
        <div className="voc-history">
          {mode === 'preComplaint' && <h3 className="voc-history-heading">STS History</h3>}
          {why !== undefined ? (
            <LoadFailed
              text={FAILED}
              why={why}
              onRetry={() => {
                setWaitClosed(false);
                retry();
              }}
            />
          ) : (
            /* the ERP's own text: its line breaks and blanks stand as written, markup is not read */
            <div
              className={noDetails ? 'voc-history-text voc-history-none' : 'voc-history-text'}
              role="region"
              aria-label="Ticket history"
              tabIndex={0}
            >
              {text}
            </div>
          )}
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
