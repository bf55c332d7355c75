import type { Browser, BrowserContext, CDPSession, Page, Request as PageRequest } from '@playwright/test';
import { STATUS_CODES } from 'node:http';
import { createContext } from '../standins/context';
import { DEMO_CONTEXT } from '../standins/demo';
import type { Ports } from '../standins/ports';
import { createStandinApp } from '../standins/server';
import { CHROMIUM_ARGS, PHONE } from './browser';
import {
  Fuzz,
  Gen,
  hostReply,
  kindsFor,
  reply,
  seedOf,
  text,
  cut,
  type BaseReply,
  type InputKind,
  type Reply,
} from './fuzzReplies';
import { FUZZ_FEATURE_HOME, type FuzzScreen } from './fuzzScreens';
import { HOST_METHODS, HostDouble } from './hostDouble';

/**
 * One fuzz case: the page opens a screen as the host does, every request of the servers and
 * every call of the host is answered from the case's seed, and the screen is tapped at random.
 * The case fails on an uncaught error, a dialog (a script of the replies ran), a page that does
 * not answer a probe within 5 s, a blank or lost screen, or the feature's fault message.
 */

/** FUZZ_TRACE=1 prints the time of each step of every case, and the page's main thread's. */
const TRACE = Boolean(process.env.FUZZ_TRACE);

/** How long the page may take to answer a probe before it counts as frozen. */
export const FROZEN_MS = 5_000;
/** The longest a case waits for its requests to settle after a step. */
const SETTLE_MS = 4_000;
/** While requests are on their way, the page is probed at least this often. */
const PROBE_EVERY_MS = 100;
/** A screen that shows nothing for this long is blank. */
const BLANK_MS = 3_000;
/** How long a screen may take to show a control once it has settled. */
const CONTROLS_MS = 1_000;
/** The most cases one page runs before a new context takes over. */
const CASES_A_PAGE = 200;
const FAULT_TEXT = 'Something went wrong on this screen.';

export interface CaseResult {
  screen: string;
  seed: number;
  failure?: string;
  /** the kinds of input the case generated */
  kinds: InputKind[];
  requests: number;
  taps: string[];
}

export interface FuzzTarget {
  appOrigin: string;
  ports: Ports;
  /** generate the kinds of input whose faults are known too */
  known: boolean;
}

