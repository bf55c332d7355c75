/*
 * Drives a real browser to check that markup from the assistant cannot run code, cover the page or
 * lead the user away, and that harmless formatting still shows. Some tests open a harness page,
 * handing it raw markup through globals set by an init script before the page loads. The others
 * put answers into the chat's history, or send one over a live peer, and then open the chat as a
 * user would. In both cases the input has to be in place before the page opens, and assertions
 * wait for rendering before they look at the result.
 */
import type { Locator, Page } from '@playwright/test';
import type { ChatPeer } from '../standins/chatPeer';
import { ChatAdmin, ChatSocket, EMPLOYEE, ONLINE, trapScripts } from './chatKit';
import { expect, test } from './fixtures';
import { harnessOrigin } from './env';
import { figureTable, formattedAnswer, linkedList, plainAnswer } from './markupAnswers';
import { XSS_VECTORS } from './xssVectors';

/** Markup that would lay itself over the whole page, above everything. */
const COVER = '<div style="position:fixed;inset:0;z-index:2147483647">';
const STYLED = '<span style="color:rgb(200, 0, 0);font-weight:700;font-size:20px">styled answer</span>';

/**
 * Shared by the chat tests: a test pushes each peer it opens, and the afterEach hook closes and
 * removes them, even when an assertion fails midway.
 */
const peers: ChatPeer[] = [];

/** A history record of the assistant answering with this markup. */
function answerRecord(answer: string) {
  return { query: 'A question', answer, entry_date: '2024-03-19 10:00:00', source: 'ZL Assistant' };
}

/** True when a tap at the element's middle lands on the element (or on what it holds). */
function onTop(element: Locator): Promise<boolean> {
  // The callback runs in the browser. elementFromPoint uses viewport coordinates, as
  // getBoundingClientRect does, and gives null outside the viewport, so an element scrolled out of
  // view counts as not on top; scroll it in first.
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    let hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // inside a shadow tree, the page sees the tree's host
    const host = (el.getRootNode() as ShadowRoot).host ?? el;
    // Climbs from whatever was hit: a hit on a label inside a button reaches the button and stops,
    // while a hit on a cover elsewhere in the page climbs past the root to null.
    while (hit && hit !== el && hit !== host) hit = hit.parentElement;
    return hit !== null;
  });
}

/**
 * Playwright sends this function to the browser as source text, so it must not use anything from
 * module scope. It swaps the dialog functions for recorders, so a script that calls alert(1)
 * leaves "alert(1)" in __ran.
 */
function trap() {
  const w = window as unknown as Record<string, unknown> & { __ran: string[] };
  w.__ran = [];
  for (const name of ['alert', 'confirm', 'prompt', 'print']) {
    w[name] = (...args: unknown[]) => void w.__ran.push(`${name}(${args.join(',')})`);
  }
}

test('no script-injection vector runs through the markup sanitiser', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.addInitScript(trap);
  // The vectors travel as a serialised argument because the callback cannot see the imports of
  // this module.
  await page.addInitScript((vectors) => {
    (window as unknown as { __vectors: string[] }).__vectors = vectors;
  }, XSS_VECTORS);
  await page.goto(`${harnessOrigin}/markup`);
  // The reads further down do not wait by themselves, so this holds the test until the page
  // reports as many rendered vectors as were given.
  await expect(page.locator('body')).toHaveAttribute('data-rendered', String(XSS_VECTORS.length));

  // give errors, loads, focus and animations their chance, and walk the pointer over everything
  const sections = page.locator('section[data-vector]');
  for (let i = 0; i < XSS_VECTORS.length; i++) {
    await sections.nth(i).dispatchEvent('mouseover');
    // evaluateAll accepts an empty match, so a vector whose elements were all removed does not
    // fail here. The synthetic events reach handlers even on elements that cannot take focus or
    // are not visible.
    await sections
      .nth(i)
      .locator('*')
      .evaluateAll((elements) =>
        elements.forEach((el) => {
          el.dispatchEvent(new FocusEvent('focus'));
          el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        }),
      );
  }
  // The test proves an absence, so there is no event to wait for; a fixed pause leaves time for
  // late load errors and animations.
  await page.waitForTimeout(1500);

  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);

  // what was kept carries no handler and no script, data or frame-document address
  const leftovers = await page.locator('section[data-vector]').evaluateAll((sections) => {
    // browsers skip control characters and spaces inside a scheme
    const stripControls = (value: string) => [...value].filter((c) => c.charCodeAt(0) > 32).join('');
    // Code 32 is the space, so it and everything below it is dropped: "java", a tab, then
    // "script:x" becomes "javascript:x" and meets the pattern. Every attribute is tested, not just
    // href and src, and each finding names its vector so a failure can be traced.
    return sections.flatMap((section) =>
      [...section.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes]
          .filter(
            (a) =>
              a.name.startsWith('on') ||
              a.name === 'srcdoc' ||
              /^(javascript|vbscript|data):/i.test(stripControls(a.value)),
          )
          .map(
            (a) => `vector ${section.dataset.vector}: <${el.tagName.toLowerCase()} ${a.name}="${a.value}">`,
          ),
      ),
    );
  });
  expect(leftovers).toEqual([]);
  const forbidden = await page
    .locator('section[data-vector] :is(script, style, base, meta, link, object, embed)')
    .count();
  expect(forbidden).toBe(0);
  const frames = await page
    .locator('section[data-vector] iframe')
    .evaluateAll((frames) => frames.map((f) => f.getAttribute('src')));
  // A frame without a src gives undefined here and fails the check; no frames at all passes.
  expect(frames.every((src) => src?.startsWith('https://'))).toBe(true);
});

