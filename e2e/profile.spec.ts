/*
 * Checks the profile tab for different accounts: who gets the console entry, what the subscription
 * shows, where signing out leads and what the update check offers. Tests sign in with a seeded
 * account and work from the profile. Where something must be absent, the test first waits for a
 * sign that the page has had its chance to show it.
 */
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { expect, test } from './support/fixtures.ts';
import { signInSeeded } from './support/home-steps.ts';
import { openTab, signOutFromProfile } from './support/shell-steps.ts';
import { button, settled } from './support/sign-in-steps.ts';

test('an administrator sees the console entry and opens the console from it', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.admin);
  await openTab(page, 'Профиль');
  await expect(page.getByText(SEEDED_EMAILS.admin, { exact: true })).toBeVisible();
  await button(page, 'Админ-панель').click();
  await expect(page).toHaveURL(/\/admin$/);
  await settled(page);
});

test('a subscriber sees the subscription and no console entry', async ({ page }) => {
  // Starts listening before the sign-in, since the check may be answered while that is still
  // running and an earlier response would be missed. The promise is awaited further down.
  const checked = page.waitForResponse('**/api/admin/me');
  await signInSeeded(page, SEEDED_EMAILS.nearLimit);
  await openTab(page, 'Профиль');
  await expect(page.getByText('Активна', { exact: true })).toBeVisible();
  await expect(page.getByText('97.0 ГБ из 100 ГБ', { exact: true })).toBeVisible();
  // The entry could only appear once the check has answered.
  expect((await (await checked).json()) as unknown).toStrictEqual({ isAdmin: false });
  await expect(button(page, 'Управление устройствами')).toBeVisible();
  await expect(button(page, 'Админ-панель')).toHaveCount(0);
});

test('signing out from the profile leads to the login screen and stays there', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await signOutFromProfile(page);
  await expect(page).toHaveURL(/\/login$/);
  // Loading the root address starts the app afresh, so a session that had survived the sign-out
  // would lead past the login screen here.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
});

test('the update check offers the announced build in the plain sheet', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await openTab(page, 'Профиль');
  await button(page, 'Проверить обновления').click();
  await expect(page.getByText('Версия 9.9.0')).toBeVisible();
  await expect(button(page, 'Скачать и установить')).toBeVisible();
  // This sheet was asked for by hand and has no button to postpone. The check comes after the
  // sheet is on show, so the absence means something.
  await expect(button(page, 'Позже')).toHaveCount(0);
});
