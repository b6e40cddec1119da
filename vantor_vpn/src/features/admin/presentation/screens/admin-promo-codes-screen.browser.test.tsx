/*
 * Drives the promo codes screen in a browser against a scripted backend whose calls wait to be
 * resolved or rejected by name. The screen asks for the codes first and for the plans after that,
 * so each test answers the two calls in this order. The tests follow the values from record to
 * dialog and back into the request, including what is filled in for absent fields and what the
 * check refuses.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { renderAdminScreen } from '../../test-support/render-admin-screen.tsx';
import { scriptedAdmin } from '../../test-support/scripted-admin.ts';
import { AdminPromoCodesScreen } from './admin-promo-codes-screen.tsx';

// The service locator is shared by the tests, so each one's registrations are dropped before the
// next.
afterEach(() => sl.reset());

/**
 * Belongs to plan 9, which no answer in the first test supplies, and lacks both a usage limit and
 * an expiry.
 */
const promo = { id: 5, code: 'OLDPLAN', type: 'fixed', value: 100, planId: 9, enabled: false };

it('promo codes stay when the plans fail; an unknown plan shows "id=N" and is sent back', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminPromoCodesScreen />);
  await admin.resolve('listPromos', [promo]);
  // This call exists only because listPromos was answered first; rejecting it must leave the row
  // from that answer in place.
  await admin.reject('listAllPlans', new AppException('Сервер недоступен, попробуйте позже'));
  await expect.element(page.getByText('Сервер недоступен, попробуйте позже')).toBeVisible();
  const row = page.getByRole('list', { name: 'Промокоды' }).getByRole('listitem');
  // Type fixed makes the value 100 read as roubles; a percent code would carry another sign.
  await expect.element(row).toHaveTextContent('-100 ₽');
  await expect.element(row).toHaveTextContent('ВЫКЛЮЧЕН');
  await expect.element(row).toHaveTextContent('только тариф id=9');
  // Drawn as written: the two blanks on each side of the dot are not folded into one.
  // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is what is checked
  expect((row.element() as HTMLElement).innerText).toContain('/ ∞  ·  только тариф id=9');

  await row.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByRole('dialog', { name: 'Промокод' });
  await expect.element(editor.getByLabelText('Скидка, ₽', { exact: true })).toHaveValue('100');
  await expect.element(editor.getByText('id=9').last()).toBeVisible();
  await expect.element(editor.getByText('Без срока')).toBeVisible();
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  // Saved without an edit, the record comes back complete: the absent limit turns into 0, the
  // absent expiry into null, and planId 9 survives although the plan is unknown. The first
  // argument is the id, the second the record without it.
  expect(await admin.resolve('updatePromo')).toStrictEqual([
    5,
    {
      code: 'OLDPLAN',
      type: 'fixed',
      value: 100,
      planId: 9,
      usageLimit: 0,
      expiresAt: null,
      enabled: false,
    },
  ]);
});

it('a new code opens with percent, 10, no limit, any plan, no expiry, switched on', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminPromoCodesScreen />);
  await admin.resolve('listPromos', []);
  await admin.resolve('listAllPlans', [{ id: 1, title: '1 месяц' }]);
  await expect.element(page.getByText('Промокодов нет')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Новый промокод' });
  // The chips are toggle buttons, so the chosen type is read from aria-pressed.
  await expect
    .element(editor.getByRole('button', { name: 'Процент (%)' }))
    .toHaveAttribute('aria-pressed', 'true');
  await expect.element(editor.getByLabelText('Скидка, %', { exact: true })).toHaveValue('10');
  await expect
    .element(editor.getByLabelText('Лимит активаций (0 = безлимит)', { exact: true }))
    .toHaveValue('0');
  await expect.element(editor.getByText('Любой').last()).toBeVisible();
  await expect.element(editor.getByText('Без срока')).toBeVisible();
  await expect.element(editor.getByRole('switch', { name: 'Включён' })).toBeChecked();
  await editor.getByRole('button', { name: 'Фикс. сумма (₽)' }).click();
  // Switching the type also renames the value field from percent to roubles.
  await expect.element(editor.getByLabelText('Скидка, ₽', { exact: true })).toBeVisible();
});

it('a fractional usage limit keeps the dialog open; nothing is sent until it is whole', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminPromoCodesScreen />);
  await admin.resolve('listPromos', []);
  await admin.resolve('listAllPlans', []);
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Новый промокод' });
  const limit = editor.getByLabelText('Лимит активаций (0 = безлимит)', { exact: true });
  await editor.getByLabelText('Код', { exact: true }).fill('spring');
  await limit.fill('1.5');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await expect.element(editor.getByRole('alert')).toHaveTextContent('Введите целое число');
  await expect.element(limit).toHaveValue('1.5');
  // Only the two opening loads were made, so the refused save reached no backend method.
  expect(admin.made()).toStrictEqual(['listPromos', 'listAllPlans']);

  await limit.fill('2');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  const [sent] = await admin.resolve('createPromo');
  // The code was typed as "spring" and is sent in capitals; the limit goes out as the number 2,
  // not as text.
  expect(sent).toMatchObject({ code: 'SPRING', usageLimit: 2 });
});
