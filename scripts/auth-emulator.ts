import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnGroup } from './child-process-group.ts';
import { freePort } from './free-port.ts';
import { waitForHttp } from './wait-for-http.ts';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FIREBASE_BIN = join(REPO_ROOT, 'node_modules', '.bin', 'firebase');

/** The project id every local run uses; "demo-" ids never reach real Firebase. */
export const EMULATOR_PROJECT_ID = 'demo-vantor';

/** Options of `startAuthEmulator`. */
export interface AuthEmulatorOptions {
  /** Port of the Auth emulator; 0 or absent picks a free one. */
  readonly port?: number;
  /** Print the emulator's output (default off). */
  readonly verbose?: boolean;
}

/** A running Auth emulator. */
export interface AuthEmulator {
  /** Its address, e.g. "http://127.0.0.1:9099". */
  readonly url: string;
  readonly port: number;
  readonly projectId: string;
  /** Stops the emulator and everything it started. */
  stop(): Promise<void>;
}

/**
 * Starts the Firebase Auth emulator of the local firebase-tools (UI off, project demo-vantor)
 * on the given or a free port, with its hub and logging ports free as well, and resolves once
 * it answers.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const port = options.port || (await freePort());
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  const workDir = join(REPO_ROOT, '.firebase-emulator', String(port));
  mkdirSync(workDir, { recursive: true });
  const configFile = join(workDir, 'firebase.json');
  writeFileSync(configFile, JSON.stringify(emulatorConfig(port, hubPort, loggingPort), null, 2));

  const group = spawnGroup(
    'auth-emulator',
    FIREBASE_BIN,
    ['emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT_ID, '--config', configFile],
    {
      cwd: workDir,
      quiet: !options.verbose,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    await group.stop();
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await waitForHttp(url, { timeoutMs: 90_000, aborted: group.exited });
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, port, projectId: EMULATOR_PROJECT_ID, stop };
}

function emulatorConfig(port: number, hubPort: number, loggingPort: number): object {
  return {
    emulators: {
      singleProjectMode: true,
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: hubPort },
      logging: { host: '127.0.0.1', port: loggingPort },
      ui: { enabled: false },
    },
  };
}

// CLI: `tsx scripts/auth-emulator.ts [port]` runs it until Ctrl-C.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const emulator = await startAuthEmulator({ port: Number(process.argv[2] ?? 0), verbose: true });
  console.log(`Auth emulator of ${emulator.projectId} at ${emulator.url} (Ctrl-C stops it)`);
  const shutdown = () => void emulator.stop().then(() => process.exit(0));
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}
