import { spawn } from 'node:child_process';

// Entry of `npm run bench`: runs every benchmark in a child process of its own, so none can
// change another's environment (process.env, loaded modules, globals such as Capacitor's plugin
// registry), and prints its table. A benchmark that cannot run is reported and skipped; a missed
// target is printed, never a failed run.

const benchmarks: Readonly<Record<string, () => Promise<unknown>>> = {
  engine: async () => (await import('./engine/engine-bench.ts')).runEngineBenchmark(),
  connect: async () => (await import('./connect.bench.ts')).runConnectBenchmark(),
  servers: async () => (await import('./servers/servers-refresh-bench.ts')).runServersBenchmark(),
  'start-up': async () => (await import('./startup/startup-bench.ts')).runStartupBenchmark(),
};

// The parent's environment as it was at launch; every child gets its own copy of it.
const launchEnv = { ...process.env };

function runChild(name: string): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, import.meta.filename, name], {
      env: { ...launchEnv },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
}

const only = process.argv[2];
if (only !== undefined) {
  const run = benchmarks[only];
  if (!run) {
    console.log(`unknown benchmark "${only}"; known: ${Object.keys(benchmarks).join(', ')}`);
    process.exit(2);
  }
  try {
    await run();
  } catch (error) {
    console.log(`${only}: could not run: ${String(error)}`);
  }
  // Whatever a benchmark leaves open (servers, browsers) ends with its process.
  process.exit(0);
} else {
  for (const name of Object.keys(benchmarks)) {
    const code = await runChild(name).catch((error: unknown) => String(error));
    if (code !== 0) console.log(`${name}: could not run: the process ended with ${code}`);
    console.log('');
  }
}
