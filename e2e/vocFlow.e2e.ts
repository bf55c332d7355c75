/*
 * Walks the ticket flow from end to end: choosing a category and sub-category, the check for
 * existing tickets, the form with comments, CC list and image, and the update of a ticket from its
 * card. The helpers below bring a test to a given step, and lastRequest then reads what the page
 * sent. An image is uploaded first and its address goes into the ticket request, so a failed
 * upload must stop the ticket. Two orders matter throughout: the "Please wait..." overlay has to
 * be gone before the next press, and a scenario has to be set before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONTEXT } from '../standins/demo';
import { IMAGE_BASE, UPLOAD_PATH } from '../standins/imageUpload';
import {
  FIRST_RAISED_ID,
  PRE_COMPLAINT_PATH,
  SALES_BD_PATH,
  TICKET_ISSUE_PATH,
} from '../standins/ticketFlow';
import { TICKETS_PATH } from '../standins/tickets';
import { DESKTOP } from './browser';
import {
  button,
  expect,
  expectAccessible,
  keepScreenshot,
  test,
  type OpenFeature,
  type StandinsAdmin,
} from './fixtures';
import { openList, ticketCards } from './vocHelpers';

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const comments = (page: Page) => page.getByPlaceholder('Add comments here');
const emailField = (page: Page) => page.getByRole('combobox', { name: 'Type email id' });
/**
 * The direct-child span holds just the entry's label, which keeps the text of the remove button
 * out of the comparisons.
 */
const ccEntries = (page: Page) => page.getByRole('list', { name: 'CC list' }).locator('li > span');
const waiting = (page: Page) => page.locator('ion-loading');
/**
 * This matches whichever alert is in the page, including the one a select opens for its options.
 * Playwright rejects a text check on a locator that finds two elements, so one alert must be gone
 * before the next is expected.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** From "/", as the host opens the tickets, to the new-ticket screen with its categories. */
async function newTicket(page: Page, openAs: OpenFeature) {
  const host = await openList(page, openAs);
  await button(page, 'Open New Ticket').click();
  await expect(page).toHaveURL('/Home1');
  await expect(button(page, 'Open Ticket')).toBeVisible();
  // The order matters: the categories are awaited first, because a count of zero taken earlier
  // could mean that the overlay had not come up yet.
  await expect(waiting(page)).toHaveCount(0);
  return host;
}

/** Chooses a category and a sub-category, and waits until the overlay is gone. */
async function choose(page: Page, category: string, subCategory: string) {
  await button(page, category).click();
  await button(page, subCategory).click();
  // Returns once the overlay is gone, whatever the outcome was. The caller has to assert whether a
  // form or a refusal followed.
  await expect(waiting(page)).toHaveCount(0);
}

async function pickSuggestion(page: Page, typed: string, name: string) {
  // Typed key by key so that the suggestions react to the input. The option is matched by a part
  // of its name, and the click fails if two options match.
  await emailField(page).pressSequentially(typed);
  await page.getByRole('option', { name }).click();
}

/** Opens the Sales/BD panel and taps a row; `nth` tells apart one person listed under both headings. */
async function pickSalesBd(page: Page, row: string, nth = 0) {
  // The panel is opened anew for each pick, so the helper can be called several times in a row.
  await button(page, 'Sales / BD').click();
  await button(page, row).nth(nth).click();
}

async function lastRequest(standins: StandinsAdmin, path: string) {
  // With nothing logged for the path this gives undefined. Callers read it with `?.`, so an unsent
  // request shows up as a failed comparison and not as a thrown error.
  return (await standins.requests(path)).at(-1);
}

