import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { configDefaults, defineConfig } from 'vitest/config';

// Ionic's web components only render their props in a real browser; those tests run in
// Debian's Chromium, never a downloaded one.
const BROWSER_TESTS = 'src/**/*.browser.test.tsx';
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          exclude: [...configDefaults.exclude, BROWSER_TESTS],
          setupFiles: ['./test/setup.ts'],
        },
      },
      {
        extends: true,
        // Found up front, so Vite does not reload the page to bundle a dependency mid-run.
        optimizeDeps: { entries: [BROWSER_TESTS, 'test/browser-setup.ts'] },
        test: {
          name: 'browser',
          include: [BROWSER_TESTS],
          setupFiles: ['./test/browser-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromium } }),
            instances: [{ browser: 'chromium' }],
            // Failure screenshots stay out of the source tree (the folder is git-ignored).
            screenshotDirectory: 'test-results/browser-screenshots',
          },
        },
      },
    ],
  },
});