interface CaseState {
  seed: number;
  fuzzing: boolean;
  /** the kinds the case may generate */
  allowed: ReadonlySet<InputKind>;
  /** the kinds it did */
  kinds: Set<InputKind>;
  errors: string[];
  dialogs: string[];
  pending: number;
  requests: number;
  occurrences: Map<string, number>;
  standins: ReturnType<typeof createStandinApp>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class Frozen extends Error {}
class Closed extends Error {}

/**
 * Resolves with the value, or rejects with `Frozen` when the page does not answer in time, or
 * with `Closed` once the page is gone (a call on a closed page may never settle).
 */
async function withinFrozenLimit<T>(work: Promise<T>, what: string, closed: Promise<void>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    // a runner kept busy past the limit runs its timers before it reads the answers that came
    // meanwhile: the answer gets that one turn of the event loop before the page counts as frozen
    const frozen = () => reject(new Frozen(`${what}: no answer within ${FROZEN_MS} ms`));
    timer = setTimeout(() => setImmediate(frozen), FROZEN_MS);
    void closed.then(() => reject(new Closed(`${what}: the page closed`)));
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The probe: a look that needs the page's main thread and nothing else (a frame or a timer would
 * also wait on the browser's throttling of pages out of view). It goes straight to the page's
 * devtools session, the cheapest look there is, as a run sends it thousands of times a minute.
 */
const PROBE = { expression: 'true', returnByValue: true } as const;

interface Tappable {
  x: number;
  y: number;
  label: string;
  kind: 'tap' | 'type' | 'file';
  index: number;
}

/**
 * What a person could tap or type into now: visible, enabled and not covered by something else.
 * Links inside server markup are left alone unless `markupLinks` is set.
 */
function tappables(markupLinks: boolean): Tappable[] {
  const selector = [
    'button',
    'a[href]',
    '[role=button]',
    '[role=tab]',
    '[role=option]',
    '[role=radio]',
    '[role=checkbox]',
    'ion-button',
    'ion-tab-button',
    'ion-segment-button',
    'ion-chip',
    'ion-item[button]',
    'ion-card[button]',
    'ion-select',
    'ion-radio',
    'ion-checkbox',
    'ion-back-button',
    'input',
    'textarea',
  ].join(',');
  const found: Tappable[] = [];
  // while a page slides in over another, both show: wait until one is left
  for (const outlet of document.querySelectorAll('ion-router-outlet')) {
    const shown = [...outlet.children].filter(
      (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
    );
    if (shown.length > 1) return [];
  }
  const files = [...document.querySelectorAll('input[type=file]')];
  for (const el of document.querySelectorAll<HTMLElement>(selector)) {
    if (el.closest('[aria-hidden="true"], .ion-page-hidden, [disabled], .disabled')) continue;
    if (!markupLinks && el.closest('.markup a')) continue;
    if (el instanceof HTMLInputElement && el.type === 'file') {
      found.push({ x: 0, y: 0, label: 'file', kind: 'file', index: files.indexOf(el) });
      continue;
    }
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
    if (x < r.left || x > r.right || y < r.top || y > r.bottom) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
    const typing =
      el instanceof HTMLTextAreaElement ||
      (el instanceof HTMLInputElement && el.type !== 'checkbox' && el.type !== 'radio');
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
    found.push({
      x,
      y,
      label: `${el.tagName.toLowerCase()} "${label.slice(0, 30)}"`,
      kind: typing ? 'type' : 'tap',
      index: found.length,
    });
  }
  return found;
}

/**
 * A text to type. Chromium's editing takes time that grows with the square of the line breaks
 * inserted at once (1,500 take over a second in a bare textarea), which is the browser's cost and
 * no fault of the app: long texts are typed without them.
 */
function typed(value: string): string {
  return value.length > 500 ? value.replace(/\n/g, ' ') : value;
}

/** True when nothing on the page shows: no text, no picture, no spinner. */
function looksBlank(): boolean {
  if ((document.body?.innerText ?? '').trim() !== '') return false;
  const shown = document.querySelectorAll(
    'svg, img, canvas, ion-spinner, ion-skeleton-text, ion-loading, ion-icon, iframe',
  );
  for (const el of shown) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return false;
  }
  return true;
}

/**
 * The browser's flags for a fuzz run. The app's own files come from its server; every request to
 * the servers is answered by the case (see `FuzzPage`); anything else, whatever generated markup
 * points at, goes to a proxy at the discard port, where nothing listens, and fails: nothing leaves
 * this machine and no case reaches a server of its own accord.
 */
export function fuzzBrowserArgs(appOrigin: string): string[] {
  return [
    ...CHROMIUM_ARGS,
    '--proxy-server=http://127.0.0.1:9',
    // loopback addresses are left out of a proxy unless told; only the app's server is
    `--proxy-bypass-list=<-loopback>;${new URL(appOrigin).host}`,
    // and no name is looked up, not even to prefetch it
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ];
}

/** A request to the servers as the browser hands it over (the parts a case uses). */
interface ServerRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** the body, in pieces; files chosen in a form come without their bytes */
  postDataEntries?: Array<{ bytes?: string }>;
}

/** A request the browser stopped for the case to answer. */
interface PausedRequest {
  requestId: string;
  resourceType: string;
  request: ServerRequest;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : String(headers[key]);
}

/** A page that runs fuzz cases one after another, each from a fresh load of the app. */
export class FuzzPage {
  private current: CaseState | undefined;
  private readonly closed: Promise<void>;
  private readonly owner = new WeakMap<PageRequest, CaseState>();
  /** wakes a settling case when a request begins or ends */
  private onActivity: (() => void) | undefined;

  private constructor(
    readonly page: Page,
    private readonly host: HostDouble,
    private readonly cdp: CDPSession,
    private readonly target: FuzzTarget,
  ) {
    this.closed = new Promise((resolve) => page.once('close', () => resolve()));
  }

  /**
   * A page for fuzz cases in `context`, which it keeps for itself. The browser must run with
   * `fuzzBrowserArgs`.
   */
  static async open(context: BrowserContext, target: FuzzTarget): Promise<FuzzPage> {
    const page = await context.newPage();
    const host = await HostDouble.install(page);
    const cdp = await context.newCDPSession(page);
    const fuzzPage = new FuzzPage(page, host, cdp, target);
    await fuzzPage.wire();
    return fuzzPage;
  }

