/*
 * Exercises the ways an admin gives a user access: a plan or trial from the user list, a linked
 * subscription address, a single grant that may become an invitation, a bulk grant, and the trial
 * settings. Each test performs the action through the screen, waits for its snack bar or result,
 * and then checks the row, journal, form or reopened screen. The first two tests both use carol
 * and need her without a subscription at the start, so they depend on fresh seed data rather than
 * on each other's leftovers.
 */
import type { Page } from '@playwright/test';
import { generatedEmail } from '../dev/backend/src/admin/admin-users-seed.ts';
import {
  consoleTile,
  dialog,
  listRows,
  openConsoleTile,
  search,
  snackBar,
} from './support/admin-console-steps.ts';
import { expect, test } from './support/fixtures.ts';
import { button, field, uniqueEmail } from './support/sign-in-steps.ts';

// Seeded users: carol (index 3) has no subscription yet; bob (index 0) is linked to the panel.
const CAROL = generatedEmail(3);
const BOB = generatedEmail(0);

const pad = (part: number) => String(part).padStart(2, '0');
/**
 * Formats a moment as DD.MM.YYYY in UTC, whatever the browser's or runner's zone. getUTCMonth
 * counts from 0, so one is added: moment 0 gives 01.01.1970.
 */
const utcDay = (moment: number) => {
  const day = new Date(moment);
  return `${pad(day.getUTCDate())}.${pad(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`;
};
/**
 * Puts a backslash before each character that is special in a regular expression, so 01.01.1970
 * becomes 01\.01\.1970 and its dots match only dots.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A locator is looked up again at each use, so the same call keeps working after the list is
 * searched or redrawn.
 */
const userRow = (page: Page, email: string) =>
  listRows(page, 'Пользователи').filter({ hasText: email });

/**
 * Opens the row's action menu and picks an entry. The popover is searched from the page because
 * Ionic overlays are not drawn inside the row, and the exact match keeps an entry from matching a
 * longer one that contains its text.
 */
async function menuAction(page: Page, email: string, entry: string): Promise<void> {
  await userRow(page, email).getByRole('button', { name: 'Действия' }).click();
  await page.locator('ion-popover').getByText(entry, { exact: true }).click();
}

test('grants, extends, freezes, unfreezes and revokes one user; the journal lists each', async ({
  page,
}) => {
  // Six actions, each with a snack bar that waits for the one before it to run out.
  test.setTimeout(60_000);
  await openConsoleTile(page, 'Выдача тарифов и триала');
  await expect(page.getByText('Выдача тарифов', { exact: true })).toBeVisible();
  await search(page, 'Поиск пользователя по email…', CAROL);
  // Waits until the search has narrowed the list to one row before any button in it is used.
  await expect(listRows(page, 'Пользователи')).toHaveCount(1);

  // A plan from the sheet.
  await userRow(page, CAROL).getByRole('button', { name: 'Выдать тариф / триал' }).click();
  const sheet = page.getByRole('dialog', { name: 'Выбрать тариф' });
  await expect(sheet.getByText(`Для ${CAROL}`)).toBeVisible();
  await sheet.getByText('1 месяц', { exact: true }).click();
  await expect(snackBar(page, `Тариф выдан: ${CAROL}`)).toBeVisible();

  // A trial over a running subscription: the backend's refusal, and the row is usable again.
  await userRow(page, CAROL).getByRole('button', { name: 'Выдать тариф / триал' }).click();
  await page
    .getByRole('dialog', { name: 'Выбрать тариф' })
    .getByText('Пробный период (триал)')
    .click();
  await expect(snackBar(page, 'Подписка уже активна')).toBeVisible();
  await expect(userRow(page, CAROL).getByRole('button', { name: 'Действия' })).toBeVisible();

  await menuAction(page, CAROL, 'Продлить на N дней');
  const extend = dialog(page, 'Продлить подписку');
  await expect(extend.getByText(CAROL)).toBeVisible();
  await extend.getByLabel('На сколько дней').fill(' 45 ');
  await extend.getByLabel('Причина (необязательно)').fill('компенсация');
  await extend.getByRole('button', { name: 'Продлить' }).click();
  await expect(snackBar(page, `Продлено на 45 дн.: ${CAROL}`)).toBeVisible();

  // The order matters: unfreezing needs the freeze before it, and revoking comes last because it
  // ends the subscription the other steps work on. The three share one success message, so the
  // title of the confirmation dialog is what tells them apart.
  for (const [entry, title] of [
    ['Заморозить', 'Заморозить аккаунт?'],
    ['Снять заморозку', 'Снять заморозку?'],
    ['Отозвать подписку', 'Отозвать подписку?'],
  ] as const) {
    await menuAction(page, CAROL, entry);
    await dialog(page, title).getByRole('button', { name: 'Да' }).click();
    await expect(snackBar(page, `Готово: ${CAROL}`)).toBeVisible();
  }

  // The journal, newest first.
  await page.goBack();
  await consoleTile(page, 'Журнал действий').click();
  const entries = listRows(page, 'Журнал');
  await expect(entries.first()).toContainText(`⛔ отозвал ${CAROL}`);
  const mine = entries.filter({ hasText: CAROL });
  // An array in toHaveText fixes both the number and the order of the entries. Six actions were
  // tried but five are listed, since the refused trial leaves none. Regular expressions are
  // matched against the text without collapsing white space, so the double spaces here count.
  await expect(mine).toHaveText([
    new RegExp(`^⛔ отозвал ${CAROL}admin: admin@vantor.test · `),
    new RegExp(`^▶️ разморозил ${CAROL}`),
    new RegExp(`^⏸ заморозил ${CAROL}`),
    new RegExp(`^⏩ продлил ${CAROL}.*45 дн\\.  · компенсация$`),
    new RegExp(`^🎁 выдал ${CAROL}.*30 дн\\.  трафик 120 ГБ  4 устр\\.$`),
  ]);
});

