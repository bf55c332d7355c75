import type { Locator, Page } from '@playwright/test';
import { button, expect, expectAccessible, keepScreenshot, test, type OpenFeature } from './fixtures';
import { drawnChart, openReport, REPORTS_HOME, segment, TABS } from './reportsHelpers';
import { settled } from './keyboardAndReflow';
import { openList, ticketCards } from './vocHelpers';

// Every feature's main screens with the phone set to its dark scheme: axe (colour contrast
// included) finds nothing serious, the page is dark, and what the app draws itself (the chart's
// labels, annotations, baseline and tooltip) is light enough on it.

test.use({ colorScheme: 'dark' });

type Rgb = readonly [number, number, number];

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

interface Drawn {
  /** the colour it is drawn in: its text colour, or for SVG its fill or stroke */
  ink: Rgb;
  /** the first opaque background behind it, through the kit's shadow roots */
  behind: Rgb;
}

/** The colours of the element and of what stands behind it, as the browser computed them. */
function drawnColours(target: Locator, ink: 'color' | 'fill' | 'stroke' = 'color'): Promise<Drawn> {
  return target.evaluate((element, ink) => {
    const rgb = (value: string): [number, number, number, number] | null => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(value)?.[1]
        ?.split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      if (!parts || parts.length < 3) return null;
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const opaque = (value: string) => {
      const colour = rgb(value);
      return colour && colour[3] > 0 ? ([colour[0], colour[1], colour[2]] as const) : null;
    };
    const backgroundOf = (node: Element) => {
      const own = opaque(getComputedStyle(node).backgroundColor);
      if (own) return own;
      // the kit's content draws its background in its shadow root
      const inner = node.shadowRoot?.querySelector('#background-content');
      return inner ? opaque(getComputedStyle(inner).backgroundColor) : null;
    };
    let behind: readonly [number, number, number] | null = null;
    for (
      let node: Element | null = element;
      node && !behind;
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)
    ) {
      behind = backgroundOf(node);
    }
    const drawn = rgb(getComputedStyle(element)[ink]);
    return {
      ink: drawn ? ([drawn[0], drawn[1], drawn[2]] as const) : ([0, 0, 0] as const),
      behind: behind ?? ([255, 255, 255] as const),
    };
  }, ink);
}

/** The page behind the screen's main content is dark. */
async function expectDarkPage(content: Locator): Promise<void> {
  const { behind } = await drawnColours(content);
  expect(luminance(behind), `the background behind the screen, rgb(${behind.join(', ')})`).toBeLessThan(0.03);
}

async function expectReadable(target: Locator, what: string, least: number, ink?: 'fill' | 'stroke') {
  const { ink: drawn, behind } = await drawnColours(target, ink);
  expect(
    contrast(drawn, behind),
    `${what}: rgb(${drawn.join(', ')}) on rgb(${behind.join(', ')})`,
  ).toBeGreaterThanOrEqual(least);
}

/** Axe, a dark page, and a picture to look at. */
async function expectDarkAndAccessible(page: Page, content: Locator, shot?: string): Promise<void> {
  // colours are read at rest: an overlay still fading in shows its text at part of its contrast
  await settled(page);
  await expectDarkPage(content);
  await expectAccessible(page);
  if (shot) await keepScreenshot(page, `dark-${shot}`);
}

test('the chat with its history', async ({ page, openAs }) => {
  await openAs('chatbot');
  const rows = page.locator('.chat-transcript .chat-row');
  await expect(rows).toHaveCount(20);
  await expectDarkAndAccessible(page, page.locator('.chat-transcript'), 'chat');
  // the answers are server markup in the left bubbles: their text stays light on them
  await expectReadable(page.locator('.chat-bubble-left').first(), 'an answer', 4.5);
  await expectReadable(page.locator('.chat-bubble-right').first(), 'a question', 4.5);
});

/** The tab screens of the reports with the chart each one opens on. */
const REPORT_SCREENS = [
  { path: REPORTS_HOME, chart: 'Enquiries by month' },
  { path: '/reports/buyleads', chart: 'Active days by month' },
  { path: '/reports/calls', chart: 'Answered and missed calls by month' },
  { path: '/reports/leadmanagerfollowup', chart: 'Enquiries followed up by month' },
  { path: '/reports/paymentcollected', chart: 'Amount collected by month' },
] as const;

test('the table of report screens lists every tab', () => {
  expect(REPORT_SCREENS.map((s) => s.path).slice(1)).toEqual(TABS.map((t) => t.path));
});

const figure = (page: Page, name: string) => page.getByRole('figure', { name, exact: true });

async function expectChartReadable(chart: Locator): Promise<void> {
  await expectReadable(chart.locator('.column-chart__label').first(), 'a slot label', 4.5);
  await expectReadable(chart.locator('.column-chart__baseline'), 'the baseline', 3, 'stroke');
  const above = chart.locator('.column-chart__annotation--above');
  if ((await above.count()) > 0) await expectReadable(above.first(), 'an annotation', 4.5, 'fill');
  const legend = chart.locator('.column-chart__legend');
  if ((await legend.count()) > 0) await expectReadable(legend, 'the legend', 4.5);
}

