/** Addresses of the stack the global set-up started for this run. */
export interface E2eEnv {
  /** The built app, e.g. "http://127.0.0.1:41234" (also the tests' baseURL). */
  readonly appUrl: string;
  /** The local backend in test mode (has the "/__test/" control routes). */
  readonly backendUrl: string;
  /** The Firebase Auth emulator. */
  readonly authEmulatorUrl: string;
  /** The Firebase project id the emulator and the app use. */
  readonly projectId: string;
}

/** Environment variables through which the global set-up hands the addresses to the workers. */
export const E2E_ENV_VARS = {
  appUrl: 'E2E_APP_URL',
  backendUrl: 'E2E_BACKEND_URL',
  authEmulatorUrl: 'E2E_AUTH_EMULATOR_URL',
  projectId: 'E2E_PROJECT_ID',
} as const satisfies Record<keyof E2eEnv, string>;

/** The addresses of this run; fails clearly when the global set-up did not run. */
export function e2eEnv(): E2eEnv {
  const read = (name: string): string => {
    const value = process.env[name];
    if (!value)
      throw new Error(`${name} is not set: run the tests with -c e2e/playwright.config.ts.`);
    return value;
  };
  return {
    appUrl: read(E2E_ENV_VARS.appUrl),
    backendUrl: read(E2E_ENV_VARS.backendUrl),
    authEmulatorUrl: read(E2E_ENV_VARS.authEmulatorUrl),
    projectId: read(E2E_ENV_VARS.projectId),
  };
}
