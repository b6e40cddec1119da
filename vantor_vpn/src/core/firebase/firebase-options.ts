import type { FirebaseOptions } from 'firebase/app';

/** The project every local run and test talks to through the emulator. */
export const DEMO_PROJECT_ID = 'demo-vantor';

/** Web options for the demo project: enough for the Auth emulator, useless against real Firebase. */
export const DEMO_FIREBASE_OPTIONS: FirebaseOptions = {
  apiKey: 'demo-api-key',
  authDomain: `${DEMO_PROJECT_ID}.firebaseapp.com`,
  projectId: DEMO_PROJECT_ID,
  appId: '1:000000000000:web:0000000000000000000000',
};

/**
 * The Firebase web options from the build setting (a JSON object text); the demo project's
 * options when the setting is empty. A setting that is not a JSON object with an apiKey and a
 * projectId fails with a clear error.
 */
export function readFirebaseOptions(configText: string | undefined): FirebaseOptions {
  if (configText === undefined || configText.trim() === '') return DEMO_FIREBASE_OPTIONS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(configText);
  } catch {
    throw new Error('VITE_FIREBASE_CONFIG is not valid JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('VITE_FIREBASE_CONFIG must be a JSON object.');
  }
  const options = parsed as Record<string, unknown>;
  for (const field of ['apiKey', 'projectId']) {
    if (typeof options[field] !== 'string' || options[field] === '') {
      throw new Error(`VITE_FIREBASE_CONFIG lacks "${field}".`);
    }
  }
  return options as FirebaseOptions;
}

/** The flag that marks a local or test build, which may fall back to the demo project. */
export const LOCAL_BUILD_FLAG = 'VANTOR_LOCAL_BUILD';

/**
 * Fails a release build whose Firebase settings are missing or unreadable, so it never ships
 * signing in against the demo project; a local or test build (`localBuild`) may fall back to it.
 */
export function checkReleaseFirebaseSettings(
  configText: string | undefined,
  localBuild: boolean,
): void {
  if (configText !== undefined && configText.trim() !== '') {
    readFirebaseOptions(configText);
    return;
  }
  if (localBuild) return;
  throw new Error(
    'A release build needs the Firebase web settings: set VITE_FIREBASE_CONFIG to the ' +
      "project's web options as a JSON object (at least apiKey and projectId). For a local or " +
      `test build on the demo project, set ${LOCAL_BUILD_FLAG}=1 instead.`,
  );
}
