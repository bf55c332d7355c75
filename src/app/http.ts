import { isOffline, onNetworkChange } from './network';
import { appSettings, type AppSettings } from './settings';

/**
 * The one door to the company's HTTP servers. Requests carry no credentials in headers; the ERP
 * key travels in the query, as the ERP server expects. Every request has one time limit
 * (`requestTimeLimitMs`) for its whole reply, and ends at once when the device goes offline: a
 * phone's network can hold a request for as long as its socket lives, and a screen must be able
 * to tell its user what happened. Nothing is retried here: a retry is the user's.
 */

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A request given up because its reply had not come within the time limit. */
export class RequestStalledError extends Error {
  constructor() {
    super('The request had no reply within the time limit');
    this.name = 'RequestStalledError';
  }
}

/** A request given up because the device went offline while it waited. */
export class DeviceOfflineError extends Error {
  constructor() {
    super('The device went offline');
    this.name = 'DeviceOfflineError';
  }
}

/**
 * Why a request brought no usable reply, in the words a screen tells its user: the device is
 * offline, the server took too long, or any other failure (a dropped connection, an error status).
 */
export type RequestFailure = 'offline' | 'stalled' | 'failed';

export function requestFailure(error: unknown): RequestFailure {
  if (error instanceof DeviceOfflineError) return 'offline';
  if (error instanceof RequestStalledError) return 'stalled';
  // the browser fails a request at once while it knows it has no network
  if (!(error instanceof HttpStatusError) && isOffline()) return 'offline';
  return 'failed';
}

// the requests waiting for their replies, each with the way to end it
const waiting = new Set<(error: Error) => void>();
let endsWhenOffline = false;

function endAllWhenOffline(): void {
  if (endsWhenOffline) return;
  endsWhenOffline = true;
  onNetworkChange((online) => {
    if (!online) [...waiting].forEach((end) => end(new DeviceOfflineError()));
  });
}

type Pairs = ReadonlyArray<readonly [string, string | number | undefined]>;

// A UTF-16 code unit that is half of a surrogate pair: a high half is 0xd800-0xdbff, a low half
// 0xdc00-0xdfff.
const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The text with every lone surrogate (a half of a pair without its other half) replaced by
 * U+FFFD, the platform's own rule, written out for engines that lack `toWellFormed`.
 */
