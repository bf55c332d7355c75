/*
 * Drives the ticket list at /voc through Playwright: paging, filters, the history under a card,
 * the call dialog, and how the list looks when its load is refused, pending or failed. Most tests
 * start with openList, which hands back the host double, and then compare what the page shows with
 * what `standins` logged as requests and what the host double logged as calls. Those logs are
 * often compared as whole ordered arrays, so an extra load or a repeated event fails a test just
 * as an absent one does. A scenario must be set before the action whose request it is to answer.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { TICKETS_PATH, TICKET_WITHOUT_HISTORY } from '../standins/tickets';
import { DESKTOP } from './browser';
import { button, expect, expectAccessible, keepScreenshot, test, type StandinsAdmin } from './fixtures';
import { openList, ticketCards } from './vocHelpers';
import type { HostDouble } from './hostDouble';

/**
 * The pattern is anchored at the start and ends in a space, so id 12 does not match a card whose
 * name begins "ID: 123 ". The id goes in unescaped, which suits ids made of digits.
 */
const card = (page: Page, id: string) => page.getByRole('button', { name: new RegExp(`^ID: ${id} `) });
/**
 * Page-number buttons are looked up inside this landmark, so a name as short as "3" cannot match
 * something elsewhere on the screen.
 */
const pages = (page: Page) => page.getByRole('navigation', { name: 'Pages' });

/** The page control as a person reads it: "<", "1*", "...", ">". */
async function readPageControl(page: Page): Promise<string> {
  // The callback runs inside the browser and reads the children in one go, so the string is one
  // consistent snapshot. It can use nothing from this module's scope. Previous, 1, a current 2 and
  // Next come out as "< 1 2* >".
  return pages(page).evaluate((nav) =>
    [...nav.children]
      .map((el) => {
        // an Ionic button hands its ARIA attributes to the native button inside it
        const native = el.shadowRoot?.querySelector('button');
        // A child without an inner native button, such as the gap between page numbers,
        // contributes its plain text.
        if (!native) return el.textContent?.trim();
        const label = native.getAttribute('aria-label');
        if (label === 'Previous page') return '<';
        if (label === 'Next page') return '>';
        return `${el.textContent?.trim()}${native.getAttribute('aria-current') === 'page' ? '*' : ''}`;
      })
      .join(' '),
  );
}

async function listStarts(standins: StandinsAdmin): Promise<string[]> {
  // List loads and history loads share one path, and a history request carries `start` as well, so
  // the presence of `ticketid` is what tells them apart. Requests with start 1, then a ticketid,
  // then start 4 give ['1', '4']. A list request without `start` would show up as an empty string
  // instead of vanishing from the count.
  return (await standins.requests(TICKETS_PATH))
    .filter((r) => !r.query.some(([k]) => k === 'ticketid'))
    .map((r) => r.query.find(([k]) => k === 'start')?.[1] ?? '');
}

function tracked(host: HostDouble) {
  // The payloads keep the order in which they were sent, which the tests below rely on when they
  // compare the whole array.
  return host.calls('eventTracking');
}

test('the list opens on page 1 with the company, the counts and the cards', async ({
  page,
  openAs,
  standins,
}) => {
  await openList(page, openAs);
  await expect(page.getByText('Shree Balaji Agro Exports - 4102881')).toBeVisible();
  await expect(page.getByText('[12 months] Tickets')).toBeVisible();
  await expect(page.locator('.voc-summary-text')).toHaveText(/Closed: \d+ & WIP: \d+/);
  await expect(ticketCards(page)).toHaveCount(8);
  // A single '1' proves that opening the screen loads page 1 once. No polling is needed, because
  // the cards already on screen came from that answer.
  expect(await listStarts(standins)).toEqual(['1']);
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-list');
});

