// Entry of `npm run bench`: runs every benchmark and prints its table. A benchmark that cannot
// run is reported and skipped; a missed target is printed, never a failed run.

const benchmarks: readonly (readonly [string, () => Promise<unknown>])[] = [
  ['engine', async () => (await import('./engine/engine-bench.ts')).runEngineBenchmark()],
  ['connect', async () => (await import('./connect.bench.ts')).runConnectBenchmark()],
  [
    'servers',
    async () => (await import('./servers/servers-refresh-bench.ts')).runServersBenchmark(),
  ],
  ['start-up', async () => (await import('./startup/startup-bench.ts')).runStartupBenchmark()],
];

export {};

for (const [name, run] of benchmarks) {
  try {
    await run();
  } catch (error) {
    console.log(`${name}: could not run: ${String(error)}`);
  }
  console.log('');
}
