import { close, imageOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { askErp } from '../../app/erp';
import { IonButton } from '../../app/kit/button';
import { IonIcon } from '../../app/kit/icon';
import { IonTextarea } from '../../app/kit/input';
import { MessageToast } from '../../app/MessageToast';
import { showAlert } from '../../app/oneButtonAlert';
import { failed, failureOf, loaded, type Settled } from '../../app/load';
import { LoadFailed } from '../../app/LoadFailed';
import { useLoad } from '../../app/useLoad';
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
import { entryAt } from '../../app/moreFocus';
import { SALES_BD_PATH, salesBdQuery, type TicketPurpose } from '../shared/flowQuery';
import { reloadPage } from '../shared/pageLoad';
import { PleaseWait } from '../shared/PleaseWait';
import { SalesBdPanel } from './SalesBdPanel';
import { useFocusAfterDraw } from '../shared/screenFocus';
import { uploaderOf, type Uploader } from './upload';
import { useTicketSubmission } from './useTicketSubmission';
import { useVocState } from '../shared/vocState';
import '../shared/vocFlow.css';

/** The CC data as the form keeps them; absent after a refusal, which shows nothing. */
type CcData = { salesBd: readonly SalesBdRow[]; uploader: Uploader } | undefined;

const NO_ROWS: readonly SalesBdRow[] = [];
const CC_NOT_LOADED = 'The Sales / BD list could not be loaded.';
const CC_LOADING = 'The Sales / BD list is still loading. Please wait a moment.';
const CC_RETRY = 'The Sales / BD list could not be loaded. Tap "Try again" to load it.';

async function loadCcData(): Promise<Settled<CcData>> {
  const answer = await askErp('HostOrFallback', {
    path: SALES_BD_PATH,
    query: (context) => salesBdQuery(context.g_id),
  });
  if (answer.kind === 'failed') return failed(answer.why);
  if (answer.kind === 'noContext') return loaded(undefined);
  const rows = readSalesBdReply(answer.body);
  return loaded(rows && { salesBd: rows, uploader: uploaderOf(answer.caller) });
}

export interface TicketFormProps {
  purpose: TicketPurpose;
  /** the category key; "" on the update screen */
  categoryKey: string;
  subCategoryId: string | number;
  /** the CC data load has ended, however it ended */
  onLoadEnded: () => void;
}

/**
 * A ticket's comments, its CC list and one image, and "Submit", which uploads the image and then
 * writes the ticket, the one stored in the VOC state when it adds to one. The form checks none of
 * its fields: the ticket request's answer decides.
 */
export function TicketForm({ purpose, categoryKey, subCategoryId, onLoadEnded }: TicketFormProps) {
  const { ticketId } = useVocState();
  // absent until the employee types, so an untouched box sends no comments at all
  const [comments, setComments] = useState<string | undefined>(undefined);
  const [cc, setCc] = useState<readonly CcEntry[]>([]);
  const ccData = useLoad(loadCcData, []);
  const ccFailure = failureOf(ccData.state);
  const ccLoaded = ccData.state.status === 'loaded' ? ccData.state.value : undefined;
  const salesBd = ccLoaded?.salesBd ?? NO_ROWS;
  // kept from a CC data load that succeeded, for the upload
  const uploader = ccLoaded?.uploader;
  const [panelOpen, setPanelOpen] = useState(false);
  const [file, setFile] = useState<File | undefined>(undefined);
  const [toast, setToast] = useState({ text: '', open: false });
  const submission = useTicketSubmission((text) => setToast({ text, open: true }));
  const fileInput = useRef<HTMLInputElement>(null);
  const form = useRef<HTMLDivElement>(null);
  const salesBdToggle = useRef<HTMLButtonElement>(null);
  const moveFocus = useFocusAfterDraw();
  const fileName = useId();
  const loadEnded = useRef(onLoadEnded);
  useEffect(() => {
    loadEnded.current = onLoadEnded;
  });

  const ccSettled = ccData.state.status !== 'loading';
  useEffect(() => {
    if (ccSettled) loadEnded.current();
  }, [ccSettled]);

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
    // a row of the panel was picked: the panel goes, and the focus back to "Sales / BD"
    if (entry.kind === 'salesBd') moveFocus(() => salesBdToggle.current);
    const result = addCcEntry(cc, entry);
    if (result.kind === 'added') setCc(result.list);
    else void showAlert({ header: 'Alert!', message: 'This record already selected' });
  }

  function toggleSalesBd() {
    if (panelOpen) {
      setPanelOpen(false);
    } else if (ccData.state.status === 'loading') {
      void showAlert({ header: 'Alert!', message: CC_LOADING });
    } else if (ccFailure !== undefined) {
      // a reload would lose what was typed; "Try again" asks for the list alone
      void showAlert({ header: 'Alert!', message: CC_RETRY });
    } else if (salesBd.length === 0) {
      void showAlert({ header: 'Alert!', message: 'Kindly refresh your page' }).then(reloadPage);
    } else {
      setPanelOpen(true);
      // the panel opens under the e-mail field: the focus goes into it, to its close button
      moveFocus(() => form.current?.querySelector('.voc-salesbd button'));
    }
  }

  function closeSalesBd() {
    setPanelOpen(false);
    moveFocus(() => salesBdToggle.current);
  }

  function remove(index: number) {
    setCc((list) => removeCcEntry(list, index));
    // the next entry's cross takes the place of the removed one's; after the last entry the one
    // before it; with none left the e-mail field
    moveFocus(
      () =>
        entryAt(form.current?.querySelector('.voc-cc-list') ?? null, '.voc-icon-button', index) ??
        form.current?.querySelector<HTMLElement>('.voc-suggest-input'),
    );
  }

  function chooseFile(event: ChangeEvent<HTMLInputElement>) {
    setFile(event.currentTarget.files?.[0] ?? undefined);
  }

  return (
    <div className="voc-form" ref={form}>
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
                className="voc-icon-button tap-area"
                aria-label={`Remove ${ccLabel(entry)}`}
                onClick={() => remove(index)}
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
          ref={salesBdToggle}
          type="button"
          className="voc-salesbd-toggle tap-area"
          aria-expanded={panelOpen}
          onClick={toggleSalesBd}
        >
          Sales / BD
        </button>
      </p>
      {ccFailure !== undefined && (
        <LoadFailed className="voc-cc-failed" text={CC_NOT_LOADED} why={ccFailure} onRetry={ccData.retry} />
      )}
      <EmailSuggest onPick={(picked) => add({ kind: 'suggested', ...picked })} />
      {panelOpen && (
        <SalesBdPanel
          rows={salesBd}
          onPick={(employee) => add({ kind: 'salesBd', ...employee })}
          onClose={closeSalesBd}
        />
      )}
      {/* The browser draws its own chooser's button and file name on one line that cannot
          wrap, which ran past the screen with large text: the form draws both itself, round the
          browser's field, which keeps the keyboard and the choosing. */}
      <div className="voc-file">
        <label className="voc-file-choose tap-area">
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            className="visually-hidden"
            aria-label="Image to attach"
            aria-describedby={fileName}
            onChange={chooseFile}
          />
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <span aria-hidden="true">Image to attach</span>
        </label>
        <span id={fileName} className="voc-file-name">
          {file ? file.name : 'No image chosen'}
        </span>
      </div>
      <IonButton
        expand="block"
        className="voc-submit"
        onClick={() =>
          submission.submit({
            write: { purpose, categoryKey, subCategoryId, comments, mailcc: ccString(cc), ticketId },
            file,
            uploader,
          })
        }
      >
        Submit
      </IonButton>
      {submission.kept !== undefined && (
        <p className="voc-submit-kept" role="status">
          {submission.kept}
        </p>
      )}
      <PleaseWait isOpen={submission.busy} onDidDismiss={submission.overlayClosed} />
      <MessageToast
        msg={toast.text}
        duration={1100}
        showToast1={toast.open}
        setShowToast1={(open) => setToast((shown) => ({ ...shown, open }))}
      />
    </div>
  );
}
