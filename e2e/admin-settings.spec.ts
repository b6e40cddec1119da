/*
 * Drives the admin settings form in a browser and checks the outcome in the snack bar, in the
 * public settings endpoint and, for the sign-in mode, on a signed-out visitor's login screen. The
 * tests sign in as admin and open the same console tile. The seeded admin e-mail in its field is
 * the sign that the server's values have reached the form.
 */
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { openConsoleTile, snackBar } from './support/admin-catalogue-steps.ts';
import { signInAdmin } from './support/admin-steps.ts';
import { injectBackendFault } from './support/backend.ts';
import { expect, test } from './support/fixtures.ts';
import { button, field } from './support/sign-in-steps.ts';

/**
 * Fetches from the test process without credentials, so it returns what an anonymous client would
 * get. The status is not checked, and a body that is not JSON makes the call reject.
 */
const publicSettings = async (backendUrl: string) =>
  (await fetch(`${backendUrl}/api/app/settings`)).json();

test('two changed settings are saved as two, the public settings follow and the login screen hides e-mail', async ({
  page,
  browser,
  env,
}) => {
  await signInAdmin(page);
  await openConsoleTile(page, 'Настройки приложения');
  await expect(field(page, 'Email админа (для адресации push)')).toHaveValue(SEEDED_EMAILS.admin);

  // Pressing save on an untouched form gives the baseline for the count of 2 further down.
  await button(page, 'Сохранить изменения').click();
  await expect(snackBar(page, 'Нет изменений')).toBeVisible();

  await page.locator('ion-select').filter({ hasText: 'Режим' }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'google_only' }).click();
  await page.getByRole('switch', { name: 'Триал-период' }).click();
  await button(page, 'Сохранить изменения').click();
  await expect(snackBar(page, 'Сохранено (2)')).toBeVisible();

  const served = await publicSettings(env.backendUrl);
  expect(served).toMatchObject({ auth_mode: 'google_only', feature_referrals: 'true' });
  // These two keys must be absent altogether; a null or empty value would still fail the check.
  expect(served).not.toHaveProperty('alert_admin_email');
  expect(served).not.toHaveProperty('feature_trial');

  // A new context shares no cookies or storage with the admin's page, so this visitor arrives
  // signed out.
  const visitor = await browser.newContext({ baseURL: env.appUrl, locale: 'ru-RU' });
  const login = await visitor.newPage();
  await login.goto('/');
  await expect(login.getByRole('button', { name: 'Войти через Google' })).toBeVisible();
  await expect(login.getByLabel('Email', { exact: true })).toHaveCount(0);
  await visitor.close();
});

test('an address that is not https is refused by the backend and the edit stays', async ({
  page,
  env,
}) => {
  await signInAdmin(page);
  await openConsoleTile(page, 'Настройки приложения');
  await field(page, 'URL стора Android').fill('http://store.test/vantor');
  await button(page, 'Сохранить изменения').click();
  await expect(snackBar(page, '«store_url_android»: нужен адрес https://')).toBeVisible();
  await expect(field(page, 'URL стора Android')).toHaveValue('http://store.test/vantor');
  // The refused address stays in the field for correction, while the endpoint must still serve the
  // earlier value.
  expect(await publicSettings(env.backendUrl)).toMatchObject({
    store_url_android: 'https://play.google.com/store/apps/details?id=com.vantor.vpn',
  });
});

test('after a failed load nothing can be saved until a reload succeeds', async ({ page }) => {
  await signInAdmin(page);
  // Injected after sign-in and before the tile opens, so that the fault meets the load of this
  // form.
  await injectBackendFault({ path: '/api/admin/settings', status: 404 });
  await openConsoleTile(page, 'Настройки приложения');
  await expect(page.getByRole('switch', { name: 'Реферальная программа' })).toBeVisible();
  // The subscriber app's own default for an unknown key: referrals on.
  await expect(page.getByRole('switch', { name: 'Реферальная программа' })).toBeChecked();
  // The form now shows defaults, and saving them could overwrite the stored settings.
  await expect(button(page, 'Сохранить изменения')).toBeDisabled();

  // Nothing clears the fault by hand, so the test relies on the failed load having used it up.
  await button(page, 'Обновить').click();
  await expect(field(page, 'Email админа (для адресации push)')).toHaveValue(SEEDED_EMAILS.admin);
  await expect(button(page, 'Сохранить изменения')).toBeEnabled();
});
