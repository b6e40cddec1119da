/*
 * Opens screens for the first time after signing in and checks that they really become visible,
 * not merely that the address changes. One test goes from the subscriber's profile to the devices
 * and the plans, the other from an administrator's profile into the console. After a navigation
 * the URL is awaited first, so that the visibility check looks at the new screen and not at the
 * one being left.
 */
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import { consoleTile } from './support/admin-console-steps.ts';
import { signInAdmin, signInSeeded } from './support/admin-steps.ts';
import { expect, test } from './support/fixtures.ts';
import { expectPageShown } from './support/page-shown-steps.ts';
import { openTab } from './support/shell-steps.ts';
import { button } from './support/sign-in-steps.ts';

// Each screen here comes from a chunk not loaded before: the first push of it is what once
// stayed at opacity 0.

test('screens opened for the first time from the profile are shown', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  await openTab(page, 'Профиль');
  await expectPageShown(page);

  await button(page, 'Управление устройствами').click();
  await expect(page).toHaveURL(/\/devices$/);
  await expectPageShown(page);
  await page.goBack();
  // The tabs share the /home address, so going back lands there with the profile tab still open,
  // where the next button is found.
  await expect(page).toHaveURL(/\/home$/);
  await expectPageShown(page);

  await button(page, 'Продлить подписку').click();
  await expect(page).toHaveURL(/\/plans$/);
  await expectPageShown(page);
});

test('the console home and a console screen are shown on their first visit', async ({ page }) => {
  await signInAdmin(page);
  await openTab(page, 'Профиль');
  await button(page, 'Админ-панель').click();
  await expect(page).toHaveURL(/\/admin$/);
  await expectPageShown(page);

  await consoleTile(page, 'Дашборд').click();
  // Any address that no longer ends in /admin passes, so the path of the console screen is not
  // fixed here.
  await expect(page).not.toHaveURL(/\/admin$/);
  await expectPageShown(page);
});
