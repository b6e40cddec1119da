import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { Auth } from 'firebase/auth';
import { recordStartStep } from '../startup/start-timing.ts';
import { loadOnce } from '../utils/load-once.ts';
import { readFirebaseOptions } from './firebase-options.ts';

/** Build settings that decide which Firebase the app talks to. */
export interface FirebaseSettings {
  /** VITE_FIREBASE_CONFIG: the web options as JSON text; empty means the demo project. */
  readonly configText?: string | undefined;
  /** VITE_AUTH_EMULATOR_URL: the Auth emulator's address, when sign-in goes to it. */
  readonly authEmulatorUrl?: string | undefined;
}

// Only the browser uses Firebase's web SDK: on the phone the plugins talk to the native SDK,
// which the platform's own configuration sets up. So the SDK is loaded on demand and never
// ships in the start-up bundle.
const onWeb = () => !Capacitor.isNativePlatform();

let appModule: Promise<typeof import('firebase/app')> | undefined;
let authModule: Promise<typeof import('firebase/auth')> | undefined;
let started: Promise<void> | undefined;
let emulatorUrl: string | undefined;

const loadApp = () => (appModule ??= import('firebase/app'));
const loadAuth = () => (authModule ??= import('firebase/auth'));
// The sign-in plugin's browser half, which it would load only at its first call: the first
// sign-in check would then wait for one more download.
const loadAuthPlugin = () => import('@capacitor-firebase/authentication/dist/esm/web.js');

/** Starts downloading the web SDK, so `initFirebase` and the first sign-in check wait less. */
export function preloadFirebase(): void {
  if (!onWeb()) return;
  void loadApp().catch(() => {});
  void loadAuth().catch(() => {});
  void loadAuthPlugin().catch(() => {});
}

/**
 * Initialises the default Firebase app once (later calls wait for the same start). In the
 * browser it then begins restoring the saved sign-in in the background, so the sign-in check
 * that follows the first render finds it done or under way.
 */
export function initFirebase(
  settings: FirebaseSettings = {
    configText: import.meta.env.VITE_FIREBASE_CONFIG,
    authEmulatorUrl: import.meta.env.VITE_AUTH_EMULATOR_URL,
  },
): Promise<void> {
  started ??= (async () => {
    if (!onWeb()) return;
    const { getApps, initializeApp } = await loadApp();
    emulatorUrl = settings.authEmulatorUrl?.trim() || undefined;
    if (getApps().length === 0) initializeApp(readFirebaseOptions(settings.configText));
    void firebaseAuth().catch(() => {});
  })().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/**
 * The web SDK's Authentication instance of the default app, connected to the Auth emulator when
 * the build names one (it must be connected before its first use, so always take it from here),
 * once it has restored the saved sign-in. Browser only.
 */
export const firebaseAuth: () => Promise<Auth> = loadOnce(async () => {
  const [, { getApp }, sdk] = await Promise.all([initFirebase(), loadApp(), loadAuth()]);
  const instance = startAuth(sdk, getApp());
  if (emulatorUrl) sdk.connectAuthEmulator(instance, emulatorUrl, { disableWarnings: true });
  // The sign-in plugin sets up its browser half at its first call; made alongside the restore,
  // it spares the first sign-in check a wait behind the start screen's first frames. A failure
  // is left to that check, which calls again.
  const pluginReady = FirebaseAuthentication.getCurrentUser().catch(() => undefined);
  const restoring = performance.now();
  await instance.authStateReady();
  recordStartStep('firebase-restore', restoring);
  // Now that the saved sign-in is back, the popup's helper frame may load.
  void lateResolver?._initialize(instance).catch(() => {});
  await pluginReady;
  return instance;
});

type AuthSdk = typeof import('firebase/auth');

/** The popup helper of the web SDK as it is built: a class whose instance the SDK keeps. */
interface PopupResolver {
  _initialize(auth: Auth): Promise<unknown>;
}
type PopupResolverClass = new () => PopupResolver;

let lateResolver: PopupResolver | undefined;

/**
 * The web SDK's default Auth, as `getAuth` makes it (the same storage, so a kept sign-in stays),
 * except that on mobile browsers the popup helper no longer loads Google's script and frame
 * before the saved sign-in is restored: it loads right after the restore instead.
 */
function startAuth(sdk: AuthSdk, app: ReturnType<typeof import('firebase/app').getApp>): Auth {
  const Resolver = sdk.browserPopupRedirectResolver as unknown as PopupResolverClass;
  class AfterRestoreResolver extends Resolver {
    constructor() {
      super();
      lateResolver = this;
    }
    get _shouldInitProactively(): boolean {
      return false;
    }
  }
  try {
    return sdk.initializeAuth(app, {
      persistence: [
        sdk.indexedDBLocalPersistence,
        sdk.browserLocalPersistence,
        sdk.browserSessionPersistence,
      ],
      popupRedirectResolver:
        AfterRestoreResolver as unknown as AuthSdk['browserPopupRedirectResolver'],
    });
  } catch {
    // Someone took the default Auth first; it is the same instance the plugin uses.
    return sdk.getAuth(app);
  }
}
