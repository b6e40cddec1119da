import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Page } from 'playwright-core';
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
  /** A browser profile to start with (kept between starts); a new empty one when absent. */
  readonly profileDir?: string;
}

const settings = { ...devices['Pixel 7'], locale: 'ru-RU' };

/**
 * Opens a kept profile once, unthrottled and unmeasured, and lets `work` act on the page (sign
 * in, store a session), so later starts of that profile meet what it left.
 */
export async function prepareProfile(
  profileDir: string,
  chromiumPath: string,
  work: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: true,
    ...settings,
  });
  try {
    await work(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * Launches Chromium afresh, opens the URL and times its start. Without a kept profile it starts
 * on a new empty one on disk, as a first start on a device does: a browser's in-memory context
 * would make every storage step cheaper than any real start.
 */
export async function measurePageStart(options: PageStartOptions): Promise<PageStart> {
  const launch = { executablePath: options.chromiumPath, headless: true };
  const emptyProfile = options.profileDir
    ? undefined
    : await mkdtemp(join(tmpdir(), 'vantor-fresh-'));
  const context = await chromium.launchPersistentContext(options.profileDir ?? emptyProfile ?? '', {
    ...launch,
    ...settings,
  });
  try {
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
    await context.close();
    if (emptyProfile) await rm(emptyProfile, { recursive: true, force: true });
  }
}
