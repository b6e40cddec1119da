/*
 * Compares production builds of the app and a bare tabs app by the gzip size of their initial JS
 * and by how soon their first screen shows in a throttled Chromium. The auth emulator and the
 * backend start first, because the app's build takes both addresses. The builds go to temporary
 * directories, which are read for sizes and then served for the timed starts. Servers and
 * directories add their cleanup to one list that runs backwards at the end. The goals only label
 * the printed ratios, so a miss raises no error.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../../dev/backend/src/server.ts';
import { buildApp } from '../../e2e/support/build-app.ts';
import { serveStatic } from '../../e2e/support/static-server.ts';
import { startAuthEmulator } from '../../scripts/auth-emulator.ts';
import { freePort } from '../../scripts/free-port.ts';
import { type InitialLoad, readInitialLoad } from '../../vantor_vpn/build/bundle-report.ts';
import { buildBareApp } from './build-bare-app.ts';
import { measurePageStart, type PageStart } from './page-start.ts';

/**
 * An empty CHROMIUM_PATH counts as unset here, since || also falls back on an empty string.
 */
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const starts = 9;
const cpuThrottling = 4;
const sizeTarget = 1.3;
const startTarget = 1.2;

// What ends each start: the login screen's first field, and the bare app's first tab list.
const APP_VISIBLE = '.ion-page input';
/**
 * Ties the benchmark to the bare app's markup: the test id is set on the list in its TabPage.
 */
const BARE_VISIBLE = '[data-testid="tab-list"] ion-item';

