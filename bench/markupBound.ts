import type { CDPSession } from '@playwright/test';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { figureTable, formattedAnswer, linkedList, plainAnswer, tagCount } from '../e2e/markupAnswers';
import { buildApp, projectRoot } from '../scripts/buildApp';
import { appEnv } from '../standins/appEnv';
import { portBaseFromEnv, portsFor } from '../standins/ports';
import { serveSite } from '../standins/staticSite';
import { CPU_THROTTLING, launchBrowser, median, phoneContext } from './measure';

// `npx tsx bench/markupBound.ts [--runs N]`: what one reply bubble of markup costs to draw as it
// grows, in headless Chromium at 4× CPU throttling: the page's main-thread time from the moment
// the bubble is handed its markup (sanitising, building the elements, style, layout and paint) to
// the frame after it is drawn, once that frame's work is done. The bubble draws in full here
// whatever its size; the chat's own bounds are set where this reaches the limit below.
const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const runs = Math.max(1, Number(values.runs));
const LIMIT_MS = 50;

interface Shape {
  name: string;
  /** the markup at each step of its growth */
  steps: string[];
}

const SHAPES: Shape[] = [
  { name: 'linked list', steps: [60, 250, 500, 750, 1000, 1500].map(linkedList) },
  { name: 'table', steps: [100, 200, 300, 400, 600].map(figureTable) },
  { name: 'formatted', steps: [20_480, 40_000, 60_000, 80_000, 100_000].map(formattedAnswer) },
  { name: 'dense tags', steps: [1000, 2000, 4000, 6000].map((n) => '<i>y</i>'.repeat(n / 2)) },
  { name: 'plain words', steps: [20_000, 50_000, 100_000, 200_000].map(plainAnswer) },
];

const ports = portsFor(portBaseFromEnv(4850));
const out = join(projectRoot, 'bench', '.out', 'harness');
console.log('Building the test pages...');
await buildApp(out, appEnv(ports), 'e2e/harness');
const site = await serveSite(out, ports.harness);
const browser = await launchBrowser();

/** The page's main-thread time so far, in ms. */
async function busy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${ports.harness}/bubble`);
  await page.waitForFunction(() => '__drawBubble' in window);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Performance.enable');
  const draw = (html: string) =>
    page.evaluate(
      (html) => (window as unknown as { __drawBubble: (h: string) => Promise<void> }).__drawBubble(html),
      html,
    );

  const table: Array<Record<string, string | number>> = [];
  for (const shape of SHAPES) {
    for (const html of shape.steps) {
      const costs: number[] = [];
      for (let i = 0; i < runs; i++) {
        await draw('');
        const before = await busy(cdp);
        await draw(html);
        costs.push((await busy(cdp)) - before);
      }
      const ms = Math.round(median(costs) * 10) / 10;
      table.push({
        shape: shape.name,
        chars: html.length,
        tags: tagCount(html),
        ms,
        within: ms <= LIMIT_MS ? 'yes' : 'no',
      });
      process.stdout.write(`${shape.name}: ${html.length} chars, ${tagCount(html)} tags, ${ms} ms\n`);
    }
  }
  console.log(
    `\nOne bubble's draw at ${CPU_THROTTLING}x CPU throttling, median of ${runs} draws (limit ${LIMIT_MS} ms)`,
  );
  console.table(table);
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