export function wellFormedByHand(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHigh(unit) || isLow(unit)) {
      out += text.slice(from, i) + '\ufffd';
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

const platformWellFormed = (String.prototype as { toWellFormed?: (this: string) => string }).toWellFormed;

/**
 * Text from a host or a server may hold lone surrogates, which `encodeURIComponent` refuses
 * with an exception; made well formed, such a text is sent with U+FFFD in their place.
 */
export function wellFormed(text: string): string {
  return platformWellFormed ? platformWellFormed.call(text) : wellFormedByHand(text);
}

const encode = (value: string | number) => encodeURIComponent(wellFormed(String(value)));

/** Query text in the given key order; a key whose value is `undefined` is left out. */
export function queryString(pairs: Pairs): string {
  return pairs
    .filter((pair): pair is readonly [string, string | number] => pair[1] !== undefined)
    .map(([k, v]) => `${encode(k)}=${encode(v)}`)
    .join('&');
}

function withQuery(address: string, pairs: Pairs): string {
  const query = queryString(pairs);
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/**
 * Sends a request and hands over the parsed JSON body. Rejects when there is no answer or
 * the status is an error. Every request form below is `async`, so that a failure while its
 * request is built (an address, a query, a header) is that request's rejection, never an
 * exception thrown at the caller. A body that is not JSON reads as `undefined`, which every reply
 * reader treats as a reply of the wrong shape.
 */
async function send(url: string, init: RequestInit): Promise<unknown> {
  endAllWhenOffline();
  const controller = new AbortController();
  let given: Error | undefined;
  const end = (error: Error) => {
    given ??= error;
    controller.abort(error);
  };
  const timer = setTimeout(() => end(new RequestStalledError()), appSettings().requestTimeLimitMs);
  waiting.add(end);
  let text: string;
  try {
    // Every reply is live data. Without no-store the browser may answer from its cache, and
    // Chromium holds a GET back while an identical one is still waiting (its cache lock), which
    // would queue a reload behind a load that never answers.
    const response = await fetch(url, { ...init, cache: 'no-store', signal: controller.signal });
    if (!response.ok) throw new HttpStatusError(response.status);
    // the time limit holds for the whole body too: a reply may stop halfway
    text = await response.text();
  } catch (error) {
    throw given ?? error;
  } finally {
    clearTimeout(timer);
    waiting.delete(end);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// ---- help server ----

let chosenHelpServerBase: string | undefined;

/**
 * The help-server environment for a page address: the whole address (scheme, host, path and
 * query alike) is searched for the development host name, then the staging one, each counted
 * only after the address's first character; production is the default.
 */
export function helpServerBaseFor(pageAddress: string, settings: AppSettings): string {
  const holds = (server: string) => pageAddress.indexOf(new URL(server).hostname) > 0;
  if (holds(settings.helpServerDevelopment)) return settings.helpServerDevelopment;
  if (holds(settings.helpServerStaging)) return settings.helpServerStaging;
  return settings.helpServerProduction;
}

/** Chooses the help-server base once, at start, from the page address. */
export function chooseHelpServerBase(pageAddress: string): string {
  chosenHelpServerBase = helpServerBaseFor(pageAddress, appSettings());
  return chosenHelpServerBase;
}

export function helpServerBase(): string {
  return chosenHelpServerBase ?? chooseHelpServerBase(window.location.href);
}

/** "HELPZL" (in any case) puts the address under the chosen help server; any other selector uses it whole. */
export function helpAddress(address: string, selector: string): string {
  return selector.toUpperCase() === 'HELPZL' ? helpServerBase() + address : address;
}

export type Payload = Readonly<Record<string, string | number | undefined>>;
export type Headers = Readonly<Record<string, string>>;

/** A help-server request whose payload travels as query parameters. */
export async function requestWithParams(
  address: string,
  method: string,
  selector: string,
  payload: Payload,
  headers?: Headers,
): Promise<unknown> {
  const url = withQuery(helpAddress(address, selector), Object.entries(payload));
  return send(url, { method: method.toUpperCase(), ...(headers ? { headers } : {}) });
}

/**
 * A help-server request whose payload is the request body. For a multipart form the browser
 * must write the Content-Type itself, with the boundary that separates the parts: a hand-set
 * "multipart/form-data" without one leaves the body unreadable to the server, so it is dropped.
 */
export async function requestWithBody(
  address: string,
  method: string,
  selector: string,
  payload: FormData | URLSearchParams | string,
  headers?: Headers,
): Promise<unknown> {
  let sent = headers;
  if (headers && payload instanceof FormData) {
    sent = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
  }
  return send(helpAddress(address, selector), {
    method: method.toUpperCase(),
    body: payload,
    ...(sent ? { headers: sent } : {}),
  });
}

// ---- ERP server ----

export interface ErpCredentials {
  empid: string | undefined;
  ak: string | undefined;
}

/** A query entry: a key and its value, or the place of the employee's `empid` or `AK`. */
export type ErpQueryItem = readonly [string, string | number | undefined] | 'empid' | 'AK';

/**
 * The query of an ERP request in the caller's key order. `empid` and `AK` stand where the
 * caller puts them, and at the end when it does not name them: every ERP request carries both.
 */
export function erpQuery(credentials: ErpCredentials, items: readonly ErpQueryItem[]): Pairs {
  const pairs: Array<readonly [string, string | number | undefined]> = items.map((item) =>
    item === 'empid' ? ['empid', credentials.empid] : item === 'AK' ? ['AK', credentials.ak] : item,
  );
  if (!items.includes('empid')) pairs.push(['empid', credentials.empid]);
  if (!items.includes('AK')) pairs.push(['AK', credentials.ak]);
  return pairs;
}

/** The URL of an ERP GET: `erpServerBase`, the path, the query. */
export function erpUrl(path: string, credentials: ErpCredentials, items: readonly ErpQueryItem[]): string {
  return withQuery(appSettings().erpServerBase + path, erpQuery(credentials, items));
}

/** A GET to the ERP server; every ERP call is one. Like every request, it bypasses the HTTP cache. */
export async function erpGet(
  path: string,
  credentials: ErpCredentials,
  items: readonly ErpQueryItem[],
): Promise<unknown> {
  return send(erpUrl(path, credentials, items), { method: 'GET' });
}

// ---- other servers ----

/** A GET with query parameters to a server of its own (the report PDF server). */
export async function getJson(address: string, pairs: Pairs): Promise<unknown> {
  return send(withQuery(address, pairs), { method: 'GET' });
}

/** A multipart POST (the image upload server); the browser writes the Content-Type and boundary. */
export async function postMultipart(address: string, form: FormData): Promise<unknown> {
  return send(address, { method: 'POST', body: form });
}