  private async wire(): Promise<void> {
    const { page, cdp } = this;
    page.on('pageerror', (error) => this.current?.errors.push(error.stack ?? error.message));
    page.on('dialog', (dialog) => {
      this.current?.dialogs.push(`${dialog.type()}: ${dialog.message().slice(0, 80)}`);
      void dialog.dismiss().catch(() => undefined);
    });
    // every request counts while the page settles: the app's own chunks as much as the replies
    const settled = (request: PageRequest) => {
      const state = this.owner.get(request);
      if (state) state.pending -= 1;
      this.owner.delete(request);
      this.onActivity?.();
    };
    page.on('request', (request) => {
      const state = this.current;
      if (!state) return;
      state.pending += 1;
      state.requests += 1;
      this.owner.set(request, state);
      this.onActivity?.();
    });
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    // a window the app opens (a download, a link) is no part of the case
    page.on('popup', (popup) => void popup.close().catch(() => undefined));
    // The servers' requests stop here and are answered by the case. Only those: Playwright's
    // routing would stop every request, the app's own files too, and turn the browser's cache off,
    // so that every case loaded and compiled the whole app afresh.
    cdp.on('Fetch.requestPaused', (event) => void this.answer(event));
    await cdp.send('Fetch.enable', {
      patterns: [{ urlPattern: `http://127.0.0.1:${this.target.ports.standins}/*`, requestStage: 'Request' }],
    });
    if (TRACE) await cdp.send('Performance.enable');
    // the chat server: a socket that opens and never says anything, so no case reaches another's server
    await page.context().routeWebSocket(/\/ws\/?$/, () => undefined);
  }

