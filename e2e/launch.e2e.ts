import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { expect, FEATURE_HOME, test, type Feature } from './fixtures';

// The road the native host takes: it opens "/", names the feature, hands over the context. The
// feature's first steps start as soon as it is named, beside its code, and the screen takes them
// over: what is sent must be what the screen alone would send, and sent once.

interface FirstWork {
  feature: Feature;
  /** the host's operations the feature's first screen calls, in order, after the type */
  hostCalls: string[];
  /** the first request's path and how many times it is sent */
  request: { path: string; count: number };
  /** the file name of the feature's own chunk */
  chunk: RegExp;
  /** its first data, drawn */
  data: (page: Page) => ReturnType<Page['locator']>;
}

const FIRST_WORK: FirstWork[] = [
  {
    feature: 'chatbot',
    hostCalls: ['customFunction', 'chatStarted'],
    request: { path: '/chatbothistory.php', count: 1 },
    chunk: /\/assets\/ChatScreen-[^/]+\.js$/,
    data: (page) => page.locator('.chat-transcript .chat-entry').first(),
  },
  {
    feature: 'reports',
    hostCalls: ['customFunction'],
    request: { path: '/index.php/SupplierPerformance/BuyerSupply', count: 3 },
    chunk: /\/assets\/ReportsFrame-[^/]+\.js$/,
    data: (page) => page.locator('figure[aria-label="Enquiries by month"] rect.column-chart__column').first(),
  },
  {
    feature: 'notifications',
    hostCalls: ['customFunction'],
    request: { path: '/index.php/Notification/ReadNotification', count: 1 },
    chunk: /\/assets\/InboxRouter-[^/]+\.js$/,
    data: (page) => page.locator('.notification-card').first(),
  },
  {
    feature: 'voc',
    hostCalls: ['customFunction'],
    request: { path: '/index.php/tickets/viewtickets', count: 1 },
    chunk: /\/assets\/VocFrame-[^/]+\.js$/,
    data: (page) => page.locator('.voc-ticket').first(),
  },
];

/** The host's own operations (not the App plugin's) in the order they were called. */
const hostMethods = (calls: ReadonlyArray<{ plugin: string; method: string }>) =>
  calls.filter((c) => c.plugin === 'CapEmpDemo' && c.method !== 'eventTracking').map((c) => c.method);

for (const { feature, hostCalls, request, chunk, data } of FIRST_WORK) {
  test.describe(`${feature} from "/"`, () => {
    test('the first screen asks the host and the server once each, in the screen’s own order', async ({
      page,
      openAs,
      standins,
    }) => {
      const host = await openAs(feature);
      await expect(data(page)).toBeVisible();
      expect(hostMethods(host.allCalls())).toEqual(['ionAppFunction', ...hostCalls]);
      expect(await standins.requests(request.path)).toHaveLength(request.count);
    });

    test('the context is asked before the feature’s code arrives, once, and its data shows', async ({
      page,
      installHost,
      standins,
    }) => {
      const host = await installHost({
        ionAppFunction: { value: { type: feature } },
        customFunction: { value: DEMO_CONTEXT },
      });
      // the feature's chunk is held until the host has been asked for the context
      await page.route(chunk, async (route) => {
        await expect.poll(() => host.calls('customFunction').length).toBe(1);
        await route.continue();
      });
      await page.goto('/');
      await expect(data(page)).toBeVisible();
      expect(await standins.requests(request.path)).toHaveLength(request.count);
      expect(host.calls('customFunction')).toEqual([{}]);
    });

    test('a context that comes late is taken by the screen already shown', async ({
      page,
      openAs,
      standins,
    }) => {
      const host = await openAs(feature, { host: { customFunction: { manual: true } } });
      await expect(page).toHaveURL(FEATURE_HOME[feature]);
      expect(await standins.requests(request.path)).toEqual([]);
      host.settle('customFunction', { value: DEMO_CONTEXT });
      await expect(data(page)).toBeVisible();
      expect(await standins.requests(request.path)).toHaveLength(request.count);
      expect(host.calls('customFunction')).toEqual([{}]);
    });
  });
}

test.describe('a host that fails the context: each feature’s own look, and nothing asked of a server', () => {
  const LOOKS: Array<[Feature, (page: Page) => ReturnType<Page['locator']>]> = [
    ['chatbot', (page) => page.getByText('No History')],
    ['reports', (page) => page.getByRole('status').filter({ hasText: 'Loading' })],
    ['notifications', (page) => page.getByRole('progressbar', { name: 'Loading notifications' })],
    ['voc', (page) => page.getByText('Your employee details could not be read. Tap Refresh to try again.')],
  ];
  for (const [feature, look] of LOOKS) {
    test(feature, async ({ page, openAs, standins }) => {
      const host = await openAs(feature, { host: { customFunction: { reject: 'no employee signed in' } } });
      await expect(look(page).first()).toBeVisible();
      expect(host.calls('customFunction')).toEqual([{}]);
      expect(await standins.requests()).toEqual([]);
    });
  }
});

test.describe('a feature the host never names starts nothing', () => {
  for (const answer of [{ value: { type: 'Reports' } }, { value: {} }, { never: true as const }]) {
    test(`ionAppFunction ${JSON.stringify(answer)}`, async ({ page, installHost, standins }) => {
      const host = await installHost({ ionAppFunction: answer, customFunction: { value: DEMO_CONTEXT } });
      await page.goto('/');
      await expect.poll(() => host.calls('ionAppFunction').length).toBe(1);
      // whatever would start would start within the host's answer; give it a moment to show
      await page.waitForTimeout(500);
      await expect(page).toHaveURL('/');
      expect(hostMethods(host.allCalls())).toEqual(['ionAppFunction']);
      expect(await standins.requests()).toEqual([]);
    });
  }
});
