import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const REPO_ROOT = resolve(import.meta.dirname, '../..');

/** Build settings baked into the app at build time. */
export interface AppBuildSettings {
  readonly apiBaseUrl: string;
  readonly authEmulatorUrl: string;
  /** The test handles of the simulated tunnel (default on); off gives the production bundle. */
  readonly testHooks?: boolean;
}

/** Runs the production web build of the app into a folder, with the given build settings. */
export async function buildApp(outDir: string, settings: AppBuildSettings): Promise<void> {
  try {
    await promisify(execFile)(
      join(REPO_ROOT, 'node_modules', '.bin', 'vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: join(REPO_ROOT, 'vantor_vpn'),
        env: {
          ...process.env,
          VITE_API_BASE_URL: settings.apiBaseUrl,
          VITE_AUTH_EMULATOR_URL: settings.authEmulatorUrl,
          VITE_FIREBASE_CONFIG: '',
          // The simulated tunnel's test handle; never set for a production build.
          VITE_E2E_HOOKS: settings.testHooks === false ? '' : 'true',
          // Signs in against the emulator's demo project: not a release build.
          VANTOR_LOCAL_BUILD: '1',
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`The app build failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}
