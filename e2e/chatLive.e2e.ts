import type { Page } from '@playwright/test';
import { PROBE_EVERY_MS } from '../src/chat/reconnectTiming';
import type { ChatPeer } from '../standins/chatPeer';
import { exchangeBody } from '../standins/chatPeer';
import { DEMO_EMPLOYEE } from '../standins/demo';
import {
  ChatAdmin,
  ChatSocket,
  EMPLOYEE,
  CHAT_URL,
  ONLINE,
  PEER,
  PING,
  PROBE,
  scrolledTo,
  trapScripts,
  expectHarmless,
} from './chatKit';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import { XSS_VECTORS } from './xssVectors';

const peers: ChatPeer[] = [];

test.afterEach(async ({ request }) => {
  await Promise.all(peers.splice(0).map((peer) => peer.close()));
  // a test that stopped halfway leaves the chat server running for the next
  await new ChatAdmin(request).startServer();
});

async function peer(admin: ChatAdmin, user?: string): Promise<ChatPeer> {
  const connected = await admin.peer(user);
  peers.push(connected);
  return connected;
}

const live = (page: Page) => page.locator('.chat-live');
const typingDots = (page: Page) => page.getByRole('status', { name: 'Typing' });
const reconnectLine = (page: Page) => page.locator('ion-header [role="status"]');

test('an employee without a chat account: the refused login creates it, and every later refusal again', async ({
  page,
  openAs,
  standins,
}) => {
  test.setTimeout(60_000);
  const admin = new ChatAdmin(page.request);
  await admin.remove(`emp${DEMO_EMPLOYEE.empid}`);
  const socket = new ChatSocket(page);
  await openAs('chatbot');

  await expect.poll(() => socket.count(ONLINE), { timeout: 15_000 }).toBe(1);
  expect(socket.received.some((frame) => frame.includes('<failure'))).toBe(true);
  const [created] = await standins.requests('/createUser.php');
  expect(created?.method).toBe('POST');
  expect(created?.form).toEqual({ user: `emp${DEMO_EMPLOYEE.empid}`, AK: DEMO_EMPLOYEE.ak });
  expect(created?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(socket.connections()).toEqual({ opened: 2, open: 1 });

  // the account goes and the server restarts: the next login is refused, and it all happens again
  await admin.remove(`emp${DEMO_EMPLOYEE.empid}`);
  await admin.killServer();
  await admin.startServer();
  await expect.poll(() => socket.count(ONLINE), { timeout: 20_000 }).toBe(2);
  expect(await standins.requests('/createUser.php')).toHaveLength(2);
  expect(socket.connections().open).toBe(1);

  const desk = await peer(admin);
  desk.sendExchange(EMPLOYEE, { msg: 'Is anyone there?', ans: 'Yes, how can I help?' });
  await expect(live(page)).toHaveCount(1);
});

test('a failed account request is not repeated and leads to no new login', async ({
  page,
  openAs,
  standins,
}) => {
  const admin = new ChatAdmin(page.request);
  await admin.remove(`emp${DEMO_EMPLOYEE.empid}`);
  await standins.scenarios('chat.createUser.failed');
  const socket = new ChatSocket(page);
  await openAs('chatbot');
  await expect.poll(async () => (await standins.requests('/createUser.php')).length).toBe(1);
  await page.waitForTimeout(3000);
  expect(await standins.requests('/createUser.php')).toHaveLength(1);
  expect(socket.connections()).toEqual({ opened: 1, open: 0 });
});

test('a help server that accepts the account request but makes no account: three logins 2 s apart, then slowing down to one per 5 minutes, and a good login brings back the 2 s', async ({
  page,
  openAs,
  standins,
}) => {
  test.setTimeout(120_000);
  const admin = new ChatAdmin(page.request);
  await admin.remove(`emp${DEMO_EMPLOYEE.empid}`);
  await standins.scenarios('chat.createUser.notCreated');
  await page.clock.install();
  const socket = new ChatSocket(page);
  const accountRequests = async () => (await standins.requests('/createUser.php')).length;
  // The page's clock also times its requests: a jump while an account reply is still on its way
  // would end that request as stalled, which stops the logins for good. Each jump waits for the
  // replies of the requests so far.
  let accountReplies = 0;
  const replied = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.endsWith('/createUser.php')) accountReplies += 1;
  };
  page.on('requestfinished', replied);
  page.on('requestfailed', replied);
  const repliesIn = async () =>
    expect.poll(async () => accountReplies === (await accountRequests())).toBe(true);
  const pageTime = () => page.evaluate(() => Date.now());
  /**
   * Moves the page's clock on in steps until `span` ms of its time have passed, letting every
   * login that starts on the way be refused and ask for the account (each in real time) before
   * the next step; returns how many account requests came meanwhile.
   */
  async function refusalsOver(span: number, step: number): Promise<number> {
    const before = await accountRequests();
    const end = (await pageTime()) + span;
    while ((await pageTime()) < end) {
      await expect.poll(accountRequests).toBe(socket.connections().opened);
      await repliesIn();
      await page.clock.fastForward(step);
    }
    await expect.poll(accountRequests).toBe(socket.connections().opened);
    return (await accountRequests()) - before;
  }

  await openAs('chatbot');
  await expect.poll(accountRequests).toBe(1);
  // 2 s after each of the first three (a login refused twice makes two account requests, 2 s after
  // each a new login), then 8 s and 16 s later: six in the first minute, where a fixed 2 s made 30
  const firstMinute = 1 + (await refusalsOver(59_000, 1000));
  expect(firstMinute).toBe(6);
  // then 32 s, 64 s, 128 s and 256 s later: four in the next ten minutes, where a fixed 2 s made 300
  const tenMinutes = await refusalsOver(600_000, 10_000);
  expect(tenMinutes).toBeLessThanOrEqual(4);
  // and from then on one every 5 minutes
  const atTheCap = await refusalsOver(900_000, 10_000);
  expect(atTheCap).toBeLessThanOrEqual(3);
  expect(socket.count(ONLINE)).toBe(0);
  expect(socket.connections().open).toBe(0);
  // never connected yet, so nothing to say about reconnecting
  await expect(reconnectLine(page)).toBeEmpty();

  // the help server makes the account again: the next login succeeds
  await standins.scenarios();
  const online = () => socket.count(ONLINE) > 0;
  while (!online()) {
    await expect
      .poll(async () => online() || (await accountRequests()) === socket.connections().opened)
      .toBe(true);
    if (online()) break;
    await repliesIn();
    await page.clock.fastForward(10_000);
  }

  // the account goes again: this refusal is the first in a row, and the login after it waits 2 s
  await admin.remove(`emp${DEMO_EMPLOYEE.empid}`);
  await admin.killServer();
  await admin.startServer();
  const requested = (await accountRequests()) + 1;
  await expect.poll(accountRequests, { timeout: 15_000 }).toBe(requested);
  const refusedAt = await pageTime();
  const opened = socket.connections().opened;
  await repliesIn();
  while (socket.connections().opened === opened) await page.clock.fastForward(250);
  expect((await pageTime()) - refusedAt).toBeLessThan(10_000);
  await expect.poll(() => socket.count(ONLINE)).toBe(2);
});

