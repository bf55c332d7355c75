import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { expect } from './fixtures';

// the host's company differs from the fallback's, so a request shows which context it came from
export const HOST_CONTEXT = { ...DEMO_CONTEXT, g_id: '7300115' };

// Ionic's segment button takes the tap on its host element, over its inner button of role "tab".
export const segment = (page: Page, name: string) =>
  page.locator('ion-segment-button', { has: page.getByRole('tab', { name, exact: true }) });

/** Waits for a chart to draw its columns and reads its labels and the SVG text of its annotations. */
export async function drawn(page: Page, chartName: string) {
  const figure = page.getByRole('figure', { name: chartName, exact: true });
  await expect(figure.locator('rect.column-chart__column').first()).toBeAttached();
  return {
    labels: await figure.locator('.column-chart__label').allTextContents(),
    annotations: await figure.locator('svg text').allTextContents(),
  };
}

/** Opens a report path as a phone inside the host, which gives the host's context. */
export async function openAsPhone(
  page: Page,
  installHost: (answers: object) => Promise<unknown>,
  path: string,
): Promise<void> {
  await installHost({ customFunction: { value: HOST_CONTEXT } });
  await page.goto(path);
}
