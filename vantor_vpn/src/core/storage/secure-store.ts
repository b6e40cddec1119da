import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** A key-value store of texts encrypted on the device; the service-locator key. */
export abstract class SecureStore {
  /** The text under the key, or null. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Every stored key. */
  abstract keys(): Promise<string[]>;
}

/** The platform's keystore-backed store (its web implementation in the browser build). */
export class CapacitorSecureStore extends SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }

  keys(): Promise<string[]> {
    return SecureStoragePlugin.keys();
  }
}
