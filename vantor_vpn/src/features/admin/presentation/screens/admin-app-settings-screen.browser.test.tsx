/*
 * Checks which keys the settings screen sends and when it may send them, using a scripted admin
 * source answered step by step. One test goes from a failed load through a retry to a save and a
 * second save with nothing to send. The other shows that a refused save loses no edits. The checks
 * on the sent object are exact, so an unchanged key in it would fail them.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { renderAdminScreen } from '../../test-support/render-admin-screen.tsx';
import { scriptedAdmin } from '../../test-support/scripted-admin.ts';
import { AdminAppSettingsScreen } from './admin-app-settings-screen.tsx';
import { SETTING_GROUPS } from './app-settings-form.ts';

afterEach(() => sl.reset());

const save = () => page.getByRole('button', { name: 'Сохранить изменения' });
/**
 * Gives every control's key a text, so no key counts as missing; a test then deletes or edits just
 * the one it is about.
 */
const every = Object.fromEntries(
  SETTING_GROUPS.flatMap((group) => group.controls.map((control) => [control.key, 'x'])),
);

it('save waits for a successful load; an absent referral flag shows on and is sent as "true"', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminAppSettingsScreen />);
  await admin.reject('getAppSettings', new AppException('Сервер недоступен, попробуйте позже'));
  await expect.element(page.getByText('Сервер недоступен, попробуйте позже')).toBeVisible();
  await expect.element(save()).toBeDisabled();

  await page.getByRole('button', { name: 'Обновить', exact: true }).click();
  // Upper-case TRUE must show as on and, since nobody touched it, must not be sent as a change.
  const loaded: Record<string, string> = { ...every, feature_trial: 'TRUE' };
  delete loaded.feature_referrals;
  await admin.resolve('getAppSettings', loaded);
  await expect.element(save()).toBeEnabled();
  await expect.element(page.getByRole('switch', { name: 'Реферальная программа' })).toBeChecked();
  await expect.element(page.getByRole('switch', { name: 'Триал-период' })).toBeChecked();

  await save().click();
  // One key goes out: it was absent from the loaded texts, while the form shows it as on.
  expect(await admin.resolve('updateAppSettings')).toStrictEqual([{ feature_referrals: 'true' }]);
  await expect.element(page.getByText('Сохранено (1)')).toBeVisible();
  // The reload after the save now contains the flag, so the next click finds no difference and
  // makes no second request.
  await admin.resolve('getAppSettings', { ...loaded, feature_referrals: 'true' });
  await save().click();
  await expect.element(page.getByText('Нет изменений')).toBeVisible();
  expect(admin.made().filter((method) => method === 'updateAppSettings')).toHaveLength(1);
});

it('a failed save keeps the edits, and the next save sends them again', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminAppSettingsScreen />);
  await admin.resolve('getAppSettings', every);
  await page.getByLabelText('FAQ', { exact: true }).fill('letters');
  await save().click();
  // The button is blocked while the save is unanswered.
  await expect.element(save()).toBeDisabled();
  await admin.reject('updateAppSettings', new AppException('«faq_url»: нужен адрес https://'));
  await expect.element(page.getByText('«faq_url»: нужен адрес https://')).toBeVisible();
  await expect.element(page.getByLabelText('FAQ', { exact: true })).toHaveValue('letters');
  // The refused text never became the loaded value, so it still differs and is sent again.
  await save().click();
  expect(await admin.resolve('updateAppSettings')).toStrictEqual([{ faq_url: 'letters' }]);
});
