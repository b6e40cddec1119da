import { type ChildProcess, type SpawnOptions, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const GUARD = fileURLToPath(new URL('./process-guard.mjs', import.meta.url));

/** A child process started in its own process group, so it can be stopped with all it started. */
export interface ChildGroup {
  readonly child: ChildProcess;
  /** The exit text once the process has ended, else undefined. */
  exited(): string | undefined;
  /** Stops the whole group: SIGINT first, SIGKILL when it is still alive after the grace time. */
  stop(graceMs?: number): Promise<void>;
}

/**
 * Starts a command in a new process group, under a guard that stops the group when this process
 * ends in any way (so no server outlives a killed test run); its output is prefixed with a label.
 */
export function spawnGroup(
  label: string,
  command: string,
  args: readonly string[],
  options: SpawnOptions & { quiet?: boolean } = {},
): ChildGroup {
  const child = spawn(process.execPath, [GUARD, command, ...args], {
    ...options,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const log: string[] = [];
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8');
    stream?.on('data', (text: string) => {
      log.push(text);
      if (log.length > 200) log.shift();
      if (!options.quiet) {
        for (const line of text.split('\n')) if (line.trim()) console.log(`[${label}] ${line}`);
      }
    });
  }
  let exitText: string | undefined;
  const done = new Promise<void>((resolve) => {
    child.once('exit', (code, signal) => {
      exitText = `exited with ${signal ?? `code ${code}`}${options.quiet ? `\n${log.join('')}` : ''}`;
      resolve();
    });
    child.once('error', (error) => {
      exitText = `could not start: ${error.message}`;
      resolve();
    });
  });
  return {
    child,
    exited: () => exitText,
    async stop(graceMs = 8_000) {
      if (exitText !== undefined || child.pid === undefined) return;
      signalGroup(child.pid, 'SIGINT');
      const timer = setTimeout(() => signalGroup(child.pid ?? 0, 'SIGKILL'), graceMs);
      await done;
      clearTimeout(timer);
      // Anything the leader started and left behind goes too.
      signalGroup(child.pid, 'SIGKILL');
    },
  };
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  if (pid <= 0) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}
