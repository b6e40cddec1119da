import { chromium, devices } from 'playwright-core';
import { firstVisibleScript, type VisibleProbe } from './first-visible.ts';

/** One start of a page in a fresh browser. */
export interface PageStart {
  /** Milliseconds from navigation start to the first frame showing the target element. */
  readonly visibleMs: number;
  /** The page's own start measures ("start:" prefix dropped), in the order they ended. */
  readonly steps: ReadonlyMap<string, number>;
}

/** How a start is run. */
export interface PageStartOptions {
  readonly url: string;
  /** The element whose first appearance ends the start. */
  readonly selector: string;
  readonly chromiumPath: string;
  /** CPU slow-down factor (Chromium's CPU throttling), e.g. 4 for a phone-like CPU. */
  readonly cpuThrottling: number;
  readonly timeoutMs?: number;
}

/** Launches Chromium afresh (empty profile), opens the URL and times its start. */
export async function measurePageStart(options: PageStartOptions): Promise<PageStart> {
  const browser = await chromium.launch({ executablePath: options.chromiumPath, headless: true });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ru-RU' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
    await page.addInitScript({ content: firstVisibleScript(options.selector) });
    await page.goto(options.url, { waitUntil: 'commit' });
    const timeout = options.timeoutMs ?? 30_000;
    await page.waitForFunction(() => window.__firstVisible?.visibleAt !== undefined, null, {
      timeout,
      polling: 50,
    });
    const result = await page.evaluate(() => ({
      probe: window.__firstVisible as VisibleProbe,
      measures: performance
        .getEntriesByType('measure')
        .filter((entry) => entry.name.startsWith('start:'))
        .map((entry) => [entry.name.slice('start:'.length), entry.duration] as const),
    }));
    return { visibleMs: result.probe.visibleAt ?? Number.NaN, steps: new Map(result.measures) };
  } finally {
    await browser.close();
  }
}