/** The benchmark's findings. */
export interface StartupBenchResult {
  readonly app: InitialLoad;
  readonly bare: InitialLoad;
  readonly sizeRatio: number;
  readonly appStartMs: number;
  readonly bareStartMs: number;
  readonly startRatio: number;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * The fastest and slowest start of a set, printed beside the median to show how much the runs
 * vary.
 */
const spread = (runs: readonly PageStart[]) => {
  const values = runs.map((run) => run.visibleMs);
  return `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
};

/**
 * Sorts a copy, so the caller's array keeps its order. Nine values give the fifth smallest; an
 * even count gives the mean of the middle two, so 10, 20, 30, 40 gives 25. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Compares the unrounded ratio, so 1.204 misses a 1.2 goal although it is printed as 1.20×. A
 * ratio equal to the goal is within it.
 */
function verdict(ratio: number, target: number): string {
  return ratio <= target ? `within the ${target}× goal` : `MISSES the ${target}× goal`;
}

/**
 * Prints the size comparison and returns the ratio for the benchmark's result.
 */
function printSizes(app: InitialLoad, bare: InitialLoad): number {
  const ratio = app.gzipBytes / bare.gzipBytes;
  console.log('Initial JS (entry chunk and its static imports), gzip:');
  console.log(
    `  app ${kib(app.gzipBytes)} (${app.files.length} file(s), entry ${kib(app.entryBytes)} minified)`,
  );
  console.log(`  bare Ionic tabs app ${kib(bare.gzipBytes)}`);
  console.log(`  app / bare ${ratio.toFixed(2)}× (${verdict(ratio, sizeTarget)})`);
  // The percentages below are shares of all listed packages' minified bytes, not of the gzip size
  // printed above and not of the five rows shown.
  const total = app.packages.reduce((sum, share) => sum + share.bytes, 0);
  console.log("  largest packages of the app's initial JS (minified):");
  for (const share of app.packages.slice(0, 5)) {
    const percent = ((share.bytes / total) * 100).toFixed(0);
    console.log(`    ${share.name.padEnd(22)} ${kib(share.bytes).padStart(10)}  ${percent} %`);
  }
  return ratio;
}

/**
 * Names are gathered over all runs in order of first appearance, so a step that only some starts
 * recorded is still listed.
 */
function printSteps(runs: readonly PageStart[]): void {
  const names = [...new Set(runs.flatMap((run) => [...run.steps.keys()]))];
  if (names.length === 0) return;
  console.log('  start steps of the app (median ms):');
  for (const name of names) {
    // A start without this step is left out of its median instead of counting as 0 ms, which would
    // pull the figure down.
    const values = runs.flatMap((run) => {
      const value = run.steps.get(name);
      return value === undefined ? [] : [value];
    });
    console.log(`    ${name.padEnd(18)} ${ms(median(values)).padStart(8)}`);
  }
}

/** Builds the app and the bare app, compares their initial JS and their start in Chromium. */
export async function runStartupBenchmark(): Promise<StartupBenchResult> {
  // Filled as things are opened, so a failure halfway still cleans up whatever had been registered
  // by then.
  const stops: Array<() => Promise<unknown>> = [];
  try {
    const [emulatorPort, backendPort] = [await freePort(), await freePort()];
    const emulator = await startAuthEmulator({ port: emulatorPort });
    stops.push(() => emulator.stop());
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    const backend = await startBackend({
      port: backendPort,
      authEmulatorUrl: emulator.url,
      projectId: emulator.projectId,
    });
    stops.push(() => backend.close());

    const appDir = await mkdtemp(join(tmpdir(), 'vantor-bench-app-'));
    const bareDir = await mkdtemp(join(tmpdir(), 'vantor-bench-bare-'));
    stops.push(() => rm(appDir, { recursive: true, force: true }));
    stops.push(() => rm(bareDir, { recursive: true, force: true }));
    // The two builds can run side by side because each writes to its own directory; no start is
    // being timed yet.
    await Promise.all([
      buildApp(appDir, { apiBaseUrl: backendUrl, authEmulatorUrl: emulator.url }),
      buildBareApp(bareDir),
    ]);

    console.log('start-up: the app against a bare Ionic React tabs app, production builds');
    const app = readInitialLoad(appDir);
    const bare = readInitialLoad(bareDir);
    const sizeRatio = printSizes(app, bare);

    const [appServer, bareServer] = await Promise.all([serveStatic(appDir), serveStatic(bareDir)]);
    stops.push(() => appServer.close());
    stops.push(() => bareServer.close());
    const appRuns: PageStart[] = [];
    const bareRuns: PageStart[] = [];
    const common = { chromiumPath, cpuThrottling };
    // Starts run one at a time so that they do not compete for the CPU, and taking turns spreads
    // any drift in the machine's speed over both apps.
    for (let i = 0; i < starts; i++) {
      appRuns.push(
        await measurePageStart({ ...common, url: `${appServer.url}/`, selector: APP_VISIBLE }),
      );
      bareRuns.push(
        await measurePageStart({ ...common, url: `${bareServer.url}/`, selector: BARE_VISIBLE }),
      );
    }
    const appStartMs = median(appRuns.map((run) => run.visibleMs));
    const bareStartMs = median(bareRuns.map((run) => run.visibleMs));
    const startRatio = appStartMs / bareStartMs;
    console.log(
      `Start in Chromium, ${cpuThrottling}× CPU throttling, fresh browser and profile, median of ${starts} each (alternating):`,
    );
    console.log(`  app: login screen visible after ${ms(appStartMs)} (${spread(appRuns)})`);
    console.log(
      `  bare Ionic tabs app: first tab visible after ${ms(bareStartMs)} (${spread(bareRuns)})`,
    );
    console.log(`  app / bare ${startRatio.toFixed(2)}× (${verdict(startRatio, startTarget)})`);
    const bareScripts = median(bareRuns.map((run) => run.steps.get('scripts') ?? Number.NaN));
    console.log(`  bare app's scripts (page start until its bundle runs): ${ms(bareScripts)}`);
    printSteps(appRuns);

    // A later start of the same install: the profile keeps what the first start stored.
    const profileDir = await mkdtemp(join(tmpdir(), 'vantor-bench-profile-'));
    stops.push(() => rm(profileDir, { recursive: true, force: true }));
    const later = { ...common, url: `${appServer.url}/`, selector: APP_VISIBLE, profileDir };
    // This start fills the empty profile and its result is dropped; the nine measured starts after
    // it all reuse that profile.
    await measurePageStart(later);
    const laterRuns: PageStart[] = [];
    for (let i = 0; i < starts; i++) laterRuns.push(await measurePageStart(later));
    console.log(`Later starts of the app (profile kept, still signed out), median of ${starts}:`);
    console.log(
      `  login screen visible after ${ms(median(laterRuns.map((run) => run.visibleMs)))}`,
    );
    printSteps(laterRuns);
    return { app, bare, sizeRatio, appStartMs, bareStartMs, startRatio };
  } finally {
    // Last opened is closed first, so the static servers stop before their directories are removed
    // and the backend before the emulator it was given. A failing stop is ignored so that the
    // others still run and the benchmark's own error is not replaced.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}
