/*
 * Checks the way to the four reports that have no tab of their own, and the tab bar that leads to
 * them. throughMore opens the list, picks an entry and waits for the list to close; the tests then
 * look at the address, the selected tab and the report's first data. Back presses are sent through
 * the host double, which also shows whether the app asked to exit. The last group narrows the
 * screen until the bar overflows and follows the fades at its two edges.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, keepScreenshot, test } from './fixtures';
import { drawn, openReport, REPORTS_HOME, segment } from './reportsHelpers';

// Inside the host the frame opens at its first report; "More", the tab bar's last entry, is the
// only way on to the reports without a tab.

const moreList = (page: Page) => page.getByRole('dialog', { name: 'More reports' });
/**
 * Returns the pending assertion, so a caller that forgets to await it checks nothing.
 */
const selected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

/** Taps "More" and one of its entries, and waits for the list to be gone. */
async function throughMore(page: Page, title: string): Promise<void> {
  // Tapping "More" opens a list instead of moving to a page, so the address does not change until
  // an entry is chosen.
  await segment(page, 'More').click();
  await moreList(page).getByRole('button', { name: title, exact: true }).click();
  // Without this wait the next tap or back press could land on the pop-over while it is still
  // closing.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The four, each with what its first screen shows once its data is in. */
const UNTABBED: ReadonlyArray<{ title: string; path: string; shown: (page: Page) => Promise<void> }> = [
  {
    title: 'Advance Filters',
    path: '/reports/advancefilters',
    shown: async (page) => {
      // Six labels stand for six months; the values of the columns are left unchecked here.
      expect((await drawn(page, 'Buyleads and enquiries by month')).labels).toHaveLength(6);
    },
  },
  {
    title: 'Catalogue Quality',
    path: '/reports/cataloguequality',
    // The figure and its caption are separate pieces of text with no space between them, so 120
    // runs straight into "Total Products".
    shown: (page) => expect(page.locator('.catalogue-card').first()).toHaveText('120Total Products'),
  },
  {
    title: 'Buying Activity',
    path: '/reports/buyingactivity',
    shown: async (page) => {
      expect((await drawn(page, 'Requirements posted by month')).annotations).toEqual([
        '2',
        '0',
        '0',
        '1',
        '3',
        '1',
      ]);
    },
  },
  {
    title: 'My Reviews',
    path: '/reports/myreviews',
    shown: async (page) => {
      // Seven values, one month more than in the Buying Activity chart above.
      expect((await drawn(page, 'Ratings received by month')).annotations).toEqual([
        '1',
        '0',
        '0',
        '2',
        '0',
        '3',
        '0',
      ]);
    },
  },
];

test.describe('"More" in the report tabs', () => {
  // One test is made for each entry, with its title in the test's name, so the titles have to
  // differ from one another.
  for (const { title, path, shown } of UNTABBED) {
    test(`${title}: reached from "/" through "More", and back to the first report by the back button`, async ({
      page,
      openAs,
    }) => {
      const host = await openReport(page, openAs);
      await throughMore(page, title);
      await expect(page).toHaveURL(path);
      await shown(page);
      await expect(page.getByRole('region', { name: title, exact: true })).toBeVisible();
      // A report without a tab marks "More" as selected, since no other entry in the bar stands
      // for it.
      await selected(page, 'More');

      // One press is enough, because the choice from the list added a single step after the first
      // report.
      await host.pressBack();
      await expect(page).toHaveURL(REPORTS_HOME);
      await selected(page, 'All Enquiries');
      await drawn(page, 'Enquiries by month');
      expect(host.calls('exitApp')).toEqual([]);
    });
  }

  test('back goes where the user came from inside the frame, one step a press, and exits on the first report', async ({
    page,
    openAs,
  }) => {
    // The steps build up as home, calls, catalogue quality, my reviews, so three presses must lead
    // home before a fourth may exit.
    const host = await openReport(page, openAs, '/reports/calls');
    await throughMore(page, 'Catalogue Quality');
    await expect(page).toHaveURL('/reports/cataloguequality');
    await throughMore(page, 'My Reviews');
    await expect(page).toHaveURL('/reports/myreviews');
    // the report shown, chosen again, adds no step
    await throughMore(page, 'My Reviews');

    // Had choosing the same report twice added a step, this press would still show
    // "/reports/myreviews".
    await host.pressBack();
    await expect(page).toHaveURL('/reports/cataloguequality');
    await selected(page, 'More');
    await host.pressBack();
    await expect(page).toHaveURL('/reports/calls');
    await selected(page, 'Calls');
    await host.pressBack();
    await expect(page).toHaveURL(REPORTS_HOME);
    expect(host.calls('exitApp')).toEqual([]);
    // The root's rule goes back a step on the press that exits. In the host the app's page is the
    // web view's first entry; here about:blank lies before it, so give the step an entry of the app.
    await page.evaluate(() => window.history.pushState(null, '', window.location.href));
    await host.pressBack();
    await expect.poll(() => host.calls('exitApp').length).toBe(1);
  });

  test('the open list: accessible, and the back button closes it and nothing more', async ({
    page,
    openAs,
  }) => {
    const host = await openReport(page, openAs, '/reports/buyleads');
    await segment(page, 'More').click();
    const list = moreList(page);
    // Given a list, the check covers the number of entries and their order as well as their texts.
    await expect(list.getByRole('button')).toHaveText([
      'Advance Filters',
      'Catalogue Quality',
      'Buying Activity',
      'My Reviews',
    ]);
    // the keyboard is on the list at once
    await expect(list.getByRole('button', { name: 'Advance Filters' })).toBeFocused();
    await expectAccessible(page);
    await keepScreenshot(page, 'reports-more-list');

    // The open list uses up this press: the address and the selected tab below must be unchanged,
    // and no exit may be recorded.
    await host.pressBack();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page).toHaveURL('/reports/buyleads');
    await selected(page, 'Buyleads');
    expect(host.calls('exitApp')).toEqual([]);

    // Escape closes it too, and an entry is still reached from the keyboard
    await segment(page, 'More').click();
    await expect(list).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await selected(page, 'Buyleads');
    // Keyboard focus goes to the inner button of role "tab", whereas taps are aimed at the element
    // around it.
    await page.getByRole('tab', { name: 'More', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(list.getByRole('button', { name: 'Advance Filters' })).toBeFocused();
    // Focus starts on the first entry, so one Tab moves it to "Catalogue Quality", and Enter then
    // opens that report.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL('/reports/cataloguequality');
  });
});

test.describe('the tab bar at 360 px', () => {
  // At this width the tabs no longer fit, which is what makes the fades appear.
  test.use({ viewport: { width: 360, height: 740 } });

  const hint = (page: Page, edge: 'start' | 'end') => page.locator(`.report-tabs__hint--${edge}`);

  test('a fade at the edge that hides tabs, which lets taps through and goes at the end', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs);
    await drawn(page, 'Enquiries by month');
    const end = hint(page, 'end');
    await expect(end).toBeVisible();
    // The bar starts at its left end, where nothing is hidden, so the fade on that side is not in
    // the page at all.
    await expect(hint(page, 'start')).toHaveCount(0);
    await expect(end).toHaveAttribute('aria-hidden', 'true');
    await keepScreenshot(page, 'reports-tabs-360');
    // "Payments Collected" stands past the edge
    await expect(page.getByRole('tab', { name: 'Payments Collected' })).not.toBeInViewport({ ratio: 1 });

    // what lies under the fade is the tab, not the fade
    const box = await end.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also lets the type
    // checker accept the sums below.
    if (!box) throw new Error('the fade has no box');
    // The point is the middle of the fade. If the fade itself caught it, there would be no segment
    // button around the element found, and the result would be null.
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-segment-button')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(under).not.toBeNull();

    // The full scroll width is more than the bar can scroll, so the browser stops it at the end.
    // The instant behaviour leaves no animation to wait for.
    await page
      .locator('.report-tabs')
      .evaluate((bar) => bar.scrollTo({ left: bar.scrollWidth, behavior: 'instant' }));
    await expect(end).toHaveCount(0);
    await expect(hint(page, 'start')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeInViewport({ ratio: 1 });

    // Back at the start, the two fades must change places again.
    await page.locator('.report-tabs').evaluate((bar) => bar.scrollTo({ left: 0, behavior: 'instant' }));
    await expect(hint(page, 'start')).toHaveCount(0);
    await expect(end).toBeVisible();
  });

  test('tapping the last tab scrolls the bar to its end, and the fade there goes', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs);
    await segment(page, 'More').click();
    await moreList(page).getByRole('button', { name: 'Buying Activity' }).click();
    await expect(page).toHaveURL('/reports/buyingactivity');
    // A ratio of 1 asks for the whole tab to be in view; without it a sliver would be enough.
    await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeInViewport({ ratio: 1 });
    await expect(hint(page, 'end')).toHaveCount(0);
  });
});
