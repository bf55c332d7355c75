import type { Page } from '@playwright/test';
import { HostDouble, NAME_HELPER } from '../e2e/hostDouble';
import { DEMO_CONTEXT } from '../standins/demo';
import { CPU_THROTTLING, median, phoneContext } from './measure';
import type { Suite, SuiteRow } from './suites';

const SWITCHES = ['day', 'month', 'week', 'day', 'week', 'month'] as const;
const LABELS: Record<string, string> = { month: 'Month', week: 'Week', day: 'Day' };
const period = (name: string) => ({ period: name, label: LABELS[name] ?? name });

interface SwitchFigures {
  ms: number;
  longTasks: number;
}

/**
 * One period switch timed in the page: from the tap on the period bar to the frame after the new
 * chart's columns are in the page, with the long tasks (over 50 ms) that ran meanwhile.
 */
function switchPeriod({ period, label }: { period: string; label: string }): Promise<SwitchFigures> {
  return new Promise((resolve, reject) => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.startTime);
    });
    observer.observe({ type: 'longtask' });
    const selector = `figure[aria-label="Enquiries by ${period}"] rect`;
    const button = [...document.querySelectorAll<HTMLElement>('.period-bar ion-segment-button')].find(
      (b) => b.textContent?.trim() === label,
    ) as HTMLElement;
    const start = performance.now();
    const done = () => {
      requestAnimationFrame(() => {
        const ms = performance.now() - start;
        // long-task entries arrive after their task; give them a moment
        setTimeout(() => {
          observer.disconnect();
          resolve({ ms, longTasks: longTasks.filter((t) => t >= start - 1).length });
        }, 200);
      });
    };
    // a chart that never shows fails the run instead of holding it up
    const timer = setTimeout(() => {
      watcher.disconnect();
      observer.disconnect();
      reject(new Error(`the ${period} chart did not show`));
    }, 10_000);
    const watcher = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        clearTimeout(timer);
        watcher.disconnect();
        done();
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true });
    button.click();
  });
}

async function openReport(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('figure[aria-label="Enquiries by month"] rect', { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // the first chart after the last reply came waits 100 ms; the switches measured are the ones after it
  await page.evaluate(switchPeriod, period('week'));
}

/** The draw time of a chart change in the Enquiries report: a period switch at 4x CPU. */
export const reportsChartSuite: Suite = {
  name: 'reports-chart',
  async run({ browser, appOrigin, runs }) {
    const times: number[] = [];
    const longTasks: number[] = [];
    for (let run = 0; run < runs; run++) {
      process.stdout.write(`reports-chart run ${run + 1}/${runs}\r`);
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        await HostDouble.install(page, { customFunction: { value: DEMO_CONTEXT } });
        await page.addInitScript(NAME_HELPER);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
        await openReport(page, `${appOrigin}/reports/home`);
        for (const name of SWITCHES) {
          const figures = await page.evaluate(switchPeriod, period(name));
          times.push(figures.ms);
          longTasks.push(figures.longTasks);
        }
      } finally {
        await context.close();
      }
    }
    const ms = Math.round(median(times) * 10) / 10;
    const worst = Math.round(Math.max(...times) * 10) / 10;
    const mostLongTasks = Math.max(...longTasks);
    const rows: SuiteRow[] = [
      { name: 'period switch, median', value: ms, unit: 'ms', goal: '<= 50 ms', met: ms <= 50 },
      { name: 'period switch, slowest', value: worst, unit: 'ms' },
      {
        name: 'long tasks in one switch, most',
        value: mostLongTasks,
        unit: 'tasks',
        goal: '<= 1',
        met: mostLongTasks <= 1,
      },
    ];
    return rows;
  },
};
