import type { Page } from '@playwright/test';
import { expect, type OpenFeature } from './fixtures';

/** The ticket cards of the list, each a button named by its first line ("ID: …"). */
export const ticketCards = (page: Page) => page.getByRole('button', { name: /^ID: / });

/** The list as the host opens it, from "/", once its first cards show. */
export async function openList(page: Page, openAs: OpenFeature) {
  const host = await openAs('voc');
  await expect(ticketCards(page).first()).toBeVisible();
  return host;
}
