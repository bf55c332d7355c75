import { isRecord, isStatus200, readText } from '../app/reply';
import { isAllowedAddress } from '../app/settings';
import { previousMonth } from './dates';

export const PDF_PATH = '/psc-pdf';

/** The pop-over's one line: the previous month in full and its year, then what tapping does. */
export function downloadLine(today: Date = new Date()): string {
  const month = previousMonth(today);
  return `${month.fullName} ${month.year} Report - Download`;
}

export type PdfOutcome = { kind: 'open'; address: string } | { kind: 'alert'; message: string };

const NOT_AVAILABLE = 'The report is not available.';
const BAD_ADDRESS = 'The report address is not valid.';
export const UNREACHABLE = 'The report could not be requested. Check the connection and try again.';

/**
 * What the PDF server's answer leads to. On success the PDF opens, but only from a web address:
 * the address is the server's, and a `javascript:` or `data:` one would run in the app's page.
 */
export function pdfOutcome(body: unknown): PdfOutcome {
  if (!isRecord(body)) return { kind: 'alert', message: NOT_AVAILABLE };
  if (isStatus200(body.Status)) {
    const address = readText(body.Location) ?? '';
    return isAllowedAddress(address, 'http')
      ? { kind: 'open', address }
      : { kind: 'alert', message: BAD_ADDRESS };
  }
  const message = readText(body.Message) ?? '';
  return { kind: 'alert', message: message.trim() !== '' ? message : NOT_AVAILABLE };
}
