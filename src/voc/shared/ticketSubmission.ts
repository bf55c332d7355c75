import { askErp } from './flowRequests';
import { TICKET_ISSUE_PATH, ticketIssueQuery, type TicketWrite } from './flowQuery';
import { showAlert } from '../../app/oneButtonAlert';
import { loadPage } from './pageLoad';
import { submissionAlertText } from './submissionReply';

const NOT_SENT = {
  noReply:
    'The ticket was not sent: the server could not be reached. What you typed is kept; tap Submit to try again.',
  noContext:
    'The ticket was not sent: your employee details could not be read. What you typed is kept; tap Submit to try again.',
};

export type SubmissionEnd = 'written' | 'notSent';

/**
 * Sends the request that writes the ticket, then shows the server's answer. Once that alert has
 * closed the list is loaded as a new page, the answer a refusal or not. A request that gets no
 * answer keeps the form as it was, to be sent again.
 */
export async function startTicketSubmission(
  write: TicketWrite,
  closeOverlay: () => Promise<void>,
): Promise<SubmissionEnd> {
  const answer = await askErp(TICKET_ISSUE_PATH, (context) => ticketIssueQuery(write, context.g_id));
  // the alert opens once the overlay has gone
  await closeOverlay();
  if (answer.kind !== 'answered') {
    await showAlert({ message: NOT_SENT[answer.kind] });
    return 'notSent';
  }
  await showAlert({ message: submissionAlertText(answer.body, write.purpose) });
  loadPage('/voc');
  return 'written';
}
