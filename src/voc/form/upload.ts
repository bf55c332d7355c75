import type { EmployeeContext } from '../../app/employee';
import { isEmptyRecord, isRecord, isStatus200, readText } from '../../app/reply';

/** Who uploads: the employee, their auth key and the company, as the upload server wants them. */
export interface Uploader {
  empid: string;
  ak: string;
  g_id: string | number;
}

export function uploaderOf(context: EmployeeContext): Uploader {
  return { empid: context.empid, ak: context.ak, g_id: context.g_id };
}

/** The upload's multipart fields, in the order the upload server reads them. */
export function uploadForm(uploader: Uploader, file: File): FormData {
  const form = new FormData();
  form.append('UPLOADED_BY', uploader.empid);
  form.append('VALIDATION_KEY', uploader.ak);
  form.append('IMAGE_TYPE', 'Default');
  form.append('MODID', 'ZOVORED');
  form.append('USR_ID', String(uploader.g_id));
  form.append('IMAGE', file, file.name);
  return form;
}

export type UploadReply =
  /** the image is stored; the path becomes the ticket's attachment */
  | { kind: 'stored'; path: string }
  | { kind: 'refused'; reason: string }
  /** the server stored nothing and said nothing of it */
  | { kind: 'emptyPath' }
  /** a success without a path, or an answer of another shape */
  | { kind: 'unusable' };

function isEmptyValue(value: unknown): boolean {
  return isEmptyRecord(value) || (Array.isArray(value) && value.length === 0) || value === '';
}

export function readUploadReply(body: unknown): UploadReply {
  if (!isRecord(body)) return { kind: 'unusable' };
  if (!isStatus200(body.Code)) return { kind: 'refused', reason: readText(body.Reason) ?? '' };
  const awsPath = isRecord(body.Data) ? body.Data.AwsPath : undefined;
  if (isStatus200(body.status) && isEmptyValue(awsPath)) return { kind: 'emptyPath' };
  const path = isRecord(awsPath) ? readText(awsPath.Image_Original_Path) : undefined;
  return path === undefined || path === '' ? { kind: 'unusable' } : { kind: 'stored', path };
}

/** How an upload ended, a reply or none. */
export type UploadOutcome = UploadReply | { kind: 'noReply' } | { kind: 'noContext' };

const UPLOAD_FAILED = 'The image could not be uploaded. Please try again.';

/**
 * What the form tells once its overlay has closed on an upload that gave no attachment. An upload
 * that stored nothing and said nothing is told as a refusal without a reason: the ticket was not
 * sent, and the user would otherwise see the overlay close on nothing.
 */
export function uploadProblemText(outcome: Exclude<UploadOutcome, { kind: 'stored' }>): string {
  switch (outcome.kind) {
    case 'refused':
      return outcome.reason === '' ? UPLOAD_FAILED : outcome.reason;
    case 'emptyPath':
      return UPLOAD_FAILED;
    case 'noContext':
      return 'The image could not be uploaded: your employee details could not be read.';
    case 'unusable':
    case 'noReply':
      return UPLOAD_FAILED;
  }
}
