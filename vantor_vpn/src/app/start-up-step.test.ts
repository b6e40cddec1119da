/*
 * Runs steps that throw, reject or succeed through `runStartUpStep`, with a mock in place of
 * `console.error` to see what is logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartUpStep } from './start-up-step.ts';

describe('runStartUpStep', () => {
  // The first step throws before it returns a promise, the second returns one that rejects; `await
  // step()` inside the `try` catches both.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('no config');
      },
    ],
    [
      'rejects later',
      async () => {
        throw new Error('no config');
      },
    ],
  ])('logs a step that %s and settles', async (_case, step) => {
    const log = vi.fn();
    await expect(runStartUpStep('firebase', step, log)).resolves.toBeUndefined();
    // Comparing the whole call list also proves that the failure is logged just once.
    expect(log.mock.calls).toStrictEqual([
      ['Start-up step "firebase" failed; starting without it.', new Error('no config')],
    ]);
  });

  it('waits for a step that succeeds and logs nothing', async () => {
    const log = vi.fn();
    const done: string[] = [];
    await runStartUpStep(
      'rule sets',
      async () => {
        await Promise.resolve();
        done.push('copied');
      },
      log,
    );
    expect(done).toStrictEqual(['copied']);
    expect(log).not.toHaveBeenCalled();
  });
});
