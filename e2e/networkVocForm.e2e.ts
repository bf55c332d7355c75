/*
 * Checks in the browser that the ticket forms lose nothing and promise nothing untrue when a
 * request fails. Helpers walk from the ticket list to the form and fill it; a test then breaks one
 * path, submits or loads, and reads the alert and the line kept on the form. A refusal by the
 * server is a definite no, while a stall or a drop leaves open whether the ticket exists, and the
 * wording must tell these apart. Faults are set just before the step they should meet, so the way
 * to the form is undisturbed.
 */
import type { Page } from '@playwright/test';
import { CATEGORY_PATH, FIRST_RAISED_ID, SALES_BD_PATH, TICKET_ISSUE_PATH } from '../standins/ticketFlow';
import { button, expect, test, type OpenFeature, type StandinsAdmin } from './fixtures';
import { NetworkProfile, type NetworkFault } from './network';
import { openList, ticketCards } from './vocHelpers';

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const comments = (page: Page) => page.getByPlaceholder('Add comments here');
const ccEntries = (page: Page) => page.getByRole('list', { name: 'CC list' }).locator('li > span');
const waiting = (page: Page) => page.locator('ion-loading');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Repeats the failure on the form itself, where it stays after the alert has been closed.
 */
const kept = (page: Page) => page.locator('.voc-submit-kept');

/** From "/", as the host opens the tickets, to the "Open Ticket" form with its CC data in. */
async function openTicketForm(page: Page, openAs: OpenFeature) {
  await openList(page, openAs);
  await button(page, 'Open New Ticket').click();
  await button(page, 'Open Ticket').click();
  await button(page, 'BuyLead Relevance').click();
  // Ionic's loading overlay covers the page, so the form is handed over only when it is gone; a
  // tap made earlier could land on the overlay.
  await expect(waiting(page)).toHaveCount(0);
  await expect(comments(page)).toBeVisible();
}

/** Types a ticket: its comments, one CC entry from the Sales/BD list, one image. */
async function typeTicket(page: Page, text: string) {
  await comments(page).fill(text);
  await button(page, 'Sales / BD').click();
  await button(page, 'Neha Gupta - 10412').click();
  // The image is given from memory as name, type and bytes, so no file is needed on disk.
  await page
    .getByLabel('Image to attach')
    .setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
}

async function expectTyped(page: Page, text: string) {
  await expect(comments(page)).toHaveValue(text);
  // Given a list, `toHaveText` wants exactly these entries, so a lost or doubled CC entry fails as
  // well.
  await expect(ccEntries(page)).toHaveText(['Neha Gupta - 10412']);
  await expect(page.getByText('shop.png')).toBeVisible();
}

interface Case {
  name: string;
  /** what meets the ticket request */
  meet: (network: NetworkProfile, standins: StandinsAdmin) => Promise<unknown>;
  /**
   * Used twice: the alert must contain this text, and the line kept on the form must equal it.
   */
  told: string;
}

/**
 * Without an answer the app cannot know whether the server acted, so the text sends the user to
 * the ticket list first. A blind second Submit could raise the same ticket twice.
 */
const MAY_EXIST = (why: string) =>
  `The ticket may have been raised: ${why}. Check the ticket list before you send it again. What you typed is kept.`;

const CASES: Case[] = [
  {
    name: 'refused by the server',
    meet: (_network, standins) => standins.scenarios('ticketIssue.refused'),
    told: 'The ticket could not be raised: a similar ticket is already open. The ticket was not raised. What you typed is kept: tap Submit to send it again.',
  },
  {
    name: 'stalled',
    meet: async (network) => network.fault(TICKET_ISSUE_PATH, 'stall'),
    told: MAY_EXIST('the server took too long to answer'),
  },
  {
    name: 'dropped',
    meet: async (network) => network.fault(TICKET_ISSUE_PATH, 'drop' satisfies NetworkFault),
    told: MAY_EXIST('no answer came back from the server'),
  },
];

for (const { name, meet, told } of CASES) {
  test(`a new ticket ${name}: the form keeps what was typed and says whether the ticket may exist`, async ({
    page,
    openAs,
    standins,
  }) => {
    test.setTimeout(45_000);
    const network = await NetworkProfile.on(page);
    await openTicketForm(page, openAs);
    await typeTicket(page, 'the supplier sends leads from the wrong city');
    // Comes after the form is filled, so that only the submit meets the trouble.
    await meet(network, standins);
    await button(page, 'Submit').click();
    await expect(alert(page)).toContainText(told, { timeout: 25_000 });
    await expect(waiting(page)).toHaveCount(0);
    // a second tap on Submit meets the alert, not the form: nothing more is sent
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Still on the form: closing a failure alert must not navigate away, unlike closing the
    // success alert at the end of this test.
    await expect(page).toHaveURL('/Home1');
    await expectTyped(page, 'the supplier sends leads from the wrong city');
    await expect(kept(page)).toHaveText(told);

    // the network and the server are well again: the same ticket goes out once more, as typed
    network.heal();
    // Called with no names, this clears the refusal scenario; `heal` deals only with the network
    // faults.
    await standins.scenarios();
    const before = (await standins.requests(TICKET_ISSUE_PATH)).length;
    await button(page, 'Submit').click();
    await expect(alert(page)).toContainText(`has been created for this company`);
    const sent = await standins.requests(TICKET_ISSUE_PATH);
    expect(sent).toHaveLength(before + 1);
    expect(sent.at(-1)?.query).toContainEqual(['comments', 'the supplier sends leads from the wrong city']);
    // The chosen CC entry leaves as a mail address, not as the label shown in the list.
    expect(sent.at(-1)?.query).toContainEqual(['mailcc', 'neha.gupta@corp.example']);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL('/voc');
  });
}

