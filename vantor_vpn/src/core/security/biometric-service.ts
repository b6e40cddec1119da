import { BiometricAuth, type BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';

/** The part of the platform's device authentication the service uses. */
export type BiometricPlatform = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

/** The system's device authentication prompt (biometrics or the device credential). */
export class BiometricService {
  readonly #platform: BiometricPlatform;

  constructor(platform: BiometricPlatform = BiometricAuth) {
    this.#platform = platform;
  }

  /** Whether the device can authenticate its user at all; false on any failure. */
  async isAvailable(): Promise<boolean> {
    try {
      const result = await this.#platform.checkBiometry();
      return result.isAvailable || result.deviceIsSecure;
    } catch {
      return false;
    }
  }

  /** True when the user authenticated; false when cancelled, failed or unavailable. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      await this.#platform.authenticate({
        reason,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      });
      return true;
    } catch {
      return false;
    }
  }
}