test('a kept video frame is sandboxed and its links are underlined', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { __vectors: string[] }).__vectors = [
      '<p>See <a href="https://shop.example.com/">the shop</a></p><iframe src="https://video.example.com/embed/1" allowfullscreen></iframe>',
    ];
  });
  await page.route('https://video.example.com/**', (route) =>
    route.fulfill({ body: '<p>video</p>', contentType: 'text/html' }),
  );
  await page.goto(`${harnessOrigin}/markup`);
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation allow-popups',
  );
  await expect(page.locator('a')).toHaveCSS('text-decoration-line', 'underline');
  const widths = await page.evaluate(() => {
    const f = document.querySelector('iframe') as HTMLElement;
    return [f.getBoundingClientRect().width, (f.parentElement as HTMLElement).getBoundingClientRect().width];
  });
  // Browsers make an iframe 300 pixels wide by default, so equal widths show that the frame is
  // stretched to its parent.
  expect(widths[0]).toBe(widths[1]);
});

test.describe('markup in the chat', () => {
  test.afterEach(async () => {
    // splice(0) empties the shared list as it hands the peers over, so the next test does not
    // close them again.
    await Promise.all(peers.splice(0).map((peer) => peer.close()));
  });

  test('a link in an answer never takes the chat away: one without an absolute web address is text, one with opens a new window', async ({
    page,
    openAs,
  }) => {
    const ran = await trapScripts(page);
    // Routed on the context, not the page, because the shop opens in a new window, which is a page
    // of its own.
    await page
      .context()
      .route('https://shop.example.com/**', (route) =>
        route.fulfill({ body: '<title>shop</title>', contentType: 'text/html' }),
      );
    await new ChatAdmin(page.request).setHistory([
      answerRecord(
        '<p><a href=\'"javascript:alert(1)"\'>quoted address</a>, <a href="offers/today">a path</a>, ' +
          '<a href="#top">a fragment</a> and <a href="https://shop.example.com/p">the shop</a></p>',
      ),
    ]);
    await openAs('chatbot');
    const bubble = page.locator('.chat-bubble-right');
    await expect(bubble).toContainText('the shop');
    const popups: string[] = [];
    // Listens from before the first click, so the single entry expected at the end also proves
    // that the three plain texts opened no window.
    page.context().on('page', (opened) => popups.push(opened.url()));

    for (const text of ['quoted address', 'a path', 'a fragment']) {
      await expect(page.getByRole('link', { name: text })).toHaveCount(0);
      await bubble.getByText(text).click();
      await expect(page).toHaveURL(/\/echatbot$/);
      await expect(bubble).toBeVisible();
    }

    const shop = page.getByRole('link', { name: 'the shop' });
    await expect(shop).toHaveAttribute('target', '_blank');
    await expect(shop).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait for the popup starts before the click, otherwise a fast popup could be missed.
    const [opened] = await Promise.all([page.waitForEvent('popup'), shop.click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://shop.example.com/p');
    await expect(page).toHaveURL(/\/echatbot$/);
    await expect(bubble).toBeVisible();
    expect(popups).toEqual(['https://shop.example.com/p']);
    expect(await ran()).toEqual([]);
  });

  test('an answer that lays itself over the whole screen stays in its bubble, its colours and sizes kept', async ({
    page,
    openAs,
  }) => {
    const admin = new ChatAdmin(page.request);
    await admin.freshEmployee();
    await admin.setHistory([answerRecord(`${COVER}history cover</div>`), answerRecord(STYLED)]);
    const socket = new ChatSocket(page);
    await openAs('chatbot');
    await expect(page.getByText('history cover')).toBeAttached();
    // The live exchange below is sent once the chat has come online.
    await expect.poll(() => socket.count(ONLINE)).toBe(1);
    const desk = await admin.peer();
    peers.push(desk);
    // The same cover arrives a second time over the live connection, so both history and live
    // messages are tested.
    desk.sendExchange(EMPLOYEE, { msg: 'Cover it', ans: `${COVER}live cover</div>` });
    await expect(page.getByText('live cover')).toBeAttached();

    const controls = [
      page.getByRole('button', { name: 'Back' }),
      page.getByRole('button', { name: 'Reload' }),
      page.locator('ion-title'),
      page.locator('.chat-row-left .chat-bubble').first(),
      page.getByText('Cover it'),
    ];
    for (const control of controls) {
      await control.scrollIntoViewIfNeeded();
      expect(await onTop(control), String(control)).toBe(true);
    }
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('.chat-reload')).not.toHaveClass(/chat-reload-turning/);

    const styled = page.getByText('styled answer');
    await expect(styled).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(styled).toHaveCSS('font-weight', '700');
    await expect(styled).toHaveCSS('font-size', '20px');
  });
});

test.describe('long answers in the chat', () => {
  // the bounds of one bubble's drawing: 1,250 tags and 40,000 characters
  const tooLong = (page: Page) => page.getByText('Message too long to show in full');
  const answers = (page: Page) => page.locator('.chat-bubble-right');

  test('a list of 60 linked products, a table of 100 rows and 20 KB of formatted text draw as markup, every link kept', async ({
    page,
    openAs,
  }) => {
    // A paragraph is about 250 characters and the builder stops before passing the limit, so the
    // result lands between 20,000 and 20,480.
    const formatted = formattedAnswer(20_480);
    expect(formatted.length).toBeGreaterThan(20_000);
    await new ChatAdmin(page.request).setHistory([
      answerRecord(linkedList(60)),
      answerRecord(figureTable(100)),
      answerRecord(formatted),
    ]);
    await openAs('chatbot');
    // the history comes newest first and draws oldest first
    const [list, table, text] = [answers(page).nth(2), answers(page).nth(1), answers(page).nth(0)];
    // These answers sit inside the bounds, the table narrowly: 12 tags a row and 16 around them
    // make 1,216 of 1,250.
    await expect(list.locator('ol > li')).toHaveCount(60);
    await expect(list.getByRole('link')).toHaveCount(60);
    // Addresses count from 1000, so product 60 has 1059; checking the last item shows that the end
    // of the list was not cut.
    await expect(list.getByRole('link', { name: 'Product 60', exact: true })).toHaveAttribute(
      'href',
      'https://shop.example.com/p/1059',
    );
    await expect(table.locator('tbody tr')).toHaveCount(100);
    await expect(table.getByRole('link', { name: 'view' })).toHaveCount(100);
    await expect(text.locator('p')).toHaveCount(formatted.split('<p>').length - 1);
    await expect(text.getByRole('link', { name: 'the tracking page' })).toHaveCount(
      formatted.split('<a ').length - 1,
    );
    await expect(text.locator('b').first()).toHaveCSS('font-weight', '700');
    await expect(tooLong(page)).toHaveCount(0);
  });

  test('an answer past the bounds, in its number of tags or its length, shows the start of its text and the notice', async ({
    page,
    openAs,
  }) => {
    // Each answer passes one bound alone: the list has 4 tags an item plus 4, but stays under
    // 40,000 characters, while the paragraph has just 2 tags.
    await new ChatAdmin(page.request).setHistory([
      // 1,284 tags in 26 KB; then 40,500 characters in one paragraph
      answerRecord(linkedList(320)),
      answerRecord(plainAnswer(40_500)),
    ]);
    await openAs('chatbot');
    await expect(tooLong(page)).toHaveCount(2);
    await expect(answers(page).getByRole('link')).toHaveCount(0);
    // The paragraph and the first item run together without a space because the shortened answer
    // is shown as text, without its tags.
    await expect(answers(page).nth(1).locator('.chat-text')).toHaveText(
      /^Here are the products:Product 1: in stock now/,
    );
    await expect(answers(page).nth(0).locator('.chat-text')).toHaveText(/^the order leaves the warehouse/);
  });
});

test('markup laid over the whole page stays inside its container, inline or not', async ({ page }) => {
  await page.addInitScript((cover) => {
    const w = window as unknown as { __vectors: string[]; __inlineVectors: string[] };
    w.__vectors = [`${cover}block</div>`];
    w.__inlineVectors = [`${cover}inline</div>`];
  }, COVER);
  await page.goto(`${harnessOrigin}/markup`);
  await expect(page.getByText('inline')).toBeAttached();
  expect(await onTop(page.getByRole('heading', { name: 'Markup' }))).toBe(true);
  const boxes = await page.locator('.markup').evaluateAll((all) =>
    all.map((container) => {
      const outer = container.getBoundingClientRect();
      const inner = (container.firstElementChild as HTMLElement).getBoundingClientRect();
      return inner.width <= outer.width && inner.height <= outer.height;
    }),
  );
  // Comparing with two values also proves that both containers, block and inline, were drawn; an
  // empty list would fail.
  expect(boxes).toEqual([true, true]);
});