test('the page control over five pages', async ({ page, openAs, standins }) => {
  await openList(page, openAs);
  // The expected strings in this test fit a window of three pages around the current one, shifted
  // inward at the ends, plus the first and the last page. Page 1 gives 1 2 3, then a gap before 5.
  // Page 3 gives 2 3 4, which touches both 1 and 5, so no gap is drawn. "<" is absent on the first
  // page and ">" on the last.
  expect(await readPageControl(page)).toBe('1* 2 3 ... 5 >');
  const firstId = await ticketCards(page).first().textContent();

  await pages(page).getByRole('button', { name: '3', exact: true }).click();
  await expect.poll(() => readPageControl(page)).toBe('< 1 2 3* 4 5 >');
  // The page control could move on while the old cards stay, so the first card is compared with
  // the text kept from page 1.
  await expect(ticketCards(page).first()).not.toHaveText(firstId ?? '');
  await pages(page).getByRole('button', { name: 'Next page' }).click();
  await expect.poll(() => readPageControl(page)).toBe('< 1 ... 3 4* 5 >');
  await pages(page).getByRole('button', { name: '5', exact: true }).click();
  await expect.poll(() => readPageControl(page)).toBe('< 1 ... 3 4 5*');
  // The last page is allowed to be short: 6 cards here against 8 on page 1.
  await expect(ticketCards(page)).toHaveCount(6);
  // tapping the page on screen loads nothing
  await pages(page).getByRole('button', { name: '5', exact: true }).click();
  await pages(page).getByRole('button', { name: 'Previous page' }).click();
  await expect.poll(() => readPageControl(page)).toBe('< 1 ... 3 4* 5 >');
  // A load caused by the second tap on 5 would put two 5s in a row here. The closing 4 shows that
  // going back to a page already seen asks for it again.
  expect(await listStarts(standins)).toEqual(['1', '3', '4', '5', '4']);
});

test('filters, their tracking, and Refresh turning both off', async ({ page, openAs, standins }) => {
  const host = await openList(page, openAs);
  // count() reads once and does not retry, unlike toHaveCount. The wait for aria-pressed therefore
  // has to come before the second reading, or the number could still be the unfiltered one.
  const flags = () => page.locator('.voc-ticket').count();
  const all = await flags();

  await button(page, 'Internal').click();
  await expect(button(page, 'Internal')).toHaveAttribute('aria-pressed', 'true');
  const internal = await flags();
  expect(internal).toBeLessThan(all);
  // The two filters are independent toggles whose results add up: with both pressed the full
  // number of cards is back, and releasing External leaves the internal ones again.
  await button(page, 'External').click();
  await expect(ticketCards(page)).toHaveCount(all);
  await button(page, 'External').click();
  await expect(ticketCards(page)).toHaveCount(internal);
  await expect(button(page, 'Internal')).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expect(button(page, 'Internal')).toHaveCSS('color', 'rgb(255, 255, 255)');

  await button(page, 'Refresh').click();
  await expect(button(page, 'Internal')).toHaveAttribute('aria-pressed', 'false');
  await expect(ticketCards(page)).toHaveCount(all);
  // Two loads of page 1, the opening one and the one from Refresh, also prove that the filter
  // presses before it sent no request. Polling covers the moment between the tap and the logged
  // request.
  await expect.poll(() => listStarts(standins)).toEqual(['1', '1']);
  await button(page, 'External').click();
  await button(page, 'All').click();
  await expect(button(page, 'External')).toHaveAttribute('aria-pressed', 'false');

  // Six presses give five events: Internal, External on, External off, Refresh, External on, All.
  // Switching a filter off is not tracked. The category is compared letter by letter, so Refresh
  // has to keep its "VOC View" where the others have "Voc View".
  expect(tracked(host)).toEqual([
    { category: 'Voc View', action: 'Internal Filter Clicked', label: 'View' },
    { category: 'Voc View', action: 'External Filter Clicked', label: 'View' },
    { category: 'VOC View', action: 'Refresh', label: 'View' },
    { category: 'Voc View', action: 'External Filter Clicked', label: 'View' },
    { category: 'Voc View', action: 'All Filter Clicked', label: 'View' },
  ]);
});

