import type { Browser } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { drawWholeHistory } from '../e2e/chatKit';
import { HostDouble, NAME_HELPER } from '../e2e/hostDouble';
import { connectPeer, type ChatPeer } from '../standins/chatPeer';
import { CHAT_DOMAIN, DEMO_COMPANY, DEMO_CONTEXT, DEMO_EMPLOYEE } from '../standins/demo';
import type { Ports } from '../standins/ports';
import { CPU_THROTTLING, median, phoneContext, watchReady } from './measure';
import type { Suite, SuiteRow } from './suites';

/**
 * How the chat's cost grows: the first drawing of a history of 100, 1,000 and 5,000 records (the
 * transcript draws the newest entries first and older ones as the reader scrolls up), and one
 * live exchange appended under 100 and under 5,000 drawn records.
 */

const SIZES = [100, 1000, 5000] as const;
const APPENDS_PER_PAGE = 5;

/** Page side: when each chat message arrives (before the app sees it) and when the app says it is online. */
function watchChatSocket() {
  const w = window as unknown as { __messageAt?: number; __online?: boolean; WebSocket: typeof WebSocket };
  const Native = w.WebSocket;
  w.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (String(event.data).startsWith('<message')) w.__messageAt = performance.now();
      });
    }
    send(data: Parameters<WebSocket['send']>[0]) {
      if (typeof data === 'string' && data.includes('<status>Online</status>')) w.__online = true;
      super.send(data);
    }
  };
}

/**
 * Page side: starts watching for the `count`th live entry; the cost of that append, from the
 * message's arrival to the frame after its entry is drawn, is then awaited with `appendCost`.
 */
function watchAppend(count: number): void {
  const w = window as unknown as { __messageAt?: number; __appendCost?: Promise<number> };
  w.__appendCost = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(`live entry ${count} did not arrive`)), 30_000);
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('.chat-live').length < count) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - (w.__messageAt ?? Number.NaN)));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

function appendCost(): Promise<number> | undefined {
  return (window as unknown as { __appendCost?: Promise<number> }).__appendCost;
}

async function admin(ports: Ports, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`http://127.0.0.1:${ports.standins}/__admin/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

interface PageFigures {
  /** from the history reply's last byte to the frame after the first screen of it is drawn */
  render: number;
  /** from navigation to the same frame */
  total: number;
  /** the cost of each live append, once every record is drawn */
  appends: number[];
}

async function measureChat(
  browser: Browser,
  appOrigin: string,
  size: number,
  peer: ChatPeer | undefined,
): Promise<PageFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await HostDouble.install(page, { customFunction: { value: DEMO_CONTEXT } });
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(watchChatSocket);
    await page.addInitScript(watchReady, '.chat-history > .chat-entry');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(`${appOrigin}/echatbot`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => ((window as unknown as { __benchReady?: number }).__benchReady ?? -1) > 0,
      undefined,
      {
        timeout: 120_000,
      },
    );
    const { render, total } = await page.evaluate(() => {
      const ready = (window as unknown as { __benchReady: number }).__benchReady;
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/chatbothistory.php')) as PerformanceResourceTiming;
      return { render: ready - reply.responseEnd, total: ready };
    });
    const appends: number[] = [];
    if (peer) {
      await page.evaluate(drawWholeHistory);
      if ((await page.locator('.chat-history > .chat-entry').count()) !== size)
        throw new Error('history not drawn');
      await page.waitForFunction(() => (window as unknown as { __online?: boolean }).__online === true);
      const employee = `emp${DEMO_EMPLOYEE.empid}@${CHAT_DOMAIN}`;
      for (let i = 1; i <= APPENDS_PER_PAGE; i++) {
        await page.evaluate(watchAppend, i);
        peer.sendExchange(employee, {
          msg: `Is the order #${i} dispatched?`,
          ans: `Yes, order <b>#${i}</b> left the warehouse today.`,
          dt: '2024-03-19 10:30:00',
        });
        appends.push((await page.evaluate(appendCost)) ?? Number.NaN);
        // let the smooth scroll to the new entry end before the next one
        await page.waitForTimeout(600);
      }
    }
    return { render, total, appends };
  } finally {
    await context.close();
  }
}

const round = (n: number) => Math.round(n * 10) / 10;

export const chatSuite: Suite = {
  name: 'chat',
  async run({ browser, ports, appOrigin, runs }) {
    const url = `ws://127.0.0.1:${ports.xmppHttp}/ws/`;
    const password = randomBytes(12).toString('hex');
    await admin(ports, 'chat/accounts', { user: `emp${DEMO_EMPLOYEE.empid}`, password: DEMO_EMPLOYEE.ak });
    await admin(ports, 'chat/accounts', { user: DEMO_COMPANY.g_id, password });
    const peer = await connectPeer({ url, jid: `${DEMO_COMPANY.g_id}@${CHAT_DOMAIN}`, password });
    const figures = new Map<number, PageFigures[]>(SIZES.map((size) => [size, []]));
    try {
      for (let i = 0; i < runs; i++) {
        for (const size of SIZES) {
          process.stdout.write(`chat run ${i + 1}/${runs}, ${size} records   \r`);
          await admin(ports, 'chat/history', { generate: size });
          const withAppends = size === 100 || size === 5000;
          figures
            .get(size)
            ?.push(await measureChat(browser, appOrigin, size, withAppends ? peer : undefined));
        }
      }
    } finally {
      await peer.close();
      await admin(ports, 'reset', {});
    }

    const render = (size: number) => median((figures.get(size) ?? []).map((f) => f.render));
    const total = (size: number) => median((figures.get(size) ?? []).map((f) => f.total));
    const append = (size: number) => median((figures.get(size) ?? []).flatMap((f) => f.appends));
    const rows: SuiteRow[] = SIZES.map((size) => ({
      name: `history of ${size} records: reply to first screen drawn`,
      value: round(render(size)),
      unit: 'ms',
      ...(size === 5000 ? { goal: '≤ 1000 ms', met: render(size) <= 1000 } : {}),
    }));
    rows.push(
      ...SIZES.map((size) => ({
        name: `history of ${size} records: navigation to first screen drawn`,
        value: round(total(size)),
        unit: 'ms',
      })),
    );
    const growth = render(5000) / render(100);
    rows.push({
      name: 'history growth, 5,000 vs 100 records (50 is linear)',
      value: round(growth),
      unit: '×',
      goal: '≤ 50',
      met: growth <= 50,
    });
    rows.push(
      { name: 'one live append under 100 drawn records', value: round(append(100)), unit: 'ms' },
      { name: 'one live append under 5,000 drawn records', value: round(append(5000)), unit: 'ms' },
    );
    const appendRatio = append(5000) / append(100);
    rows.push({
      name: 'live append, 5,000 vs 100 records',
      value: Math.round(appendRatio * 100) / 100,
      unit: '×',
      goal: '≤ 1.5',
      met: appendRatio <= 1.5,
    });
    return rows;
  },
};
