/*
 * Measures drawn geometry in the browser on two screens. On the notification inbox it compares the
 * left edge of the text in all cards; on the chat screen it works out from element sizes how many
 * lines the title takes and whether any of it is cut.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { expect, test } from './fixtures';

test('the inbox: every card’s text starts at one x, icon or none, narrow icon or wide', async ({
  page,
  openAs,
}) => {
  await openAs('notifications');
  const cards = page.locator('.notification-card');
  await expect(cards).toHaveCount(13);
  // evaluateAll does not wait for elements, so the count checked before it is what makes sure the
  // whole list is drawn.
  const rows = await cards.evaluateAll((all) =>
    all.map((card) => ({
      icon: card.querySelector('svg[role="img"]')?.getAttribute('aria-label') ?? '',
      iconWidth: Math.round(card.querySelector('svg[role="img"]')?.getBoundingClientRect().width ?? 0),
      text: Math.round(
        (card.querySelector('.notification-text') as HTMLElement).getBoundingClientRect().left,
      ),
    })),
  );
  // the cases that once broke the column: a card without an icon, and icons of different widths
  expect(rows.some((r) => r.icon === '')).toBe(true);
  // Without at least two icon widths in the data, the equal edges checked next would prove little.
  expect(new Set(rows.filter((r) => r.icon !== '').map((r) => r.iconWidth)).size).toBeGreaterThan(1);
  expect(new Set(rows.map((r) => r.text))).toEqual(new Set([rows[0]?.text]));
});

test.describe('the chat title on a phone', () => {
  const title = (page: Page) => page.locator('ion-title .chat-title');

  /** The title's lines as drawn, and whether any of its text is cut off. */
  const drawn = (page: Page) =>
    title(page).evaluate((element) => {
      // The line height has to compute to a pixel length; the keyword `normal` would parse to NaN
      // and no line count would match.
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      // A 48 px box with 24 px lines counts as 2. The extra pixel in the cut check allows for
      // rounding of the sizes.
      return {
        lines: Math.round(element.clientHeight / lineHeight),
        cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
      };
    });

  test('the company and its id wrap to a second line instead of being cut', async ({ page, openAs }) => {
    await openAs('chatbot');
    await expect(title(page)).toHaveText(`${DEMO_CONTEXT.company_name} - ${DEMO_CONTEXT.g_id}`);
    expect(await drawn(page)).toEqual({ lines: 2, cut: false });
  });

  test('a name too long for two lines goes on to a third, and nothing of it is cut', async ({
    page,
    openAs,
  }) => {
    await openAs('chatbot', {
      context: {
        ...DEMO_CONTEXT,
        company_name: 'Shree Balaji Agro Exports and Cold Storage Private Limited',
      },
    });
    await expect(title(page)).toContainText('Cold Storage');
    expect(await drawn(page)).toEqual({ lines: 3, cut: false });
  });
});
