import type { Page } from '@playwright/test';
import { expect, keepScreenshot, test } from './fixtures';
import { DEMO_CONTEXT } from '../standins/demo';

// Ionic's segment button takes the tap on its host element, over the inner button of role "tab".
const segment = (page: Page, name: string) =>
  page.locator('ion-segment-button', { has: page.getByRole('tab', { name, exact: true }) });

test('smoke', async ({ page, installHost }) => {
  await installHost({ customFunction: { value: DEMO_CONTEXT } });
  await page.goto('/reports/home');
  await expect(page.locator('figure[aria-label="Enquiries by month"] rect')).toHaveCount(6);
  await keepScreenshot(page, 'reports-smoke');
  await segment(page, 'Calls').click();
  await expect(page).toHaveURL('/reports/calls');
  await segment(page, 'All Enquiries').click();
  await expect(page.locator('figure[aria-label="Enquiries by month"] rect')).toHaveCount(6);
  await segment(page, 'Week').click();
  await expect(page.locator('figure[aria-label="Enquiries by week"] rect')).toHaveCount(6);
  await keepScreenshot(page, 'reports-week');
  await page.getByRole('button', { name: 'States' }).click();
  await keepScreenshot(page, 'reports-states');
});