test('links a subscription address to a user', async ({ page }) => {
  await openConsoleTile(page, 'Смена ссылок');
  await search(page, 'Поиск по email…', CAROL);
  const row = userRow(page, CAROL);
  await expect(row).toContainText('без подписки');
  await row.getByRole('button', { name: 'Привязать подписку' }).click();
  // Looked up afresh at each use, this locator serves all three openings of the dialog, including
  // the one for bob.
  const link = dialog(page, 'Привязать подписку');
  // The same address is refused with http and accepted with https below. The second attempt also
  // carries leading spaces and a line break, which do not stop it from being linked.
  await link
    .getByRole('textbox', { name: 'Ссылка подписки' })
    .fill('http://panel.vantor.test/sub/c3');
  await link.getByRole('button', { name: 'Привязать' }).click();
  await expect(snackBar(page, 'Некорректная ссылка подписки')).toBeVisible();

  await row.getByRole('button', { name: 'Привязать подписку' }).click();
  await link
    .getByRole('textbox', { name: 'Ссылка подписки' })
    .fill('  https://panel.vantor.test/sub/c3\n');
  await link.getByRole('button', { name: 'Привязать' }).click();
  await expect(snackBar(page, `Привязано: ${CAROL}`)).toBeVisible();
  await expect(row).toContainText('привязан');
  await expect(row).toContainText('https://panel.vantor.test/sub/c3');

  // A linked user's dialog starts from its address.
  await search(page, 'Поиск по email…', BOB);
  await userRow(page, BOB).getByRole('button', { name: 'Привязать подписку' }).click();
  await expect(link.getByRole('textbox', { name: 'Ссылка подписки' })).toHaveValue(
    'https://panel.vantor.test/sub/u100',
  );
  await link.getByRole('button', { name: 'Отмена' }).click();
});

