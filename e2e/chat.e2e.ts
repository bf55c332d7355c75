import type { Page } from '@playwright/test';
import { DESKTOP } from './browser';
import { ChatAdmin, ChatSocket, drawWholeHistory, expectHarmless, scrolledTo, trapScripts } from './chatKit';
import type { HostDouble } from './hostDouble';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import { XSS_VECTORS } from './xssVectors';

const bubbles = (page: Page) => page.locator('.chat-transcript .chat-row');

/** Each row of the transcript as [side, bubble text, label, time]. */
async function rows(page: Page): Promise<Array<[string, string, string, string]>> {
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
  for (const skipped of ['Thank you for your feedback!', 'Connect me to a person', 'new packing']) {
    await expect(page.getByText(skipped)).toHaveCount(0);
  }
  expect(host.calls('chatStarted')).toEqual([{ g_id: '4102881' }]);
  const [request] = await standins.requests('/chatbothistory.php');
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
  const records = Array.from({ length: 30 }, (_, i) => ({
    query: `Question ${30 - i}`,
    answer: `Answer ${30 - i}`,
    entry_date: '2024-03-01 10:00:00',
    source: 'WhatsApp',
  }));
  await new ChatAdmin(page.request).setHistory(records);
  await openAs('chatbot');
  await expect(bubbles(page)).toHaveCount(60);
  await expect.poll(() => scrolledTo(page, '.chat-history-marker')).toBe(true);
});

test('an empty history shows "No History" above the clock and footer', async ({ page, openAs, standins }) => {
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
  await expect(bubbles(page)).toHaveCount(2);
  expect(await rows(page)).toEqual([
    ['left', 'Any news?', '', '19 Mar 2024 10:00 AM'],
    ['right', 'Your catalogue was approved.', 'WhatsApp', '19 Mar 2024 10:00 AM'],
  ]);
  expect(await standins.requests('/chatbothistory.php')).toHaveLength(1);
});

test.describe('leaving', () => {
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
      const order = host
        .allCalls()
        .map((c) => c.method)
        .filter((m) => m === 'chatClosed' || m === 'exitApp');
      expect(order).toEqual(['chatClosed', 'exitApp']);
    });
  }
});

test.describe('outside the host', () => {
  test.use({ ...DESKTOP });

  test('no title, "No History", no request, no live chat; the back icon does nothing', async ({
    page,
    standins,
  }) => {
    const socket = new ChatSocket(page);
    await page.goto('/echatbot');
    await expect(page.getByText('No History')).toBeVisible();
    await expect(page.locator('ion-title')).toHaveText('');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Reload' }).click();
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
  const ran = await trapScripts(page);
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
          const supports = CSS.supports.bind(CSS);
          CSS.supports = ((...args: [string, string?]) =>
            args[0] === 'overflow-anchor'
              ? false
              : supports(...(args as [string, string]))) as typeof CSS.supports;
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
      expect(first).toBeLessThanOrEqual(120);

      for (let step = 0; step < 3; step++) {
        const before = await entries.count();
        // bring the oldest drawn entry to the top of the view and note where it stands
        const placed = await page.evaluate(() => {
          const oldest = document.querySelector('.chat-history .chat-entry') as HTMLElement;
          oldest.dataset.watched = 'yes';
          oldest.scrollIntoView({ block: 'start', behavior: 'instant' });
          return oldest.getBoundingClientRect().top;
        });
        await expect.poll(() => entries.count()).toBeGreaterThan(before);
        await page.waitForTimeout(100);
        const after = await page.evaluate(() => {
          const watched = document.querySelector('[data-watched="yes"]') as HTMLElement;
          delete watched.dataset.watched;
          return watched.getBoundingClientRect().top;
        });
        expect(Math.abs(after - placed)).toBeLessThanOrEqual(2);
      }
    });
  }
});
