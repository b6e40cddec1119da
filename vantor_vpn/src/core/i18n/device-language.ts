import { Device } from '@capacitor/device';

/** The device's interface language tag, or undefined when the platform cannot tell. */
export async function readDeviceLanguage(): Promise<string | undefined> {
  try {
    const { value } = await Device.getLanguageTag();
    if (value) return value;
  } catch {
    // Fall through to the browser's own setting.
  }
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}
