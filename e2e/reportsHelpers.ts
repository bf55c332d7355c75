import { expect, type Locator, type Page } from '@playwright/test';

// Ionic's segment button takes the tap on its host element, over its inner button of role "tab".
export const segment = (page: Page, name: string) =>
  page.locator('ion-segment-button', { has: page.getByRole('tab', { name, exact: true }) });

/** Waits for a chart's columns and reads what it draws: its labels and the SVG text of its annotations. */
export async function drawnChart(figure: Locator) {
  await expect(figure.locator('rect.column-chart__column').first()).toBeAttached();
  return {
    labels: await figure.locator('.column-chart__label').allTextContents(),
    annotations: await figure.locator('svg text').allTextContents(),
  };
}
