/*
 * Drives the chat page in a real browser and checks what it draws, which requests and host calls
 * it makes, and where its view is scrolled. The test outside the host goes straight to the
 * address; the others open the page with openAs. History records, scenarios, init scripts and the
 * ChatSocket are set up before the page opens, because the first load already uses them. The
 * live-message tests then wait for ONLINE before a peer sends anything, and close that peer in a
 * finally block. Helpers that run inside the page read its layout directly.
 */
import type { Page } from '@playwright/test';
import { DESKTOP } from './browser';
import {
  ChatAdmin,
  ChatSocket,
  drawWholeHistory,
  expectHarmless,
  EMPLOYEE,
  ONLINE,
  scrolledTo,
  trapScripts,
} from './chatKit';
import type { HostDouble } from './hostDouble';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import { XSS_VECTORS } from './xssVectors';

/**
 * Counts rows, not records: a record with a question and an answer gives two, so 30 records are
 * awaited as 60 rows.
 */
const bubbles = (page: Page) => page.locator('.chat-transcript .chat-row');

/** Each row of the transcript as [side, bubble text, label, time]. */
async function rows(page: Page): Promise<Array<[string, string, string, string]>> {
  // Reads all rows in one call to the page and does not wait for any to appear, so callers first
  // wait for the expected row count. innerText gives the text as rendered, without markup; a row
  // without a label or time yields '' in that place.
  return bubbles(page).evaluateAll((all) =>
    all.map((row): [string, string, string, string] => [
      row.classList.contains('chat-row-left') ? 'left' : 'right',
      (row.querySelector('.chat-bubble') as HTMLElement).innerText.trim(),
      row.querySelector('.chat-label')?.textContent ?? '',
      row.querySelector('.chat-time')?.textContent ?? '',
    ]),
  );
}

test('the history shows oldest first, with its sources and times, and without the skipped records', async ({
  page,
  openAs,
  standins,
}) => {
  const host = await openAs('chatbot');
  await expect(page.locator('ion-title')).toHaveText('Shree Balaji Agro Exports - 4102881');
  await expect(bubbles(page)).toHaveCount(20);
  const shown = await rows(page);
  // Only the first 40 characters of each bubble are compared, which is why long texts below end in
  // mid-word. Sides, labels and times are compared whole, and the array order also checks the
  // order of the rows.
  expect(shown.map(([side, text, label, time]) => [side, text.slice(0, 40), label, time])).toEqual([
    ['left', 'Is my listing live?', '', '12 Mar 2024 8:07 AM'],
    ['right', 'Yes, your listing Sona Masoori Rice is l', 'ZL Assistant', '12 Mar 2024 8:07 AM'],
    ['left', 'How do I take good product photos?', '', '13 Mar 2024 12:00 PM'],
    ['right', 'Good photos bring more enquiries. Watch ', 'ZL Assistant', '13 Mar 2024 12:00 PM'],
    ['left', 'Show me my leads', '', '14 Mar 2024 10:12 AM'],
    ['right', 'You have 6 new buyleads in Rice & Grains', 'WhatsApp', '14 Mar 2024 10:12 AM'],
    ['left', 'What is my plan expiry date?', '', '14 Mar 2024 5:30 PM'],
    ['right', 'Your plan is valid till 31 Dec 2024.', 'stg-WhatsApp', '14 Mar 2024 5:30 PM'],
    ['left', 'How many enquiries did I get this week?', '', '15 Mar 2024 9:05 AM'],
    ['right', 'You received 14 enquiries this week, 3 m', 'dev-WhatsApp', '15 Mar 2024 9:05 AM'],
    ['left', 'Photo of the warehouse', '', '16 Mar 2024 6:01 PM'],
    ['right', 'Photo received. It will appear on your c', 'WhatsApp', '16 Mar 2024 6:01 PM'],
    ['left', 'Here is my price list', '', '16 Mar 2024 6:05 PM'],
    ['right', 'We received price-list-march-2024.pdf. O', 'WhatsApp', '16 Mar 2024 6:05 PM'],
    ['left', 'Add product: 1121 Steam Basmati Rice, 25', '', '17 Mar 2024 11:20 AM'],
    ['right', 'Product 1121 Steam Basmati Rice added su', 'ZL Assistant', '17 Mar 2024 11:20 AM'],
    ['left', 'Hello, is anyone there?', '', '18 Mar 2024 3:41 PM'],
    ['right', 'Hello! This is Ravi from the supplier de', 'Ravi Kumar', '18 Mar 2024 3:41 PM'],
    ['left', 'Please call me about the bulk order of 2', '', '18 Mar 2024 3:43 PM'],
    ['right', 'Sure. I have noted 20 tonnes of 1121 Ste', 'Ravi Kumar', '18 Mar 2024 3:44 PM'],
  ]);
  // A count of 0 is met at once by a page that has drawn nothing, so this has to follow the wait
  // for the 20 rows.
  for (const skipped of ['Thank you for your feedback!', 'Connect me to a person', 'new packing']) {
    await expect(page.getByText(skipped)).toHaveCount(0);
  }
  // Comparing the whole list of calls also proves that chatStarted was called just once.
  expect(host.calls('chatStarted')).toEqual([{ g_id: '4102881' }]);
  const [request] = await standins.requests('/chatbothistory.php');
  // The query is a list of pairs, so the order of the parameters is checked too. Of "v" just the
  // name and place are fixed; its value may change.
  expect(request?.query.map(([key]) => key)).toEqual(['inglid', 'v']);
  expect(request?.query[0]).toEqual(['inglid', '4102881']);
  await expect(page.getByText('No History')).toHaveCount(0);
  await keepScreenshot(page, 'chat-history');
});

