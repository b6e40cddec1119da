import { expect, test } from './support/fixtures.ts';

test('the app opens on its root page and switches the interface language', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Vantor-VPN')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Добро пожаловать' })).toBeVisible();

  await page.getByRole('button', { name: 'Switch to English' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();

  // The choice is kept: a fresh start speaks English even on a Russian device.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await page.getByRole('button', { name: 'Переключить на русский' }).click();
  await expect(page.getByRole('heading', { name: 'Добро пожаловать' })).toBeVisible();
});

test.describe('on an English device', () => {
  test.use({ locale: 'en-GB' });

  test('the app starts in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  });
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the app starts in Russian', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Добро пожаловать' })).toBeVisible();
  });
});
