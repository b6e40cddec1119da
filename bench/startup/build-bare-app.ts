/*
 * Runs the repository's installed Vite as a child process and leaves the built bare app in the
 * given directory.
 */
import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const REPO_ROOT = resolve(import.meta.dirname, '../..');

/** Builds the bare reference app (bench/startup/bare-app) with the app's production settings. */
export async function buildBareApp(outDir: string): Promise<void> {
  try {
    // The flag --emptyOutDir is needed because Vite does not clear an output directory outside its
    // root by default.
    await promisify(execFile)(
      join(REPO_ROOT, 'node_modules', '.bin', 'vite'),
      ['build', join(import.meta.dirname, 'bare-app'), '--outDir', outDir, '--emptyOutDir'],
      { cwd: REPO_ROOT, env: { ...process.env }, maxBuffer: 16 * 1024 * 1024 },
    );
  } catch (error) {
    // The rejection carries what the child printed, which holds the actual build error.
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`The bare app build failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}