test('a card opens its history as written, and "Update" lands on the update screen with the ticket', async ({
  page,
  openAs,
  standins,
}) => {
  // the newest ticket's history holds markup the ERP stored as text
  await standins.scenarios('tickets.historyMarkup');
  const host = await openList(page, openAs);
  const first = ticketCards(page).first();
  // Both values come from the card's own text: "ID: 123 [ Some type ]" yields '123' and 'Some
  // type'. They are read before the tap, because the history request and the update screen are
  // checked against them later.
  const id = ((await first.textContent()) ?? '').match(/^ID: (\d+)/)?.[1] ?? '';
  const type = ((await first.textContent()) ?? '').match(/\[ (.+) \]/)?.[1] ?? '';
  await first.click();
  const history = page.getByRole('region', { name: 'Ticket history' });
  await expect(history).toBeVisible();
  // The raw text is needed here. toHaveText folds white space, and the line breaks, indents and
  // double spaces are exactly what must survive.
  const text = (await history.textContent()) ?? '';
  expect(text).toContain('\n    Sub-category: ');
  expect(text).toContain('Cities chosen:   Jaipur, Ajmer,  Kota');
  expect(text).toContain('<b>urgent</b>');
  // The tags appearing as text and the absence of real elements are two halves of one rule: stored
  // markup is displayed, not parsed.
  await expect(history.locator('b, script')).toHaveCount(0);
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-card-open');

  await button(page, 'Update').click();
  await expect(page).toHaveURL('/UpdateTicket');
  await expect(page.getByText('Ticket Sub-Category')).toBeVisible();
  await expect(page.getByRole('button', { name: type, exact: true })).toBeVisible();
  const historyRequest = (await standins.requests(TICKETS_PATH)).find((r) =>
    r.query.some(([k]) => k === 'ticketid'),
  );
  // Array equality is sensitive to order, so this pins the sequence of the parameters as well as
  // their names, with `ticketid` at the end.
  expect(historyRequest?.query.map(([k]) => k)).toEqual([
    'os',
    'native',
    'build_version',
    'start',
    'usertype',
    'vertical_id',
    'platform',
    'glid',
    'modid',
    'flagtype',
    'empid',
    'AK',
    'ticketid',
  ]);
  expect(historyRequest?.query.at(-1)).toEqual(['ticketid', id]);
  // One event for the whole path: the tap on the card is tracked, while "Update" adds nothing to
  // this log.
  expect(tracked(host)).toEqual([{ category: 'Voc View', action: 'Card Clicked', label: 'View' }]);

  // the hardware back button returns to the list as it was, the panel showing again
  await host.pressBack();
  await expect(page).toHaveURL('/voc');
  await expect(history).toBeVisible();
});

test('an empty history is a low box, and "Update" is still there', async ({ page, openAs }) => {
  await openList(page, openAs);
  // This ticket is picked by id instead of by position, since the test depends on a ticket that
  // has no history.
  await card(page, TICKET_WITHOUT_HISTORY).click();
  const history = page.getByRole('region', { name: 'Ticket history' });
  await expect(history).toHaveText('No details present');
  // If the region had no box, the height would be undefined and the comparison would fail, so a
  // hidden panel cannot pass as a low one.
  expect((await history.boundingBox())?.height).toBeLessThan(60);
  await expect(button(page, 'Update')).toBeVisible();
});

test('a long history scrolls inside a panel of 300 pixels at most', async ({ page, openAs }) => {
  await openList(page, openAs);
  await ticketCards(page).nth(1).click();
  const history = page.getByRole('region', { name: 'Ticket history' });
  await expect(history).toBeVisible();
  // clientHeight is the visible part and scrollHeight the full content. Values of 300 and 900
  // pass; 200 and 200 fail, because nothing would be left to scroll and the limit would not have
  // been put to work.
  const box = await history.evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight }));
  expect(box.shown).toBeLessThanOrEqual(300);
  expect(box.whole).toBeGreaterThan(box.shown);
});

