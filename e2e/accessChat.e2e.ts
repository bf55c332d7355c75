/*
 * Drives the chat with real key presses and display settings, then checks focus order, scroll
 * position, layout and the way live messages scroll. Page-side helpers read the scroll element of
 * `ion-content`, and the tests poll them after a key because a scroll takes several frames. Where
 * live messages matter, the order is fixed: the socket watcher is made before the app opens, the
 * app comes online before the desk connects, and the desk is closed whatever the outcome. Anything
 * that must see the first load, such as a layout, a route or an init script, is also set up before
 * `openAs`.
 */
import type { Page } from '@playwright/test';
import { ChatAdmin, ChatSocket, EMPLOYEE, ONLINE } from './chatKit';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import {
  focusFromStart,
  focusedControl,
  layoutFaults,
  LAYOUTS,
  overlapping,
  showsFocusRing,
  tabThrough,
  useLayout,
} from './keyboardAndReflow';

// The assistant chat by keyboard alone, at 320 px and with 200 % text, and with reduced motion.

const bubbles = (page: Page) => page.locator('.chat-transcript .chat-row');
/**
 * Found by class, because its accessible name carries a count that changes with each message.
 */
const pill = (page: Page) => page.locator('.chat-new-messages');
const conversation = (page: Page) => page.getByRole('region', { name: 'Conversation' });

/**
 * The chat's scroll position once it has come to rest: a key's scroll is animated, and on a cold or
 * busy browser the animation can still be running when the view is already near its end.
 */
function restingScrollTop(page: Page): Promise<number> {
  // The function runs in the page and cannot reach helpers of this module, so each reader here
  // looks up the scroll element for itself.
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // No real scroll position is -1, so the first frame never counts as still.
    let last = -1;
    let still = 0;
    // Rest means five frames in a row with no change: positions 300, 420 and then 420 five more
    // times take `still` through 0, 0, 1, 2, 3, 4, 5 and return 420. One moving frame sets it back
    // to 0. The loop has no limit of its own, so only the test's timeout ends an endless scroll.
    while (still < 5) {
      await frame();
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
    return last;
  });
}

/** The chat's scroll position once the frame after now is drawn. */
function scrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // The inner callback runs one frame after the outer one, by which time the first frame has
    // been drawn. Unlike `restingScrollTop`, this may read a position in the middle of an
    // animation.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return scroller.scrollTop;
  });
}

/** Page side, before the app loads: notes how each move to a live entry is asked to scroll. */
function recordLiveScrolls(): void {
  // Must be added as an init script, so the wrapper is in place before the app first scrolls. The
  // list starts empty again with each document.
  const w = window as unknown as { __liveScrolls: string[] };
  w.__liveScrolls = [];
  const scrollIntoView = Element.prototype.scrollIntoView;
  Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
    // Scrolls to other elements pass through unrecorded. A boolean or missing argument is noted as
    // `auto`, the browser's default behaviour.
    if (this.classList.contains('chat-live-marker')) {
      w.__liveScrolls.push(typeof options === 'object' ? String(options.behavior) : 'auto');
    }
    // The real scroll still happens, on the same element with the same options, so the tests can
    // check the view as well as the call.
    scrollIntoView.call(this, options);
  };
}

/** Whether the reader is more than a screen height above the newest entries. */
function awayFromNewest(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const { scrollTop, scrollHeight, clientHeight } = await content.getScrollElement();
    // The comparison is strict: with a height of 3000 and a screen of 600, a position of 1700
    // leaves 700 below and is away, while 1800 leaves exactly 600 and is not.
    return scrollHeight - scrollTop - clientHeight > clientHeight;
  });
}

/**
 * Works only on a page that was given `recordLiveScrolls`; the calls come back in the order they
 * were made.
 */
const liveScrolls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveScrolls: string[] }).__liveScrolls);

