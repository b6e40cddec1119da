import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key-value-backend.ts';
import { WebKeyValueBackend } from './web-key-value-backend.ts';

/** The platform's preferences: the native plugin on the phone, localStorage in the browser. */
export function platformKeyValueBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? Preferences : new WebKeyValueBackend();
}