test('while the chat server is down a notice under the header says the chat is reconnecting; it goes once the chat is back, and nothing follows', async ({
  page,
  openAs,
}) => {
  test.setTimeout(60_000);
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  const socket = new ChatSocket(page);
  await openAs('chatbot');
  await expect.poll(() => socket.count(ONLINE)).toBe(1);
  const notice = page.getByRole('status').filter({ hasText: 'Reconnecting to live chat…' });
  await expect(notice).toHaveCount(0);

  await admin.killServer();
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await expect(notice).toHaveText('Reconnecting to live chat…');
  await expect(notice).toHaveAttribute('aria-live', 'polite');
  const [toolbar, line, content] = await Promise.all(
    [page.locator('ion-toolbar'), notice, page.locator('ion-content')].map(async (l) => l.boundingBox()),
  );
  expect(line?.y).toBeGreaterThanOrEqual((toolbar?.y ?? 0) + (toolbar?.height ?? 0) - 1);
  expect((line?.y ?? 0) + (line?.height ?? 0)).toBeLessThanOrEqual((content?.y ?? 0) + 1);
  expect(line?.height).toBeLessThan(40);
  await expectAccessible(page);
  await keepScreenshot(page, 'chat-reconnecting');

  await admin.startServer();
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
  expect(socket.count(ONLINE)).toBe(2);
  // the chat is back at once, and says so by saying nothing more
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  await expect(reconnectLine(page)).toBeEmpty();
  const desk = await peer(admin);
  desk.sendExchange(EMPLOYEE, { msg: 'Back again?', ans: '' });
  await expect(page.getByText('Back again?')).toBeVisible();
  await expect(reconnectLine(page)).toBeEmpty();
});

