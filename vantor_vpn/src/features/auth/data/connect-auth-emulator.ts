import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { firebaseAuth } from '../../../core/firebase/firebase-app.ts';

/**
 * Points sign-in at the Auth emulator when the build names one. In the browser the plugin uses
 * the web SDK's default Auth, which the Firebase module connects; on a device the native SDK is
 * connected through the plugin.
 */
export async function connectAuthEmulator(
  url: string | undefined = import.meta.env.VITE_AUTH_EMULATOR_URL,
): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    // The web plugin reads the current user at once: wait until the saved sign-in is restored.
    await firebaseAuth();
    return;
  }
  const address = url?.trim();
  if (!address) return;
  const parsed = new URL(address);
  // biome-ignore lint/correctness/useHookAtTopLevel: a plugin method, not a React hook
  await FirebaseAuthentication.useEmulator({
    host: parsed.hostname,
    port: parsed.port ? Number(parsed.port) : 9099,
    scheme: parsed.protocol.replace(':', ''),
  });
}