test('the road of one ticket: from the list to a raised ticket at the head of the list', async ({
  page,
  openAs,
  standins,
}) => {
  // the whole road with an accessibility check at each step: well over half the usual time on a busy machine
  test.setTimeout(60_000);
  const host = await newTicket(page, openAs);
  await expect(button(page, 'Core Internal Concerns')).toBeVisible();
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-new-categories');

  await button(page, 'Customer Oriented Internal Queries').click();
  await expect(button(page, 'More Data')).toBeVisible();
  // Five entries are shown while "More Data" is still there, so the list of sub-categories starts
  // out shortened.
  await expect(page.locator('.voc-sub-entry')).toHaveCount(5);
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-new-sub-categories');
  await button(page, 'Lead Quality - Location Mismatch').click();

  const message =
    'Tickets of this sub-category are already raised or in work for this company. Read them before raising another.';
  await expect(page.getByText(message)).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  const check = await lastRequest(standins, PRE_COMPLAINT_PATH);
  // Compared as ordered pairs, names and values together. The typeid 31 belongs to the chosen
  // sub-category and has to come back as ticket_type_id in the raised ticket below.
  expect(check?.query).toEqual([
    ['empid', DEMO_CONTEXT.empid],
    ['AK', DEMO_CONTEXT.ak],
    ['glid', DEMO_CONTEXT.g_id],
    ['typeid', '31'],
    ['compliant_type', 'CUSTOMER'],
  ]);

  // The select presents its options in an ion-alert, which is why the radios and the OK button are
  // looked up there and not in the form.
  await page.locator('ion-select').click();
  const options = page.locator('ion-alert').getByRole('radio');
  await expect(options).toHaveCount(3);
  await expect(options.first()).toHaveText(/^Ticket Id - \d+$/);
  // Cuts "Ticket Id - 123" down to "123". It must be read before OK closes the alert, since the
  // options disappear with it.
  const chosen = ((await options.nth(1).textContent()) ?? '').replace('Ticket Id - ', '');
  await options.nth(1).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  const history = page.getByRole('region', { name: 'Ticket history' });
  await expect(history).toBeVisible();
  await expect(page.getByRole('heading', { name: 'STS History' })).toBeVisible();
  // The history has to be asked for the ticket that was picked, the second of three, so a screen
  // that used the first one by default would fail.
  expect((await lastRequest(standins, TICKETS_PATH))?.query.at(-1)).toEqual(['ticketid', chosen]);
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-new-precheck');

  // The quotes and the ampersand are deliberate input: sent without encoding, the "&" would end
  // the parameter and cut the comment short in the request checked below.
  await comments(page).fill('Buyers outside Jaipur keep calling: "please recheck" & update the cities');
  await pickSuggestion(page, 'roh', 'Rohit Sharma');
  await pickSalesBd(page, 'Meera Joshi - 10466');
  // The two ways of adding a person leave different labels: a suggestion gives the bare name, a
  // Sales/BD row gives the name with its number.
  await expect(ccEntries(page)).toHaveText(['Rohit Sharma', 'Meera Joshi - 10466']);
  await page
    .getByLabel('Image to attach')
    .setInputFiles({ name: 'shop-front.png', mimeType: 'image/png', buffer: PNG });
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-new-form');
  await button(page, 'Submit').click();

  const id = String(FIRST_RAISED_ID);
  await expect(alert(page)).toContainText(`Note: Ticket ID ${id} has been created for this company`);
  await expectAccessible(page);
  const upload = await lastRequest(standins, UPLOAD_PATH);
  // The entries are compared in order, and the file's size must equal the length of the buffer,
  // which shows that the image arrived whole.
  expect(Object.entries(upload?.form ?? {})).toEqual([
    ['UPLOADED_BY', DEMO_CONTEXT.empid],
    ['VALIDATION_KEY', DEMO_CONTEXT.ak],
    ['IMAGE_TYPE', 'Default'],
    ['MODID', 'ZOVORED'],
    ['USR_ID', DEMO_CONTEXT.g_id],
    ['IMAGE', { name: 'shop-front.png', type: 'image/png', size: PNG.length }],
  ]);
  const ticket = await lastRequest(standins, TICKET_ISSUE_PATH);
  // The attachment must begin with the image base followed by "1-"; the dots of the base are
  // escaped so that they match literally. `mailcc` joins the addresses with a comma in the order
  // of picking, although the form showed only names.
  expect(ticket?.query).toEqual([
    ['is_self_ticket', '1'],
    ['sourcetype', '15'],
    ['glid', DEMO_CONTEXT.g_id],
    ['attachment', expect.stringMatching(new RegExp(`^${IMAGE_BASE.replace(/\./g, '\\.')}1-`))],
    ['modid', 'CSD'],
    ['ticket_type_id', '31'],
    ['comments', 'Buyers outside Jaipur keep calling: "please recheck" & update the cities'],
    ['flagtype', 'Issue'],
    ['empid', DEMO_CONTEXT.empid],
    ['AK', DEMO_CONTEXT.ak],
    ['mailcc', 'rohit.sharma@corp.example,meera.joshi@corp.example'],
  ]);

  // Counted before OK is pressed, so that the growth measured afterwards can be put down to the
  // return to the list.
  const listLoads = (await standins.requests(TICKETS_PATH)).filter((r) =>
    r.query.some(([k]) => k === 'start'),
  );
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL('/voc');
  // The raised ticket must head the list under its own id and sub-category, which a list left as
  // it was before could not show.
  await expect(ticketCards(page).first()).toHaveText(
    new RegExp(`^ID: ${id} \\[ Lead Quality - Location Mismatch \\]`),
  );
  const after = (await standins.requests(TICKETS_PATH)).filter((r) => r.query.some(([k]) => k === 'start'));
  expect(after.length).toBeGreaterThan(listLoads.length);
  // The latest load asks for page 1, the page on which the new ticket stands.
  expect(after.at(-1)?.query).toContainEqual(['start', '1']);

  // slice(1) drops the first event, the press on "Open New Ticket" that was made on the list. What
  // remains has to be exactly the three events of this flow.
  expect(host.calls('eventTracking').slice(1)).toEqual([
    { category: 'Voc Create', action: 'Category Clicked', label: 'Customer Oriented Internal Queries' },
    { category: 'Voc Create', action: 'SubCategory Clicked', label: 'Lead Quality - Location Mismatch' },
    { category: 'Voc Create', action: 'Submit Clicked', label: 'Submit' },
  ]);
});

