/** Prefix of the performance measures the start sequence leaves (the start-up benchmark reads them). */
export const START_MEASURE_PREFIX = 'start:';

/** Records the time from `startedAt` (a `performance.now()` reading) until now under a name. */
export function recordStartStep(name: string, startedAt: number): void {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function') return;
  performance.measure(START_MEASURE_PREFIX + name, { start: startedAt, end: performance.now() });
}

let hopStartedAt: number | undefined;
let hopEnded = false;

/** The start screen navigates to the first screen the user works with: the hop begins. */
export function beginStartHop(): void {
  if (typeof performance === 'undefined') return;
  hopStartedAt ??= performance.now();
}

/** That screen has been entered: the hop is recorded, once per run. */
export function endStartHop(): void {
  if (hopStartedAt === undefined || hopEnded) return;
  hopEnded = true;
  recordStartStep('hop', hopStartedAt);
}

/** Runs one start step and records how long it took, whether it succeeded or not. */
export async function timeStartStep<T>(name: string, step: () => T | Promise<T>): Promise<T> {
  const startedAt = performance.now();
  try {
    return await step();
  } finally {
    recordStartStep(name, startedAt);
  }
}