test('files and frames: an image up to 275 px, a file as a 100 px thumbnail, a video frame as wide as its bubble', async ({
  page,
  openAs,
}) => {
  await openAs('chatbot');
  const image = page.locator('.chat-file-image img').first();
  await expect(image).toBeVisible();
  await image.scrollIntoViewIfNeeded();
  // All widths are taken in one call, so they belong to the same layout. The selectors take the
  // first match in the document, and a missing element makes the call throw.
  const sizes = await page.evaluate(() => {
    const width = (selector: string) =>
      (document.querySelector(selector) as HTMLElement).getBoundingClientRect().width;
    const frame = document.querySelector('.chat-bubble iframe') as HTMLIFrameElement;
    return {
      image: width('.chat-file-image img'),
      imageFrame: width('.chat-file-image'),
      file: width('.chat-file-other img'),
      frame: frame.getBoundingClientRect().width,
      frameParent: (frame.parentElement as HTMLElement).getBoundingClientRect().width,
      transcript: width('.chat-transcript'),
      left: width('.chat-bubble-left'),
    };
  });
  expect(sizes.image).toBe(sizes.imageFrame);
  expect(sizes.image).toBeLessThanOrEqual(275);
  expect(sizes.file).toBe(100);
  expect(sizes.frame).toBe(sizes.frameParent);
  // A left bubble takes 80% of the transcript's width less 24 px. With a transcript 412 px wide
  // that is (412 - 24) * 0.8 = 310.4, compared as 310; rounding both sides absorbs fractions of a
  // pixel.
  expect(Math.round(sizes.left)).toBe(Math.round((sizes.transcript - 24) * 0.8));
  await expect(page.locator('.chat-bubble iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation allow-popups',
  );
  await expect(page.getByRole('link', { name: 'buylead page' })).toHaveCSS(
    'text-decoration-line',
    'underline',
  );
});

test('after the load, the view is scrolled to the marker after the history', async ({ page, openAs }) => {
  // The numbers run down, so the first record of the list is "Question 30", the newest entry.
  const records = Array.from({ length: 30 }, (_, i) => ({
    query: `Question ${30 - i}`,
    answer: `Answer ${30 - i}`,
    entry_date: '2024-03-01 10:00:00',
    source: 'WhatsApp',
  }));
  await new ChatAdmin(page.request).setHistory(records);
  await openAs('chatbot');
  await expect(bubbles(page)).toHaveCount(60);
  // Polled because the rows can be in the document before the view has been scrolled.
  await expect.poll(() => scrolledTo(page, '.chat-history-marker')).toBe(true);
});

test('an empty history shows "No History" above the clock and footer', async ({ page, openAs, standins }) => {
  // Chosen before the page opens, since the history is requested during the load.
  await standins.scenarios('chat.history.empty');
  await openAs('chatbot');
  await expect(page.getByText('No History')).toBeVisible();
  await expect(page.locator('.chat-clock strong')).toHaveText(/^\d\d:\d\d:\d\d$/);
  await expect(page.locator('.chat-clock span')).toHaveText(
    /^\d{4}-\d\d-\d\d (Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/,
  );
  await expect(page.getByText('Proudly powered by')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Zelmorant' })).toHaveAttribute('target', '_blank');
  await expect(page.getByText('version: 2.0')).toBeVisible();
  await expectAccessible(page);
});

test('the transcript passes the accessibility checks', async ({ page, openAs }) => {
  await openAs('chatbot');
  await expect(bubbles(page)).toHaveCount(20);
  await expectAccessible(page);
});

test('reload turns its icon until the reply, then shows the new history', async ({
  page,
  openAs,
  standins,
}) => {
  await openAs('chatbot');
  await expect(bubbles(page)).toHaveCount(20);
  // Set after the first history has been drawn, so that it is the reload's reply that is held and
  // the turning icon can be observed for as long as needed.
  await standins.scenarios('chat.history.held');
  await page.getByRole('button', { name: 'Reload' }).click();
  const icon = page.locator('.chat-reload');
  await expect(icon).toHaveClass(/chat-reload-turning/);
  await expect(icon).toHaveCSS('animation-duration', '0.75s');
  await expect(icon).toHaveCSS('animation-iteration-count', 'infinite');
  // a reset releases the held reply as a failure: the turning stops and the history stays
  await standins.reset();
  await expect(icon).not.toHaveClass(/chat-reload-turning/);
  await expect(bubbles(page)).toHaveCount(20);

  await new ChatAdmin(page.request).setHistory([
    {
      query: 'Any news?',
      answer: 'Your catalogue was <b>approved</b>.',
      entry_date: '2024-03-19 10:00:00',
      source: 'WhatsApp',
    },
  ]);
  await page.getByRole('button', { name: 'Reload' }).click();
  // Two rows and not 22: the reply replaces the transcript and is not added to it.
  await expect(bubbles(page)).toHaveCount(2);
  expect(await rows(page)).toEqual([
    ['left', 'Any news?', '', '19 Mar 2024 10:00 AM'],
    ['right', 'Your catalogue was approved.', 'WhatsApp', '19 Mar 2024 10:00 AM'],
  ]);
  // The page has asked for the history three times by now. The expected 1 is the last request
  // alone, because the reset also emptied the record of requests.
  expect(await standins.requests('/chatbothistory.php')).toHaveLength(1);
});

test.describe('leaving', () => {
  // Each entry pairs the words for the test's title with the action that leaves the page. "as
  // const" keeps the pairs as tuples, so the loop below gets a string and a function, not a union
  // of both.
  const ways = [
    ['the back icon', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
    [
      'the back button',
      async (page: Page, host: HostDouble) => {
        // one step back stays on the page, as it does in the host, where the app opened at "/"
        await page.evaluate(() => window.history.pushState({}, '', '/echatbot'));
        await host.pressBack();
      },
    ],
  ] as const;
  for (const [way, leave] of ways) {
    test(`inside the host ${way} calls chatClosed, then exits once`, async ({ page, openAs }) => {
      const host = await openAs('chatbot');
      await expect(bubbles(page)).toHaveCount(20);
      await leave(page, host);
      await expect.poll(() => host.calls('exitApp').length).toBe(1);
      // Other host calls are filtered out, so the comparison fails on a wrong order and equally on
      // a second chatClosed.
      const order = host
        .allCalls()
        .map((c) => c.method)
        .filter((m) => m === 'chatClosed' || m === 'exitApp');
      expect(order).toEqual(['chatClosed', 'exitApp']);
    });
  }
});

test.describe('outside the host', () => {
  // Replaces the user agent, viewport and touch settings for this group alone.
  test.use({ ...DESKTOP });

  test('no title, "No History", no request, no live chat; the back icon does nothing', async ({
    page,
    standins,
  }) => {
    // Created before the navigation so that a connection opened during the load would be counted.
    const socket = new ChatSocket(page);
    await page.goto('/echatbot');
    await expect(page.getByText('No History')).toBeVisible();
    await expect(page.locator('ion-title')).toHaveText('');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Reload' }).click();
    // That nothing happens cannot be polled for: an empty list would pass immediately. The pause
    // gives a request or connection started by the load or by the two clicks time to show up.
    await page.waitForTimeout(500);
    expect(await standins.requests('/chatbothistory.php')).toEqual([]);
    expect(socket.connections().opened).toBe(0);
    await expect(page).toHaveURL('/echatbot');
  });
});

test('markup from the history cannot run script; http: and srcdoc frames are removed', async ({
  page,
  openAs,
}) => {
  // Installed before the page opens, so that it is in place when the first record is drawn; what
  // it returns is handed to the final check.
  const ran = await trapScripts(page);
  // Every vector goes in three times, once for each form of answer: as the plain answer, as the
  // message inside a live-chat JSON, and as the status of an uploaded file. Ten vectors would give
  // 30 records.
  const records = XSS_VECTORS.flatMap((vector, i) => [
    { query: `answer ${i}`, answer: vector, entry_date: '2024-03-01 10:00:00', source: 'ZL Assistant' },
    {
      query: `chat ${i}`,
      intent: 'XMPP Livechat',
      answer: JSON.stringify({ xchat: { user: 'Desk', msg: vector } }),
      entry_date: '2024-03-01 10:00:00',
    },
    {
      query: `file ${i}`,
      intent: 'File Upload',
      answer: JSON.stringify({
        queryImage: { is_img: true, img_src: 'javascript:alert(1)', status: vector },
      }),
      entry_date: '2024-03-01 10:00:00',
    },
  ]);
  await new ChatAdmin(page.request).setHistory(records);
  await openAs('chatbot');
  await expect(page.locator('.chat-entry').first()).toBeVisible();
  // A long history is at first drawn from its end only. Without this step the older vectors would
  // never reach the document, and the check on them would prove nothing; the count after it
  // confirms that each record has its entry.
  await page.evaluate(drawWholeHistory);
  await expect(page.locator('.chat-entry')).toHaveCount(records.length);
  await expectHarmless(page.locator('.chat-bubble'), ran);
});

test.describe('a long history', () => {
  for (const anchoring of ['the browser', 'the list itself'] as const) {
    test(`is drawn from its end, older entries as the reader scrolls up, the view kept in place by ${anchoring}`, async ({
      page,
      openAs,
    }) => {
      if (anchoring === 'the list itself') {
        // a web view without scroll anchoring, as Safari's
        await page.addInitScript(() => {
          // Answers false to the two-argument question about overflow-anchor and passes the rest
          // on to the real function. This alone would not be enough: the browser would still
          // anchor the view itself, so the style added below turns that off as well.
          const supports = CSS.supports.bind(CSS);
          CSS.supports = ((...args: [string, string?]) =>
            args[0] === 'overflow-anchor'
              ? false
              : supports(...(args as [string, string]))) as typeof CSS.supports;
          // An init script runs before the document is parsed, when there is no head yet to append
          // a style to.
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = 'ion-content::part(scroll) { overflow-anchor: none; }';
            document.head.append(style);
          });
        });
      }
      await new ChatAdmin(page.request).setHistory(
        Array.from({ length: 300 }, (_, i) => ({
          query: `Question ${300 - i}`,
          answer: `Answer ${300 - i}`,
          entry_date: '2024-03-01 10:00:00',
          source: 'WhatsApp',
        })),
      );
      await openAs('chatbot');
      await expect(page.getByText('Question 300', { exact: true })).toBeVisible();
      await expect.poll(() => scrolledTo(page, '.chat-history-marker')).toBe(true);
      const entries = page.locator('.chat-history .chat-entry');
      const first = await entries.count();
      // Of 300 entries at most 120 may be drawn at first, which leaves older ones for the three
      // rounds below.
      expect(first).toBeLessThanOrEqual(120);

      for (let step = 0; step < 3; step++) {
        const before = await entries.count();
        // bring the oldest drawn entry to the top of the view and note where it stands
        const placed = await page.evaluate(() => {
          // The element is marked because older entries are inserted above it: after that, the
          // first .chat-entry is a different one. The scroll is instant since the position is read
          // straight after it, and a smooth scroll would still be under way.
          const oldest = document.querySelector('.chat-history .chat-entry') as HTMLElement;
          oldest.dataset.watched = 'yes';
          oldest.scrollIntoView({ block: 'start', behavior: 'instant' });
          return oldest.getBoundingClientRect().top;
        });
        await expect.poll(() => entries.count()).toBeGreaterThan(before);
        await page.waitForTimeout(100);
        const after = await page.evaluate(() => {
          const watched = document.querySelector('[data-watched="yes"]') as HTMLElement;
          // The mark is removed so that the next round finds just the one entry it marks itself.
          delete watched.dataset.watched;
          return watched.getBoundingClientRect().top;
        });
        // Up to 2 px of drift is accepted. An entry noted at 56 may stand between 54 and 58 after
        // the older ones were inserted.
        expect(Math.abs(after - placed)).toBeLessThanOrEqual(2);
      }
    });
  }
});

/** The chat's scroll position, read once the frame after now is drawn. */
function scrollPosition(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // The first callback runs before the coming frame is painted, the second before the one after
    // it, so by then one full frame with its layout is done.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return scroller.scrollTop;
  });
}

