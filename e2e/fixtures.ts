import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { LoggedRequest } from '../standins/context';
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

interface Fixtures {
  standins: StandinsAdmin;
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