test('by keyboard alone: back, reload, the conversation and its links in order, each with a ring', async ({
  page,
  openAs,
  standins,
}) => {
  const host = await openAs('chatbot');
  await expect(bubbles(page)).toHaveCount(20);
  await focusFromStart(page);

  const order: string[] = [];
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    order.push(await focusedControl(page));
    expect(await showsFocusRing(page), `the ring on ${order.at(-1)}`).toBe(true);
  }
  expect(order).toEqual([
    'button Back',
    'button Reload',
    'region Conversation',
    'link Manage products',
    'iframe',
    'link buylead page',
    'link company profile',
    'link Zelmorant',
  ]);

  // the conversation scrolls from the keyboard: End comes to the newest, page up reads back
  await expect(await tabThrough(page, 5, 'Shift+Tab')).toEqual([
    'link company profile',
    'link buylead page',
    'iframe',
    'link Manage products',
    'region Conversation',
  ]);
  await page.keyboard.press('End');
  // Waiting for the view to come near its end comes first, since a scroll that has not begun would
  // also look still for five frames.
  await expect.poll(() => awayFromNewest(page)).toBe(false);
  const end = await restingScrollTop(page);
  await page.keyboard.press('PageUp');
  // Any move upwards is enough here, so the position is read without waiting for rest.
  await expect.poll(() => scrollTop(page)).toBeLessThan(end);
  await page.keyboard.press('End');
  await expect.poll(() => restingScrollTop(page)).toBe(end);

  // Enter on Reload asks for the history again; the focus stays on it
  await page.keyboard.press('Shift+Tab');
  expect(await focusedControl(page)).toBe('button Reload');
  await page.keyboard.press('Enter');
  // One request came from opening the chat and the second from the reload.
  await expect.poll(async () => (await standins.requests('/chatbothistory.php')).length).toBe(2);
  await expect(bubbles(page)).toHaveCount(20);
  expect(await focusedControl(page)).toBe('button Reload');

  // Space on Back closes the chat and leaves the app, as the tap does
  await page.keyboard.press('Shift+Tab');
  expect(await focusedControl(page)).toBe('button Back');
  await page.keyboard.press('Space');
  await expect.poll(() => host.calls('exitApp').length).toBe(1);
  // Read once without polling, so `chatClosed` must already have been called when `exitApp` is
  // seen.
  expect(host.calls('chatClosed')).toHaveLength(1);
});

for (const layout of LAYOUTS) {
  test(`at ${layout.name} nothing is cut or off the side, the title keeps clear of the buttons, and axe finds nothing serious`, async ({
    page,
    openAs,
  }) => {
    await useLayout(page, layout);
    await openAs('chatbot');
    await expect(bubbles(page)).toHaveCount(20);
    // the images, the video frame and the footer are drawn and measured as well
    await page.locator('.chat-file-image img').first().scrollIntoViewIfNeeded();
    // `complete` turns true when the browser is done with the image, so the layout is not measured
    // halfway through its load.
    await expect(page.locator('.chat-file-image img').first()).toHaveJSProperty('complete', true);
    // Comparing with an empty list, not a count, makes a failure print the faults themselves.
    expect(await layoutFaults(page)).toEqual([]);
    for (const side of ['start', 'end']) {
      const buttons = `.chat-toolbar ion-buttons[slot="${side}"]`;
      expect(await overlapping(page, '.chat-title', buttons), `the title and the ${side} button`).toBe(false);
    }
    await expectAccessible(page);
    await keepScreenshot(page, `access-chat-${layout.width}-${layout.largeText ? 'large' : 'plain'}`);
  });
}

test('at 320 px with 200 % text the pill and the reconnect notice fit, and axe finds nothing serious', async ({
  page,
  openAs,
}) => {
  test.setTimeout(60_000);
  // The layout is picked by its position, so reordering `LAYOUTS` would change what this test
  // covers while its name stays the same.
  await useLayout(page, LAYOUTS[2]);
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  const socket = new ChatSocket(page);
  await openAs('chatbot');
  await expect(bubbles(page)).toHaveCount(20);
  await expect.poll(() => socket.count(ONLINE)).toBe(1);
  const desk = await admin.peer();
  try {
    await conversation(page).focus();
    await page.keyboard.press('Home');
    // The reader must be away before the desk sends: near the newest entries a live message is
    // scrolled to, and the pill would not count all twelve.
    await expect.poll(() => awayFromNewest(page)).toBe(true);
    for (let i = 1; i <= 12; i++) desk.sendExchange(EMPLOYEE, { msg: `Live ${i}`, ans: '' });
    await expect(page.getByRole('button', { name: 'New messages (12)' })).toBeVisible();
    expect(await layoutFaults(page)).toEqual([]);
    await expectAccessible(page);
    await keepScreenshot(page, 'access-chat-pill-320-large');

    await admin.killServer();
    const notice = page.getByRole('status').filter({ hasText: 'Reconnecting to live chat…' });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    expect(await layoutFaults(page)).toEqual([]);
    await expectAccessible(page);
  } finally {
    // Runs even when a check failed before the server was killed, so the tests that follow find it
    // up.
    await admin.startServer();
    await desk.close();
  }
});

/**
 * What each setting must lead to: `scroll` is the behaviour passed to `scrollIntoView`, `icon`
 * chooses which busy state is expected, and `turning` is the computed animation name.
 */
