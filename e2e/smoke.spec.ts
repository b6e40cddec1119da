/*
 * Checks what a signed-out user meets on opening the app: the way to login, the language and the
 * colours. Each test loads "/" in its own browser context, so a stored theme never reaches the
 * next one. The login heading doubles as the probe for the language.
 */
import { expect, test } from './support/fixtures.ts';

test('the app opens on the start screen, which sends a signed-out user to the login screen', async ({
  page,
}) => {
  // Listening starts before the navigation, since a reply that came earlier would be missed.
  const settings = page.waitForResponse('**/api/app/settings');
  await page.goto('/');
  await expect(page).toHaveTitle('Vantor-VPN');
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The start screen asked the backend for its settings on the way.
  expect((await settings).status()).toBe(200);
});

test.describe('on an English device', () => {
  test.use({ locale: 'en-GB' });

  test('the app starts in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  });
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  // A device language that is neither Russian nor English falls back to Russian.
  test('the app starts in Russian', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
  });
});

test.describe('the app theme setting', () => {
  test.use({ colorScheme: 'dark' });

  for (const [position, name, background] of [
    [undefined, 'dark (default)', 'rgb(11, 18, 32)'],
    ['1', 'light', 'rgb(248, 250, 252)'],
    ['2', 'vibe', 'rgb(14, 0, 38)'],
  ] as const) {
    test(`${name} colours the app, whatever the device's own dark mode`, async ({ page }) => {
      if (position !== undefined) {
        // Runs before the page's own scripts, so the app finds the stored theme already at
        // start-up.
        await page.addInitScript((stored) => {
          localStorage.setItem('CapacitorStorage.set_app_theme', stored);
        }, position);
      }
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
      await expect(page.locator('body')).toHaveCSS('background-color', background);
    });
  }
});