test('"Open Ticket" goes straight to the form; the back arrow and the back button return to the list', async ({
  page,
  openAs,
  standins,
}) => {
  const host = await newTicket(page, openAs);
  await button(page, 'Open Ticket').click();
  // Three entries at first; "More Data" then reveals the rest and disappears, so it works once and
  // cannot fold the list again.
  await expect(page.locator('.voc-sub-entry')).toHaveCount(3);
  await button(page, 'More Data').click();
  await expect(button(page, 'More Data')).toHaveCount(0);
  // a long sub-category keeps one line
  const long = page.locator('.voc-sub-entry .voc-entry-text').last();
  // A scrollWidth above the clientWidth means the text is cut off at the edge, and a height under
  // 30 pixels means it did not wrap. Both are needed: a wrapped text would be taller but would no
  // longer overflow.
  const box = await long.evaluate((el) => ({
    shown: el.clientWidth,
    whole: el.scrollWidth,
    height: el.clientHeight,
  }));
  expect(box.whole).toBeGreaterThan(box.shown);
  expect(box.height).toBeLessThan(30);

  await button(page, 'Payment Not Reflected').click();
  await expect(comments(page)).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  // This category skips the check for existing tickets, so the form comes straight away and the
  // log for that path stays empty. The Sales/BD data is loaded once for the form.
  expect(await standins.requests(PRE_COMPLAINT_PATH)).toEqual([]);
  expect(await standins.requests(SALES_BD_PATH)).toHaveLength(1);
  await expectAccessible(page);

  await button(page, 'Back').click();
  await expect(page).toHaveURL('/voc');
  await button(page, 'Open New Ticket').click();
  await expect(page).toHaveURL('/Home1');
  await expect(button(page, 'Open Ticket')).toBeVisible();
  // Leaving by the arrow ends the flow: opened again, it starts at the categories and not at the
  // form that was left.
  await expect(comments(page)).toHaveCount(0);
  // while "Please wait..." shows, a press only closes it
  await expect(waiting(page)).toHaveCount(0);
  await host.pressBack();
  await expect(page).toHaveURL('/voc');
  // Both ways back were used inside the app, so neither may have reached the host as an exit.
  expect(host.calls('exitApp')).toEqual([]);
  expect(host.calls('eventTracking')).toContainEqual({
    category: 'Voc Create',
    action: 'back btn clicked',
    label: 'soft back btn',
  });
});

test('a check that refuses shows its message and no form', async ({ page, openAs }) => {
  await newTicket(page, openAs);
  await choose(page, 'Customer Oriented Internal Queries', 'Refund Query');
  // The check's own wording replaces the form, and as the locator must find a single element, it
  // is also the one level 2 heading on the screen.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(
    'A ticket of this sub-category was raised for this company today. Follow that ticket up instead.',
  );
  // Looked for after the refusal is on screen, when a form would already have been drawn beside
  // it.
  await expect(comments(page)).toHaveCount(0);
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-new-refused');
});

