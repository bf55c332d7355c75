import { expect, test } from './fixtures';
import { harnessOrigin } from './env';
import { XSS_VECTORS } from './xssVectors';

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
  await page.addInitScript((vectors) => {
    (window as unknown as { __vectors: string[] }).__vectors = vectors;
  }, XSS_VECTORS);
  await page.goto(`${harnessOrigin}/markup`);
  await expect(page.locator('body')).toHaveAttribute('data-rendered', String(XSS_VECTORS.length));

  // give errors, loads, focus and animations their chance, and walk the pointer over everything
  const sections = page.locator('section[data-vector]');
  for (let i = 0; i < XSS_VECTORS.length; i++) {
    await sections.nth(i).dispatchEvent('mouseover');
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
  await page.waitForTimeout(1500);

  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);

  // what was kept carries no handler and no script, data or frame-document address
  const leftovers = await page.locator('section[data-vector]').evaluateAll((sections) => {
    // browsers skip control characters and spaces inside a scheme
    const stripControls = (value: string) => [...value].filter((c) => c.charCodeAt(0) > 32).join('');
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
  expect(widths[0]).toBe(widths[1]);
});
