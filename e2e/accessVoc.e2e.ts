import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { UPLOAD_PATH } from '../standins/imageUpload';
import { FIRST_RAISED_ID, SALES_BD_PATH, SUB_CATEGORY_PATH, TICKET_ISSUE_PATH } from '../standins/ticketFlow';
import { TICKETS_PATH } from '../standins/tickets';
import { button, expect, expectAccessible, keepScreenshot, test, type OpenFeature } from './fixtures';
import {
  focusFromStart,
  focusedControl,
  layoutFaults,
  LAYOUTS,
  overlapping,
  showsFocusRing,
  tabThrough,
  useLayout,
} from './keyboardAndReflow';
import { openList, ticketCards } from './vocHelpers';

// a toast that is still leaving when the next message comes stays in the page a moment beside the
// new one, which is the last
const newestToast = (page: Page) => page.locator('ion-toast').last().getByRole('status');

// The VOC tickets by keyboard alone, at 320 px and with 200 % text, and with reduced motion: the
// list with its chips, pages, cards and history, the call dialog, the whole new ticket, the update.

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const waiting = (page: Page) => page.locator('ion-loading');
const alert = (page: Page) => page.locator('ion-alert');
const history = (page: Page) => page.getByRole('region', { name: 'Ticket history' });
const ccEntries = (page: Page) => page.getByRole('list', { name: 'CC list' }).locator('li > span');
const card = (id: string) => expect.stringMatching(new RegExp(`^button ID: ${id} \\[`));
const anyCard = expect.stringMatching(/^button ID: \d+ \[/);

/** Presses a key and names the control the focus comes to, which must show its ring. */
async function press(page: Page, key: string): Promise<string> {
  await page.keyboard.press(key);
  const control = await focusedControl(page);
  expect(await showsFocusRing(page), `the ring on ${control}`).toBe(true);
  return control;
}

/** Tabs forward until `name` has the focus (at most `most` presses); fails if it never comes. */
async function tabTo(page: Page, name: string, most = 30): Promise<void> {
  for (let step = 0; step < most; step++) {
    if ((await press(page, 'Tab')) === name) return;
  }
  throw new Error(`Tab never came to ${name}`);
}

/** Whether the focus is inside an open overlay of the kind named. */
function focusInside(page: Page, overlay: string): Promise<boolean> {
  return page.evaluate((overlay) => !!document.activeElement?.closest(overlay), overlay);
}

/** The ticket ids on the cards, in order. */
async function cardIds(page: Page): Promise<string[]> {
  return (await ticketCards(page).allTextContents()).map((text) => /^ID: (\d+)/.exec(text)?.[1] ?? '');
}

test('the list by keyboard alone: back, chips, refresh, call, pages, cards, "Open New Ticket", each with a ring', async ({
  page,
  openAs,
  standins,
}) => {
  const host = await openList(page, openAs);
  const ids = await cardIds(page);
  await focusFromStart(page);

  const order: string[] = [];
  for (let step = 0; step < 21; step++) order.push(await press(page, 'Tab'));
  expect(order).toEqual([
    'button Back',
    'button All',
    'button Internal',
    'button External',
    'button Refresh',
    'button Call',
    'button 1',
    'button 2',
    'button 3',
    'button 5',
    'button Next page',
    'searchbox Search tickets',
    ...ids.map(card),
    'button Open New Ticket',
  ]);

  // going back up, each card comes into view clear of the summary and the pages above the cards
  for (const id of [...ids].reverse()) {
    expect(await press(page, 'Shift+Tab')).toEqual(card(id));
    const [top, cardBox] = await Promise.all([
      page.locator('.voc-list-top').boundingBox(),
      ticketCards(page)
        .filter({ hasText: `ID: ${id} ` })
        .boundingBox(),
    ]);
    expect(cardBox?.y ?? 0, `card ${id} under the summary`).toBeGreaterThanOrEqual(
      (top?.y ?? 0) + (top?.height ?? 0) - 1,
    );
  }

  // the chips switch by Enter and by Space, and say whether they are on
  await focusFromStart(page);
  await tabTo(page, 'button Internal');
  await page.keyboard.press('Enter');
  await expect(button(page, 'Internal')).toHaveAttribute('aria-pressed', 'true');
  await press(page, 'Tab');
  await page.keyboard.press('Space');
  await expect(button(page, 'External')).toHaveAttribute('aria-pressed', 'true');
  await press(page, 'Shift+Tab');
  await page.keyboard.press('Space');
  await expect(button(page, 'Internal')).toHaveAttribute('aria-pressed', 'false');
  await expect(ticketCards(page)).not.toHaveCount(ids.length);
  await press(page, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(button(page, 'External')).toHaveAttribute('aria-pressed', 'false');
  await expect(ticketCards(page)).toHaveCount(ids.length);

  // a page chosen is drawn as a button of its own: the focus goes to it; an arrow that stays
  // keeps it, one that goes hands it to the current page
  await tabTo(page, 'button 3');
  await page.keyboard.press('Enter');
  await expect(page.locator('.voc-page-current')).toHaveText('3');
  expect(await focusedControl(page)).toBe('button 3');
  await expect(ticketCards(page).first()).not.toHaveText(new RegExp(`^ID: ${ids[0]} `));
  await tabTo(page, 'button Next page');
  await page.keyboard.press('Enter');
  await expect(page.locator('.voc-page-current')).toHaveText('4');
  expect(await focusedControl(page)).toBe('button Next page');
  await page.keyboard.press('Enter');
  await expect(page.locator('.voc-page-current')).toHaveText('5');
  expect(await focusedControl(page)).toBe('button 5');
  expect(await showsFocusRing(page)).toBe(true);
  await press(page, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('.voc-page-current')).toHaveText('4');
  await expect.poll(() => focusedControl(page)).toBe('button 4');

  // Refresh keeps the focus while the page loads again
  await focusFromStart(page);
  await tabTo(page, 'button Refresh');
  await page.keyboard.press('Enter');
  await expect(ticketCards(page).first()).toBeVisible();
  expect(await focusedControl(page)).toBe('button Refresh');

  // a card opens by Enter, its history and "Update" follow it in the order; Space closes it
  const opened = (await cardIds(page))[0] ?? '';
  await focusFromStart(page);
  await tabTo(page, 'searchbox Search tickets');
  expect(await press(page, 'Tab')).toEqual(card(opened));
  await page.keyboard.press('Enter');
  await expect(history(page)).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  expect(await focusedControl(page)).toEqual(card(opened));
  expect(await ticketCards(page).first().getAttribute('aria-expanded')).toBe('true');
  expect(await press(page, 'Tab')).toBe('region Ticket history');
  expect(await press(page, 'Tab')).toBe('button Update');
  expect(await press(page, 'Tab')).toEqual(anyCard);
  await press(page, 'Shift+Tab');
  await press(page, 'Shift+Tab');
  await press(page, 'Shift+Tab');
  await page.keyboard.press('Space');
  await expect(history(page)).toHaveCount(0);

  // "Open New Ticket" by Enter, and the back arrow brings the focus back to it
  await tabTo(page, 'button Open New Ticket');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/Home1');
  await expect(button(page, 'Open Ticket')).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe('heading New Ticket');
  expect(await press(page, 'Shift+Tab')).toBe('button Back');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/voc');
  await expect.poll(() => focusedControl(page)).toBe('button Open New Ticket');
  expect(await showsFocusRing(page)).toBe(true);

  // the back arrow of the list leaves the app
  await focusFromStart(page);
  expect(await press(page, 'Tab')).toBe('button Back');
  await page.keyboard.press('Space');
  await expect.poll(() => host.calls('exitApp').length).toBe(1);
  expect((await standins.requests(TICKETS_PATH)).length).toBeGreaterThan(5);
});

test('"Open New Ticket" has the focus again after the back arrow when the new ticket\'s code was slow to come', async ({
  page,
  openAs,
}) => {
  // the new ticket's code is held back until the list has gone from view, as on a slow network:
  // the router then hides the list, and its focused control loses the focus, before it tells
  // the list that it is left
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/NewTicketScreen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openList(page, openAs);
  await focusFromStart(page);
  await tabTo(page, 'button Open New Ticket', 40);
  await page.keyboard.press('Enter');
  await expect(page.locator('.voc-list')).toBeHidden();
  release();
  await expect(button(page, 'Open Ticket')).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe('heading New Ticket');
  expect(await press(page, 'Shift+Tab')).toBe('button Back');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/voc');
  await expect.poll(() => focusedControl(page)).toBe('button Open New Ticket');
  expect(await showsFocusRing(page)).toBe(true);
});

test('the call dialog by keyboard: the focus goes in, the radios move by arrows, Escape and "Cancel" hand it back', async ({
  page,
  openAs,
}) => {
  const host = await openList(page, openAs);
  const [primary, office, other] = DEMO_CONTEXT.clientContactNoList;
  await focusFromStart(page);
  await tabTo(page, 'button Call');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Select C2C Contact' })).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe('dialog Select C2C Contact');

  // the radios are one stop; nothing chosen yet, "Ok" says so and keeps the focus
  expect(await tabThrough(page, 4)).toEqual([
    `radio ${primary?.display}`,
    'button Cancel',
    'button Ok',
    `radio ${primary?.display}`,
  ]);
  await press(page, 'Tab');
  await press(page, 'Tab');
  await page.keyboard.press('Enter');
  await expect(newestToast(page)).toHaveText('Please select one mobile');
  expect(await focusedControl(page)).toBe('button Ok');

  // arrows choose as they move; "Other" brings the number field into the order
  await press(page, 'Shift+Tab');
  await press(page, 'Shift+Tab');
  expect(await press(page, 'ArrowDown')).toBe(`radio ${office?.display}`);
  expect(await press(page, 'ArrowDown')).toBe(`radio ${other?.display}`);
  expect(await press(page, 'ArrowDown')).toBe('radio Other');
  await expect(page.getByRole('radio', { name: 'Other' })).toBeChecked();
  expect(await press(page, 'Tab')).toBe('textbox Enter 10 digit no.');
  await page.keyboard.type('98a1-00234');
  await expect(page.getByRole('textbox', { name: 'Enter 10 digit no.' })).toHaveValue('98100234');
  await press(page, 'Tab');
  await press(page, 'Tab');
  await page.keyboard.press('Space');
  await expect(newestToast(page)).toHaveText('Please enter 10 digit mobile no.');
  expect(await focusedControl(page)).toBe('button Ok');
  await press(page, 'Shift+Tab');
  expect(await press(page, 'Shift+Tab')).toBe('textbox Enter 10 digit no.');
  // Tab selects the field's text: the two digits go at its end
  await page.keyboard.press('End');
  await page.keyboard.type('56');
  await press(page, 'Tab');
  await press(page, 'Tab');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => host.calls('presentCallVoc'))
    .toEqual([{ Mobile_number: '9810023456', notification_user_reference_id: DEMO_CONTEXT.g_id }]);

  // Escape closes it: the focus is back on "Call"; the choice stays for the next opening
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await focusedControl(page)).toBe('button Call');
  expect(await showsFocusRing(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedControl(page)).toBe('dialog Select C2C Contact');
  expect(await press(page, 'Tab')).toBe('radio Other');
  expect(await press(page, 'Tab')).toBe('textbox Enter 10 digit no.');
  await expect(page.getByRole('textbox', { name: 'Enter 10 digit no.' })).toHaveValue('');

  // while a toast shows, Escape still closes the dialog (Ionic hands Escape to the newest overlay)
  await page.keyboard.type('0981002345');
  await tabTo(page, 'button Ok');
  await page.keyboard.press('Enter');
  await expect(newestToast(page)).toHaveText('Mobile no. should not start with 0');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await focusedControl(page)).toBe('button Call');
  expect(host.calls('presentCallVoc')).toHaveLength(1);

  // "Cancel" closes it too, with the focus back on "Call"
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedControl(page)).toBe('dialog Select C2C Contact');
  await tabTo(page, 'button Cancel');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await focusedControl(page)).toBe('button Call');
});