test('"Core Internal Concerns" gets a refusal of its sub-categories as a toast, and the step keeps saying it and the way on', async ({
  page,
  openAs,
}) => {
  await newTicket(page, openAs);
  // choose() cannot be used here, as the refusal leaves no sub-category to tap.
  await button(page, 'Core Internal Concerns').click();
  const refusal = 'No sub-categories are set up for Core Internal Concerns yet';
  await expect(page.locator('ion-toast')).toHaveText(refusal);
  await expect(page.locator('.voc-sub-entry')).toHaveCount(0);
  // once the toast has gone, the step still says what happened and how to go on
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // A locator is looked up afresh at each use, so `step` still works after the step has been
  // closed and opened again.
  const step = page.getByRole('region', { name: 'Ticket Sub-Category' });
  await expect(step.getByText(refusal)).toBeVisible();
  await expect(
    step.getByText('A ticket needs a sub-category. Choose another category to go on.'),
  ).toBeVisible();
  await expectAccessible(page);
  // The refusal has to disappear together with the choice, otherwise it would stand beside
  // categories it does not concern.
  await button(page, 'Choose another category').click();
  await expect(button(page, 'Open Ticket')).toBeVisible();
  await expect(page.getByText(refusal)).toHaveCount(0);

  // the category's own button undoes it too
  await button(page, 'Core Internal Concerns').click();
  await expect(step.getByText(refusal)).toBeVisible();
  await button(page, 'Core Internal Concerns').click();
  await expect(button(page, 'Open Ticket')).toBeVisible();
});

test('undoing the category discards the typed comments and the CC list', async ({ page, openAs }) => {
  await newTicket(page, openAs);
  await choose(page, 'Open Ticket', 'BuyLead Relevance');
  await comments(page).fill('to be discarded');
  await pickSalesBd(page, 'Vikram Rao - 10388');
  await expect(ccEntries(page)).toHaveText(['Vikram Rao - 10388']);
  // Pressing the chosen category a second time undoes the choice.
  await button(page, 'Open Ticket').click();
  // The very same pair is chosen again, so an empty form proves that the draft was dropped and not
  // merely kept under another sub-category.
  await choose(page, 'Open Ticket', 'BuyLead Relevance');
  await expect(comments(page)).toHaveValue('');
  await expect(page.getByRole('list', { name: 'CC list' })).toHaveCount(0);
});

test('a pick already on the CC list raises the alert; the same person by the other way is added', async ({
  page,
  openAs,
}) => {
  await newTicket(page, openAs);
  await choose(page, 'Open Ticket', 'BuyLead Relevance');
  await pickSuggestion(page, 'vik', 'Vikram Rao');
  // The second search is typed in capitals and still has to offer the same person, so the lookup
  // ignores case.
  await pickSuggestion(page, 'VIK', 'Vikram Rao');
  await expect(alert(page)).toContainText('Alert!');
  await expect(alert(page)).toContainText('This record already selected');
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await pickSalesBd(page, 'Vikram Rao - 10388');
  // The same row a second time: the duplicate rule holds for the panel as well as for the
  // suggestions.
  await pickSalesBd(page, 'Vikram Rao - 10388');
  await expect(alert(page)).toContainText('This record already selected');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // he is on the business list too: another row
  await pickSalesBd(page, 'Vikram Rao - 10388', 1);
  // Three entries for one person. A duplicate is judged by where the pick came from, a suggestion
  // or a row of one of the two lists, and not by who it is. The refused picks left nothing behind.
  await expect(ccEntries(page)).toHaveText(['Vikram Rao', 'Vikram Rao - 10388', 'Vikram Rao - 10388']);

  // The exact match is needed because this label is also the beginning of the remove labels of the
  // two other entries. Afterwards those two must still be there.
  await page.getByRole('button', { name: 'Remove Vikram Rao', exact: true }).click();
  await expect(ccEntries(page)).toHaveText(['Vikram Rao - 10388', 'Vikram Rao - 10388']);
});

test('the keyboard moves through the suggestions, putting each name in the field', async ({
  page,
  openAs,
}) => {
  await newTicket(page, openAs);
  await choose(page, 'Open Ticket', 'BuyLead Relevance');
  await emailField(page).pressSequentially('ro');
  // allTextContents does not wait, so without this check the names could be read from a list that
  // is still empty.
  await expect(page.getByRole('option')).not.toHaveCount(0);
  const names = await page.getByRole('option').allTextContents();
  await emailField(page).press('ArrowDown');
  // The first arrow press highlights index 0 and the second index 1, and the field shows the
  // highlighted name each time. Enter therefore has to add names[1].
  await expect(emailField(page)).toHaveValue(names[0] ?? '');
  await emailField(page).press('ArrowDown');
  await expect(emailField(page)).toHaveValue(names[1] ?? '');
  await emailField(page).press('Enter');
  // Once a name is taken the field is emptied, ready for the next search.
  await expect(emailField(page)).toHaveValue('');
  await expect(ccEntries(page)).toHaveText([names[1] ?? '']);
});