const MOTIONS = [
  { motion: 'no-preference', scroll: 'smooth', icon: 'refresh', turning: 'chat-turn' },
  { motion: 'reduce', scroll: 'instant', icon: 'hourglass', turning: 'none' },
] as const;

for (const { motion, scroll, icon, turning } of MOTIONS) {
  test.describe(`with motion ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test(`a busy reload shows ${icon === 'refresh' ? 'its turning arrow' : 'a still hourglass'}, live messages and the pill scroll ${scroll}, and the pill hands the focus to the conversation`, async ({
      page,
      openAs,
    }) => {
      await page.addInitScript(recordLiveScrolls);
      // the reload's reply waits until the test lets it through
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so `release` is the real resolver before any
      // request arrives.
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = 0;
      await page.route('**/chatbothistory.php?*', async (route) => {
        // The first request, from opening the chat, passes; the second waits, which keeps the busy
        // state on screen for as long as the checks need. Once released, later requests pass
        // without a wait.
        if (++asked > 1) await held;
        await route.continue();
      });
      const admin = new ChatAdmin(page.request);
      await admin.freshEmployee();
      const socket = new ChatSocket(page);
      await openAs('chatbot');
      await expect(bubbles(page)).toHaveCount(20);

      const reloadIcon = page.locator('ion-icon.chat-reload');
      const iconShown = () =>
        reloadIcon.evaluate((element) => (element as HTMLElement & { icon?: string }).icon);
      // Taken before the reload, as the reference for the busy icon and for the return to idle.
      const idle = await iconShown();
      await page.getByRole('button', { name: 'Reload' }).focus();
      await page.keyboard.press('Enter');
      await expect(conversation(page)).toHaveAttribute('aria-busy', 'true');
      await expect(reloadIcon).toHaveClass(icon === 'refresh' ? /chat-reload-turning/ : /chat-reload-busy/);
      // With motion the same icon stays and turns; with reduced motion it is swapped for another,
      // so equality is expected in the first case only.
      expect((await iconShown()) === idle).toBe(icon === 'refresh');
      expect(await reloadIcon.evaluate((element) => getComputedStyle(element).animationName)).toBe(turning);
      release();
      await expect(conversation(page)).not.toHaveAttribute('aria-busy');
      await expect(reloadIcon).not.toHaveClass(/chat-reload-(turning|busy)/);
      expect(await iconShown()).toBe(idle);

      await expect.poll(() => socket.count(ONLINE)).toBe(1);
      const desk = await admin.peer();
      try {
        // at the newest entries a live message is scrolled to
        desk.sendChatState(EMPLOYEE, 'composing');
        desk.sendExchange(EMPLOYEE, { msg: 'Live 1', ans: '' });
        await expect(page.getByText('Live 1', { exact: true })).toBeInViewport();
        // The typing state and the message together must give a single recorded scroll.
        await expect.poll(() => liveScrolls(page)).toEqual([scroll]);
        const dot = page.locator('.chat-dot').first();
        expect(await dot.evaluate((element) => getComputedStyle(element).animationName)).toBe(
          motion === 'reduce' ? 'none' : 'chat-pulse',
        );

        // read back by keyboard, two messages come, and the pill is next after the header
        await conversation(page).focus();
        await page.keyboard.press('Home');
        await expect.poll(() => awayFromNewest(page)).toBe(true);
        desk.sendExchange(EMPLOYEE, { msg: 'Live 2', ans: '' });
        desk.sendExchange(EMPLOYEE, { msg: 'Live 3', ans: '' });
        await expect(page.getByRole('button', { name: 'New messages (2)' })).toBeVisible();
        await focusFromStart(page);
        // The pill comes before the conversation in the tab order, which is why one Shift+Tab from
        // the conversation reaches it below.
        expect(await tabThrough(page, 4)).toEqual([
          'button Back',
          'button Reload',
          'button New messages (2)',
          'region Conversation',
        ]);
        await page.keyboard.press('Shift+Tab');
        expect(await showsFocusRing(page)).toBe(true);
        await page.keyboard.press('Enter');
        await expect(pill(page)).toHaveCount(0);
        await expect(page.getByText('Live 3', { exact: true })).toBeInViewport();
        // The pressed pill has left the page, so the focus has to be handed on or a keyboard
        // reader would lose their place.
        expect(await focusedControl(page)).toBe('region Conversation');
        // The first scroll belongs to Live 1 and the second to the pill; Live 2 and Live 3 added
        // none, because the reader was away from the newest entries.
        expect(await liveScrolls(page)).toEqual([scroll, scroll]);
      } finally {
        await desk.close();
      }
    });
  });
}
