/*
 * Drives the app settings screen in a real browser against a scripted data source, whose calls
 * stay pending until the test resolves or rejects them by method name. That lets a test look at
 * the screen between a request and its answer. Resolving a call also hands back its arguments,
 * which is how the tests see exactly which keys were sent.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { renderAdminScreen } from '../../test-support/render-admin-screen.tsx';
import { scriptedAdmin } from '../../test-support/scripted-admin.ts';
import { AdminAppSettingsScreen } from './admin-app-settings-screen.tsx';
import { SETTING_GROUPS } from './app-settings-form.ts';

// The screen takes its data source from `sl`, so the locator is emptied to keep one test's
// registration from reaching the next.
afterEach(() => sl.reset());

const save = () => page.getByRole('button', { name: 'Сохранить изменения' });
// The snack bar of the last save lies over the bottom button for 4 s; press it beneath.
const pressSave = () => (save().element() as HTMLElement).click();
/**
 * A backend reply with a value for every control on the form, so no key counts as lacking unless a
 * test deletes it.
 */
const every = Object.fromEntries(
  SETTING_GROUPS.flatMap((group) => group.controls.map((control) => [control.key, 'x'])),
);

it('save waits for a successful load; keys the backend lacks are sent only once their control is changed', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminAppSettingsScreen />);
  await admin.reject('getAppSettings', new AppException('Сервер недоступен, попробуйте позже'));
  await expect.element(page.getByText('Сервер недоступен, попробуйте позже')).toBeVisible();
  // The first load failed, so there is nothing to compare edits with and saving must stay off.
  await expect.element(save()).toBeDisabled();

  await page.getByRole('button', { name: 'Обновить', exact: true }).click();
  // `TRUE` in capitals checks that a switch is read without regard to case. The two deleted keys
  // stand for settings the backend lacks: one control defaults to on, the other to off, as the
  // assertions below show.
  const loaded: Record<string, string> = { ...every, feature_trial: 'TRUE' };
  delete loaded.feature_referrals;
  delete loaded.alert_spike_enabled;
  await admin.resolve('getAppSettings', loaded);
  await expect.element(save()).toBeEnabled();
  await expect.element(page.getByRole('switch', { name: 'Реферальная программа' })).toBeChecked();
  await expect.element(page.getByRole('switch', { name: 'Триал-период' })).toBeChecked();
  await expect.element(page.getByRole('switch', { name: 'Всплеск нагрузки' })).not.toBeChecked();
  // Two controls now show defaults the backend never sent, yet nothing was touched, so the save
  // must find no changes.
  await save().click();
  await expect.element(page.getByText('Нет изменений')).toBeVisible();

  await page.getByLabelText('FAQ', { exact: true }).fill('https://faq.test');
  pressSave();
  expect(await admin.resolve('updateAppSettings')).toStrictEqual([{ faq_url: 'https://faq.test' }]);
  await expect.element(page.getByText('Сохранено (1)')).toBeVisible();
  // A successful save loads again. The reply carries the new address, so it becomes the base for
  // the next comparison and is not sent a second time.
  await admin.resolve('getAppSettings', { ...loaded, faq_url: 'https://faq.test' });

  // Flipping the switch makes its lacking key a sent one. The referral key is lacking too but
  // untouched, so it must stay out of the request.
  await page.getByRole('switch', { name: 'Всплеск нагрузки' }).click();
  pressSave();
  expect(await admin.resolve('updateAppSettings')).toStrictEqual([{ alert_spike_enabled: 'true' }]);
  await expect.element(page.getByText('Сохранено (1)')).toBeVisible();
  // Three presses, two requests: the one without changes sent nothing.
  expect(admin.made().filter((method) => method === 'updateAppSettings')).toHaveLength(2);
});

it('a failed save keeps the edits, and the next save sends them again', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminAppSettingsScreen />);
  await admin.resolve('getAppSettings', every);
  await page.getByLabelText('FAQ', { exact: true }).fill('letters');
  await save().click();
  // The request is still unanswered here, so the button is disabled for being busy.
  await expect.element(save()).toBeDisabled();
  await admin.reject('updateAppSettings', new AppException('«faq_url»: нужен адрес https://'));
  await expect.element(page.getByText('«faq_url»: нужен адрес https://')).toBeVisible();
  await expect.element(page.getByLabelText('FAQ', { exact: true })).toHaveValue('letters');
  await save().click();
  // The failed save left the loaded texts alone, so `letters` still differs from `x` and goes out
  // again.
  expect(await admin.resolve('updateAppSettings')).toStrictEqual([{ faq_url: 'letters' }]);
});

it('two clicks on save within one task send once', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminAppSettingsScreen />);
  await admin.resolve('getAppSettings', every);
  await page.getByLabelText('FAQ', { exact: true }).fill('https://f');
  // Both clicks are synchronous, so React has no chance to draw the button disabled between them.
  // The second must be dropped by the guard in the save action itself.
  pressSave();
  pressSave();
  expect(await admin.resolve('updateAppSettings')).toStrictEqual([{ faq_url: 'https://f' }]);
  await expect.element(page.getByText('Сохранено (1)')).toBeVisible();
  expect(admin.made().filter((method) => method === 'updateAppSettings')).toHaveLength(1);
});