  private async answer(paused: PausedRequest): Promise<void> {
    const { requestId, request } = paused;
    const state = this.current;
    try {
      if (!state) return await this.refuse(requestId);
      if (request.method === 'OPTIONS' && headerOf(request.headers, 'access-control-request-method')) {
        return await this.allowPreflight(requestId, request.headers);
      }
      const base = await baseReply(state, request);
      const url = new URL(request.url);
      const isData = paused.resourceType === 'Fetch' || paused.resourceType === 'XHR';
      let answer: Reply = { kind: 'reply', ...base };
      if (state.fuzzing && isData) {
        const n = state.occurrences.get(url.pathname) ?? 0;
        state.occurrences.set(url.pathname, n + 1);
        const f = new Fuzz(new Gen(seedOf(state.seed, url.pathname, n)), state.allowed);
        answer = reply(f, base);
        // now and then a reply comes late, so that replies meet the screen in every order
        if (f.gen.chance(0.08)) await wait(f.gen.between(10, 250));
        for (const kind of f.used) state.kinds.add(kind);
      }
      if (this.current !== state || answer.kind === 'networkError') return await this.refuse(requestId);
      const body = Buffer.from(answer.body);
      const headers = [
        { name: 'content-type', value: answer.contentType },
        { name: 'access-control-allow-origin', value: '*' },
        ...(body.length > 0 ? [{ name: 'content-length', value: String(body.length) }] : []),
      ];
      await this.cdp
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: answer.status,
          // the browser takes no status without a phrase, and none of its own for a status no
          // registry names
          responsePhrase: STATUS_CODES[answer.status] ?? 'Unknown',
          responseHeaders: headers,
          body: body.toString('base64'),
        })
        // an answer the browser will not take would leave the request waiting for good
        .catch(() => this.refuse(requestId));
    } catch {
      // the page went on (a new case, a closed page) before the answer was given
    }
  }

  /** The request fails as a connection that could not be made. */
  private async refuse(requestId: string): Promise<void> {
    await this.cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' });
  }

  /** A request the browser asks leave for is allowed whatever it asks, as the servers do. */
  private async allowPreflight(requestId: string, asked: Record<string, string>): Promise<void> {
    const allowHeaders = headerOf(asked, 'access-control-request-headers');
    await this.cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 204,
      responsePhrase: 'No Content',
      responseHeaders: [
        { name: 'access-control-allow-origin', value: headerOf(asked, 'origin') ?? '*' },
        {
          name: 'access-control-allow-methods',
          value: headerOf(asked, 'access-control-request-method') ?? 'GET, POST, OPTIONS',
        },
        ...(allowHeaders ? [{ name: 'access-control-allow-headers', value: allowHeaders }] : []),
      ],
      body: '',
    });
  }

  /** Activity the page shows to the outside: requests begun and ended, calls of the host. */
  private activity(state: CaseState): number {
    return state.requests * 2 - state.pending + this.host.allCalls().length;
  }

  /** Resolves after `ms`, or sooner once a request begins or ends and `wake` holds. */
  private activityOr(ms: number, wake: () => boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.onActivity = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.onActivity = () => {
        if (wake()) done();
      };
    });
  }

  /** The time the page's main thread has been busy, in ms (for FUZZ_TRACE). */
  private async mainThreadMs(): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }));
    return Math.round((metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000);
  }

  /** Resolves once the page's main thread answers; rejects with `Frozen` when it does not in time. */
  private async probe(): Promise<void> {
    await this.evaluate(() => this.cdp.send('Runtime.evaluate', PROBE), 'probe');
  }

  /**
   * Waits until the page has been quiet for `quietMs` (no request begun or ended, no call of the
   * host, none waiting) and then answers a probe; gives up waiting after a few seconds. The page
   * is probed at least every `PROBE_EVERY_MS` meanwhile, so a page that freezes is found.
   */
  private async settle(state: CaseState, quietMs: number): Promise<void> {
    const until = Date.now() + SETTLE_MS;
    let seen = this.activity(state);
    let quietSince = Date.now();
    while (Date.now() < until) {
      await this.probe();
      const now = this.activity(state);
      if (now !== seen || state.pending > 0) {
        seen = now;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= quietMs) return;
      if (state.pending > 0) {
        // on their way: look again once none is, or to probe
        await this.activityOr(PROBE_EVERY_MS, () => state.pending === 0);
      } else {
        // quiet: look again once it has been for long enough, or a request begins
        const rest = Math.min(Math.max(quietSince + quietMs - Date.now(), 5), PROBE_EVERY_MS);
        await this.activityOr(rest, () => true);
      }
    }
  }

  /**
   * Runs a look into the page within the frozen limit. A tap may start a page load of the app's
   * own (a written ticket opens the list afresh): the look then waits for the new page and runs again.
   */
  private async evaluate<T>(look: () => Promise<T>, what: string): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await withinFrozenLimit(look(), what, this.closed);
      } catch (error) {
        const navigated = /context was destroyed|navigat|default execution context/i.test(String(error));
        if (!navigated || attempt >= 3) throw error;
        await this.page.waitForLoadState('load', { timeout: FROZEN_MS }).catch(() => undefined);
      }
    }
  }

  /**
   * Ends what the last case left in the browser: its page, and the storage of the app's origin,
   * the session's too. The page goes to a blank one first, so that no request, error or page load
   * of the last case's app comes while the next case is on (a page load it set off could otherwise
   * commit after the next one's began). A page that does not answer has nothing to clear.
   */
  private async endLastCase(): Promise<void> {
    const clearSession = { expression: 'try { sessionStorage.clear() } catch {}' };
    await withinFrozenLimit(this.cdp.send('Runtime.evaluate', clearSession), 'clearing', this.closed).catch(
      () => undefined,
    );
    await this.open('about:blank');
    await this.cdp
      .send('Storage.clearDataForOrigin', { origin: this.target.appOrigin, storageTypes: 'all' })
      .catch(() => undefined);
  }

  /**
   * Opens the address. A page load the last case set off (a written ticket opens the list afresh)
   * can still be on its way and cut this one short: it is then opened again.
   */
  private async open(address: string): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await withinFrozenLimit(this.page.goto(address, { waitUntil: 'commit' }), 'load', this.closed);
        return;
      } catch (error) {
        if (!/ERR_ABORTED|interrupted by another navigation/.test(String(error)) || attempt >= 5) throw error;
        // cut short by a load of the very address asked for: that load is the one to wait for
        if (String(error).includes(`another navigation to "${address}"`)) {
          await withinFrozenLimit(
            this.page.waitForURL(address, { waitUntil: 'commit', timeout: FROZEN_MS }),
            'load',
            this.closed,
          );
          return;
        }
        await this.page.waitForLoadState('load', { timeout: FROZEN_MS }).catch(() => undefined);
      }
    }
  }

  /** The controls a person could use now; while a page slides in there are none for a moment. */
  private async controls(state: CaseState): Promise<Tappable[]> {
    const until = Date.now() + CONTROLS_MS;
    for (;;) {
      const links = state.allowed.has('markupLink');
      const found = await this.evaluate(() => this.page.evaluate(tappables, links), 'looking for controls');
      if (found.length > 0 || Date.now() > until) return found;
      await wait(50);
    }
  }

  /** True when the page stays blank for a while: a screen on its way draws within that. */
  private async staysBlank(): Promise<boolean> {
    const until = Date.now() + BLANK_MS;
    while (await this.evaluate(() => this.page.evaluate(looksBlank), 'blank test')) {
      if (Date.now() > until) return true;
      await wait(100);
    }
    return false;
  }

  /** Runs one case; never throws for what the page does. */
  async run(screen: FuzzScreen, seed: number): Promise<CaseResult> {
    const { page, host, target } = this;
    const state: CaseState = {
      seed,
      fuzzing: screen.reach === undefined,
      allowed: kindsFor(target.known, screen.known),
      kinds: new Set(),
      errors: [],
      dialogs: [],
      pending: 0,
      requests: 0,
      occurrences: new Map(),
      standins: createStandinApp(createContext({ ports: target.ports })),
    };
    const f = new Fuzz(new Gen(seedOf(seed, 'host')), state.allowed);
    const result: CaseResult = { screen: screen.name, seed, kinds: [], requests: 0, taps: [] };
    const fail = (failure: string): CaseResult => {
      result.failure = failure;
      return result;
    };

    // the host: the feature's type (now and then with more members), its context, its other answers
    const type = f.gen.chance(0.1)
      ? hostReply(f, { type: screen.feature }, 0)
      : { value: { type: screen.feature } };
    const opensFeature =
      'value' in type &&
      typeof type.value === 'object' &&
      type.value !== null &&
      (type.value as { type?: unknown }).type === screen.feature;
    const context = hostReply(f, DEMO_CONTEXT);
    host.answer('ionAppFunction', type);
    host.answer('customFunction', screen.reach ? { value: DEMO_CONTEXT } : context);
    for (const method of HOST_METHODS) {
      if (method !== 'ionAppFunction' && method !== 'customFunction')
        host.answer(method, hostReply(f, {}, 0.5));
    }

    const t0 = Date.now();
    // the main thread's time is counted from the page's last load
    const mark = async (what: string) => {
      if (!TRACE) return;
      const busy = await this.mainThreadMs();
      console.log(`${screen.name} ${seed} ${what} +${Date.now() - t0} ms (main thread ${busy} ms)`);
    };
    let exitsBefore = 0;
    try {
      await this.endLastCase();
      this.current = state;
      exitsBefore = host.calls('exitApp').length;
      await this.open(target.appOrigin + (screen.at ?? '/'));
      if (opensFeature) {
        const home = screen.at ?? FUZZ_FEATURE_HOME[screen.feature];
        await page.waitForURL((url) => url.pathname === home, { timeout: SETTLE_MS }).catch(() => undefined);
      }
      await mark('url');
      await page.waitForLoadState('load', { timeout: SETTLE_MS }).catch(() => undefined);
      await mark('load');
      await this.settle(state, 80);
      await mark('settled');
      if (screen.reach && opensFeature) {
        try {
          await screen.reach(page);
        } catch (error) {
          return fail(`the screen was not reached with the usual replies: ${String(error).split('\n')[0]}`);
        }
        state.fuzzing = true;
        host.answer('customFunction', context);
        await this.settle(state, 40);
      }

      const taps = f.gen.between(1, 6);
      for (let i = 0; i < taps && state.errors.length === 0 && state.dialogs.length === 0; i++) {
        const choices = await this.controls(state);
        if (choices.length === 0) break;
        const choice = f.gen.pick(choices);
        result.taps.push(choice.label);
        if (choice.kind === 'file') {
          await page
            .locator('input[type=file]')
            .nth(choice.index)
            .setInputFiles({
              name: cut(`${text(f)}.png`, 200),
              mimeType: f.gen.pick(['image/png', 'application/pdf', '', 'text/html']),
              buffer: Buffer.alloc(f.gen.pick([0, 1, 100, 1_000_000])),
            })
            .catch(() => undefined);
        } else {
          await withinFrozenLimit(
            page.mouse.click(choice.x, choice.y),
            `tap on ${choice.label}`,
            this.closed,
          );
          if (choice.kind === 'type') {
            await withinFrozenLimit(
              page.keyboard.insertText(typed(text(f))),
              `typing into ${choice.label}`,
              this.closed,
            );
          }
        }
        await this.settle(state, 40);
        await mark(`tap ${choice.label}`);
      }

      await this.settle(state, 80);
      await mark('final settle');
      if (state.errors.length > 0) return fail(`uncaught error: ${state.errors[0]}`);
      if (state.dialogs.length > 0) return fail(`a dialog opened: ${state.dialogs[0]}`);
      const url = new URL(page.url());
      if (url.origin !== target.appOrigin) return fail(`the app's page was taken away to ${page.url()}`);
      if (await this.staysBlank()) {
        // "/" stays blank for a type the app does not know; that is its answer
        if (opensFeature || url.pathname !== '/') return fail(`blank screen at ${url.pathname}`);
      }
      if (await page.getByText(FAULT_TEXT).isVisible())
        return fail(`the feature's fault message at ${url.pathname}`);
      await mark('checked');
      return result;
    } catch (error) {
      // the app may close itself (a back arrow asks the host to exit): a case's end
      if (page.isClosed()) {
        if (state.errors.length > 0) return fail(`uncaught error: ${state.errors[0]}`);
        if (state.dialogs.length > 0) return fail(`a dialog opened: ${state.dialogs[0]}`);
        if (host.calls('exitApp').length > exitsBefore) return result;
        return fail(`the page closed without the app asking the host to exit`);
      }
      if (error instanceof Frozen) return fail(`frozen page: ${error.message}`);
      if (state.errors.length > 0) return fail(`uncaught error: ${state.errors[0]}`);
      return fail(`the case broke off: ${String(error).split('\n')[0]}`);
    } finally {
      result.kinds = [...state.kinds, ...f.used].filter((k, i, all) => all.indexOf(k) === i);
      result.requests = state.requests;
      this.current = undefined;
    }
  }
}

