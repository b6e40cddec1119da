/*
 * Measures how heavy and how slow to start the app is beside a minimal sign-in app, and prints
 * each ratio with its goal. A local auth emulator and backend come up first, since their addresses
 * are built into the bundles; then the builds are made, checked, weighed and served, and browser
 * starts are timed in pairs. Each stage registers its own clean-up in one shared list, which is
 * worked off backwards at the end, also after a failure. A missed goal changes only the printed
 * text, while a build that is not a production build aborts the run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { SEEDED_EMAILS } from '../../dev/backend/src/accounts/accounts-seed.ts';
import { startBackend } from '../../dev/backend/src/server.ts';
import { buildApp } from '../../e2e/support/build-app.ts';
import { serveStatic } from '../../e2e/support/static-server.ts';
import { startAuthEmulator } from '../../scripts/auth-emulator.ts';
import { freePort } from '../../scripts/free-port.ts';
import { seedAuthUsers } from '../../scripts/seed-auth-users.ts';
import { type InitialLoad, readInitialLoad } from '../../vantor_vpn/build/bundle-report.ts';
import { buildReferenceApp } from './build-bare-app.ts';
import { measurePageStart, type PageStart, prepareProfile } from './page-start.ts';
import { notProductionReason } from './production-check.ts';

/**
 * `||` rather than `??`, so that a variable set to an empty value also falls back to the default
 * path.
 */
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * An odd count makes the median one of the measured starts instead of a mean of two.
 */
const starts = 9;
const cpuThrottling = 4;
/**
 * Given to the seeded accounts and later typed into the app's login form, so both uses must share
 * this constant.
 */
const PASSWORD = 'bench-secret-1';
/**
 * Must equal the key the reference app reads in its own main.tsx; with another key its prepared
 * profile would start on the login form.
 */
const SESSION_FLAG = 'bare-session';

/**
 * Upper limits for app divided by reference: 1.15 lets the app take up to 15 % longer. A ratio
 * exactly on the limit still counts as within it.
 */
const goals = {
  size: 1.12,
  freshSignedOut: 1.15,
  keptSignedOut: 1.15,
  keptSignedIn: 1.3,
} as const;

// What ends each start. Signed out: the login screen's first field (both apps). Signed in: the
// app's subscription line once its figures arrived (the loading line is a button leading to the
// plans, an active subscription's line is not), the reference's fetched value.
const LOGIN_VISIBLE = '.ion-page input';
const APP_HOME_VISIBLE = 'div[data-testid="subscription-badge"]';
const REFERENCE_HOME_VISIBLE = '[data-testid="home-value"]';

/** One start kind, measured for the app and the reference. */
export interface StartFigures {
  readonly appMs: number;
  readonly referenceMs: number;
  /**
   * appMs / referenceMs, so above 1 means the app is the slower one.
   */
  readonly ratio: number;
}

