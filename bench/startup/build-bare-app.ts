import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const REPO_ROOT = resolve(import.meta.dirname, '../..');

/** The reference apps beside the benchmark, by their folder. */
export type ReferenceApp = 'bare-app' | 'bare-signin-app';

/**
 * Builds a reference app (bench/startup/<app>) with the app's production settings. The build's
 * mode comes from Vite alone: a NODE_ENV left in the environment would build React for
 * development.
 */
export async function buildReferenceApp(
  app: ReferenceApp,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  const { NODE_ENV: _mode, ...inherited } = process.env;
  try {
    await promisify(execFile)(
      join(REPO_ROOT, 'node_modules', '.bin', 'vite'),
      ['build', join(import.meta.dirname, app), '--outDir', outDir, '--emptyOutDir'],
      { cwd: REPO_ROOT, env: { ...inherited, ...env }, maxBuffer: 16 * 1024 * 1024 },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`The ${app} build failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}
