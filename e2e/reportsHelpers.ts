import { expect, type Locator, type Page } from '@playwright/test';
import { REPORT_PAGES } from '../src/reports/reportPaths';
import { DEMO_CONTEXT } from '../standins/demo';
import type { OpenOptions, OpenFeature } from './fixtures';
import type { HostDouble } from './hostDouble';

// the host's company differs from the fallback's, so a request shows which context it came from
export const HOST_CONTEXT = { ...DEMO_CONTEXT, g_id: '7300115' };

export const REPORTS_HOME = '/reports/home';

/** The tabs after the first, by path, with their labels as the tab bar writes them. */
export const TABS = REPORT_PAGES.flatMap(({ path, tab }) =>
  tab === 'none' || path === REPORTS_HOME ? [] : [{ path, label: tab.label }],
);

// Ionic's segment button takes the tap on its host element, over its inner button of role "tab".
export const segment = (page: Page, name: string) =>
  page.locator('ion-segment-button', { has: page.getByRole('tab', { name, exact: true }) });

/** Waits for a chart's columns and reads what it draws: its labels and the SVG text of its annotations. */
export async function drawnChart(figure: Locator) {
  await expect(figure.locator('rect.column-chart__column').first()).toBeAttached();
  return {
    labels: await figure.locator('.column-chart__label').allTextContents(),
    annotations: await figure.locator('svg text').allTextContents(),
  };
}

/** The chart of that exact accessible name, once drawn. */
export const drawn = (page: Page, chartName: string) =>
  drawnChart(page.getByRole('figure', { name: chartName, exact: true }));

/**
 * Opens a report on a phone inside the host, the way a user reaches it: "/" goes on to the first
 * report, and a tab is tapped from there. The reports without a tab are reached by their address
 * (a deep link). The host hands over `HOST_CONTEXT` unless the options say otherwise.
 */
export async function openReport(
  page: Page,
  openAs: OpenFeature,
  path: string = REPORTS_HOME,
  options: OpenOptions = {},
): Promise<HostDouble> {
  const withContext = { context: HOST_CONTEXT, ...options };
  const tab = TABS.find((t) => t.path === path);
  if (path !== REPORTS_HOME && !tab) return openAs('reports', { ...withContext, at: path });
  const host = await openAs('reports', withContext);
  if (tab) {
    await segment(page, tab.label).click();
    await expect(page).toHaveURL(path);
  }
  return host;
}
