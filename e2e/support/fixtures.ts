import { test as base } from '@playwright/test';
import { type E2eEnv, e2eEnv } from './env.ts';

/** Playwright's test with the app as baseURL (so `page.goto('/')` opens it) and the run's addresses. */
export const test = base.extend<{ env: E2eEnv }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
  env: async ({}, use) => {
    await use(e2eEnv());
  },
  baseURL: async ({ env }, use) => {
    await use(env.appUrl);
  },
});

export { expect } from '@playwright/test';
