import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { LoggedRequest } from '../standins/context';
import { DEMO_CONTEXT } from '../standins/demo';
import { HostDouble, type HostAnswer, type HostMethod } from './hostDouble';
import { standinsOrigin } from './env';

/** The stand-ins' test controls: their request log, their scenarios, a reset. */
export class StandinsAdmin {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${standinsOrigin}/__admin/reset`);
  }

  /** Switches failure fixtures on (replacing the ones on before). */
  async scenarios(...names: string[]): Promise<void> {
    await this.request.post(`${standinsOrigin}/__admin/scenarios`, { data: { names } });
  }

  /** The requests received so far, of one path or of all. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const url = `${standinsOrigin}/__admin/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`;
    return (await (await this.request.get(url)).json()) as LoggedRequest[];
  }
}

/** The four features by the type the host names, with the address "/" goes on to. */
export const FEATURE_HOME = {
  chatbot: '/echatbot',
  reports: '/reports/home',
  notifications: '/notifications/home',
  voc: '/voc',
} as const;
export type Feature = keyof typeof FEATURE_HOME;

/** What shows once a feature's first screen is there, whatever its data. */
const FIRST_SCREEN: Record<Feature, (page: Page) => Locator> = {
  chatbot: (page) => page.getByRole('button', { name: 'Reload' }),
  reports: (page) => page.getByText('Performance Reports'),
  notifications: (page) => page.locator('ion-title', { hasText: 'Notifications' }),
  voc: (page) => page.getByRole('button', { name: 'Refresh' }),
};

export interface OpenOptions {
  /** the context the host hands over (`customFunction`); the demo employee and company by default */
  context?: unknown;
  /** other answers of the host, or a different answer of `customFunction` (a failure, a held call) */
  host?: Partial<Record<HostMethod, HostAnswer>>;
  /**
   * A deep link: the page opens at this address with the host in place, as a desktop browser, the
   * web-ERP frame or a link would open it, instead of at "/".
   */
  at?: string;
}

export type OpenFeature = (feature: Feature, options?: OpenOptions) => Promise<HostDouble>;

interface Fixtures {
  standins: StandinsAdmin;
  /**
   * Opens a feature as the native host does: the page opens at "/", the host double names the
   * feature and hands over the context, and the call returns once the feature's first screen
   * shows. With `at`, the page opens at that address instead (a deep link).
   */
  openAs: OpenFeature;
  /** Installs the host double on the page; call it before the first `page.goto`. */
  installHost: (answers?: Partial<Record<HostMethod, HostAnswer>>) => Promise<HostDouble>;
  /** Set to true in a test that expects an uncaught error in the page. */
  allowPageErrors: boolean;
  pageErrors: void;
}

export const test = base.extend<Fixtures>({
  standins: [
    async ({ request }, use) => {
      const admin = new StandinsAdmin(request);
      await admin.reset();
      await use(admin);
    },
    { auto: true },
  ],
  installHost: async ({ page }, use) => {
    await use((answers = {}) => HostDouble.install(page, answers));
  },
  openAs: async ({ page }, use) => {
    await use(async (feature, options = {}) => {
      const host = await HostDouble.install(page, {
        ionAppFunction: { value: { type: feature } },
        customFunction: { value: options.context ?? DEMO_CONTEXT },
        ...options.host,
      });
      if (options.at !== undefined) {
        await page.goto(options.at);
        return host;
      }
      await page.goto('/');
      await expect(page).toHaveURL(FEATURE_HOME[feature]);
      await expect(FIRST_SCREEN[feature](page)).toBeVisible();
      return host;
    });
  },
  allowPageErrors: [false, { option: true }],
  pageErrors: [
    async ({ page, allowPageErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use();
      if (!allowPageErrors) expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

const SCREENSHOTS = join(import.meta.dirname, 'screenshots');

/** A button by its exact accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Keeps a picture of what the page shows, for people to look at; never compared. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), fullPage: false });
}

/** Fails on serious or critical accessibility violations in the page (or in `include`). */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}