// Each row supplies the test's title, the scenario and the toast to expect. Both cases demand the
// same aftermath: no ticket request, the comments kept, and a second Submit that succeeds.
for (const [upload, scenario, told] of [
  ['a refused upload shows its reason', 'upload.refused', 'The image store is not available, try later'],
  [
    'an upload that stored nothing and said nothing is told as a refusal',
    'upload.emptyPath',
    'The image could not be uploaded. Please try again.',
  ],
] as const)
  test(`${upload} and sends no ticket; Submit then works`, async ({ page, openAs, standins }) => {
    await newTicket(page, openAs);
    await choose(page, 'Open Ticket', 'BuyLead Relevance');
    await comments(page).fill('kept as typed');
    await page
      .getByLabel('Image to attach')
      .setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    await standins.scenarios(scenario);
    await button(page, 'Submit').click();
    await expect(page.locator('ion-toast')).toHaveText(told);
    // The toast has appeared by now, so the failed upload is over and a ticket sent in spite of it
    // would be in the log.
    expect(await standins.requests(TICKET_ISSUE_PATH)).toEqual([]);
    await expect(comments(page)).toHaveValue('kept as typed');
    // Turns 'upload.refused' into 'voc-new-upload-refused'. A string pattern replaces the first
    // dot alone, which is enough for names with one dot.
    await keepScreenshot(page, `voc-new-${scenario.replace('.', '-')}`);

    await standins.scenarios();
    await button(page, 'Submit').click();
    await expect(alert(page)).toContainText(
      `Note: Ticket ID ${FIRST_RAISED_ID} has been created for this company`,
    );
    // The image is sent again with the second Submit, so a failed upload leaves nothing behind
    // that is reused.
    expect((await standins.requests(UPLOAD_PATH)).length).toBe(2);
  });

test('a refused CC data load: "Sales / BD" asks to refresh, and OK reloads the page', async ({
  page,
  openAs,
  standins,
}) => {
  await newTicket(page, openAs);
  // Set between the two helpers: the categories must load normally, and the refusal must be in
  // place before the form asks for its CC data.
  await standins.scenarios('sts.refused');
  await choose(page, 'Open Ticket', 'BuyLead Relevance');
  await button(page, 'Sales / BD').click();
  await expect(alert(page)).toContainText('Kindly refresh your page');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // After the reload the flow is back at its first step, and the sub-category chosen before is
  // gone with the form.
  await expect(button(page, 'Open Ticket')).toBeVisible();
  await expect(comments(page)).toHaveCount(0);
});

test('a ticket request without an answer keeps the form; sending again raises the ticket', async ({
  page,
  openAs,
  standins,
}) => {
  await newTicket(page, openAs);
  await choose(page, 'Open Ticket', 'BuyLead Relevance');
  await comments(page).fill('second try');
  await standins.scenarios('ticketIssue.down');
  await button(page, 'Submit').click();
  // Without an answer the page cannot know the outcome, so the message says the ticket may have
  // been raised and does not call it a failure.
  await expect(alert(page)).toContainText('The ticket may have been raised');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // the first alert is gone before the second Submit: the answer's alert must be a new one
  await expect(alert(page)).toHaveCount(0);
  await expect(page).toHaveURL('/Home1');
  await expect(comments(page)).toHaveValue('second try');
  await standins.scenarios();
  await button(page, 'Submit').click();
  // Being the first id, it shows that the unanswered attempt had raised nothing here.
  await expect(alert(page)).toContainText(`Note: Ticket ID ${FIRST_RAISED_ID} has been created`);
});

test('a category request without an answer says so; "Try again" asks again and the categories show', async ({
  page,
  openAs,
  standins,
}) => {
  // newTicket() waits for the categories and would time out here, so the steps are taken by hand,
  // with the scenario set between the list and the press.
  await openAs('voc');
  await expect(ticketCards(page).first()).toBeVisible();
  await standins.scenarios('categories.down');
  await button(page, 'Open New Ticket').click();
  await expect(page.getByText('The ticket categories could not be loaded.')).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  await expect(button(page, 'Open Ticket')).toHaveCount(0);
  await standins.scenarios();
  await button(page, 'Try again').click();
  await expect(button(page, 'Open Ticket')).toBeVisible();
  await expect(page.getByText('The ticket categories could not be loaded.')).toHaveCount(0);
});

