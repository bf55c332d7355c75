import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { IonButton } from '../../app/kit/button';
import { IonIcon } from '../../app/kit/icon';
import { IonTextarea } from '../../app/kit/input';
import { MessageToast } from '../../app/MessageToast';
import { trackEvent } from '../../app/trackEvent';
import {
  addCcEntry,
  ccLabel,
  ccString,
  readSalesBdReply,
  removeCcEntry,
  type CcEntry,
  type SalesBdRow,
} from './ccList';
import { EmailSuggest } from './EmailSuggest';
import { SALES_BD_PATH, salesBdQuery, type TicketPurpose } from './flowQuery';
import { askErp, uploadImage, uploaderOf } from './flowRequests';
import { showAlert } from '../../app/oneButtonAlert';
import { reloadPage } from './pageLoad';
import { PleaseWait } from './PleaseWait';
import { SalesBdPanel } from './SalesBdPanel';
import { startTicketSubmission } from './ticketSubmission';
import { uploadProblemText, type Uploader } from './upload';
import type { TicketId } from './vocState';
import './vocFlow.css';

export interface TicketFormProps {
  purpose: TicketPurpose;
  /** the category key; "" on the update screen */
  categoryKey: string;
  subCategoryId: string | number;
  ticketId: TicketId | undefined;
  /** the CC data load has ended, however it ended */
  onLoadEnded: () => void;
}

/**
 * A ticket's comments, its CC list and one image, and "Submit", which uploads the image and then
 * writes the ticket. The form checks none of its fields: the ticket request's answer decides.
 */
export function TicketForm({ purpose, categoryKey, subCategoryId, ticketId, onLoadEnded }: TicketFormProps) {
  // absent until the employee types, so an untouched box sends no comments at all
  const [comments, setComments] = useState<string | undefined>(undefined);
  const [cc, setCc] = useState<readonly CcEntry[]>([]);
  const [salesBd, setSalesBd] = useState<readonly SalesBdRow[]>([]);
  // kept from a CC data load that succeeded, for the upload
  const [uploader, setUploader] = useState<Uploader | undefined>(undefined);
  const [panelOpen, setPanelOpen] = useState(false);
  const [file, setFile] = useState<File | undefined>(undefined);
  // an image stored by an earlier Submit whose ticket was not sent is not uploaded again
  const [uploaded, setUploaded] = useState<{ file: File; path: string } | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [toast, setToast] = useState({ text: '', open: false });
  // what follows the overlay once it has closed: a toast or an alert opened while it still closes
  // would leave the screen marked hidden behind it
  const afterWait = useRef<(() => void) | undefined>(undefined);
  // taps while Submit is under way do nothing, and a ticket is written at most once
  const submitting = useRef(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const loadEnded = useRef(onLoadEnded);
  useEffect(() => {
    loadEnded.current = onLoadEnded;
  });

  useEffect(() => {
    let live = true;
    void askErp(SALES_BD_PATH, (context) => salesBdQuery(context.g_id)).then((answer) => {
      if (!live) return;
      const rows = answer.kind === 'answered' ? readSalesBdReply(answer.body) : undefined;
      if (rows && answer.kind === 'answered') {
        setSalesBd(rows);
        setUploader(uploaderOf(answer.context));
      }
      loadEnded.current();
    });
    return () => {
      live = false;
    };
  }, []);

  // closing the file chooser without a file clears an earlier choice
  useEffect(() => {
    const input = fileInput.current;
    if (!input) return;
    const cancelled = () => {
      input.value = '';
      setFile(undefined);
    };
    input.addEventListener('cancel', cancelled);
    return () => input.removeEventListener('cancel', cancelled);
  }, []);

  function add(entry: CcEntry) {
    setPanelOpen(false);
    const result = addCcEntry(cc, entry);
    if (result.kind === 'added') setCc(result.list);
    else void showAlert({ header: 'Alert!', message: 'This record already selected' });
  }

  function toggleSalesBd() {
    if (panelOpen) {
      setPanelOpen(false);
    } else if (salesBd.length === 0) {
      void showAlert({ header: 'Alert!', message: 'Kindly refresh your page' }).then(reloadPage);
    } else {
      setPanelOpen(true);
    }
  }

  function chooseFile(event: ChangeEvent<HTMLInputElement>) {
    setFile(event.currentTarget.files?.[0] ?? undefined);
  }

  async function submit() {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    void trackEvent(purpose === 'create' ? 'Voc Create' : 'Voc Update', 'Submit Clicked', 'Submit');
    let attachment: string | undefined;
    if (file && uploaded?.file === file) {
      attachment = uploaded.path;
    } else if (file) {
      const outcome = await uploadImage(file, uploader);
      if (outcome.kind !== 'stored') {
        submitting.current = false;
        await closeWait();
        const text = uploadProblemText(outcome);
        if (text !== undefined) setToast({ text, open: true });
        return;
      }
      setUploaded({ file, path: outcome.path });
      attachment = outcome.path;
    }
    const end = await startTicketSubmission(
      { purpose, categoryKey, subCategoryId, comments, mailcc: ccString(cc), attachment, ticketId },
      closeWait,
    );
    if (end === 'notSent') submitting.current = false;
  }

  function closeWait(): Promise<void> {
    return new Promise((resolve) => {
      afterWait.current = resolve;
      setBusy(false);
    });
  }

  return (
    <div className="voc-form">
      <IonTextarea
        className="voc-comments"
        aria-label="Comments"
        placeholder="Add comments here"
        rows={4}
        value={comments ?? ''}
        onIonInput={(event) => setComments(event.detail.value ?? '')}
      />
      {cc.length > 0 && (
        <ul className="voc-cc-list" aria-label="CC list">
          {cc.map((entry, index) => (
            <li key={`${index}-${ccLabel(entry)}`} className="voc-cc-entry">
              <span>{ccLabel(entry)}</span>
              <button
                type="button"
                className="voc-icon-button"
                aria-label={`Remove ${ccLabel(entry)}`}
                onClick={() => setCc((list) => removeCcEntry(list, index))}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <p className="voc-cc-line">
        <strong>CC TO |</strong>{' '}
        <button
          type="button"
          className="voc-salesbd-toggle"
          aria-expanded={panelOpen}
          onClick={toggleSalesBd}
        >
          Sales / BD
        </button>
      </p>
      <EmailSuggest onPick={(picked) => add({ kind: 'suggested', ...picked })} />
      {panelOpen && (
        <SalesBdPanel
          rows={salesBd}
          onPick={(employee) => add({ kind: 'salesBd', ...employee })}
          onClose={() => setPanelOpen(false)}
        />
      )}
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        className="voc-file"
        aria-label="Image to attach"
        onChange={chooseFile}
      />
      <IonButton expand="block" className="voc-submit" onClick={() => void submit()}>
        Submit
      </IonButton>
      <PleaseWait
        isOpen={busy}
        onDidDismiss={() => {
          const next = afterWait.current;
          afterWait.current = undefined;
          next?.();
        }}
      />
      <MessageToast
        msg={toast.text}
        duration={1100}
        showToast1={toast.open}
        setShowToast1={(open) => setToast((shown) => ({ ...shown, open }))}
      />
    </div>
  );
}