/** From "/", as the host opens the tickets, to the new-ticket screen by keyboard. */
async function newTicketByKeyboard(page: Page, openAs: OpenFeature) {
  const host = await openList(page, openAs);
  await focusFromStart(page);
  await tabTo(page, 'button Open New Ticket');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/Home1');
  await expect(button(page, 'Open Ticket')).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('heading New Ticket');
  return host;
}

test('the whole new ticket by keyboard: each step hands the focus on, the CC list and the image included', async ({
  page,
  openAs,
  standins,
}) => {
  test.setTimeout(60_000);
  const host = await newTicketByKeyboard(page, openAs);
  expect(await tabThrough(page, 3)).toEqual([
    'button Open Ticket',
    'button Customer Oriented Internal Queries',
    'button Core Internal Concerns',
  ]);

  // a category chosen: its button takes the focus; Enter on it brings the categories back with
  // the focus on the one that was chosen
  await press(page, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Ticket Sub-Category')).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe('button Customer Oriented Internal Queries');
  await expect(button(page, 'More Data')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Open Ticket')).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe('button Customer Oriented Internal Queries');
  await page.keyboard.press('Space');
  await expect(button(page, 'More Data')).toBeVisible();
  expect(await tabThrough(page, 6)).toEqual([
    'button Lead Quality - Location Mismatch',
    'button Call Back Request',
    'button Enquiry Not Received On App',
    'button Refund Query',
    'button Wrong Category Mapping',
    'button More Data',
  ]);

  // "More Data" goes, and the focus goes on to the first entry it brought
  await page.keyboard.press('Enter');
  await expect(button(page, 'More Data')).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('button Account Deactivation Request');
  expect(await showsFocusRing(page)).toBe(true);

  // a sub-category chosen: the chosen button takes the focus, back from the check's overlay
  for (let step = 0; step < 5; step++) await press(page, 'Shift+Tab');
  expect(await focusedControl(page)).toBe('button Lead Quality - Location Mismatch');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-select.voc-ticket-select')).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('button Lead Quality - Location Mismatch');

  // the ticket select opens its list by Enter, with the focus in it; the arrows choose, OK closes
  // it, and the focus is back on the select
  // the select says its name and then what it shows: the placeholder, or the chosen ticket
  expect(await press(page, 'Tab')).toBe('button Select Ticket id, Select Ticket id');
  await page.keyboard.press('Enter');
  const options = alert(page).getByRole('radio');
  await expect(options).toHaveCount(3);
  await expect.poll(() => focusInside(page, 'ion-alert')).toBe(true);
  const second = ((await options.nth(1).textContent()) ?? '').replace('Ticket Id - ', '');
  // the focus is on the list as a whole: Tab goes to its radios, one stop, then its buttons
  expect(await press(page, 'Tab')).toMatch(/^radio Ticket Id - \d+$/);
  expect(await press(page, 'ArrowDown')).toBe(`radio Ticket Id - ${second}`);
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
  expect(await tabThrough(page, 2)).toEqual(['button Cancel', 'button OK']);
  await page.keyboard.press('Enter');
  await expect(history(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'STS History' })).toBeVisible();
  expect((await standins.requests(TICKETS_PATH)).at(-1)?.query.at(-1)).toEqual(['ticketid', second]);
  await expect.poll(() => focusedControl(page)).toBe(`button Select Ticket id, Ticket Id - ${second}`);

  // the form: comments, "Sales / BD" and its panel, the e-mail field, the image, Submit
  expect(await press(page, 'Tab')).toBe('region Ticket history');
  expect(await press(page, 'Tab')).toBe('textbox Comments');
  await page.keyboard.type('Buyers outside Jaipur keep calling');
  expect(await press(page, 'Tab')).toBe('button Sales / BD');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('list', { name: 'Sales / BD' })).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe('button Close Sales / BD');
  expect(await tabThrough(page, 2)).toEqual(['button Vikram Rao - 10388', 'button Neha Gupta - 10412']);
  await page.keyboard.press('Enter');
  await expect(ccEntries(page)).toHaveText(['Neha Gupta - 10412']);
  await expect(page.getByRole('list', { name: 'Sales / BD' })).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('button Sales / BD');

  // the same row again: the alert takes the focus, Escape closes it and the focus is back
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedControl(page)).toBe('button Close Sales / BD');
  await tabTo(page, 'button Neha Gupta - 10412', 3);
  await page.keyboard.press('Enter');
  await expect(alert(page)).toContainText('This record already selected');
  await expect.poll(() => focusInside(page, 'ion-alert')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('button Sales / BD');

  // the panel's cross closes it and hands the focus back too
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedControl(page)).toBe('button Close Sales / BD');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('list', { name: 'Sales / BD' })).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('button Sales / BD');

  // the e-mail field: the arrows move through the suggestions, Enter picks, Escape closes them
  expect(await press(page, 'Tab')).toBe('combobox Type email id');
  await page.keyboard.type('ro');
  await expect(page.getByRole('option').first()).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('combobox', { name: 'Type email id' })).toHaveValue('Rohan Mehta');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(ccEntries(page)).toHaveText(['Neha Gupta - 10412', 'Rohit Sharma']);
  expect(await focusedControl(page)).toBe('combobox Type email id');
  await page.keyboard.type('vik');
  await expect(page.getByRole('option', { name: 'Vikram Rao' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);

  // a cross removes its entry and hands the focus to the cross that takes its place; the last
  // one leaves it in the e-mail field
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  expect(await press(page, 'Shift+Tab')).toBe('button Sales / BD');
  expect(await press(page, 'Shift+Tab')).toBe('button Remove Rohit Sharma');
  expect(await press(page, 'Shift+Tab')).toBe('button Remove Neha Gupta - 10412');
  await page.keyboard.press('Enter');
  await expect(ccEntries(page)).toHaveText(['Rohit Sharma']);
  await expect.poll(() => focusedControl(page)).toBe('button Remove Rohit Sharma');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('list', { name: 'CC list' })).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('combobox Type email id');
  await page.keyboard.type('meera');
  await expect(page.getByRole('option', { name: 'Meera Joshi' })).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(ccEntries(page)).toHaveText(['Meera Joshi']);

  // the image by keyboard: Space on the file field opens the chooser
  expect(await press(page, 'Tab')).toBe('button Image to attach');
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Space');
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
  expect(await press(page, 'Tab')).toBe('button Submit');
  await page.keyboard.press('Enter');

  // the answer's alert takes the focus; Enter on its OK loads the list afresh
  await expect(alert(page)).toContainText(
    `Note: Ticket ID ${FIRST_RAISED_ID} has been created for this company`,
  );
  await expect.poll(() => focusInside(page, 'ion-alert')).toBe(true);
  expect((await standins.requests(UPLOAD_PATH)).at(-1)?.form?.IMAGE).toMatchObject({ name: 'shop.png' });
  expect((await standins.requests(TICKET_ISSUE_PATH)).at(-1)?.query).toEqual(
    expect.arrayContaining([
      ['comments', 'Buyers outside Jaipur keep calling'],
      ['mailcc', 'meera.joshi@corp.example'],
      ['attachment', expect.stringMatching(/^https:\/\/uploads\.standin\.test\//)],
    ]),
  );
  await tabTo(page, 'button OK', 2);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/voc');
  await expect(ticketCards(page).first()).toHaveText(new RegExp(`^ID: ${FIRST_RAISED_ID} `));
  expect(host.calls('eventTracking')).toContainEqual({
    category: 'Voc Create',
    action: 'Submit Clicked',
    label: 'Submit',
  });
});

test('"Open Ticket" by keyboard: the chosen entry keeps the focus through the wait, and undoing it hands it back', async ({
  page,
  openAs,
}) => {
  await newTicketByKeyboard(page, openAs);
  expect(await press(page, 'Tab')).toBe('button Open Ticket');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedControl(page)).toBe('button Open Ticket');
  await expect(button(page, 'More Data')).toBeVisible();
  await tabTo(page, 'button Payment Not Reflected', 3);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Comments' })).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('button Payment Not Reflected');
  expect(await press(page, 'Tab')).toBe('textbox Comments');
  await press(page, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Comments' })).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('button Payment Not Reflected');
  expect(await press(page, 'Shift+Tab')).toBe('button BuyLead Relevance');
});

test('the update screen by keyboard: the focus starts at its title and goes through the form', async ({
  page,
  openAs,
  standins,
}) => {
  await openList(page, openAs);
  const id = (await cardIds(page))[0] ?? '';
  await focusFromStart(page);
  await tabTo(page, 'searchbox Search tickets');
  expect(await press(page, 'Tab')).toEqual(card(id));
  await page.keyboard.press('Enter');
  await expect(history(page)).toBeVisible();
  await tabTo(page, 'button Update', 2);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/UpdateTicket');
  await expect.poll(() => focusedControl(page)).toBe('heading Update Ticket');

  expect(await tabThrough(page, 6)).toEqual([
    'button BuyLead Relevance',
    'textbox Comments',
    'button Sales / BD',
    'combobox Type email id',
    'button Image to attach',
    'button Submit',
  ]);
  await focusFromStart(page);
  expect(await press(page, 'Tab')).toBe('button Back');
  await tabTo(page, 'textbox Comments', 3);
  await page.keyboard.type('Called the supplier');
  await tabTo(page, 'button Submit', 5);
  await page.keyboard.press('Enter');
  await expect(alert(page)).toContainText('Ticket updated successfully');
  await expect.poll(() => focusInside(page, 'ion-alert')).toBe(true);
  expect((await standins.requests(TICKET_ISSUE_PATH)).at(-1)?.query).toContainEqual(['ticket_id', id]);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL('/voc');
});

test('"Show more" by keyboard: the focus goes on to the first entry it drew, in the list and in the call dialog', async ({
  page,
  openAs,
}) => {
  const rows = Array.from({ length: 40 }, (_, i) => ({
    CUSTOMER_TICKET_ID: String(2_100_000 + i),
    TICKET_TYPE: 'Payment Issue',
    ISSUEDON: '2026-11-20 10:00:00',
    CLOSEDON: null,
    ISSUEDBY: 'Asha Verma',
    ISFLAG: 'Internal',
    CLOSED_TICKETS: 4,
    OPEN_TICKETS: 40,
  }));
  await page.route(
    (url) => url.pathname === TICKETS_PATH && !url.searchParams.has('ticketid'),
    (route) =>
      route.fulfill({ json: { status: 200, message: 'Success', data: { ticketData: rows, TotalPages: 1 } } }),
  );
  const clientContactNoList = Array.from({ length: 25 }, (_, i) => ({
    display: `+91-98100-${String(10_000 + i)}`,
    value: `98100${String(10_000 + i)}`,
  }));
  await openAs('voc', { context: { ...DEMO_CONTEXT, clientContactNoList } });
  await expect(ticketCards(page)).toHaveCount(30);
  await focusFromStart(page);
  await tabTo(page, 'button Show more', 40);
  await page.keyboard.press('Enter');
  await expect(ticketCards(page)).toHaveCount(40);
  await expect.poll(() => focusedControl(page)).toEqual(card('2100030'));
  expect(await showsFocusRing(page)).toBe(true);

  await focusFromStart(page);
  await tabTo(page, 'button Call');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select C2C Contact' });
  await expect(dialog.getByRole('radio')).toHaveCount(21);
  await tabTo(page, 'button Show more', 3);
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('radio')).toHaveCount(26);
  await expect.poll(() => focusedControl(page)).toBe('radio +91-98100-10020');
  expect(await showsFocusRing(page)).toBe(true);
});

