/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The backend's base address, e.g. "https://api.example.com". */
  readonly VITE_API_BASE_URL?: string;
  /** Firebase web configuration as a JSON object text. */
  readonly VITE_FIREBASE_CONFIG?: string;
  /** Address of the Firebase Auth emulator for local runs and tests, e.g. "http://127.0.0.1:9099". */
  readonly VITE_AUTH_EMULATOR_URL?: string;
  /** The web build's own version name and build number (the phone reads its package info). */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /** "true" only in the end-to-end test build: exposes the simulated tunnel's test handle. */
  readonly VITE_E2E_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