function bodyOf(request: ServerRequest): Buffer | undefined {
  const entries = (request.postDataEntries ?? []).filter((entry) => entry.bytes);
  if (entries.length === 0) return undefined;
  return Buffer.concat(entries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')));
}

async function baseReply(state: CaseState, request: ServerRequest): Promise<BaseReply> {
  const body = bodyOf(request);
  const response = await state.standins.fetch(
    new Request(request.url, {
      method: request.method,
      headers: request.headers,
      ...(body && request.method !== 'GET' && request.method !== 'HEAD'
        ? { body: new Uint8Array(body) }
        : {}),
    }),
  );
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? 'application/octet-stream',
    body: await response.text(),
  };
}

export interface FuzzJob {
  screen: FuzzScreen;
  seed: number;
}

/** The jobs of a run: a list, or a source that hands out the next one until there are none. */
export type FuzzJobs = readonly FuzzJob[] | (() => Promise<FuzzJob | undefined>);

/**
 * Runs the jobs on `parallel` pages, each in a context of its own, in a browser launched with
 * `fuzzBrowserArgs`. A page runs case after case; one whose case failed, or that the app closed,
 * is replaced by a new context. `onResult` hears of every case as it ends.
 */
export async function runJobs(
  browser: Browser,
  target: FuzzTarget,
  jobs: FuzzJobs,
  parallel: number,
  onResult: (result: CaseResult) => void,
): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  let next = 0;
  const nextJob =
    typeof jobs === 'function' ? jobs : () => Promise.resolve(next < jobs.length ? jobs[next++] : undefined);
  const worker = async () => {
    let context = await browser.newContext({ ...PHONE });
    let fuzzPage = await FuzzPage.open(context, target);
    let casesOfPage = 0;
    for (let job = await nextJob(); job !== undefined; job = await nextJob()) {
      const result = await fuzzPage.run(job.screen, job.seed);
      results.push(result);
      onResult(result);
      casesOfPage += 1;
      // a failed case may leave its page frozen or elsewhere: the next case gets a new one; and
      // a page lives for so many cases at most, so that what it and its host double gather (the
      // record of host calls, the test's handles of its requests) does not grow with the run
      if (result.failure !== undefined || fuzzPage.page.isClosed() || casesOfPage >= CASES_A_PAGE) {
        casesOfPage = 0;
        await context.close().catch(() => undefined);
        context = await browser.newContext({ ...PHONE });
        fuzzPage = await FuzzPage.open(context, target);
      }
    }
    await context.close().catch(() => undefined);
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
  return results;
}

/** The line that replays one case. */
export function replayLine(result: CaseResult, known: boolean): string {
  return `npm run fuzz -- --seed ${result.seed} --screen ${result.screen} --cases 1${known ? ' --known' : ''}`;
}
