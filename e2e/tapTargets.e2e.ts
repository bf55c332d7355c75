/*
 * Walks the app screen by screen and gathers the controls whose hit area is too small, so that one
 * run lists them all. Each test gets its own list from screens, brings a screen to rest, measures
 * it and moves on; only the final expect turns the collected faults into a failure. The waits
 * before each measure are part of the result: controls beneath another overlay are treated as out
 * of reach and skipped, so a loading overlay or a dialog left open could let a screen pass
 * unmeasured.
 */
import type { Page } from '@playwright/test';
import { ChatAdmin, ChatSocket, EMPLOYEE, ONLINE } from './chatKit';
import { button, expect, keepScreenshot, test } from './fixtures';
import { openReport, segment, TABS } from './reportsHelpers';
import { settled } from './keyboardAndReflow';
import { tapTargetFaults } from './tapTargets';
import { openList, ticketCards } from './vocHelpers';

// Every control on every screen, reached by taps from "/" as the host opens it, has a hit area of
// 44 × 44 px, or, where its neighbour's begins closer, one that reaches to it and is 24 px or more.

const waiting = (page: Page) => page.locator('ion-loading');
const alert = (page: Page) => page.locator('ion-alert');

/** How far the chat's conversation is scrolled, once the frame has drawn. */
function scrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // ion-content does not scroll itself; the element that does is inside it and is handed out
    // asynchronously by getScrollElement.
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // The callback of the first frame runs before that frame is painted, so a second one is
    // awaited to be past it.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return scroller.scrollTop;
  });
}

