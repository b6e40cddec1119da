import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

const browserLanguage = () =>
  typeof navigator === 'undefined' ? undefined : navigator.language || undefined;

/**
 * The device's interface language tag, or undefined when the platform cannot tell. The browser's
 * own setting is read at once (the plugin's web implementation gives the same after loading its
 * chunk).
 */
export async function readDeviceLanguage(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return browserLanguage();
  try {
    const { value } = await Device.getLanguageTag();
    if (value) return value;
  } catch {
    // Fall through to the web view's own setting.
  }
  return browserLanguage();
}
