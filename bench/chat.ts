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
 * transcript draws the newest entries first and older ones as the reader scrolls up), one live
 * exchange appended under 100 and under 5,000 drawn records, and one appended after 100 and after
 * 5,000 live exchanges. An append's cost is the page's main-thread time from just before the
 * exchange is sent to the frame after its entry is drawn, once that frame's work is done.
 */

const SIZES = [100, 1000, 5000] as const;
const APPENDS_PER_PAGE = 5;
/** the live exchanges before the appends that are measured, on the page with 100 records */
const LIVE_SIZES = [100, 5000] as const;
const LIVE_BURST = 100;

/** Page side: when the app says it is online; how many live entries it has drawn, by what each change adds. */
function watchChat() {
  const w = window as unknown as {
    __online?: boolean;
    __liveDrawn: (count: number) => Promise<void>;
    WebSocket: typeof WebSocket;
  };
  const Native = w.WebSocket;
  w.WebSocket = class extends Native {
    send(data: Parameters<WebSocket['send']>[0]) {
      if (typeof data === 'string' && data.includes('<status>Online</status>')) w.__online = true;
      super.send(data);
    }
  };
  let drawn = 0;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        drawn += (node.matches('.chat-live') ? 1 : 0) + node.querySelectorAll('.chat-live').length;
      }
    }
  }).observe(document, { childList: true, subtree: true });
  // settles on the frame after the `count`th live entry is drawn, once that frame's work is done
  w.__liveDrawn = (count) =>
    new Promise((resolve, reject) => {
      const failAt = performance.now() + 60_000;
      const check = () => {
        if (drawn >= count) requestAnimationFrame(() => setTimeout(resolve));
        else if (performance.now() > failAt) reject(new Error(`live entry ${count} was not drawn`));
        else requestAnimationFrame(check);
      };
      check();
    });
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
  /** on the page of 100 records, the cost of each live append after so many live exchanges */
  liveAppends: Map<number, number[]>;
}

const exchange = (i: number) => ({
  msg: `Is the order #${i} dispatched?`,
  ans: `Yes, order <b>#${i}</b> left the warehouse today.`,
  dt: '2024-03-19 10:30:00',
});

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
    await page.addInitScript(watchChat);
    await page.addInitScript(watchReady, '.chat-history .chat-entry');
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
    const liveAppends = new Map<number, number[]>();
    if (peer) {
      await cdp.send('Performance.enable');
      const busy = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
      };
      const drawn = (count: number) =>
        page.evaluate(
          (count) => (window as unknown as { __liveDrawn: (n: number) => Promise<void> }).__liveDrawn(count),
          count,
        );
      const employee = `emp${DEMO_EMPLOYEE.empid}@${CHAT_DOMAIN}`;
      let sent = 0;
      const measureAppends = async (into: number[]) => {
        for (let i = 0; i < APPENDS_PER_PAGE; i++) {
          // let the smooth scroll to the last entry end first
          await page.waitForTimeout(600);
          const before = await busy();
          peer.sendExchange(employee, exchange(++sent));
          await drawn(sent);
          into.push((await busy()) - before);
        }
      };

      await page.evaluate(drawWholeHistory);
      if ((await page.locator('.chat-history .chat-entry').count()) !== size)
        throw new Error('history not drawn');
      await page.waitForFunction(() => (window as unknown as { __online?: boolean }).__online === true);
      await measureAppends(appends);
      if (size === 100) {
        for (const count of LIVE_SIZES) {
          while (sent < count) {
            const until = Math.min(sent + LIVE_BURST, count);
            while (sent < until) peer.sendExchange(employee, exchange(++sent));
            await drawn(sent);
          }
          const costs: number[] = [];
          await measureAppends(costs);
          liveAppends.set(count, costs);
        }
      }
    }
    return { render, total, appends, liveAppends };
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
      { name: 'one live append under 100 drawn records: main thread', value: round(append(100)), unit: 'ms' },
      {
        name: 'one live append under 5,000 drawn records: main thread',
        value: round(append(5000)),
        unit: 'ms',
      },
    );
    const appendRatio = append(5000) / append(100);
    rows.push({
      name: 'live append, 5,000 vs 100 records',
      value: Math.round(appendRatio * 100) / 100,
      unit: '×',
      goal: '≤ 1.5',
      met: appendRatio <= 1.5,
    });
    const afterLive = (count: number) =>
      median((figures.get(100) ?? []).flatMap((f) => f.liveAppends.get(count) ?? []));
    rows.push(
      ...LIVE_SIZES.map((count) => ({
        name: `one live append after ${count.toLocaleString('en')} live exchanges: main thread`,
        value: round(afterLive(count)),
        unit: 'ms',
      })),
    );
    const liveRatio = afterLive(5000) / afterLive(100);
    rows.push({
      name: 'live append, after 5,000 vs after 100 live exchanges',
      value: Math.round(liveRatio * 100) / 100,
      unit: '×',
      goal: '≤ 1.5',
      met: liveRatio <= 1.5,
    });
    return rows;
  },
};
