import { Device } from '@capacitor/device';
import type { SecureStorage } from '../storage/secure-storage.ts';

/** What the service reads of the device. */
export interface DeviceFacts {
  model: string;
  osVersion: string;
}

/** The device identifier and the four device headers every backend request carries. */
export class DeviceInfoService {
  readonly #storage: SecureStorage;
  readonly #readDevice: () => Promise<DeviceFacts>;
  #lookup: Promise<string> | null = null;

  constructor(
    storage: SecureStorage,
    readDevice: () => Promise<DeviceFacts> = () => Device.getInfo(),
  ) {
    this.#storage = storage;
    this.#readDevice = readDevice;
  }

  /**
   * The device identifier (32 lower-case hex digits), made and stored on first need. Calls made
   * while one lookup runs share it, so parallel first requests never make two identifiers.
   */
  hwid(): Promise<string> {
    this.#lookup ??= this.#readOrCreate().finally(() => {
      this.#lookup = null;
    });
    return this.#lookup;
  }

  /** The headers "x-hwid", "x-device-os", "x-ver-os" and "x-device-model", in that order. */
  async hwidHeaders(): Promise<Record<string, string>> {
    const hwid = await this.hwid();
    let model = 'Android';
    let release = '';
    try {
      const facts = await this.#readDevice();
      model = facts.model || 'Android';
      release = facts.osVersion ?? '';
    } catch {
      // Unreadable device information: the fallback values.
    }
    return {
      'x-hwid': hwid,
      'x-device-os': 'android',
      'x-ver-os': release,
      'x-device-model': model,
    };
  }

  async #readOrCreate(): Promise<string> {
    const stored = await this.#storage.hwid();
    if (stored) return stored;
    const created = randomHex(32);
    await this.#storage.saveHwid(created);
    return created;
  }
}

function randomHex(digits: number): string {
  const values = crypto.getRandomValues(new Uint8Array(digits));
  return Array.from(values, (value) => (value & 15).toString(16)).join('');
}
