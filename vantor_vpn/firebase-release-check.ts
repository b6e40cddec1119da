import type { Plugin } from 'vite';
import {
  checkReleaseFirebaseSettings,
  LOCAL_BUILD_FLAG,
} from './src/core/firebase/firebase-options.ts';

/** Stops a production `vite build` whose Firebase settings are missing or unreadable. */
export function firebaseReleaseCheck(): Plugin {
  return {
    name: 'vantor-firebase-release-check',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      checkReleaseFirebaseSettings(
        config.env.VITE_FIREBASE_CONFIG,
        process.env[LOCAL_BUILD_FLAG] === '1',
      );
    },
  };
}