test('a reader scrolled up keeps their place while live messages come, and "New messages (N)" takes them to the newest', async ({
  page,
  openAs,
}) => {
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  await admin.setHistory(
    Array.from({ length: 30 }, (_, i) => ({
      query: `Question ${30 - i}`,
      answer: `Answer ${30 - i}`,
      entry_date: '2024-03-01 10:00:00',
      source: 'WhatsApp',
    })),
  );
  const socket = new ChatSocket(page);
  await openAs('chatbot');
  await expect(bubbles(page)).toHaveCount(60);
  await expect.poll(() => scrolledTo(page, '.chat-history-marker')).toBe(true);
  await expect.poll(() => socket.count(ONLINE)).toBe(1);
  const desk = await admin.peer();
  // Matches the marker of whichever live entry is last when it is evaluated, so the same selector
  // follows the newest message as more arrive.
  const newest = '.chat-live:last-of-type .chat-live-marker';
  const pill = page.locator('.chat-new-messages');
  // The total over all calls of send, not the count of one call: after send(1) and send(3) the
  // texts run up to "Live 4" and four live entries are awaited. The number in the pill, by
  // contrast, starts again once the reader has been at the end.
  let sent = 0;
  const send = async (count: number) => {
    for (let i = 0; i < count; i++) desk.sendExchange(EMPLOYEE, { msg: `Live ${++sent}`, ans: '' });
    await expect(page.locator('.chat-live')).toHaveCount(sent);
  };
  /** the reader's own scroll, with the wheel over the transcript */
  const wheel = async (deltaY: number) => {
    // The wheel acts on the page some time after the call returns, so the position is polled until
    // it differs. The view must have room to move in the given direction, or the poll runs into
    // its timeout.
    const before = await scrollPosition(page);
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, deltaY);
    await expect.poll(() => scrollPosition(page)).not.toBe(before);
  };

  try {
    // at the newest entries, a live message is scrolled to as before
    await send(1);
    await expect.poll(() => scrolledTo(page, newest)).toBe(true);
    await expect(pill).toHaveCount(0);

    // scrolled up to the older history, the reader stays put and the messages are counted
    await wheel(-3000);
    const reading = await scrollPosition(page);
    await send(3);
    await expect(page.getByRole('button', { name: 'New messages (3)' })).toBeVisible();
    // Compared exactly: the three messages are appended below, so the reader's position must not
    // move at all.
    expect(await scrollPosition(page)).toBe(reading);
    await expect(page.getByText('Live 4', { exact: true })).not.toBeInViewport();
    await expectAccessible(page);
    await keepScreenshot(page, 'chat-new-messages');

    // a tap takes them to the newest entry and hides the pill
    await pill.tap();
    await expect(pill).toHaveCount(0);
    await expect.poll(() => scrolledTo(page, newest)).toBe(true);
    await expect(page.getByText('Live 4', { exact: true })).toBeInViewport();

    // scrolling back down to the end hides it too
    await wheel(-3000);
    await send(1);
    await expect(page.getByRole('button', { name: 'New messages (1)' })).toBeVisible();
    // Further down than the 3000 px scrolled up before; the browser stops the scroll at the end.
    await wheel(5000);
    await expect(pill).toHaveCount(0);

    // and it is a button for the keyboard as well
    await wheel(-5000);
    await send(2);
    const button = page.getByRole('button', { name: 'New messages (2)' });
    await button.focus();
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pill).toHaveCount(0);
    await expect.poll(() => scrolledTo(page, newest)).toBe(true);
  } finally {
    await desk.close();
  }
});

