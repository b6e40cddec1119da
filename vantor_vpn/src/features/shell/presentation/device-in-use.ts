/** The title of the dialog that ends a session whose device limit is taken. */
export const DEVICE_IN_USE_TITLE = 'Устройство уже занято';

/** True for the server's refusal of this device: its text names a device (case as written). */
export function isDeviceInUseText(text: string): boolean {
  return text.includes('устройстве') || text.includes('устройства');
}