test('"Open New Ticket" leaves the list alive underneath: back, it is as it was, with no new load', async ({
  page,
  openAs,
  standins,
}) => {
  const host = await openList(page, openAs);
  await pages(page).getByRole('button', { name: '2', exact: true }).click();
  await expect.poll(() => readPageControl(page)).toBe('< 1 2* 3 ... 5 >');
  await button(page, 'External').click();
  // The full texts are kept, not just their number, so that page, filter and order can be compared
  // after the return.
  const shown = await ticketCards(page).allTextContents();
  await button(page, 'Open New Ticket').click();
  await expect(page).toHaveURL('/Home1');
  await expect(page.getByText('New Ticket', { exact: true })).toBeVisible();
  // the categories' "Please wait..." would take the press alone
  await expect(button(page, 'Open Ticket')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await host.pressBack();
  await expect(page).toHaveURL('/voc');
  await expect(button(page, 'External')).toHaveAttribute('aria-pressed', 'true');
  expect(await ticketCards(page).allTextContents()).toEqual(shown);
  // A third entry would mean that coming back had loaded the list again.
  expect(await listStarts(standins)).toEqual(['1', '2']);
  // This is still the latest event after the return, so the hardware back button tracked nothing
  // on the way.
  expect(tracked(host).at(-1)).toEqual({
    category: 'Voc View',
    action: 'Open New Ticket Clicked',
    label: 'Open New Ticket',
  });
});

test('a double tap moves one screen: "Open New Ticket" pushes one entry, the back arrow takes one step', async ({
  page,
  openAs,
}) => {
  const host = await openList(page, openAs);
  // Each push adds one to history.length, so a double tap that navigated twice would give before +
  // 2. Going back does not shrink the length, which is why it is compared before the back press.
  const entries = () => page.evaluate(() => window.history.length);
  const before = await entries();
  await button(page, 'Open New Ticket').dblclick();
  await expect(page).toHaveURL('/Home1');
  await expect(button(page, 'Open Ticket')).toBeVisible();
  expect(await entries()).toBe(before + 1);
  // one press of the hardware back button is back on the list
  await host.pressBack();
  await expect(page).toHaveURL('/voc');
  await expect(ticketCards(page).first()).toBeVisible();

  await button(page, 'Open New Ticket').click();
  await expect(button(page, 'Open Ticket')).toBeVisible();
  // the new-ticket screen's own back arrow, once the list under it has gone out of sight
  await expect(page.locator('.voc-list')).toHaveClass(/ion-page-hidden/);
  // The list stays in the document under this screen and has a Back button of its own, so the
  // search is limited to the new-ticket screen.
  await page.locator('.voc-new').getByRole('button', { name: 'Back', exact: true }).dblclick();
  await expect(page).toHaveURL('/voc');
  await expect(ticketCards(page).first()).toBeVisible();
  // still on the list: the second tap took no second step out of it
  await expect(page).toHaveURL('/voc');
  // On the list a back step asks the host to exit, as the next test shows, so a second step taken
  // by the double tap would be logged here.
  expect(host.calls('exitApp')).toHaveLength(0);
});

test('on the list the back arrow and the hardware back button exit', async ({ page, openAs }) => {
  const host = await openList(page, openAs);
  await button(page, 'Back').click();
  await expect.poll(() => host.calls('exitApp').length).toBe(1);
  expect(tracked(host)).toEqual([
    { category: 'Voc View', action: 'back btn clicked', label: 'soft back btn' },
  ]);
  // the root's listener also goes one step back: an entry of the same page keeps the test on it
  await page.evaluate(() => window.history.pushState(null, '', '/voc'));
  await host.pressBack();
  // The log is cumulative: 2 means one exit from the arrow and one from the hardware button.
  await expect.poll(() => host.calls('exitApp').length).toBe(2);
});

test('the call dialog checks a typed number and hands the call to the host', async ({ page, openAs }) => {
  const host = await openList(page, openAs);
  await button(page, 'Call').click();
  const dialog = page.getByRole('dialog', { name: 'Select C2C Contact' });
  await expect(dialog).toBeVisible();
  // Given an array, toHaveText requires the same number of radios in the same order, so an extra
  // contact would fail too.
  await expect(dialog.getByRole('radio')).toHaveText([
    '+91-98100-23456 (primary)',
    '+91-11-4160-7788',
    '+91-99711-00432',
    'Other',
  ]);
  // the list behind is not dimmed: the pop-over's backdrop, if any, is clear
  const shade = await dialog.evaluate((el) => {
    const backdrop = el.shadowRoot?.querySelector('ion-backdrop');
    return backdrop ? getComputedStyle(backdrop).backgroundColor : 'rgba(0, 0, 0, 0)';
  });
  expect(shade).toBe('rgba(0, 0, 0, 0)');
  await expectAccessible(page);
  // a toast that is still leaving when the next tap comes stays in the page a moment beside the new one
  const toast = page.locator('ion-toast').last();
  const ok = dialog.getByRole('button', { name: 'Ok' });

  await ok.click();
  await expect(toast).toHaveText('Please select one mobile');
  await dialog.getByRole('radio', { name: 'Other' }).click();
  const field = dialog.getByLabel('Enter 10 digit no.');
  // The cases sit on both sides of the length rule. Nine digits are too few, eleven without a
  // leading 0 are invalid, and ten with a leading 0 are refused for the 0. Eleven digits that
  // start with 0 are accepted further down.
  for (const [typed, message] of [
    ['981002345', 'Please enter 10 digit mobile no.'],
    ['98100234561', 'Mobile number is not valid'],
    ['0981002345', 'Mobile no. should not start with 0'],
  ]) {
    await field.fill('');
    // Key by key, so the field's handling of typed characters runs as it does for a person; fill
    // would set the value in one step.
    await field.pressSequentially(typed as string);
    await ok.click();
    await expect(toast).toHaveText(message as string);
  }
  // Four refused presses of Ok, one without a choice and three with a bad number, must leave the
  // host untouched.
  expect(host.calls('presentCallVoc')).toEqual([]);
  await field.fill('');
  await field.pressSequentially('0981+00 23456');
  // The plus sign and the space are dropped while typing: thirteen characters go in and eleven
  // digits remain.
  await expect(field).toHaveValue('09810023456');
  await keepScreenshot(page, 'voc-call');
  await ok.click();
  await dialog.getByRole('radio', { name: '+91-99711-00432' }).click();
  await ok.click();
  // A typed number is passed on with its leading 0, while a listed one loses the +91 prefix and
  // its hyphens. The dialog stays open between the calls, so both can be made from it.
  await expect
    .poll(() => host.calls('presentCallVoc'))
    .toEqual([
      { Mobile_number: '09810023456', notification_user_reference_id: '4102881' },
      { Mobile_number: '9971100432', notification_user_reference_id: '4102881' },
    ]);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(tracked(host)).toContainEqual({ category: 'Voc View', action: 'call btn clicked', label: 'View' });
});

test('a refused list shows its message, the empty bar in place of the chips, and no Call', async ({
  page,
  openAs,
  standins,
}) => {
  // Set before the screen opens, because the very first load has to be the refused one.
  await standins.scenarios('tickets.refused');
  await openAs('voc');
  await expect(page.getByText('No VOC access for employee 10023')).toBeVisible();
  await expect(page.locator('.voc-filters-empty')).toBeVisible();
  // An absence proves something only once the answer has been shown; before that the chips would
  // not be there either.
  await expect(button(page, 'All')).toHaveCount(0);
  await expect(button(page, 'Call')).toHaveCount(0);
  await expect(button(page, 'Refresh')).toBeVisible();
  await expect(button(page, 'Open New Ticket')).toBeVisible();
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-refused');
});

test('a list waiting for its answer shows placeholders, a failed one says so in their place, and Refresh stays usable', async ({
  page,
  openAs,
  standins,
}) => {
  await standins.scenarios('tickets.hold');
  await openAs('voc');
  await expect(page.locator('.voc-skeleton-row')).toHaveCount(7);
  await expect(button(page, 'Open New Ticket')).toHaveCount(0);
  await button(page, 'Refresh').click();
  // The first request is still unanswered, so the second '1' shows that a pending load does not
  // block Refresh.
  await expect.poll(() => listStarts(standins)).toEqual(['1', '1']);

  await standins.scenarios('tickets.down');
  await button(page, 'Refresh').click();
  await expect(page.getByText('The tickets could not be loaded. Tap Refresh to try again.')).toBeVisible();
  await expect(page.locator('.voc-skeleton')).toHaveCount(0);
  // Called without names, this puts the normal answers back, and the next Refresh brings the
  // cards.
  await standins.scenarios();
  await button(page, 'Refresh').click();
  await expect(ticketCards(page).first()).toBeVisible();
  await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
});

test('a history that gets no answer: Back closes the overlay and the panel says it is waiting', async ({
  page,
  openAs,
  standins,
}) => {
  const host = await openList(page, openAs);
  // Set after the list has loaded, so that the history is what stays unanswered.
  await standins.scenarios('tickets.historyHold');
  await ticketCards(page).first().click();
  await expect(page.getByText('Please wait...')).toBeVisible();
  await host.pressBack();
  await expect(page.getByText('Please wait...')).toBeHidden();
  await expect(page.getByRole('region', { name: 'Ticket history' })).toHaveText('Waiting for the history…');
  // The press was used up by the overlay. Had it reached the list underneath, the host would have
  // been asked to exit.
  expect(host.calls('exitApp')).toEqual([]);
});

test('the list run loads neither the ticket flow nor the dialog until they are wanted', async ({
  page,
  openAs,
}) => {
  const scripts: string[] = [];
  // The listener has to be in place before the list opens, or the first scripts would go
  // unrecorded.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openList(page, openAs);
  const loaded = (name: string) => scripts.some((s) => s.includes(`/${name}-`));
  // The name passed as the second argument of expect labels the failure, which tells the four
  // checks of the loop apart.
  for (const name of ['NewTicketScreen', 'UpdateTicketScreen', 'CallContactDialog', 'TicketHistoryView'])
    expect(loaded(name), name).toBe(false);
  await button(page, 'Call').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // This also validates the pattern: since it finds the dialog's chunk once that is wanted, the
  // false results above are meaningful.
  expect(loaded('CallContactDialog')).toBe(true);
  expect(loaded('NewTicketScreen')).toBe(false);
});

test.describe('in a desktop browser', () => {
  test.use({ ...DESKTOP });

  test('the list takes the developer context and loads', async ({ page, standins }) => {
    await page.goto('/voc');
    await expect(ticketCards(page).first()).toBeVisible();
    await expect(page.getByText('Shree Balaji Agro Exports - 4102881')).toBeVisible();
    // The first logged request is the one that matters, as it shows the context was ready before
    // the list asked for anything.
    const sent = (await standins.requests(TICKETS_PATH))[0];
    expect(sent?.query.find(([k]) => k === 'empid')).toEqual(['empid', DEMO_CONTEXT.empid]);
  });

  test('the update screen opened as a new page has no sub-category to show', async ({ page }) => {
    await page.goto('/UpdateTicket');
    await expect(page.getByText('Ticket Sub-Category')).toBeVisible();
    // Checked after the heading is visible, so the count describes a rendered screen and not an
    // empty page.
    await expect(page.locator('.voc-chosen')).toHaveCount(0);
  });
});
