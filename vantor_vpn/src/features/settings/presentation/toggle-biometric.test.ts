/*
 * Checks `toggleBiometric` without a screen or a device: `deps` fakes what the function needs, and
 * the tests compare the exact calls made to the settings, the prompt and the snack bar. Switching
 * off must leave the device alone, while switching on has to pass each check in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BIOMETRIC_FAILED_TEXT,
  BIOMETRIC_UNAVAILABLE_TEXT,
  type BiometricToggleDeps,
  toggleBiometric,
} from './toggle-biometric.ts';

function deps(options: { available: boolean; passes?: boolean; shownAfterPrompt?: boolean }) {
  let shown = true;
  const fake = {
    biometrics: {
      isAvailable: vi.fn(async () => options.available),
      authenticate: vi.fn(async () => {
        // The screen disappears while the prompt is open, so the `isShown` check made after the
        // prompt is the one that sees false.
        if (options.shownAfterPrompt === false) shown = false;
        // A case that leaves out `passes` gets a failed prompt.
        return options.passes ?? false;
      }),
    },
    settings: { setBiometric: vi.fn() },
    // Read through a function so that a change made during the prompt is seen.
    isShown: () => shown,
    showSnackBar: vi.fn(),
  } satisfies BiometricToggleDeps;
  return fake;
}

describe('toggleBiometric', () => {
  it('switches off at once without asking the device', async () => {
    const fake = deps({ available: true, passes: true });
    await toggleBiometric(false, fake);
    expect(fake.settings.setBiometric.mock.calls).toStrictEqual([[false]]);
    expect(fake.biometrics.isAvailable).not.toHaveBeenCalled();
    expect(fake.biometrics.authenticate).not.toHaveBeenCalled();
  });

  // Each row gives the case, the options, the expected `setBiometric` calls and the expected snack
  // bar texts. In the last two rows both lists are empty: once the screen is gone, even a passed
  // prompt stores nothing.
  it.each([
    ['the device cannot prompt', { available: false }, [], [BIOMETRIC_UNAVAILABLE_TEXT]],
    ['the prompt fails', { available: true, passes: false }, [], [BIOMETRIC_FAILED_TEXT]],
    ['the prompt passes', { available: true, passes: true }, [[true]], []],
    [
      'the screen left during a passed prompt',
      { available: true, passes: true, shownAfterPrompt: false },
      [],
      [],
    ],
    [
      'the screen left during a failed prompt',
      { available: true, passes: false, shownAfterPrompt: false },
      [],
      [],
    ],
  ])('switching on when %s', async (_case, options, stored, snackBars) => {
    const fake = deps(options);
    await toggleBiometric(true, fake);
    expect(fake.settings.setBiometric.mock.calls).toStrictEqual(stored);
    expect(fake.showSnackBar.mock.calls).toStrictEqual(snackBars.map((text) => [text]));
  });

  it('prompts with the reason for turning the lock on', async () => {
    const fake = deps({ available: true, passes: true });
    await toggleBiometric(true, fake);
    expect(fake.biometrics.authenticate.mock.calls).toStrictEqual([
      ['Включить биометрическую защиту'],
    ]);
  });
});