/**
 * Page side: notes the highest N of "Live message N" that the page has drawn, looking only at what
 * each change adds (so watching costs the same at any length), and defines `__liveDrawn(n)`, which
 * settles on the frame after message n is drawn, once that frame's work is done.
 */
function watchLiveDrawn(): void {
  // The function is sent to the page as source text and runs there, so it can use nothing from
  // this module.
  const w = window as unknown as { __liveDrawn: (n: number) => Promise<void> };
  let drawn = 0;
  // Observes the document itself, because the init script runs before there is a body. Only added
  // nodes are searched; a change to the text of an existing node would not be noticed.
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        for (const [, n] of (node.textContent ?? '').matchAll(/Live message (\d+)\b/g)) {
          // The highest number counts, so waiting for the last message of a burst is enough. The
          // pattern must keep matching the text that liveMessage builds: "Live message 7: ..."
          // gives 7.
          drawn = Math.max(drawn, Number(n));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  w.__liveDrawn = (n) =>
    new Promise((resolve, reject) => {
      const failAt = performance.now() + 20_000;
      const check = () => {
        // A frame callback runs before that frame's layout and paint. The timeout queued from it
        // runs as a later task, so the measured cost includes drawing the message.
        if (drawn >= n) requestAnimationFrame(() => setTimeout(resolve));
        else if (performance.now() > failAt) reject(new Error(`live message ${n} was not drawn`));
        else requestAnimationFrame(check);
      };
      check();
    });
}

function median(values: readonly number[]): number {
  // Sorts a copy, leaving the caller's measurements in order. [3, 1, 2] gives 2, [4, 1, 3, 2]
  // gives (2 + 3) / 2 = 2.5, and an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const liveMessage = (n: number) => ({
  msg: `Live message ${n}: is the order dispatched?`,
  ans: `Yes, order <b>#${n}</b> left the warehouse today.`,
  dt: '2024-03-19 10:30:00',
});