test('update: from a card to the update screen, submit, the message, and the history grown at the list', async ({
  page,
  openAs,
  standins,
}) => {
  const host = await openAs('voc');
  const first = ticketCards(page).first();
  // The id is taken from the card, "ID: 123 ..." giving '123', so that the update request can be
  // checked against the ticket that was tapped.
  const id = ((await first.textContent()) ?? '').match(/^ID: (\d+)/)?.[1] ?? '';
  await first.click();
  await button(page, 'Update').click();
  await expect(page).toHaveURL('/UpdateTicket');
  await expect(comments(page)).toBeVisible();
  await expectAccessible(page);
  await keepScreenshot(page, 'voc-update');

  await comments(page).fill('Called the supplier; cities rechecked');
  await pickSalesBd(page, 'Neha Gupta - 10412');
  await button(page, 'Submit').click();
  await expect(alert(page)).toContainText('Ticket updated successfully');
  // The text for a raised ticket begins with "Note:", so this makes sure an update is not
  // announced as a new ticket.
  await expect(alert(page)).not.toContainText('Note');
  // An update names the existing ticket through `ticket_id` and carries flagtype 'Update', where
  // raising one sends `ticket_type_id` and 'Issue'. With no image chosen there is no attachment
  // parameter at all.
  expect((await lastRequest(standins, TICKET_ISSUE_PATH))?.query).toEqual([
    ['glid', DEMO_CONTEXT.g_id],
    ['modid', 'CSD'],
    ['comments', 'Called the supplier; cities rechecked'],
    ['ticket_id', id],
    ['empid', DEMO_CONTEXT.empid],
    ['AK', DEMO_CONTEXT.ak],
    ['mailcc', 'neha.gupta@corp.example'],
    ['flagtype', 'Update'],
  ]);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL('/voc');
  await ticketCards(page).first().click();
  // Opening the card again has to show the update just sent. toContainText folds white space, so
  // the wording and its order are checked here, not the layout.
  await expect(page.getByRole('region', { name: 'Ticket history' })).toContainText(
    'Updated by Asha Verma\n    Comments: Called the supplier; cities rechecked\n    CC: neha.gupta@corp.example',
  );
  expect(host.calls('eventTracking')).toContainEqual({
    category: 'Voc Update',
    action: 'Submit Clicked',
    label: 'Submit',
  });
});

test('the flow and its e-mail field load with the flow, never with the list', async ({ page, openAs }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openAs('voc');
  await expect(ticketCards(page).first()).toBeVisible();
  // A copy is needed because the listener keeps adding to `scripts`; comparing with the live array
  // would leave nothing new to find.
  const before = [...scripts];
  await button(page, 'Open New Ticket').click();
  await button(page, 'Open Ticket').click();
  await button(page, 'BuyLead Relevance').click();
  await expect(emailField(page)).toBeVisible();
  const loaded = scripts.filter((s) => !before.includes(s));
  // Checked against the scripts loaded before the press, while the next check, on those loaded
  // after it, shows that the same kind of pattern does find the flow's chunk.
  expect(before.some((s) => /\/(NewTicketScreen|TicketForm)-/.test(s))).toBe(false);
  expect(loaded.some((s) => /\/NewTicketScreen-/.test(s))).toBe(true);
  // downshift sits in the flow's chunks, not in any the list loaded
  const sources = await Promise.all(before.map(async (path) => (await page.request.get(path)).text()));
  expect(sources.some((text) => text.includes('__input_keydown_arrow_down__'))).toBe(false);
});

test.describe('in a desktop browser', () => {
  test.use({ ...DESKTOP });

  test('the update screen opened as a new page says no ticket is chosen and sends nothing', async ({
    page,
    standins,
  }) => {
    // Opened by its address, the screen has no card behind it to supply a ticket, so it must
    // explain itself instead of showing a form that could not be sent.
    await page.goto('/UpdateTicket');
    await expect(
      page.getByText('No ticket is chosen to update. Open a ticket in the list and tap "Update".'),
    ).toBeVisible();
    await expect(comments(page)).toHaveCount(0);
    await expectAccessible(page);
    // Without a path the whole log is returned, so this rules out a request of any kind and not
    // just a ticket request.
    expect(await standins.requests()).toEqual([]);
    await button(page, 'Back to tickets').click();
    await expect(page).toHaveURL('/voc');
    // The list was not loaded before in this test, so the button has to lead to one that loads its
    // tickets from the start.
    await expect(ticketCards(page).first()).toBeVisible();
  });
});
