import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { readFirebaseOptions } from './firebase-options.ts';

/** Build settings that decide which Firebase the app talks to. */
export interface FirebaseSettings {
  /** VITE_FIREBASE_CONFIG: the web options as JSON text; empty means the demo project. */
  readonly configText?: string | undefined;
  /** VITE_AUTH_EMULATOR_URL: the Auth emulator's address, when sign-in goes to it. */
  readonly authEmulatorUrl?: string | undefined;
}

let emulatorUrl: string | undefined;

/** Initialises the default Firebase app once; later calls return the same app. */
export function initFirebase(
  settings: FirebaseSettings = {
    configText: import.meta.env.VITE_FIREBASE_CONFIG,
    authEmulatorUrl: import.meta.env.VITE_AUTH_EMULATOR_URL,
  },
): FirebaseApp {
  if (getApps().length > 0) return getApp();
  emulatorUrl = settings.authEmulatorUrl?.trim() || undefined;
  return initializeApp(readFirebaseOptions(settings.configText));
}

let auth: Auth | undefined;

/**
 * The Firebase Authentication instance of the default app, connected to the Auth emulator when
 * the build names one (it must be connected before its first use, so always take it from here).
 */
export function firebaseAuth(): Auth {
  if (auth) return auth;
  const instance = getAuth(initFirebase());
  if (emulatorUrl) connectAuthEmulator(instance, emulatorUrl, { disableWarnings: true });
  auth = instance;
  return instance;
}
