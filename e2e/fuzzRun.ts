import type { Browser, BrowserContext, Page, Request as PageRequest, Route } from '@playwright/test';
import { createContext } from '../standins/context';
import { DEMO_CONTEXT } from '../standins/demo';
import type { Ports } from '../standins/ports';
import { createStandinApp } from '../standins/server';
import { PHONE } from './browser';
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

/** How long the page may take to answer a probe before it counts as frozen. */
export const FROZEN_MS = 5_000;
/** The longest a case waits for its requests to settle after a step. */
const SETTLE_MS = 4_000;
/** A screen that shows nothing for this long is blank. */
const BLANK_MS = 3_000;
/** How long a screen may take to show a control once it has settled. */
const CONTROLS_MS = 1_000;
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
    timer = setTimeout(() => reject(new Frozen(`${what}: no answer within ${FROZEN_MS} ms`)), FROZEN_MS);
    void closed.then(() => reject(new Closed(`${what}: the page closed`)));
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Answers on the page's next frame: a page whose main thread is blocked does not. */
/**
 * The probe: a look that needs the page's main thread and nothing else (a frame or a timer would
 * also wait on the browser's throttling of pages out of view).
 */
function answer(): boolean {
  return true;
}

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

/** A page that runs fuzz cases one after another, each from a fresh load of the app. */
export class FuzzPage {
  private current: CaseState | undefined;
  private readonly closed: Promise<void>;
  private readonly owner = new WeakMap<PageRequest, CaseState>();

  private constructor(
    readonly page: Page,
    private readonly host: HostDouble,
    private readonly target: FuzzTarget,
  ) {
    this.closed = new Promise((resolve) => page.once('close', () => resolve()));
  }

  static async open(context: BrowserContext, target: FuzzTarget): Promise<FuzzPage> {
    const page = await context.newPage();
    const host = await HostDouble.install(page);
    const fuzzPage = new FuzzPage(page, host, target);
    await fuzzPage.wire();
    return fuzzPage;
  }

  private async wire(): Promise<void> {
    const { page } = this;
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
    };
    page.on('request', (request) => {
      const state = this.current;
      if (!state) return;
      state.pending += 1;
      state.requests += 1;
      this.owner.set(request, state);
    });
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    // a window the app opens (a download, a link) is no part of the case
    page.on('popup', (popup) => void popup.close().catch(() => undefined));
    // generated markup may point anywhere: nothing leaves this machine
    await page.context().route(
      (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
      (route) => route.abort(),
    );
    const standins = `http://127.0.0.1:${this.target.ports.standins}`;
    // on the context, so that a window the app opens gets the case's answers too
    await page.context().route(`${standins}/**`, (route) => this.answer(route));
    // the chat server: a socket that opens and never says anything, so no case reaches another's server
    await page.context().routeWebSocket(/\/ws\/?$/, () => undefined);
  }

  private async answer(route: Route): Promise<void> {
    const state = this.current;
    if (!state) return route.abort();
    const request = route.request();
    try {
      const base = await baseReply(state, route);
      const url = new URL(request.url());
      const isData = ['fetch', 'xhr'].includes(request.resourceType());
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
      if (this.current !== state) return await route.abort();
      if (answer.kind === 'networkError') return await route.abort('failed');
      await route.fulfill({
        status: answer.status,
        headers: { 'content-type': answer.contentType, 'access-control-allow-origin': '*' },
        body: answer.body,
      });
    } catch {
      // the page went on (a new case, a closed page) before the answer was given
    }
  }

  /** Activity the page shows to the outside: requests begun and ended, calls of the host. */
  private activity(state: CaseState): number {
    return state.requests * 2 - state.pending + this.host.allCalls().length;
  }

  /**
   * Waits until the page has been quiet for `quietMs` (no request begun or ended, no call of the
   * host, none waiting), probing it all the while; gives up waiting after a few seconds.
   */
  private async settle(state: CaseState, quietMs: number): Promise<void> {
    const until = Date.now() + SETTLE_MS;
    let seen = this.activity(state);
    let quietSince = Date.now();
    while (Date.now() < until) {
      await this.evaluate(() => this.page.evaluate(answer), 'probe');
      const now = this.activity(state);
      if (now !== seen || state.pending > 0) {
        seen = now;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= quietMs) return;
      await wait(15);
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
        const navigated = /context was destroyed|navigat/i.test(String(error));
        if (!navigated || attempt >= 3) throw error;
        await this.page.waitForLoadState('load', { timeout: FROZEN_MS }).catch(() => undefined);
      }
    }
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
    this.current = state;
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

    const exitsBefore = host.calls('exitApp').length;
    const t0 = Date.now();
    const mark = (what: string) => {
      if (process.env.FUZZ_TRACE) console.log(`${screen.name} ${seed} ${what} +${Date.now() - t0}`);
    };
    try {
      await this.open(target.appOrigin + (screen.at ?? '/'));
      if (opensFeature) {
        const home = screen.at ?? FUZZ_FEATURE_HOME[screen.feature];
        await page.waitForURL((url) => url.pathname === home, { timeout: SETTLE_MS }).catch(() => undefined);
      }
      mark('url');
      await page.waitForLoadState('load', { timeout: SETTLE_MS }).catch(() => undefined);
      mark('load');
      await this.settle(state, 80);
      mark('settled');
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
        mark(`tap ${choice.label}`);
      }

      await this.settle(state, 80);
      mark('final settle');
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
      mark('checked');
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

async function baseReply(state: CaseState, route: Route): Promise<BaseReply> {
  const request = route.request();
  const headers = await request.allHeaders();
  const body = request.postDataBuffer();
  const response = await state.standins.fetch(
    new Request(request.url(), {
      method: request.method(),
      headers,
      ...(body && request.method() !== 'GET' ? { body: new Uint8Array(body) } : {}),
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

/**
 * Runs the jobs on `parallel` pages, each in a context of its own; a page that froze is replaced.
 * `onResult` hears of every case as it ends.
 */
export async function runJobs(
  browser: Browser,
  target: FuzzTarget,
  jobs: readonly FuzzJob[],
  parallel: number,
  onResult: (result: CaseResult) => void,
): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  let next = 0;
  const worker = async () => {
    let context = await browser.newContext({ ...PHONE });
    let fuzzPage = await FuzzPage.open(context, target);
    while (next < jobs.length) {
      const job = jobs[next++] as FuzzJob;
      const result = await fuzzPage.run(job.screen, job.seed);
      results.push(result);
      onResult(result);
      if (result.failure !== undefined || fuzzPage.page.isClosed()) {
        // a failed case may leave its page frozen or elsewhere: the next case gets a new one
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
