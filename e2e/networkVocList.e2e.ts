/*
 * Checks in the browser that the ticket list tells a failed first page plainly and never mixes up
 * pages when replies are slow. `listRequest` picks the list's own requests out of those on the
 * shared path, for faults and for waiting alike. The slow-network tests cannot rely on the final
 * screen, since a wrong page might show for a moment only; `watchFrames` therefore records the
 * page marker and the visible cards on every animation frame. It must be started before the step
 * under watch and stopped after it.
 */
import type { Page } from '@playwright/test';
import { TICKETS_PATH } from '../standins/tickets';
import { button, expect, test, type StandinsAdmin } from './fixtures';
import { FIRST_REQUEST_FAULTS, NetworkProfile } from './network';
import { openList, ticketCards } from './vocHelpers';

const NO_REPLY = 'The tickets could not be loaded. Tap Refresh to try again.';

const queryOf = (url: string) => [...new URL(url).searchParams.entries()];

/** A list page's request (a history's carries a ticket id), optionally of one page only. */
const listRequest =
  (start?: number) =>
  (request: { url: () => string }): boolean => {
    const url = new URL(request.url());
    // Histories use the same path, so a request with a `ticketid` is turned away first. After that
    // `listRequest(2)` takes `start=2` and leaves `start=3`, while `listRequest()` takes both.
    if (!url.pathname.startsWith(TICKETS_PATH) || url.searchParams.has('ticketid')) return false;
    return start === undefined || url.searchParams.get('start') === String(start);
  };

async function listRequestsReceived(standins: StandinsAdmin) {
  return (await standins.requests(TICKETS_PATH)).filter((r) => !r.query.some(([k]) => k === 'ticketid'));
}

/**
 * Records, frame by frame, what the list shows: the page marked current and the ids of the cards
 * in sight. `stop()` ends the recording and hands the frames over.
 */
async function watchFrames(page: Page) {
  await page.evaluate(() => {
    const frames: Array<{ current: string; ids: string[] }> = [];
    const record = () => {
      const current = document.querySelector('.voc-page-current')?.textContent?.trim() ?? '';
      const ids = [...document.querySelectorAll<HTMLElement>('.voc-ticket-toggle')]
        .filter((card) => card.checkVisibility())
        .map((card) => card.textContent?.match(/^ID: (\d+)/)?.[1] ?? '');
      frames.push({ current, ids });
      // Each frame books the next one until the flag is set, so a recording that is never stopped
      // runs for as long as the page does.
      if ((window as { stopWatch?: boolean }).stopWatch !== true) requestAnimationFrame(record);
    };
    // The window holds the same array that `record` goes on filling. That is how `stop`, a
    // separate `evaluate` call, can reach the frames.
    (window as { watched?: typeof frames }).watched = frames;
    (window as { stopWatch?: boolean }).stopWatch = false;
    // The first record is made at once, so the list of frames is never empty and starts with the
    // state before the next step.
    record();
  });
  return {
    /** lets `count` more frames be drawn and recorded, then stops */
    stop: (count = 1) =>
      page.evaluate(
        (more) =>
          new Promise<Array<{ current: string; ids: string[] }>>((done) => {
            // Counts down one animation frame at a time: with 2 it waits for a frame, then for
            // another, and at 0 sets the flag and hands over the frames.
            const step = (left: number) => {
              if (left > 0) {
                requestAnimationFrame(() => step(left - 1));
                return;
              }
              (window as { stopWatch?: boolean }).stopWatch = true;
              done((window as { watched?: Array<{ current: string; ids: string[] }> }).watched ?? []);
            };
            step(more);
          }),
        count,
      ),
  };
}

const cardIds = async (page: Page) =>
  (await ticketCards(page).allTextContents()).map((text) => text.match(/^ID: (\d+)/)?.[1] ?? '');

