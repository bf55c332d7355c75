/*
 * Checks which context each of four rules yields, depending on the page that frames the app and on
 * the host names of both. The harness page writes the results of all rules as JSON into #result,
 * and the tests read it either through an iframe or straight from the page. A hook installs the
 * host double before each test opens a page, so a host answer is on offer in every case, and a
 * rule that gives none has turned it down.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { expect, test } from './fixtures';
import { ports } from './env';

// A tablet decides by the web-ERP frame test: the framing page's host name must begin with the
// prefix (erpweb); a framing page of another origin cannot be read and counts as no frame.
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
/**
 * Both names lead to the same harness on this machine, but differing host names make them
 * different origins to the browser.
 */
const ERP_HOST = `http://erpweb-portal.localhost:${ports.harness}`;
const OTHER_HOST = `http://127.0.0.1:${ports.harness}`;
/**
 * The employee number tells the sources apart: 555 comes from the host, 42 from the page query,
 * and the unchanged demo context is the fallback.
 */
const HOST_CONTEXT = { ...DEMO_CONTEXT, empid: '555', ak: 'host-key' };

test.use({ userAgent: ANDROID_TABLET, viewport: { width: 800, height: 1280 } });

async function framedResults(page: Page, parentOrigin: string, frameOrigin: string) {
  const frame = `${frameOrigin}/context?empid=42&ak=query-key`;
  // The frame address has its own query; unencoded, its "&ak=" would end up as a parameter of the
  // parent page.
  await page.goto(`${parentOrigin}/parent?frame=${encodeURIComponent(frame)}`);
  const result = page.frameLocator('iframe').locator('#result');
  return JSON.parse((await result.textContent({ timeout: 10_000 })) ?? '{}') as Record<string, unknown>;
}

test.beforeEach(async ({ installHost }) => {
  await installHost({ customFunction: { value: HOST_CONTEXT } });
});

test('inside a web-ERP frame, the two frame rules use the page query and the fallback', async ({ page }) => {
  const results = await framedResults(page, ERP_HOST, ERP_HOST);
  expect(results.HostOrPageQuery).toEqual({ kind: 'query', empid: '42', ak: 'query-key' });
  expect(results.HostOrFallback).toEqual({ kind: 'context', source: 'fallback', context: DEMO_CONTEXT });
  // HostOnly takes the host's context in this same frame, so the query and fallback results above
  // come from their rules and not from a host that failed to answer.
  expect(results.HostOnly).toMatchObject({ kind: 'context', source: 'host', context: { empid: '555' } });
  expect(results.HostUnlessDesktop).toMatchObject({ kind: 'context', source: 'host' });
});

test('framed by a page of another origin, the two frame rules give no context', async ({ page }) => {
  // The app's own name has the prefix here, yet that does not help: framed, the parent's name
  // counts, and this one cannot be read.
  const results = await framedResults(page, OTHER_HOST, ERP_HOST);
  expect(results.HostOrPageQuery).toEqual({ kind: 'none', reason: 'rule' });
  expect(results.HostOrFallback).toEqual({ kind: 'none', reason: 'rule' });
  expect(results.HostOnly).toMatchObject({ source: 'host' });
});

test('framed by a same-origin page whose host name lacks the prefix, there is no context', async ({
  page,
}) => {
  // With one origin for both, the parent's name can be read, so it is the missing prefix that
  // decides.
  const results = await framedResults(page, OTHER_HOST, OTHER_HOST);
  expect(results.HostOrFallback).toEqual({ kind: 'none', reason: 'rule' });
});

test("not framed, the app's own host name is the one tested", async ({ page }) => {
  await page.goto(`${ERP_HOST}/context`);
  const results = JSON.parse((await page.locator('#result').textContent()) ?? '{}') as Record<
    string,
    unknown
  >;
  expect(results.HostOrFallback).toMatchObject({ source: 'fallback' });
  // The same page under the other name: only the host name differs from the load above, and the
  // fallback is gone.
  await page.goto(`${OTHER_HOST}/context`);
  const outside = JSON.parse((await page.locator('#result').textContent()) ?? '{}') as Record<
    string,
    unknown
  >;
  expect(outside.HostOrFallback).toEqual({ kind: 'none', reason: 'rule' });
});