test('two quick taps on Submit send one ticket', async ({ page, openAs, standins }) => {
  const network = await NetworkProfile.on(page);
  await openTicketForm(page, openAs);
  await comments(page).fill('one ticket only');
  // Holding the request for 1.5 seconds keeps the first submit unanswered while the second tap
  // lands.
  network.fault(TICKET_ISSUE_PATH, { delayMs: 1500 });
  // `force` skips Playwright's own checks that the button can be clicked, so it is the app that
  // has to stop the second tap, not the test tool.
  await button(page, 'Submit').dblclick({ force: true });
  await expect(alert(page)).toContainText(`Note: Ticket ID ${FIRST_RAISED_ID} has been created`);
  expect(await standins.requests(TICKET_ISSUE_PATH)).toHaveLength(1);
});

test('an update that fails keeps the ticket and its text; a reload of the update screen keeps the ticket', async ({
  page,
  openAs,
  standins,
}) => {
  const network = await NetworkProfile.on(page);
  await openList(page, openAs);
  const first = ticketCards(page).first();
  // Takes the digits after "ID: " at the start of the card, so a card reading "ID: 123" gives
  // "123". The last check compares it with the `ticket_id` that was sent.
  const id = ((await first.textContent()) ?? '').match(/^ID: (\d+)/)?.[1] ?? '';
  await first.click();
  await button(page, 'Update').click();
  await expect(page).toHaveURL('/UpdateTicket');
  const subCategory = page.locator('.voc-chosen');
  const name = (await subCategory.textContent()) ?? '';

  await comments(page).fill('Called the supplier');
  // Set after the update screen is open, so the drop meets the submit.
  network.fault(TICKET_ISSUE_PATH, 'drop');
  await button(page, 'Submit').click();
  const told =
    "The ticket may have been updated: no answer came back from the server. Check the ticket's history in the list before you send it again. What you typed is kept.";
  await expect(alert(page)).toContainText(told);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL('/UpdateTicket');
  await expect(comments(page)).toHaveValue('Called the supplier');
  await expect(kept(page)).toHaveText(told);

  // a refused CC data load asks for a reload: the screen comes back for the same ticket
  network.heal();
  // Has to be in place before the reload, so that the loads that follow it meet the refusal.
  await standins.scenarios('sts.refused');
  await page.reload();
  await expect(comments(page)).toBeVisible();
  await button(page, 'Sales / BD').click();
  await expect(alert(page)).toContainText('Kindly refresh your page');
  // Cleared before OK is tapped, because OK reloads the page and that load has to succeed.
  await standins.scenarios();
  // The wait is set up before the tap; set up after it, the load event could already have passed.
  const reloaded = page.waitForEvent('load');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await reloaded;
  await expect(page).toHaveURL('/UpdateTicket');
  await expect(subCategory).toHaveText(name);
  // The reload keeps which ticket is being updated, but not the comment typed for it.
  await expect(comments(page)).toHaveValue('');
  await comments(page).fill('Called the supplier again');
  await button(page, 'Submit').click();
  await expect(alert(page)).toContainText('Ticket updated successfully');
  expect((await standins.requests(TICKET_ISSUE_PATH)).at(-1)?.query).toContainEqual(['ticket_id', id]);
});

test('the categories fail to load, then "Try again" brings them', async ({ page, openAs, standins }) => {
  const network = await NetworkProfile.on(page);
  await openList(page, openAs);
  network.fault(CATEGORY_PATH, 'drop');
  await button(page, 'Open New Ticket').click();
  const failure = page.getByRole('alert').filter({ hasText: 'The ticket categories could not be loaded.' });
  await expect(failure).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  // With no categories there is nothing to choose from, so the next step must not be offered.
  await expect(button(page, 'Open Ticket')).toHaveCount(0);

  network.heal();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(button(page, 'Core Internal Concerns')).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(await standins.requests(CATEGORY_PATH)).toHaveLength(1);
  expect(network.count(CATEGORY_PATH)).toBe(1);
});

test('the CC data stall: the form says so, what is typed stays, and "Try again" fills "Sales / BD"', async ({
  page,
  openAs,
}) => {
  test.setTimeout(45_000);
  const network = await NetworkProfile.on(page);
  await openList(page, openAs);
  network.fault(SALES_BD_PATH, 'stall');
  await button(page, 'Open New Ticket').click();
  await button(page, 'Open Ticket').click();
  await button(page, 'BuyLead Relevance').click();
  const failure = page.getByRole('alert').filter({ hasText: 'The Sales / BD list could not be loaded.' });
  await expect(failure).toBeVisible({ timeout: 25_000 });
  await expect(failure).toContainText('The server took too long to answer.');
  await expect(waiting(page)).toHaveCount(0);
  // Typed while the failure is showing, to prove that the form can be used without the CC list and
  // that the retry does not clear it.
  await comments(page).fill('typed while it failed');
  network.heal();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toHaveCount(0);
  await button(page, 'Sales / BD').click();
  await button(page, 'Neha Gupta - 10412').click();
  await expect(ccEntries(page)).toHaveText(['Neha Gupta - 10412']);
  await expect(comments(page)).toHaveValue('typed while it failed');
});
