// Runs a command as the leader of its own process group and takes the group down as soon as the
// process that started it goes away (its stdin pipe closes), even when that one was killed hard.
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node process-guard.mjs <command> [args...]');
  process.exit(2);
}

const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
child.once('error', (error) => {
  console.error(`could not start ${command}: ${error.message}`);
  process.exit(127);
});
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// A signal to the group reaches the child as well; the guard waits for it to finish.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => {});

const killGroup = (signal) => {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // Already gone.
  }
};

let orphaned = false;
const onParentGone = () => {
  if (orphaned) return;
  orphaned = true;
  child.kill('SIGINT');
  setTimeout(() => killGroup('SIGKILL'), 5_000).unref();
};
process.stdin.on('end', onParentGone);
process.stdin.on('close', onParentGone);
process.stdin.on('error', onParentGone);
process.stdin.resume();