test('"Show more" by keyboard in the new ticket: the sub-categories after "More Data" and each heading of the Sales / BD panel', async ({
  page,
  openAs,
}) => {
  const entries = Array.from({ length: 35 }, (_, i) => ({ TYPE: `Sub-category ${i + 1}`, ID: 500 + i }));
  await page.route(
    (url) => url.pathname === SUB_CATEGORY_PATH,
    (route) => route.fulfill({ json: { status: 200, message: 'Success', data: entries } }),
  );
  const people = (kind: string) =>
    Array.from({ length: 35 }, (_, i) => ({
      ENAME: `${kind} ${i + 1}`,
      EMAIL: `${kind.toLowerCase()}.${i + 1}@corp.example`,
      EMPID: String(20_000 + i),
    }));
  await page.route(
    (url) => url.pathname === SALES_BD_PATH,
    (route) =>
      route.fulfill({
        json: {
          status: 200,
          message: 'Success',
          data: { saleslist: people('Sales'), businesslist: people('Business') },
        },
      }),
  );
  await newTicketByKeyboard(page, openAs);
  expect(await press(page, 'Tab')).toBe('button Open Ticket');
  await page.keyboard.press('Enter');
  // while the sub-categories load the wait holds the focus; it comes back to the chosen entry
  await expect.poll(() => focusedControl(page)).toBe('button Open Ticket');
  await expect(button(page, 'More Data')).toBeVisible();
  await tabTo(page, 'button More Data', 7);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedControl(page)).toBe('button Sub-category 6');
  await tabTo(page, 'button Show more', 30);
  await page.keyboard.press('Enter');
  await expect(page.locator('.voc-sub-entry')).toHaveCount(35);
  await expect.poll(() => focusedControl(page)).toBe('button Sub-category 31');
  await page.keyboard.press('Enter');
  await expect(waiting(page)).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('button Sub-category 31');

  await tabTo(page, 'button Sales / BD', 3);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedControl(page)).toBe('button Close Sales / BD');
  const panel = page.getByRole('list', { name: 'Sales / BD' });
  await tabTo(page, 'button Show more', 32);
  await page.keyboard.press('Enter');
  await expect(panel.getByRole('button', { name: /^Sales / })).toHaveCount(35);
  await expect.poll(() => focusedControl(page)).toBe('button Sales 31 - 20030');
  await tabTo(page, 'button Show more', 40);
  await page.keyboard.press('Enter');
  await expect(panel.getByRole('button', { name: /^Business / })).toHaveCount(35);
  await expect.poll(() => focusedControl(page)).toBe('button Business 31 - 20030');
  expect(await showsFocusRing(page)).toBe(true);
});

