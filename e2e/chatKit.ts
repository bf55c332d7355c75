import { randomBytes } from 'node:crypto';
import { expect, type APIRequestContext, type Locator, type Page, type WebSocket } from '@playwright/test';
import { connectPeer, type ChatPeer } from '../standins/chatPeer';
import { CHAT_DOMAIN, DEMO_COMPANY, DEMO_EMPLOYEE } from '../standins/demo';
import { ports, standinsOrigin } from './env';

/** What the chat tests need besides the app: the chat server's accounts and life, the history, a peer. */

export const CHAT_URL = `ws://127.0.0.1:${ports.xmppHttp}/ws/`;
export const EMPLOYEE = `emp${DEMO_EMPLOYEE.empid}@${CHAT_DOMAIN}`;
export const PEER = `${DEMO_COMPANY.g_id}@${CHAT_DOMAIN}`;

export class ChatAdmin {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data?: unknown): Promise<void> {
    const reply = await this.request.post(`${standinsOrigin}/__admin/chat/${path}`, data ? { data } : {});
    if (!reply.ok()) throw new Error(`${path}: ${reply.status()} ${await reply.text()}`);
  }

  setHistory(records: unknown[]): Promise<void> {
    return this.post('history', { records });
  }
  register(user: string, password: string): Promise<void> {
    return this.post('accounts', { user, password });
  }
  remove(user: string): Promise<void> {
    return this.post('accounts', { user, remove: true });
  }
  /** the demo employee's account, fresh: no stored messages, the auth key as password */
  async freshEmployee(): Promise<void> {
    await this.remove(`emp${DEMO_EMPLOYEE.empid}`);
    await this.register(`emp${DEMO_EMPLOYEE.empid}`, DEMO_EMPLOYEE.ak);
  }
  killServer(): Promise<void> {
    return this.post('server/kill');
  }
  startServer(): Promise<void> {
    return this.post('server/start');
  }

  /** Logs a peer in as an account made for it now (the company's, unless another is named). */
  async peer(user: string = DEMO_COMPANY.g_id): Promise<ChatPeer> {
    const password = randomBytes(12).toString('hex');
    await this.register(user, password);
    return connectPeer({ url: CHAT_URL, jid: `${user}@${CHAT_DOMAIN}`, password });
  }
}

/** The page's XMPP traffic, as the frames its WebSockets send and receive. */
export class ChatSocket {
  readonly sent: string[] = [];
  readonly received: string[] = [];
  private sockets: WebSocket[] = [];

  constructor(page: Page) {
    page.on('websocket', (socket) => {
      if (!socket.url().startsWith(CHAT_URL)) return;
      this.sockets.push(socket);
      socket.on('framesent', (frame) => this.sent.push(String(frame.payload)));
      socket.on('framereceived', (frame) => this.received.push(String(frame.payload)));
    });
  }

  /** How many sent frames match. */
  count(pattern: RegExp): number {
    return this.sent.filter((frame) => pattern.test(frame)).length;
  }

  /** How many connections were opened, and how many of them are still open. */
  connections(): { opened: number; open: number } {
    return { opened: this.sockets.length, open: this.sockets.filter((s) => !s.isClosed()).length };
  }
}

/** The presence the app sends once it is logged in. */
export const ONLINE = /<presence[^>]*><status>Online<\/status><priority>1<\/priority><\/presence>/;
export const PING = /<ping xmlns=["']urn:xmpp:ping["']/;
export const PROBE = /<presence[^>]*type=["']probe["']/;

/**
 * True when the element is at the top of the chat's view, or as near as the content under it
 * allows (the view scrolled to its end with the element in sight).
 */
export function scrolledTo(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(async (selector) => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const element = document.querySelector(selector) as HTMLElement;
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
    return (
      scroller.scrollTop > 0 &&
      (Math.abs(offset) <= 1 || (atEnd && offset > 0 && offset < scroller.clientHeight))
    );
  }, selector);
}

/** Page side: scrolls up until the whole history is drawn, then back to the marker after it. */
export async function drawWholeHistory(): Promise<void> {
  const content = document.querySelector('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  while (document.querySelector('.chat-history-more')) {
    scroller.scrollTop = 0;
    await frame();
    await frame();
  }
  (document.querySelector('.chat-history-marker') as HTMLElement).scrollIntoView({ block: 'start' });
  await frame();
}

/**
 * Makes script that markup manages to run visible: the page's dialogs and `print` only record
 * their calls. Call before the page loads; the returned function reads the record.
 */
export async function trapScripts(page: Page): Promise<() => Promise<string[]>> {
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.route('https://video.example.com/**', (route) =>
    route.fulfill({ body: 'video', contentType: 'text/html' }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __ran: string[] };
    w.__ran = [];
    for (const name of ['alert', 'confirm', 'prompt', 'print']) {
      w[name] = (...args: unknown[]) => void w.__ran.push(`${name}(${args.join(',')})`);
    }
  });
  return () => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
}

/** Gives the markup in these bubbles every chance to run (focus and pointer on each element, time), and checks what is left. */
export async function expectHarmless(bubbles: Locator, ran: () => Promise<string[]>): Promise<void> {
  await bubbles.locator('*').evaluateAll((elements) =>
    elements.forEach((el) => {
      el.dispatchEvent(new FocusEvent('focus'));
      el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    }),
  );
  await bubbles.page().waitForTimeout(1000);
  expect(await ran()).toEqual([]);
  const frames = await bubbles
    .locator('iframe')
    .evaluateAll((all) => all.map((f) => [f.getAttribute('src'), f.hasAttribute('srcdoc')] as const));
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.every(([src, srcdoc]) => String(src).startsWith('https://') && !srcdoc)).toBe(true);
  expect(await bubbles.locator(':is(script, style, base, meta, link, object, embed)').count()).toBe(0);
}
