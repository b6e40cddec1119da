import { AppModules } from './connect/app-modules.ts';
import { timeConnect } from './connect/connect-timing.ts';
import { installDomWithRenderLog } from './connect/dom-globals.ts';
import { countHomeRenders, STATS_INTERVAL_MS } from './connect/home-renders.ts';

const CONNECT_GOAL_MS = 50;

// React Router's notes about its next major version say nothing about this measurement.
async function quietRouterNotes<T>(work: () => Promise<T>): Promise<T> {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).includes('React Router Future Flag')) warn(...args);
  };
  try {
    return await work();
  } finally {
    console.warn = warn;
  }
}

const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(0)} %`;

/**
 * The connect road and the home screen while connected: the time from the connect tap to the
 * "startVpn" call (goal: median at most 50 ms) with the shares of parse, build and encode, and
 * the home screen's renders per statistics event against the figures that changed.
 */
export async function runConnectBenchmark(
  print: (line: string) => void = console.log,
): Promise<void> {
  const app = await AppModules.open();
  try {
    const timing = await timeConnect(app);
    const verdict = timing.firstMs <= CONNECT_GOAL_MS ? 'met' : 'MISSED';
    print(`connect: ConnectionCubit.connect to the "startVpn" call, ${timing.samples} samples`);
    print(
      `  first connect (initialises the engine): median ${timing.firstMs.toFixed(2)} ms ` +
        `(goal <= ${CONNECT_GOAL_MS} ms: ${verdict})`,
    );
    print(`  connect of an initialised engine:       median ${timing.againMs.toFixed(2)} ms`);
    for (const [step, ms] of [
      ['parse the link', timing.parseMs],
      ['build the document (split routing)', timing.buildMs],
      ['encode it as JSON', timing.encodeMs],
    ] as const) {
      print(
        `  ${step.padEnd(36)} ${ms.toFixed(3)} ms = ${percent(ms, timing.firstMs)} of the first, ` +
          `${percent(ms, timing.againMs)} of a later connect`,
      );
    }

    const log = installDomWithRenderLog();
    const renders = await quietRouterNotes(() => countHomeRenders(app, log)).finally(() =>
      log.uninstall(),
    );
    const total = [...renders.renders.values()].reduce((sum, n) => sum + n, 0);
    const perSecond = (n: number) => (n / renders.events) * (1000 / STATS_INTERVAL_MS);
    print('');
    print(
      `home screen while connected: ${renders.events} statistics events ` +
        `(one per ${STATS_INTERVAL_MS} ms, as the service sends them)`,
    );
    print(
      `  component renders: ${(total / renders.events).toFixed(2)} per event, ` +
        `${perSecond(total).toFixed(2)} per second; commits ${perSecond(renders.commits).toFixed(2)} per second`,
    );
    for (const [name, count] of [...renders.renders].sort((a, b) => b[1] - a[1])) {
      print(`    ${name.padEnd(20)} ${(count / renders.events).toFixed(2)} per event`);
    }
    const needed = renders.figuresChanged;
    const figureVerdict = total <= needed ? 'met' : 'MISSED';
    print(
      `  figures that changed: ${(needed / renders.events).toFixed(2)} per event; ` +
        `renders no more than they need: ${figureVerdict}`,
    );
  } finally {
    await app.close();
  }
}