/** Collects the faults of each screen as the journey passes it, to list them all at the end. */
function screens(page: Page) {
  // The caller and measure share this one array, so it must be added to in place; assigning a new
  // one would leave the caller with the old list.
  const faults: string[] = [];
  return {
    faults,
    measure: async (screen: string) => {
      // a picture of the screen as drawn, before the measure scrolls it, to compare across changes
      await settled(page);
      // Runs of other characters become one hyphen: "Advance filters, a category chosen" gives
      // "tap-targets-advance-filters-a-category-chosen". Two screens whose names reduce to the
      // same text would share a picture name.
      await keepScreenshot(page, `tap-targets-${screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
      faults.push(...(await tapTargetFaults(page, screen)));
    },
  };
}

test('the tickets: the list, a card’s history, the call dialog, the update screen', async ({
  page,
  openAs,
}) => {
  // Measuring scrolls to each control in turn and waits for a frame, so a journey over several
  // full screens gets a longer limit.
  test.setTimeout(90_000);
  const { faults, measure } = screens(page);
  await openList(page, openAs);
  await measure('ticket list');

  await ticketCards(page).first().click();
  await expect(page.getByRole('region', { name: 'Ticket history' })).toBeVisible();
  // While the loading overlay is on top, the controls behind it belong to another layer and would
  // be passed over.
  await expect(waiting(page)).toHaveCount(0);
  await measure('a card’s history');

  await button(page, 'Call').click();
  await expect(page.getByRole('heading', { name: 'Select C2C Contact' })).toBeVisible();
  // Choosing "Other" brings up the number field, so the dialog is measured with that field in it.
  await page.getByRole('radio', { name: 'Other' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter 10 digit no.' })).toBeVisible();
  await measure('call dialog');
  await button(page, 'Cancel').click();
  // The popover must be gone before "Update" on the page behind it can be tapped.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await button(page, 'Update').click();
  await expect(page).toHaveURL('/UpdateTicket');
  await expect(page.getByText('Ticket Sub-Category')).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  await measure('update screen');
  // Comparing with an empty list, rather than checking its length, prints each fault by screen and
  // control when it fails.
  expect(faults).toEqual([]);
});

test('a new ticket: categories, sub-categories, the pre-complaint check, the form', async ({
  page,
  openAs,
}) => {
  test.setTimeout(90_000);
  const { faults, measure } = screens(page);
  await openList(page, openAs);
  await button(page, 'Open New Ticket').click();
  await expect(page).toHaveURL('/Home1');
  // The address can change before the categories are drawn, so a category button is awaited as
  // well.
  await expect(button(page, 'Core Internal Concerns')).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  await measure('categories');

  await button(page, 'Customer Oriented Internal Queries').click();
  await expect(button(page, 'More Data')).toBeVisible();
  await measure('sub-categories');

  await button(page, 'Lead Quality - Location Mismatch').click();
  await expect(page.locator('ion-select.voc-ticket-select')).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  await measure('pre-complaint check');

  await page.locator('ion-select').click();
  const options = alert(page).getByRole('radio');
  // All three choices have to be present, or the measure could run on a list still being filled.
  await expect(options).toHaveCount(3);
  await measure('pre-complaint ticket list');
  // nth counts from zero, so this picks the second choice.
  await options.nth(1).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The form follows once the choice is confirmed; its heading and its comments field are both
  // awaited so that it is measured whole.
  await expect(page.getByRole('heading', { name: 'STS History' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Comments' })).toBeVisible();
  await measure('form');

  await button(page, 'Sales / BD').click();
  await expect(page.getByRole('list', { name: 'Sales / BD' })).toBeVisible();
  await measure('Sales / BD panel');
  expect(faults).toEqual([]);
});

test('the inbox', async ({ page, openAs }) => {
  const { faults, measure } = screens(page);
  await openAs('notifications');
  await expect(page.locator('.notification-card').first()).toBeVisible();
  await measure('inbox');
  expect(faults).toEqual([]);
});

test('the chat, and its new-messages pill', async ({ page, openAs }) => {
  test.setTimeout(60_000);
  const { faults, measure } = screens(page);
  // Uses the page's own request context, so its calls share cookies with the page.
  const admin = new ChatAdmin(page.request);
  await admin.freshEmployee();
  // a history longer than the screen, to read back from while live messages come
  await admin.setHistory(
    Array.from({ length: 30 }, (_, i) => ({
      query: `Question ${30 - i}`,
      answer: `Answer ${30 - i}`,
      entry_date: '2024-03-01 10:00:00',
      source: 'WhatsApp',
    })),
  );
  // Created before the chat opens, because Playwright does not replay page events to listeners
  // that are added late.
  const socket = new ChatSocket(page);
  await openAs('chatbot');
  await expect(page.locator('.chat-transcript .chat-row').first()).toBeVisible();
  // Waits until exactly one such message is counted, so the live messages sent later find the chat
  // connected.
  await expect.poll(() => socket.count(ONLINE)).toBe(1);
  await measure('chat');

  const desk = await admin.peer();
  // The finally closes the desk's connection even when an expectation inside fails, so that it
  // does not outlast the test.
  try {
    // read back to the oldest entries, messages come, and the pill is there
    await page.mouse.move(200, 500);
    // The wheel acts on what lies under the mouse, hence the move first. The distance is far more
    // than needed, as scrolling stops at the top by itself.
    await page.mouse.wheel(0, -5000);
    // The wheel call does not wait for the scrolling to finish, so the position is polled until it
    // is 0.
    await expect.poll(() => scrollTop(page)).toBe(0);
    for (let i = 1; i <= 3; i++) desk.sendExchange(EMPLOYEE, { msg: `Live ${i}`, ans: '' });
    // The three rows come first, then the pill that counts them, which tells a lost message from a
    // wrong count.
    await expect(page.locator('.chat-live')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'New messages (3)' })).toBeVisible();
    // Goes round measure, so no picture is taken, and judges only the controls within the pill.
    faults.push(...(await tapTargetFaults(page, 'chat with new messages', '.chat-new-messages')));
  } finally {
    await desk.close();
  }
  expect(faults).toEqual([]);
});

test('the tabbed reports, a view’s select list, the download line and the More list', async ({
  page,
  openAs,
}) => {
  test.setTimeout(120_000);
  const { faults, measure } = screens(page);
  await openReport(page, openAs);
  // Attached rather than visible: a column of zero height has an empty box, which Playwright
  // counts as not visible.
  await expect(page.locator('rect.column-chart__column').first()).toBeAttached();
  await measure('reports home');
  await page.getByRole('button', { name: 'Download report' }).click();
  await expect(page.locator('ion-popover .download-line')).toBeVisible();
  await measure('download line');
  await page.keyboard.press('Escape');
  // Escape only starts the closing. A popover still up would hide the page's controls from the
  // next steps.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await segment(page, 'More').click();
  await expect(page.getByRole('dialog', { name: 'More reports' }).getByRole('button').first()).toBeVisible();
  await measure('the More list');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  for (const { path, label } of TABS) {
    await segment(page, label).click();
    await expect(page).toHaveURL(path);
    // Ionic can keep pages already visited in the document, marked hidden. Without the :not part,
    // a column on the page just left could satisfy this wait before the new tab has drawn.
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden) rect.column-chart__column').first(),
    ).toBeAttached();
    await measure(label);
  }

  // The loop ends on the last tab of TABS, so the journey returns to "Buyleads" explicitly.
  await segment(page, 'Buyleads').click();
  await button(page, 'Consumed').click();
  await page.locator('.ion-page:not(.ion-page-hidden) ion-select').first().click();
  // A named choice in sight means the select's popover has opened with its content.
  await expect(page.locator('ion-popover').getByRole('radio', { name: 'Time Distribution' })).toBeVisible();
  await measure('Buyleads, a select list');
  expect(faults).toEqual([]);
});

test('Advance filters, its category list and its location pop-up', async ({ page, openAs }) => {
  test.setTimeout(60_000);
  const { faults, measure } = screens(page);
  await openReport(page, openAs, '/reports/advancefilters');
  const box = page.getByRole('combobox', { name: 'Category' });
  await expect(box).toBeVisible();
  await expect(page.locator('rect.column-chart__column').first()).toBeAttached();
  await measure('Advance filters');

  await box.click();
  await expect(page.locator('.category-select__option').first()).toBeVisible();
  await measure('the category list');
  await page.getByRole('option', { name: 'Basmati Rice' }).click();
  // The locations group is awaited after the choice, so the filters are measured with it present.
  await expect(page.getByRole('group', { name: 'Locations of the category' })).toBeVisible();
  await measure('Advance filters, a category chosen');

  await page.getByRole('button', { name: 'Location' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter by Location' });
  // The dialog can appear before its choices, so the first radio is awaited rather than the dialog
  // alone.
  await expect(dialog.getByRole('radio').first()).toBeVisible();
  await measure('the location pop-up');
  expect(faults).toEqual([]);
});