test('live exchanges, chat states and what is dropped', async ({ page, openAs }) => {
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  const socket = new ChatSocket(page);
  await openAs('chatbot');
  await expect(page.locator('.chat-entry').first()).toBeVisible();
  await expect.poll(() => socket.count(ONLINE)).toBe(1);
  const desk = await peer(admin);

  // the record, encoded twice, with an ampersand, a tag, quotes and an entity in both texts
  const text = 'Tom & Jerry <b>bold</b> "quoted" caf&eacute;';
  desk.sendExchange(EMPLOYEE, { msg: text, ans: text, dt: '2024-03-19 10:30:00' });
  await expect(live(page)).toHaveCount(1);
  const [left, right] = [live(page).locator('.chat-row-left'), live(page).locator('.chat-row-right')];
  await expect(left.locator('.chat-bubble')).toHaveText(text);
  await expect(left.locator('.chat-time')).toHaveText('19 Mar 2024 10:30 AM');
  await expect(right.locator('.chat-bubble')).toHaveText('Tom & Jerry bold "quoted" café');
  await expect(right.locator('.chat-bubble b')).toHaveText('bold');
  await expect(right.locator('.chat-label')).toHaveText('ZL Assistant');
  await expect(right.locator('.chat-time')).toHaveText('19 Mar 2024 10:30 AM');

  // a body that is not a string literal is dropped; so is any body from another account
  desk.sendBody(EMPLOYEE, JSON.stringify({ msg: 'not a literal', ans: '' }));
  const other = await peer(admin, '4102882');
  other.sendBody(EMPLOYEE, exchangeBody({ msg: 'from another account', ans: '' }));
  desk.sendExchange(EMPLOYEE, { msg: 'Without a reply', ans: '' });
  await expect(live(page)).toHaveCount(2);
  await expect(live(page).nth(1).locator('.chat-row')).toHaveCount(1);
  await expect(live(page).nth(1).locator('.chat-time')).toHaveCount(0);
  await expect(page.getByText('not a literal')).toHaveCount(0);
  await expect(page.getByText('from another account')).toHaveCount(0);

  // chat states: composing shows the dots, an exchange leaves them, paused hides them
  desk.sendChatState(EMPLOYEE, 'composing');
  await expect(typingDots(page)).toBeVisible();
  desk.sendExchange(EMPLOYEE, { msg: 'Typed while typing', ans: '' });
  await expect(live(page)).toHaveCount(3);
  await expect(typingDots(page)).toBeVisible();
  await expectAccessible(page);
  await keepScreenshot(page, 'chat-live');
  desk.sendChatState(EMPLOYEE, 'paused');
  await expect(typingDots(page)).toHaveCount(0);
  other.sendBody(EMPLOYEE, 'an ignored body', 'composing');
  await expect(typingDots(page)).toBeVisible();
  other.sendChatState(EMPLOYEE, 'paused');
  await expect(typingDots(page)).toHaveCount(0);

  // the newest exchange is scrolled to
  await expect.poll(() => scrolledTo(page, '.chat-live:last-of-type .chat-live-marker')).toBe(true);

  // a reload refreshes the history and keeps the live list under it
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.locator('.chat-reload')).not.toHaveClass(/chat-reload-turning/);
  await expect(live(page)).toHaveCount(3);
});

