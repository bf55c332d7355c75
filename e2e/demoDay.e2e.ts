import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { TICKET_ISSUE_PATH } from '../standins/ticketFlow';
import { standinsOrigin } from './env';
import { button, expect, expectAccessible, keepScreenshot, test } from './fixtures';
import { drawnChart } from './reportsHelpers';

const figure = (page: Page, name: string) => page.getByRole('figure', { name, exact: true });

test.describe('a demo run on 25 December 2026, the browser on the same day', () => {
  test.beforeEach(async ({ page }) => {
    const moment = '2026-12-25T10:00:00';
    await page.request.post(`${standinsOrigin}/__admin/today`, { data: { today: moment } });
    await page.clock.setFixedTime(new Date(moment));
  });

  test('the reports: the answered table and the payment summary name the month their figures are of', async ({
    page,
    openAs,
  }) => {
    await openAs('reports', { at: '/reports/calls' });
    // Six months ending with the one before the current: on 25 December the last column is
    // November, and December has none.
    expect((await drawnChart(figure(page, 'Answered and missed calls by month'))).labels).toEqual([
      "JUN '26",
      "JUL '26",
      "AUG '26",
      "SEP '26",
      "OCT '26",
      "NOV '26",
    ]);
    await button(page, 'Answered').click();
    const table = page.getByRole('table', { name: 'Answered calls by number' });
    // the previous month's heading over that month's numbers, the last column of the chart
    await expect(table.locator('tr')).toHaveText([
      "NUMBERANSWERED - NOV '26",
      '+91-98XXXXXX5615',
      '+91-11XXXXXX889',
      '+91-99XXXXXX324',
    ]);

    // This is a full page load, and the fixed browser time holds across it.
    await page.goto('/reports/paymentcollected');
    await expect(page.getByRole('heading', { name: 'Payment Summary of NOV 2026' })).toBeVisible();
    await expect(page.locator('.payment-summary__figure')).toHaveText(['14', '12', '₹71900']);
    const payments = await drawnChart(figure(page, 'Amount collected by month'));
    // The last column must match the summary above it: NOV '26 and 71900, the same amount as
    // ₹71900.
    expect(payments.labels.at(-1)).toBe("NOV '26");
    expect(payments.annotations.at(-1)).toBe('71900');
  });

  test('the inbox: today’s notifications are dated today, the earlier ones before it', async ({
    page,
    openAs,
  }) => {
    await openAs('notifications');
    const dates = await page.locator('.notification-date').allTextContents();
    // every also passes on an empty list, so the exact check of the seventh date is what fails
    // when cards are missing.
    expect(dates.slice(0, 6).every((d) => d.startsWith('25 Dec 2026, '))).toBe(true);
    expect(dates[6]).toBe('24 Dec 2026, 06:14 PM');
    await keepScreenshot(page, 'demo-day-inbox');
  });

  test('the chat: the history ends yesterday', async ({ page, openAs }) => {
    await openAs('chatbot');
    await expect(page.locator('.chat-time').last()).toHaveText('24 Dec 2026 3:44 PM');
  });
});

test('a ticket without comments: the ticket server refuses it with its own message, nothing is raised, and the form stays', async ({
  page,
  openAs,
  standins,
}) => {
  await openAs('voc');
  await expect(page.getByRole('button', { name: /^ID: / }).first()).toBeVisible();
  await button(page, 'Open New Ticket').click();
  await button(page, 'Open Ticket').click();
  await button(page, 'BuyLead Relevance').click();
  await expect(page.getByPlaceholder('Add comments here')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await button(page, 'Submit').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please describe the concern in the comments before raising a ticket');
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-ticket-refused');
  // The query is a list of key and value pairs, so the absent field is looked for among the keys,
  // and glid as a whole pair compared by value.
  const sent = (await standins.requests(TICKET_ISSUE_PATH)).at(-1);
  expect(sent?.query.map(([key]) => key)).not.toContain('comments');
  expect(sent?.query).toContainEqual(['glid', DEMO_CONTEXT.g_id]);

  await expect(alert).toContainText('The ticket was not raised.');

  // a refused ticket keeps its form, to be mended and sent again
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL('/Home1');
  await expect(page.getByPlaceholder('Add comments here')).toBeVisible();
});
