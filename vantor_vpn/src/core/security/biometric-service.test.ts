/*
 * Checks the biometric service against a hand-made platform object, so no real prompt is shown.
 * Each case scripts what the platform answers or throws and then looks at the boolean the service
 * gives back. The options handed to the prompt are recorded, which lets a test compare them
 * exactly.
 */
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { type BiometricPlatform, BiometricService } from './biometric-service.ts';

/**
 * An Error given as `check` is thrown instead of returned. `outcome` makes the prompt reject,
 * after its options were recorded; without it the prompt resolves.
 */
function platform(
  check: Partial<CheckBiometryResult> | Error,
  outcome?: Error,
): BiometricPlatform & { options: unknown[] } {
  const options: unknown[] = [];
  return {
    options,
    checkBiometry: async () => {
      if (check instanceof Error) throw check;
      return check as CheckBiometryResult;
    },
    authenticate: async (given) => {
      options.push(given);
      if (outcome) throw outcome;
    },
  };
}

describe('BiometricService', () => {
  it.each([
    [{ isAvailable: true, deviceIsSecure: false }, true],
    [{ isAvailable: false, deviceIsSecure: true }, true],
    [{ isAvailable: false, deviceIsSecure: false }, false],
    [new Error('plugin missing'), false],
  ])('isAvailable for %j is %s', async (check, expected) => {
    expect(await new BiometricService(platform(check)).isAvailable()).toBe(expected);
  });

  it('accepts the device credential, asks for confirmation and passes the reason', async () => {
    const fake = platform({});
    expect(await new BiometricService(fake).authenticate('Вход в Vantor-VPN')).toBe(true);
    // Comparing the whole array also proves that the prompt was asked for exactly once.
    expect(fake.options).toStrictEqual([
      {
        reason: 'Вход в Vantor-VPN',
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      },
    ]);
  });

  it('gives false when the user cancels or the platform fails', async () => {
    expect(
      await new BiometricService(platform({}, new Error('userCancel'))).authenticate('x'),
    ).toBe(false);
  });
});
