import { useRef, useState } from 'react';
import { resolveContext } from '../../app/context';
import { askErp } from '../../app/erp';
import { postMultipart } from '../../app/http';
import { showAlert } from '../../app/oneButtonAlert';
import { appSettings } from '../../app/settings';
import { trackEvent } from '../../app/trackEvent';
import { TICKET_ISSUE_PATH, ticketIssueQuery, type TicketWrite } from '../shared/flowQuery';
import { loadPage } from '../shared/pageLoad';
import { forgetUpdating } from './updatingTicket';
import { keptFormText, readSubmissionReply, type SubmissionEnd } from './submissionReply';
import {
  readUploadReply,
  uploaderOf,
  uploadForm,
  uploadProblemText,
  type Uploader,
  type UploadOutcome,
} from './upload';

/**
 * Uploads the ticket's image. The form keeps the uploader from its CC data load; when that load
 * did not succeed there is none, and the context is resolved afresh for the upload.
 */
async function uploadImage(file: File, kept: Uploader | undefined): Promise<UploadOutcome> {
  let uploader = kept;
  if (uploader === undefined) {
    const resolved = await resolveContext('HostOrFallback');
    if (resolved.kind !== 'context') return { kind: 'noContext' };
    uploader = uploaderOf(resolved.context);
  }
  try {
    return readUploadReply(await postMultipart(appSettings().imageUploadUrl, uploadForm(uploader, file)));
  } catch {
    return { kind: 'noReply' };
  }
}

/** Sends the request that writes the ticket; it never rejects, and ends by the request's time limit. */
async function sendTicket(write: TicketWrite): Promise<SubmissionEnd> {
  const answer = await askErp('HostOrFallback', {
    path: TICKET_ISSUE_PATH,
    query: (context) => ticketIssueQuery(write, context.g_id),
  });
  if (answer.kind === 'noContext') return { kind: 'notSent' };
  if (answer.kind === 'failed') return { kind: 'unknown', why: answer.why };
  return readSubmissionReply(answer.body, write.purpose);
}

/**
 * Writes the ticket and shows how that ended, once the overlay has gone. A ticket the server
 * wrote ends at the list, loaded as a new page once the alert has closed. Any other end keeps the
 * form as it is, to be sent again, and says whether the ticket may exist all the same.
 */
async function writeTicket(
  write: TicketWrite,
  closeOverlay: () => Promise<void>,
  keep: (text: string) => void,
): Promise<'written' | 'kept'> {
  const end = await sendTicket(write);
  // the alert opens once the overlay has gone
  await closeOverlay();
  if (end.kind !== 'accepted') {
    const text = keptFormText(end, write.purpose);
    keep(text);
    await showAlert({ message: text });
    return 'kept';
  }
  await showAlert({ message: end.text });
  forgetUpdating();
  loadPage('/voc');
  return 'written';
}

/** What Submit hands over: the ticket as the form holds it, the chosen image, and who uploads it. */
export interface Submitted {
  write: Omit<TicketWrite, 'attachment'>;
  file: File | undefined;
  /** kept from the form's CC data load, when that succeeded */
  uploader: Uploader | undefined;
}

export interface TicketSubmission {
  /** the form's "Please wait..." overlay covers the screen */
  busy: boolean;
  /** what the form says under Submit after a ticket that was not written for sure */
  kept: string | undefined;
  submit(submitted: Submitted): void;
  /** the overlay has closed; what waited for that goes on */
  overlayClosed(): void;
}

/**
 * The form's Submit: the chosen image uploaded, then the ticket written, under the form's overlay.
 * An upload that gives no attachment is told through `onUploadProblem` once the overlay has
 * closed, and Submit can be tapped again. A ticket is written at most once: taps while Submit is
 * under way, and after the server wrote it, do nothing.
 */
export function useTicketSubmission(onUploadProblem: (text: string) => void): TicketSubmission {
  const [busy, setBusy] = useState(false);
  const [kept, setKept] = useState<string | undefined>(undefined);
  // an image stored by an earlier Submit whose ticket was not sent is not uploaded again
  const [uploaded, setUploaded] = useState<{ file: File; path: string } | undefined>(undefined);
  // what follows the overlay once it has closed: a toast or an alert opened while it still closes
  // would leave the screen marked hidden behind it
  const afterWait = useRef<(() => void) | undefined>(undefined);
  // taps while Submit is under way do nothing
  const submitting = useRef(false);

  function closeWait(): Promise<void> {
    return new Promise((resolve) => {
      afterWait.current = resolve;
      setBusy(false);
    });
  }

  async function submit({ write, file, uploader }: Submitted) {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    setKept(undefined);
    void trackEvent(write.purpose === 'create' ? 'Voc Create' : 'Voc Update', 'Submit Clicked', 'Submit');
    let attachment: string | undefined;
    if (file && uploaded?.file === file) {
      attachment = uploaded.path;
    } else if (file) {
      const outcome = await uploadImage(file, uploader);
      if (outcome.kind !== 'stored') {
        submitting.current = false;
        await closeWait();
        onUploadProblem(uploadProblemText(outcome));
        return;
      }
      setUploaded({ file, path: outcome.path });
      attachment = outcome.path;
    }
    const end = await writeTicket({ ...write, attachment }, closeWait, setKept);
    if (end === 'kept') submitting.current = false;
  }

  return {
    busy,
    kept,
    submit: (submitted) => void submit(submitted),
    overlayClosed() {
      const next = afterWait.current;
      afterWait.current = undefined;
      next?.();
    },
  };
}
