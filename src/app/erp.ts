import { resolveContext, type ContextResolution, type ResolvedContext } from './context';
import type { EmployeeContext } from './employee';
import { erpGet, requestFailure, type ErpCredentials, type ErpQueryItem, type RequestFailure } from './http';

/**
 * Who an ERP request goes out for: the whole employee context, except under the inbox's rule,
 * where a desktop or the web-ERP frame gives only the page address's `empid` and `ak`.
 */
export type ErpCaller<R extends ContextResolution> = R extends 'HostOrPageQuery'
  ? ErpCredentials
  : EmployeeContext;

/** How one ERP request ended, for the screen to read. */
export type ErpOutcome<C> =
  /** a reply that passed the endpoint's success test (every reply, where it has none) */
  | { kind: 'answered'; body: unknown; caller: C }
  /** a reply that failed the endpoint's success test */
  | { kind: 'refused'; body: unknown; caller: C }
  /** no reply: none came in time, an error status, or a request that could not be made */
  | { kind: 'failed'; why: RequestFailure; caller: C }
  /** nobody to ask for: this device gets no context by rule, or the host gave none */
  | { kind: 'noContext'; reason: 'rule' | 'hostFailed' };

export type ErpReply<C> = Exclude<ErpOutcome<C>, { kind: 'noContext' }>;

/** One ERP request: the path after `erpServerBase`, its query for the caller, its success test. */
export interface ErpRequest<C> {
  path: string;
  query: (caller: C) => readonly ErpQueryItem[];
  accepts?: (body: unknown) => boolean;
}

/** Sends one ERP request for a caller already known (a context kept by the screen). Never rejects. */
export async function sendErp<C extends ErpCredentials>(
  caller: C,
  request: ErpRequest<C>,
): Promise<ErpReply<C>> {
  let body: unknown;
  try {
    body = await erpGet(request.path, caller, request.query(caller));
  } catch (error) {
    return { kind: 'failed', why: requestFailure(error), caller };
  }
  const accepted = request.accepts ? request.accepts(body) : true;
  return accepted ? { kind: 'answered', body, caller } : { kind: 'refused', body, caller };
}

/**
 * Resolves the context by the screen's rule, as each screen does when it starts, then asks the
 * ERP. `resolution` is a resolution already under way (one asked early) to go on from. Never
 * rejects.
 */
export async function askErp<R extends ContextResolution>(
  rule: R,
  request: ErpRequest<ErpCaller<R>>,
  resolution: Promise<ResolvedContext> = resolveContext(rule),
): Promise<ErpOutcome<ErpCaller<R>>> {
  const resolved = await resolution;
  if (resolved.kind === 'none') return { kind: 'noContext', reason: resolved.reason };
  // only the inbox's rule gives a page query; every other rule gives the whole context
  const caller = (
    resolved.kind === 'context' ? resolved.context : { empid: resolved.empid, ak: resolved.ak }
  ) as ErpCaller<R>;
  return sendErp(caller, request);
}