/** The benchmark's findings. */
export interface StartupBenchResult {
  readonly app: InitialLoad;
  readonly reference: InitialLoad;
  /**
   * Compares gzip sizes, not the minified ones.
   */
  readonly sizeRatio: number;
  readonly freshSignedOut: StartFigures;
  readonly keptSignedOut: StartFigures;
  readonly keptSignedIn: StartFigures;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const spread = (runs: readonly PageStart[]) => {
  const values = runs.map((run) => run.visibleMs);
  return `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
};

/**
 * Sorts a copy, so the caller's order survives. An even count gives the mean of the middle two:
 * [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives 0, not NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * A NaN ratio fails the comparison and so reads as a miss.
 */
function verdict(ratio: number, target: number): string {
  return ratio <= target ? `within the ${target}× goal` : `MISSES the ${target}× goal`;
}

/**
 * Prints the size table and returns the app / sign-in ratio for the result. The tabs app is listed
 * for context only and has no goal.
 */
function printSizes(app: InitialLoad, reference: InitialLoad, tabs: InitialLoad): number {
  const ratio = app.gzipBytes / reference.gzipBytes;
  console.log('Initial JS (entry chunk and its static imports), gzip:');
  console.log(
    `  app ${kib(app.gzipBytes)} (${app.files.length} file(s), entry ${kib(app.entryBytes)} minified)`,
  );
  console.log(`  bare sign-in app ${kib(reference.gzipBytes)}`);
  console.log(`  bare Ionic tabs app ${kib(tabs.gzipBytes)}`);
  console.log(`  app / bare sign-in ${ratio.toFixed(2)}× (${verdict(ratio, goals.size)})`);
  // Shares are taken from the sum of the packages' minified bytes, so they don't relate to the
  // gzip figures above: 50 KiB of 200 KiB prints as 25 %.
  const total = app.packages.reduce((sum, share) => sum + share.bytes, 0);
  console.log("  largest packages of the app's initial JS (minified):");
  // Takes the first six as they come, so the heading holds only while the packages arrive largest
  // first.
  for (const share of app.packages.slice(0, 6)) {
    const percent = ((share.bytes / total) * 100).toFixed(0);
    console.log(`    ${share.name.padEnd(22)} ${kib(share.bytes).padStart(10)}  ${percent} %`);
  }
  return ratio;
}

/**
 * Collects the step names from all runs, in order of first appearance, because a step need not
 * occur in each of them.
 */
function printSteps(runs: readonly PageStart[]): void {
  const names = [...new Set(runs.flatMap((run) => [...run.steps.keys()]))];
  if (names.length === 0) return;
  console.log('  start steps of the app (median ms):');
  for (const name of names) {
    // Runs without the step are left out rather than counted as 0, which would pull the median
    // down: a step found in 7 of 9 runs gets the median of those 7.
    const values = runs.flatMap((run) => {
      const value = run.steps.get(name);
      return value === undefined ? [] : [value];
    });
    console.log(`    ${name.padEnd(18)} ${ms(median(values)).padStart(8)}`);
  }
}

/**
 * What one app contributes to a comparison. Without `profileDir`, each of its starts gets a new
 * empty profile.
 */
interface Side {
  readonly url: string;
  readonly selector: string;
  readonly profileDir?: string;
}

/** Starts the app and the reference by turns, `starts` times each, and prints the figures. */
async function compareStarts(
  title: string,
  app: Side,
  reference: Side,
  goal: number,
): Promise<StartFigures & { readonly appRuns: readonly PageStart[] }> {
  const common = { chromiumPath, cpuThrottling };
  const appRuns: PageStart[] = [];
  const referenceRuns: PageStart[] = [];
  // Taking turns spreads slow drifts of the machine, such as heat or background load, over both
  // sides. Each start is awaited before the next, so two browsers never compete for the CPU.
  for (let i = 0; i < starts; i++) {
    appRuns.push(await measurePageStart({ ...common, ...app }));
    referenceRuns.push(await measurePageStart({ ...common, ...reference }));
  }
  const appMs = median(appRuns.map((run) => run.visibleMs));
  const referenceMs = median(referenceRuns.map((run) => run.visibleMs));
  // A ratio of the two medians, not a median of per-pair ratios.
  const ratio = appMs / referenceMs;
  console.log(`${title}, median of ${starts} each (alternating):`);
  console.log(`  app ${ms(appMs)} (${spread(appRuns)})`);
  console.log(`  reference ${ms(referenceMs)} (${spread(referenceRuns)})`);
  console.log(`  app / reference ${ratio.toFixed(2)}× (${verdict(ratio, goal)})`);
  printSteps(appRuns);
  return { appMs, referenceMs, ratio, appRuns };
}

/**
 * `first()` is needed because a Playwright locator that matches several elements makes `waitFor`
 * throw, and the login form has more than one input.
 */
const waitFor = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });

/**
 * Builds the app and the two reference apps (production builds, checked), compares the initial
 * JS, then four starts in Chromium with 4× CPU throttling, each in a fresh browser: signed out
 * on a fresh and on a kept profile, and signed in on a kept profile.
 */
export async function runStartupBenchmark(): Promise<StartupBenchResult> {
  // Filled as soon as each resource exists, so a failure halfway still releases what was started
  // up to then.
  const stops: Array<() => Promise<unknown>> = [];
  const folder = async (prefix: string) => {
    const dir = await mkdtemp(join(tmpdir(), prefix));
    stops.push(() => rm(dir, { recursive: true, force: true }));
    return dir;
  };
  try {
    const [emulatorPort, backendPort] = [await freePort(), await freePort()];
    const emulator = await startAuthEmulator({ port: emulatorPort });
    stops.push(() => emulator.stop());
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    // Needs the emulator's URL and project id, hence the start after it.
    const backend = await startBackend({
      port: backendPort,
      authEmulatorUrl: emulator.url,
      projectId: emulator.projectId,
    });
    stops.push(() => backend.close());
    await seedAuthUsers(emulator.url, emulator.projectId, PASSWORD);

    const [appDir, referenceDir, tabsDir] = await Promise.all([
      folder('vantor-bench-app-'),
      folder('vantor-bench-signin-'),
      folder('vantor-bench-tabs-'),
    ]);
    // The builds may share the CPU because nothing is timed yet; all of them finish before the
    // first browser start.
    await Promise.all([
      buildApp(appDir, {
        apiBaseUrl: backendUrl,
        authEmulatorUrl: emulator.url,
        testHooks: false,
      }),
      buildReferenceApp('bare-signin-app', referenceDir, { VITE_BARE_BACKEND_URL: backendUrl }),
      buildReferenceApp('bare-app', tabsDir),
    ]);
    const builds = [
      ['app', appDir],
      ['bare sign-in app', referenceDir],
      ['bare tabs app', tabsDir],
    ] as const;
    // Checks each build before any figure is printed, since a development build would distort both
    // size and start times.
    const loads = builds.map(([name, dir]) => {
      const load = readInitialLoad(dir);
      const reason = notProductionReason(dir, load);
      if (reason) throw new Error(`the ${name}'s build is not a production build: ${reason}`);
      return load;
    });
    // `map` loses the tuple's length, so the cast restores it; the names must follow the order of
    // `builds`.
    const [app, reference, tabs] = loads as [InitialLoad, InitialLoad, InitialLoad];

    console.log('start-up: the app against a bare sign-in app on its stack, production builds');
    const sizeRatio = printSizes(app, reference, tabs);

    // The tabs app gets no server because only its size is compared.
    const [appServer, referenceServer] = await Promise.all([
      serveStatic(appDir),
      serveStatic(referenceDir),
    ]);
    stops.push(() => appServer.close());
    stops.push(() => referenceServer.close());
    const appLogin = { url: `${appServer.url}/`, selector: LOGIN_VISIBLE };
    const referenceLogin = { url: `${referenceServer.url}/`, selector: LOGIN_VISIBLE };
    console.log(`Starts in Chromium, ${cpuThrottling}× CPU throttling, a fresh browser each:`);

    const freshSignedOut = await compareStarts(
      'Fresh profile, signed out: login screen visible',
      appLogin,
      referenceLogin,
      goals.freshSignedOut,
    );

    // Kept profiles: one unmeasured start first stores what a first start stores.
    const [appKeptOut, referenceKeptOut, appKeptIn, referenceKeptIn] = await Promise.all([
      folder('vantor-bench-profile-'),
      folder('vantor-bench-profile-'),
      folder('vantor-bench-profile-'),
      folder('vantor-bench-profile-'),
    ]);
    // Waiting for the login field before the browser closes lets the page get through its start,
    // so the profile keeps what that start stored.
    await prepareProfile(appKeptOut, chromiumPath, async (page) => {
      await page.goto(appLogin.url);
      await waitFor(page, LOGIN_VISIBLE);
    });
    await prepareProfile(referenceKeptOut, chromiumPath, async (page) => {
      await page.goto(referenceLogin.url);
      await waitFor(page, LOGIN_VISIBLE);
    });
    const keptOut = await compareStarts(
      'Kept profile, signed out: login screen visible',
      { ...appLogin, profileDir: appKeptOut },
      { ...referenceLogin, profileDir: referenceKeptOut },
      goals.keptSignedOut,
    );
    // Sets the app against itself: 900 ms kept and 1000 ms fresh give 0.90, "no slower".
    const againstFresh = keptOut.appMs / freshSignedOut.appMs;
    console.log(
      `  app kept / app fresh ${againstFresh.toFixed(2)}× (${againstFresh <= 1 ? 'no slower' : 'SLOWER'} than its fresh start)`,
    );

    // Signs in through the real form. The Russian labels match because page-start.ts opens its
    // browsers with the ru-RU locale. Waiting for the subscription figures makes sure the sign-in
    // is complete before the profile is closed.
    await prepareProfile(appKeptIn, chromiumPath, async (page) => {
      await page.goto(`${appServer.url}/login`);
      await page.getByLabel('Email', { exact: true }).fill(SEEDED_EMAILS.subscriber);
      await page.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await waitFor(page, APP_HOME_VISIBLE);
    });
    // localStorage belongs to an origin, so the page must be open before the flag can be set. The
    // reload then starts on "/" with the flag in place and is redirected to the home page.
    await prepareProfile(referenceKeptIn, chromiumPath, async (page) => {
      await page.goto(referenceLogin.url);
      await page.evaluate((flag) => localStorage.setItem(flag, '1'), SESSION_FLAG);
      await page.reload();
      await waitFor(page, REFERENCE_HOME_VISIBLE);
    });
    // Both sides open "/" rather than their home address, so the timing includes finding the
    // stored session and moving on to the home page.
    const keptSignedIn = await compareStarts(
      'Kept profile, signed in: home with the subscription figures visible',
      { url: `${appServer.url}/`, selector: APP_HOME_VISIBLE, profileDir: appKeptIn },
      {
        url: `${referenceServer.url}/`,
        selector: REFERENCE_HOME_VISIBLE,
        profileDir: referenceKeptIn,
      },
      goals.keptSignedIn,
    );
    return { app, reference, sizeRatio, freshSignedOut, keptSignedOut: keptOut, keptSignedIn };
  } finally {
    // Backwards, so that servers close before their folders go and the backend stops before the
    // emulator it was given. A failed stop is swallowed to let the others run and to keep an
    // earlier error from being replaced.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}
