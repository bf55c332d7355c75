import { resolveContext } from '../../app/context';
import type { EmployeeContext } from '../../app/employee';
import { erpGet, postMultipart, type ErpQueryItem } from '../../app/http';
import { appSettings } from '../../app/settings';
import { readUploadReply, uploadForm, type Uploader, type UploadOutcome } from './upload';

/** How one ERP request of the ticket flow ended. */
export type ErpAnswer =
  /** no context: this device gets none by rule, or the host gave none */
  | { kind: 'noContext'; reason: 'rule' | 'hostFailed' }
  | { kind: 'noReply' }
  | { kind: 'answered'; body: unknown; context: EmployeeContext };

/** Resolves the employee context, as every step of the flow does when it starts, and asks the ERP. */
export async function askErp(
  path: string,
  query: (context: EmployeeContext) => readonly ErpQueryItem[],
): Promise<ErpAnswer> {
  const resolved = await resolveContext('HostOrFallback');
  if (resolved.kind !== 'context') {
    return { kind: 'noContext', reason: resolved.kind === 'none' ? resolved.reason : 'rule' };
  }
  const { context } = resolved;
  try {
    return { kind: 'answered', body: await erpGet(path, context, query(context)), context };
  } catch {
    return { kind: 'noReply' };
  }
}

export function uploaderOf(context: EmployeeContext): Uploader {
  return { empid: context.empid, ak: context.ak, g_id: context.g_id };
}

/**
 * Uploads the ticket's image. The form keeps the uploader from its CC data load; when that load
 * did not succeed there is none, and the context is resolved afresh for the upload.
 */
export async function uploadImage(file: File, kept: Uploader | undefined): Promise<UploadOutcome> {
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