test.describe('the first page of tickets gets no usable answer', () => {
  for (const [fault, reason] of FIRST_REQUEST_FAULTS) {
    test(`${fault}: the screen says so in place of the placeholders, and "Try again" sends the same request`, async ({
      page,
      openAs,
      standins,
    }) => {
      test.setTimeout(45_000);
      const network = await NetworkProfile.on(page);
      network.fault(listRequest(), fault);
      await openAs('voc');
      const failure = page.getByRole('alert').filter({ hasText: NO_REPLY });
      await expect(failure).toBeVisible({ timeout: 25_000 });
      if (reason) await expect(failure).toContainText(reason);
      await expect(page.locator('.voc-skeleton')).toHaveCount(0);
      await expect(button(page, 'Open New Ticket')).toHaveCount(0);
      await expect(page.locator('.voc-summary-text')).toHaveText('');

      network.heal();
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(ticketCards(page)).toHaveCount(8);
      await expect(failure).toHaveCount(0);
      await expect(button(page, 'Open New Ticket')).toBeVisible();
      // the fault met the first request only; the stand-in got the same request once more
      expect(network.met).toHaveLength(1);
      const received = await listRequestsReceived(standins);
      expect(received.map((r) => r.query)).toEqual([queryOf(network.met[0]?.url ?? '')]);
    });
  }
});

test.describe('on a slow network', () => {
  test('a page chosen while its reply is on the way never shows the cards of the page before under its marker', async ({
    page,
    openAs,
  }) => {
    const network = await NetworkProfile.on(page);
    await openList(page, openAs);
    const first = await cardIds(page);
    // Slowed only after page 1 is in and its ids are noted, so the delay falls on the page chosen
    // next.
    network.slow(1500);
    const frames = await watchFrames(page);
    await page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: '2', exact: true })
      .click();
    await expect(page.locator('.voc-skeleton')).toBeVisible();
    // An empty list while the placeholders show already differs from page 1, so this alone does
    // not prove that page 2 has come; the count of 8 below does.
    await expect.poll(() => cardIds(page)).not.toEqual(first);
    await expect(ticketCards(page)).toHaveCount(8);
    const seen = await frames.stop();
    // while page 2 is current, no frame shows a card of page 1
    const wrong = seen.filter((f) => f.current === '2' && f.ids.some((id) => first.includes(id)));
    expect(wrong).toEqual([]);
    // Guards the check above against passing for want of evidence: the recording must include a
    // frame where page 2 was marked and no card was in sight.
    expect(seen.some((f) => f.current === '2' && f.ids.length === 0)).toBe(true);
    expect((await cardIds(page)).filter((id) => first.includes(id))).toEqual([]);
  });

  test('a late reply of page 2 after page 3 was chosen does not replace page 3', async ({ page, openAs }) => {
    const network = await NetworkProfile.on(page);
    await openList(page, openAs);
    const pages = page.getByRole('navigation', { name: 'Pages' });
    // Delays page 2 alone, so that page 3, though asked for later, is answered first.
    network.fault(listRequest(2), { delayMs: 3000 });
    // Set up before the tap so the reply cannot be missed; it is awaited only after page 3 is on
    // screen.
    const lateReply = page.waitForResponse((response) => listRequest(2)(response.request()));
    await pages.getByRole('button', { name: '2', exact: true }).click();
    await expect(page.locator('.voc-page-current')).toHaveText('2');
    await pages.getByRole('button', { name: '3', exact: true }).click();
    await expect(page.locator('.voc-page-current')).toHaveText('3');
    await expect(ticketCards(page)).toHaveCount(8);
    const third = await cardIds(page);

    // Started while the reply of page 2 is still due, so the frames cover its arrival as well as
    // what follows.
    const frames = await watchFrames(page);
    // `finished` waits for the body too, since the app can do nothing with the reply before it is
    // complete.
    await (await lateReply).finished();
    // the late reply has nothing to show for itself: watch the frames that follow its arrival
    const seen = await frames.stop(30);
    // Joining the ids compares their order as well: a frame with the right cards in another order
    // fails.
    expect(seen.every((f) => f.current === '3' && f.ids.join() === third.join())).toBe(true);
    expect(await cardIds(page)).toEqual(third);
  });
});