test('a megabyte in one live answer or one history record shows as the start of its text, plain, and the chat stays light and answers taps', async ({
  page,
  openAs,
  standins,
}) => {
  test.setTimeout(60_000);
  const huge = '<i>y</i>'.repeat(131_072);
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  await admin.setHistory([
    {
      query: 'q'.repeat(1_048_576),
      answer: 'Short answer',
      entry_date: '2024-03-19 10:01:00',
      source: 'WhatsApp',
    },
    { query: 'A question', answer: huge, entry_date: '2024-03-19 10:00:00', source: 'WhatsApp' },
  ]);
  // the chat server takes no stanza that large, so the answer is laid into the page's own socket
  let online = false;
  let toPage: ((frame: string) => void) | undefined;
  await page.routeWebSocket(CHAT_URL, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((frame) => {
      if (ONLINE.test(String(frame))) online = true;
      server.send(frame);
    });
    toPage = (frame) => socket.send(frame);
  });
  await openAs('chatbot');

  const notices = page.getByText('Message too long to show in full');
  await expect(notices).toHaveCount(2);
  await expect.poll(() => online).toBe(true);
  const body = exchangeBody({ msg: 'Send the whole catalogue', ans: huge, dt: '2024-03-19 10:30:00' });
  const escaped = body.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  toPage?.(
    `<message xmlns='jabber:client' from='${PEER}/desk' to='${EMPLOYEE}' type='chat'><body>${escaped}</body></message>`,
  );
  await expect(live(page)).toHaveCount(1);
  await expect(notices).toHaveCount(3);
  await expect(live(page).locator('.chat-row-left')).toHaveText(
    'Send the whole catalogue19 Mar 2024 10:30 AM',
  );

  // each shows the start of its text, plain: no markup drawn, a bounded number of elements in all
  const shown = await page.locator('.chat-bubble:has(.chat-too-long) .chat-text').allTextContents();
  // the history oldest first: the answer, then the question; then the live answer
  expect(shown.map((text) => [text.slice(0, 3), text.length])).toEqual([
    ['yyy', 2001],
    ['qqq', 2001],
    ['yyy', 2001],
  ]);
  expect(await page.locator('.chat-bubble:has(.chat-too-long) i').count()).toBe(0);
  expect(await page.locator('.chat-transcript *').count()).toBeLessThan(500);

  // and a tap is answered: the reload turns its icon and asks for the history again
  const before = (await standins.requests('/chatbothistory.php')).length;
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(async () => (await standins.requests('/chatbothistory.php')).length).toBe(before + 1);
  await expect(page.locator('.chat-reload')).not.toHaveClass(/chat-reload-turning/);
  await expect(notices).toHaveCount(3);
});

test('markup in live exchanges cannot run script', async ({ page, openAs }) => {
  const ran = await trapScripts(page);
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  const socket = new ChatSocket(page);
  await openAs('chatbot');
  await expect.poll(() => socket.count(ONLINE)).toBe(1);
  const desk = await peer(admin);
  for (const vector of XSS_VECTORS) desk.sendExchange(EMPLOYEE, { msg: vector, ans: vector });
  await expect(live(page)).toHaveCount(XSS_VECTORS.length);
  await expectHarmless(live(page).locator('.chat-bubble'), ran);
});

test('the chat server killed and started again, over and over: the chat reconnects, keeps receiving, gets what was sent while away, and runs one ping and one probe', async ({
  page,
  openAs,
}) => {
  test.setTimeout(120_000);
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  await page.clock.install();
  const socket = new ChatSocket(page);
  await openAs('chatbot');
  await expect.poll(() => socket.count(ONLINE)).toBe(1);

  for (let round = 1; round <= 3; round++) {
    await admin.killServer();
    await expect.poll(() => socket.connections().open).toBe(0);
    await admin.startServer();
    await expect.poll(() => socket.count(ONLINE), { timeout: 15_000 }).toBe(round + 1);
    const desk = await peer(admin);
    desk.sendExchange(EMPLOYEE, { msg: `After restart ${round}`, ans: '' });
    await expect(page.getByText(`After restart ${round}`)).toBeVisible();
  }

  // while the chat waits to reconnect, the company sends; the message is kept for it
  // a little ahead: the page's clock keeps running while this is asked
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const onlineBefore = socket.count(ONLINE);
  await admin.killServer();
  await expect.poll(() => socket.connections().open).toBe(0);
  await admin.startServer();
  const desk = await peer(admin);
  desk.sendExchange(EMPLOYEE, { msg: 'Sent while you were away', ans: 'Kept for you' });
  await page.waitForTimeout(500);
  await expect(page.getByText('Sent while you were away')).toHaveCount(0);
  await page.clock.resume();
  await expect(page.getByText('Sent while you were away')).toBeVisible({ timeout: 15_000 });
  expect(socket.count(ONLINE)).toBe(onlineBefore + 1);
  expect(socket.connections().open).toBe(1);

  // exactly one ping and one probe repetition: each due timer fires once in a jump
  const before = { pings: socket.count(PING), probes: socket.count(PROBE) };
  await page.clock.fastForward(PROBE_EVERY_MS);
  await expect
    .poll(() => ({ pings: socket.count(PING) - before.pings, probes: socket.count(PROBE) - before.probes }))
    .toEqual({ pings: 1, probes: 1 });
  await page.waitForTimeout(500);
  expect({ pings: socket.count(PING) - before.pings, probes: socket.count(PROBE) - before.probes }).toEqual({
    pings: 1,
    probes: 1,
  });
  // and the server answers the ping
  await expect
    .poll(() => socket.received.filter((frame) => /type=["']result["']/.test(frame)).length)
    .toBeGreaterThan(0);
});
