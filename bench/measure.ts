import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/browser';
import { HostDouble, NAME_HELPER, type HostAnswer, type HostMethod } from '../e2e/hostDouble';

export const CPU_THROTTLING = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Records, in the page's own clock, when `selector` first matches, on the frame after it does. */
export function watchReady(selector: string) {
  const w = window as unknown as { __benchReady?: number };
  const check = () => {
    if (w.__benchReady !== undefined || !document.querySelector(selector)) return;
    w.__benchReady = -1;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__benchReady = performance.now();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

export interface PageRun {
  /** gzipped bytes of every script the page loaded */
  jsBytes: number;
  /** first contentful paint, ms from navigation; undefined when nothing contentful was painted */
  firstPaint: number | undefined;
  /** when the ready selector first matched, ms from navigation */
  ready: number;
}

export interface RunTarget {
  url: string;
  /** what on screen means "the first data is there" */
  ready: string;
  /** host answers; the host double is installed on every page so each run pays the same */
  host?: Partial<Record<HostMethod, HostAnswer>>;
  /** work to do after `ready`, timed separately (for example, switching a chart's period) */
  after?: (page: Page) => Promise<void>;
  /** a slow network: every reply of the servers at `origin` handed over `delayMs` late */
  lateReplies?: { origin: string; delayMs: number };
}

/** Holds each reply of the servers at `origin` for `delayMs` after it came, as a slow link does. */
async function delayReplies(page: Page, { origin, delayMs }: { origin: string; delayMs: number }) {
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      const reply = await route.fetch().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (reply) await route.fulfill({ response: reply }).catch(() => undefined);
      else await route.abort('connectionreset').catch(() => undefined);
    },
  );
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE });
}

/** Loads one page in a fresh context with the CPU slowed down, and reads its figures. */
export async function measurePage(browser: Browser, target: RunTarget): Promise<PageRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await HostDouble.install(page, target.host ?? {});
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(watchReady, target.ready);
    if (target.lateReplies) await delayReplies(page, target.lateReplies);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    const scripts: Array<Promise<number>> = [];
    const scriptTraffic = { pending: 0, last: Date.now() };
    page.on('request', (request) => {
      if (request.resourceType() !== 'script') return;
      scriptTraffic.pending += 1;
      scriptTraffic.last = Date.now();
    });
    const scriptEnded = () => {
      scriptTraffic.pending -= 1;
      scriptTraffic.last = Date.now();
    };
    page.on('requestfailed', (request) => {
      if (request.resourceType() === 'script') scriptEnded();
    });
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push(
        response.body().then(
          (body) => gzipSync(body, { level: 9 }).length,
          () => 0,
        ),
      );
      scriptEnded();
    });

    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => ((window as unknown as { __benchReady?: number }).__benchReady ?? -1) > 0,
      undefined,
      {
        timeout: 60_000,
      },
    );
    // the paint entry can come a frame or two after the ready mark; wait for it a little
    const figures = await page.evaluate(
      () =>
        new Promise<{ firstPaint: number | undefined; ready: number }>((resolve) => {
          const ready = (window as unknown as { __benchReady: number }).__benchReady;
          const done = (firstPaint: number | undefined) => resolve({ firstPaint, ready });
          const found = performance.getEntriesByName('first-contentful-paint')[0];
          if (found) return done(found.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => done(undefined), 3000);
        }),
    );
    // the scripts a run loads after its first data (the pull-to-refresh control, the XMPP client)
    // count too: wait until none has been asked for or come for a while. Not the network's idle,
    // which a live chat's socket or a busy machine can keep away for good.
    await waitForQuietScripts(scriptTraffic);
    const jsBytes = (await Promise.all(scripts)).reduce((sum, n) => sum + n, 0);
    return { jsBytes, firstPaint: figures.firstPaint, ready: figures.ready };
  } finally {
    await context.close();
  }
}

/** Resolves once no script is on its way and none has been asked for or come for `quietMs`. */
async function waitForQuietScripts(
  traffic: { pending: number; last: number },
  quietMs = 1000,
  atMostMs = 20_000,
): Promise<void> {
  const start = Date.now();
  while (Date.now() - start < atMostMs) {
    if (traffic.pending <= 0 && Date.now() - traffic.last >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