test('a subscription for an unknown address creates an invitation', async ({ page }) => {
  await openConsoleTile(page, 'Выдать подписку (одному)');
  await button(page, 'Выдать').click();
  await expect(snackBar(page, 'Введите email')).toBeVisible();

  const email = uniqueEmail('invite');
  await field(page, 'Email пользователя').fill(email);
  // Typing a number of days and clearing it again leaves the form with no term, so the grant is
  // refused until the 90-day button is chosen.
  await field(page, 'Или произвольное число дней').fill('4');
  await field(page, 'Или произвольное число дней').fill('');
  await button(page, 'Выдать').click();
  await expect(snackBar(page, 'Укажите срок')).toBeVisible();

  await page.getByRole('button', { name: '90 дн.' }).click();
  await page.getByRole('switch', { name: 'Безлимит' }).click();
  // Unlimited traffic makes a limit meaningless, so that field is expected to disappear.
  await expect(field(page, 'Лимит трафика')).toBeHidden();
  await page.getByRole('textbox', { name: 'Причина / комментарий' }).fill('партнёр');
  // Read before the click, so the backend's own clock reading cannot be earlier. With a click at
  // 23:59:50 UTC, the second candidate, 30 seconds on, falls at 00:00:20 and yields the following
  // day; otherwise both candidates are usually the same date.
  const clicked = Date.now();
  await button(page, 'Выдать').click();
  // The backend dates the grant within the test's time after this one reading: a run that
  // straddles UTC midnight sees the next day.
  const days = [clicked, clicked + 30_000].map((moment) =>
    escaped(utcDay(moment + 90 * 86_400_000)),
  );
  // The expression accepts either date. The address is escaped as well, because its dots would
  // otherwise match any character.
  const invited = `Создан инвайт для ${escaped(email)} · действует до (${days.join('|')})`;
  await expect(snackBar(page, new RegExp(invited))).toBeVisible();
  // After success the address is emptied for the next user, while the device limit reads 4.
  await expect(field(page, 'Email пользователя')).toHaveValue('');
  await expect(field(page, 'Лимит устройств (HWID)')).toHaveValue('4');
});

test('a bulk grant counts distinct addresses and lists the refused ones', async ({ page }) => {
  await openConsoleTile(page, 'Массовая выдача');
  await expect(page.getByText('Распознано: 0')).toBeVisible();
  await expect(button(page, 'Выдать 0')).toBeVisible();
  const fresh = uniqueEmail('bulk');
  // Five entries split by comma, semicolon, line break and spaces. The repeated bob counts once
  // and the last word is no address, which leaves three: bob, the fresh address and its upper-case
  // form. The screen counts the two spellings separately, but the grant treats the second as a
  // repeat, hence 2 of 3 and one error.
  await page
    .getByRole('textbox', { name: 'Email список' })
    .fill(`${BOB}, ${fresh};\n${BOB}   ${fresh.toUpperCase()} не-адрес`);
  await expect(page.getByText('Распознано: 3')).toBeVisible();
  await page.getByRole('button', { name: '7 дн.' }).click();
  await button(page, 'Выдать 3').click();

  const result = page.getByRole('region', { name: 'Результат' });
  await expect(result).toContainText('Успешно: 2 из 3');
  await expect(result).toContainText('Ошибок: 1');
  await expect(result.getByRole('listitem')).toHaveText([
    `• ${fresh.toUpperCase()} — Повтор в списке`,
  ]);
  // Unlike the single grant, the bulk form keeps its input after the result is shown.
  await expect(page.getByRole('textbox', { name: 'Email список' })).not.toHaveValue('');
});

test('the trial settings are saved and shown again from the stored copy', async ({ page }) => {
  await openConsoleTile(page, 'Пробный период');
  const conversion = page.getByRole('region', { name: 'Конверсия триала' });
  await expect(conversion).toContainText('Конверсия');
  await expect(conversion).toContainText(/\d+\.\d%/);
  const days = page.getByRole('region', { name: 'Длительность' });
  const devices = page.getByRole('region', { name: 'Устройств' });
  await expect(days).toContainText('3');
  // The device count starts at its lower bound, so only the increase button can be used; one step
  // takes it to the 2 expected at the end. The duration goes from 3 to 5 in two steps.
  await expect(devices.getByRole('button', { name: 'Устройств: меньше' })).toBeDisabled();
  await days.getByRole('button', { name: 'Длительность: больше' }).click();
  await days.getByRole('button', { name: 'Длительность: больше' }).click();
  await devices.getByRole('button', { name: 'Устройств: больше' }).click();
  await page.getByRole('switch', { name: /Триал включён/ }).click();
  // Automatic granting depends on the trial itself, so switching the trial off also locks that
  // switch.
  await expect(page.getByRole('switch', { name: /Автовыдача/ })).toBeDisabled();
  await button(page, 'Сохранить').click();
  // Waits for the save button to be usable again before leaving the screen; going back at once
  // could overtake the save.
  await expect(button(page, 'Сохранить')).toBeEnabled();

  await page.goBack();
  await consoleTile(page, 'Пробный период').click();
  await expect(page.getByRole('region', { name: 'Длительность' })).toContainText('5');
  await expect(page.getByRole('region', { name: 'Устройств' })).toContainText('2');
  await expect(page.getByRole('switch', { name: /Триал включён/ })).not.toBeChecked();
});