test('a live append costs the main thread as much after 4,000 live messages as at the start', async ({
  page,
  openAs,
}) => {
  test.setTimeout(240_000);
  const TOTAL = 4000;
  const QUARTER = TOTAL / 4;
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  const socket = new ChatSocket(page);
  await page.addInitScript(watchLiveDrawn);
  await openAs('chatbot');
  await expect(bubbles(page)).toHaveCount(20);
  await expect.poll(() => socket.count(ONLINE)).toBe(1);
  const desk = await admin.peer();
  try {
    // the loop talks to the page over its own session: the test's trace records no step of it
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    /** the page's main thread: its busy time so far, in ms */
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      // TaskDuration is a running total in seconds. If the metric were absent, NaN would carry
      // through to the final ratio and fail the test, where a 0 could hide the loss.
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
    };
    const drawn = async (n: number) => {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: `window.__liveDrawn(${n})`,
        awaitPromise: true,
      });
      // A rejected promise in the page does not make send reject; it comes back as
      // exceptionDetails and has to be thrown here, or a message that was never drawn would count
      // as measured.
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    };
    // each message of the first and of the last quarter alone, from before it is sent to the frame
    // after it is drawn; the half between them in bursts
    const costs: number[] = [];
    let sent = 0;
    const measureOne = async () => {
      // The total is read before sending and again after the draw, so the difference is the main
      // thread's work for this one message. Sending two at a time would mix their costs.
      const before = await busy();
      desk.sendExchange(EMPLOYEE, liveMessage(++sent));
      await drawn(sent);
      costs.push((await busy()) - before);
    };
    while (sent < QUARTER) await measureOne();
    while (sent < TOTAL - QUARTER) {
      // Bursts of 100 take the count from 1000 to 3000. Waiting for the last message of each keeps
      // the page from falling further behind than one burst, and leaves no backlog to distort the
      // last quarter.
      const until = Math.min(sent + 100, TOTAL - QUARTER);
      while (sent < until) desk.sendExchange(EMPLOYEE, liveMessage(++sent));
      await drawn(sent);
    }
    while (sent < TOTAL) await measureOne();

    await expect(page.locator('.chat-live')).toHaveCount(TOTAL);
    // costs holds 2000 values, as the bursts add none: the first 1000 belong to messages 1 to
    // 1000, the rest to 3001 to 4000. Medians keep a few slow frames from deciding the result.
    const first = median(costs.slice(0, QUARTER));
    const last = median(costs.slice(QUARTER));
    console.log(`one live append, median main-thread ms: first quarter ${first}, last quarter ${last}`);
    // A ratio, so the speed of the machine largely cancels out: with a first median of 2 ms, the
    // last may be up to 3 ms.
    expect(last / first).toBeLessThanOrEqual(1.5);
  } finally {
    await desk.close();
  }
});
