import { test as base } from '@playwright/test';
import { clearAuthUsers } from './auth-emulator.ts';
import { resetBackend } from './backend.ts';
import { type E2eEnv, e2eEnv } from './env.ts';

/**
 * Playwright's test with the app as baseURL (so `page.goto('/')` opens it), the run's addresses
 * as `env`, and a clean stack for every test: the backend back at its seed, no Auth users.
 */
export const test = base.extend<{ env: E2eEnv; cleanStack: undefined }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
  env: async ({}, use) => {
    await use(e2eEnv());
  },
  baseURL: async ({ env }, use) => {
    await use(env.appUrl);
  },
  cleanStack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      await Promise.all([resetBackend(), clearAuthUsers()]);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