test('a history that keeps the overlay up: the focus is in it, Escape closes it and the card has the focus again', async ({
  page,
  openAs,
  standins,
}) => {
  await openList(page, openAs);
  const id = (await cardIds(page))[0] ?? '';
  await standins.scenarios('tickets.historyHold');
  await focusFromStart(page);
  await tabTo(page, 'searchbox Search tickets');
  await press(page, 'Tab');
  await page.keyboard.press('Enter');
  await expect(waiting(page)).toBeVisible();
  await expect.poll(() => focusInside(page, 'ion-loading')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(waiting(page)).toHaveCount(0);
  expect(await focusedControl(page)).toEqual(card(id));
  await expect(history(page)).toHaveText('Waiting for the history…');
});

/**
 * What must fit on one screen of the walk: nothing reaches past the window's sides or is cut by
 * its own box, the header's back arrow and title stand apart, and axe finds nothing serious. A
 * sub-category is cut with an ellipsis by design while the text has its usual size; with large
 * text it wraps and must be whole. The history's panel scrolls its text on purpose.
 */
async function expectWhole(page: Page, layout: (typeof LAYOUTS)[number], step: string) {
  // a long history scrolls inside its panel of 300 pixels on purpose
  const allowed = layout.largeText ? ['.voc-history-text'] : ['.voc-entry-text', '.voc-history-text'];
  expect(await layoutFaults(page, allowed), `${step}: what does not fit`).toEqual([]);
  await expectAccessible(page);
}

async function expectHeaderApart(page: Page, screen: string) {
  const back = `${screen} ion-buttons`;
  expect(await overlapping(page, back, `${screen} .voc-title`), 'the back arrow and the title').toBe(false);
}

for (const layout of LAYOUTS) {
  test.describe(`at ${layout.name}`, () => {
    test.beforeEach(async ({ page }) => useLayout(page, layout));
    const shot = (name: string) =>
      `access-voc-${name}-${layout.width}-${layout.largeText ? 'large' : 'plain'}`;

    test('the list, an open card and the call dialog are whole and axe finds nothing serious', async ({
      page,
      openAs,
    }) => {
      await openList(page, openAs);
      await expectHeaderApart(page, '.voc-list');
      await expectWhole(page, layout, 'the list');
      await keepScreenshot(page, shot('list'));

      // the summary and the pages stay above the cards as they scroll; with large text they
      // scroll away with them, the header too, and what is left of the header in view keeps at
      // most half the screen
      await button(page, 'Open New Ticket').scrollIntoViewIfNeeded();
      const pageControl = page.getByRole('navigation', { name: 'Pages' });
      if (layout.largeText) await expect(pageControl).not.toBeInViewport();
      else await expect(pageControl).toBeInViewport({ ratio: 1 });
      const header = await page.locator('.voc-list ion-header').boundingBox();
      const headerSeen =
        Math.min((header?.y ?? 0) + (header?.height ?? 0), 720) - Math.max(header?.y ?? 0, 0);
      expect(headerSeen).toBeLessThanOrEqual(720 / 2);
      await button(page, 'Back').scrollIntoViewIfNeeded();

      await ticketCards(page).first().click();
      await expect(history(page)).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
      await expectWhole(page, layout, 'an open card');

      await button(page, 'Call').click();
      await page.getByRole('radio', { name: 'Other' }).click();
      await expect(page.getByRole('textbox', { name: 'Enter 10 digit no.' })).toBeVisible();
      await button(page, 'Ok').click();
      await expect(newestToast(page)).toHaveText('Please enter 10 digit mobile no.');
      await expect(page.getByRole('dialog', { name: 'Select C2C Contact' })).toBeInViewport({ ratio: 1 });
      await expectWhole(page, layout, 'the call dialog');
      await keepScreenshot(page, shot('call'));
    });

    test('the list without tickets and the list while it loads are whole', async ({
      page,
      openAs,
      standins,
    }) => {
      await standins.scenarios('tickets.none');
      await openAs('voc');
      await expect(page.getByText('No records found')).toBeVisible();
      await expectWhole(page, layout, 'no tickets');
      await standins.scenarios('tickets.hold');
      await button(page, 'Refresh').click();
      await expect(page.locator('.voc-skeleton')).toBeVisible();
      await expectWhole(page, layout, 'loading');
    });

    test('each step of a new ticket is whole, its alerts too, and axe finds nothing serious', async ({
      page,
      openAs,
    }) => {
      test.setTimeout(60_000);
      await openList(page, openAs);
      await button(page, 'Open New Ticket').click();
      await expect(button(page, 'Core Internal Concerns')).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
      await expectHeaderApart(page, '.voc-new');
      await expectWhole(page, layout, 'the categories');

      await button(page, 'Open Ticket').click();
      await button(page, 'More Data').click();
      await expect(page.locator('.voc-sub-entry')).toHaveCount(3);
      await expectWhole(page, layout, 'the sub-categories');
      await keepScreenshot(page, shot('sub-categories'));
      await button(page, 'Open Ticket').click();

      await button(page, 'Customer Oriented Internal Queries').click();
      await button(page, 'Refund Query').click();
      await expect(page.locator('.voc-check-title')).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
      await expectWhole(page, layout, 'a refused check');
      await page.locator('.voc-step .voc-chosen').click();

      await button(page, 'Lead Quality - Location Mismatch').click();
      await expect(waiting(page)).toHaveCount(0);
      await page.locator('ion-select.voc-ticket-select').click();
      await expect(alert(page).getByRole('radio')).toHaveCount(3);
      await expectWhole(page, layout, "the select's list");
      await alert(page).getByRole('radio').first().click();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(history(page)).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
      await expectWhole(page, layout, 'the check with a history');
      await keepScreenshot(page, shot('precheck'));

      await page.getByRole('combobox', { name: 'Type email id' }).pressSequentially('ro');
      await page.getByRole('option', { name: 'Rohit Sharma' }).click();
      await button(page, 'Sales / BD').click();
      await button(page, 'Kavita Nair - 10501').click();
      await button(page, 'Sales / BD').click();
      await page.getByRole('combobox', { name: 'Type email id' }).pressSequentially('an');
      await expect(page.getByRole('option').first()).toBeVisible();
      await expect(ccEntries(page)).toHaveText(['Rohit Sharma', 'Kavita Nair - 10501']);
      await expectWhole(page, layout, 'the form with its CC list, panel and suggestions');
      await keepScreenshot(page, shot('form'));

      await page.getByRole('combobox', { name: 'Type email id' }).press('Escape');
      await button(page, 'Kavita Nair - 10501').click();
      await expect(alert(page)).toContainText('This record already selected');
      await expectWhole(page, layout, 'the alert');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await page
        .getByRole('textbox', { name: 'Comments' })
        .fill('Buyers outside Jaipur keep calling about the wrong cities; please recheck the locations');
      await page.getByLabel('Image to attach').setInputFiles({
        name: 'a-rather-long-name-of-the-shop-front.png',
        mimeType: 'image/png',
        buffer: PNG,
      });
      await expect(page.getByText('a-rather-long-name-of-the-shop-front.png')).toBeVisible();
      await expectWhole(page, layout, 'the form with its comments and image');
      await button(page, 'Submit').click();
      await expect(alert(page)).toContainText('has been created for this company');
      await expectWhole(page, layout, "the answer's alert");
    });

    test('the update screen is whole and axe finds nothing serious', async ({ page, openAs }) => {
      await openList(page, openAs);
      await ticketCards(page).nth(4).click();
      await button(page, 'Update').click();
      await expect(page.getByRole('textbox', { name: 'Comments' })).toBeVisible();
      await expectHeaderApart(page, '.voc-update');
      await expectWhole(page, layout, 'the update screen');
      await keepScreenshot(page, shot('update'));
    });
  });
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** Page side, before the app loads: notes every animation a script starts (Ionic's overlays and page changes). */
  function recordAnimations(): void {
    const w = window as unknown as { __animated: string[] };
    w.__animated = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const timing = args[1];
      const duration = typeof timing === 'number' ? timing : Number(timing?.duration ?? 0);
      if (duration > 0) w.__animated.push(`${this.tagName.toLowerCase()}.${this.classList[0] ?? ''}`);
      return animate.apply(this, args);
    };
  }
  const animated = (page: Page) =>
    page.evaluate(() => (window as unknown as { __animated: string[] }).__animated.splice(0));
  /** Animations that run on and on: a shimmer, a spinner. */
  const running = (page: Page) =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
        .map((a) => (a as CSSAnimation).animationName ?? 'a script animation'),
    );

  test('the list, the steps and the page changes move nothing by themselves', async ({
    page,
    openAs,
    standins,
  }) => {
    await page.addInitScript(recordAnimations);
    await openList(page, openAs);
    await expect.poll(() => running(page)).toEqual([]);

    // the placeholder rows stand still while a page loads
    await standins.scenarios('tickets.hold');
    await button(page, 'Refresh').click();
    await expect(page.locator('.voc-skeleton')).toBeVisible();
    expect(await running(page)).toEqual([]);
    await standins.scenarios();
    await button(page, 'Refresh').click();
    await expect(ticketCards(page).first()).toBeVisible();

    // a card's history: the overlay shows without fading and without a turning spinner
    await animated(page);
    await standins.scenarios('tickets.historyHold');
    await ticketCards(page).first().click();
    await expect(waiting(page)).toContainText('Please wait...');
    await expect(waiting(page).locator('ion-spinner')).toHaveCount(0);
    expect(await running(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(waiting(page)).toHaveCount(0);
    await standins.scenarios();

    // the new ticket comes in and goes without a slide; its steps' spinner stands still
    await button(page, 'Open New Ticket').click();
    await expect(button(page, 'Open Ticket')).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
    await standins.scenarios('subCategories.hold');
    await button(page, 'Open Ticket').click();
    await expect(page.getByRole('status', { name: 'Loading the sub-categories' })).toBeVisible();
    expect(await running(page)).toEqual([]);
    await standins.scenarios();
    await button(page, 'Back').click();
    await expect(page).toHaveURL('/voc');
    await expect(button(page, 'Open New Ticket')).toBeVisible();

    // the check's ticket select opens its list without fading
    await button(page, 'Open New Ticket').click();
    await button(page, 'Customer Oriented Internal Queries').click();
    await button(page, 'Lead Quality - Location Mismatch').click();
    await expect(waiting(page)).toHaveCount(0);
    await page.locator('ion-select.voc-ticket-select').click();
    await expect(alert(page).getByRole('radio')).toHaveCount(3);
    await expect(alert(page)).toHaveJSProperty('animated', false);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await animated(page)).toEqual([]);
  });
});