for (const { path, chart } of REPORT_SCREENS) {
  test(`the report ${path} and its chart`, async ({ page, openAs }) => {
    await openReport(page, openAs, path);
    const drawn = figure(page, chart);
    await drawnChart(drawn);
    await expectDarkAndAccessible(page, drawn, `report-${path.slice('/reports/'.length)}`);
    await expectChartReadable(drawn);
  });
}

test('the list of "More" over the first report', async ({ page, openAs }) => {
  await openReport(page, openAs, REPORTS_HOME);
  await drawnChart(figure(page, 'Enquiries by month'));
  await segment(page, 'More').click();
  const list = page.getByRole('dialog', { name: 'More reports' });
  await expect(list.getByRole('button', { name: 'My Reviews' })).toBeVisible();
  await expectDarkAndAccessible(page, list, 'reports-more');
  await expectReadable(list.getByRole('button', { name: 'My Reviews' }), 'an entry', 4.5);
});

test('a chart with a tapped tooltip, and a stacked chart with its annotations inside', async ({
  page,
  openAs,
}) => {
  await openReport(page, openAs, '/reports/calls');
  const chart = figure(page, 'Answered and missed calls by month');
  await drawnChart(chart);
  await chart.locator('rect.column-chart__column').first().tap();
  const tooltip = page.locator('.column-chart__tooltip');
  await expect(tooltip).toHaveText("SEP '26Answered Calls: 21");
  await expectDarkAndAccessible(page, chart, 'chart-tooltip');
  await expectReadable(tooltip.locator('> *').last(), 'the tooltip', 4.5);

  // inside a segment the annotation stands on the series' fixed, light colour and stays dark
  const inside = chart.locator('.column-chart__annotation--inside').first();
  const fill = await inside.evaluate((text) => getComputedStyle(text).fill);
  expect(fill).toBe('rgb(0, 0, 0)');
});

test('the inbox', async ({ page, openAs }) => {
  await openAs('notifications');
  const cards = page.locator('.notification-card');
  await expect(cards).toHaveCount(13);
  await expectDarkAndAccessible(page, page.locator('.inbox-section-header').first(), 'inbox');
  // the type icons draw black lines: each stands on a light disc of its own
  const icon = cards.locator('svg[role="img"]').first();
  expect(luminance((await drawnColours(icon)).behind)).toBeGreaterThan(0.9);
});

const alert = (page: Page) => page.locator('ion-alert');

async function listWithCallDialog(page: Page, openAs: OpenFeature) {
  await openList(page, openAs);
  await expectDarkAndAccessible(page, page.locator('.voc-list ion-content'), 'voc-list');
  await ticketCards(page).first().click();
  await expect(page.getByRole('region', { name: 'Ticket history' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  await button(page, 'Call').click();
  const dialog = page.getByRole('dialog', { name: 'Select C2C Contact' });
  await expect(dialog.getByRole('radio').first()).toBeVisible();
  await expectAccessible(page);
  await keepScreenshot(page, 'dark-voc-call');
}

test('the ticket list, an open card and the call dialog', async ({ page, openAs }) => {
  await listWithCallDialog(page, openAs);
});

test('a new ticket: its categories, its form and an alert', async ({ page, openAs }) => {
  await openList(page, openAs);
  await button(page, 'Open New Ticket').click();
  await expect(button(page, 'Core Internal Concerns')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectDarkAndAccessible(page, page.locator('.voc-new ion-content'), 'voc-categories');

  await button(page, 'Open Ticket').click();
  await button(page, 'BuyLead Relevance').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const email = page.getByRole('combobox', { name: 'Type email id' });
  await email.pressSequentially('vik');
  await page.getByRole('option', { name: 'Vikram Rao' }).click();
  await email.pressSequentially('vik');
  await expect(page.getByRole('option').first()).toBeVisible();
  await expectDarkAndAccessible(page, page.getByRole('textbox', { name: 'Comments' }), 'voc-form');

  await page.getByRole('option', { name: 'Vikram Rao' }).click();
  await expect(alert(page)).toContainText('This record already selected');
  await settled(page);
  await expectAccessible(page);
  await keepScreenshot(page, 'dark-voc-alert');
});

test.describe('in the light scheme', () => {
  test.use({ colorScheme: 'light' });

  // the chart's colours moved from attributes into the scheme's css: in light they are as before
  test('the chart keeps its light grey baseline, black annotations and white page', async ({
    page,
    openAs,
  }) => {
    await openReport(page, openAs, '/reports/calls');
    const chart = figure(page, 'Answered and missed calls by month');
    await drawnChart(chart);
    const drawn = {
      baseline: await drawnColours(chart.locator('.column-chart__baseline'), 'stroke'),
      inside: await drawnColours(chart.locator('.column-chart__annotation--inside').first(), 'fill'),
      label: await drawnColours(chart.locator('.column-chart__label').first()),
    };
    expect(drawn).toEqual({
      baseline: { ink: [239, 239, 239], behind: [255, 255, 255] },
      inside: { ink: [0, 0, 0], behind: [255, 255, 255] },
      label: { ink: [68, 68, 68], behind: [255, 255, 255] },
    });
    await page.getByRole('button', { name: 'Missed', exact: true }).click();
    const single = figure(page, 'Missed calls by month');
    await drawnChart(single);
    expect(await drawnColours(single.locator('.column-chart__annotation--above').first(), 'fill')).toEqual({
      ink: [0, 0, 0],
      behind: [255, 255, 255],
    });
  });
});
