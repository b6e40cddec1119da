/*
 * Edits plans, traffic packages and promo codes in the console and checks that the subscriber's
 * screens follow. The tests move between the two sides in one page: a direct load opens the
 * subscriber's screen, and going back in the history returns to the editor, where the test carries
 * on. An admin is signed in before each test. The row counts and positions assume the seeded
 * catalogue, so added plans, packages and codes are deleted again at the end.
 */
import type { Page } from '@playwright/test';
import {
  confirmDeletion,
  dialog,
  dragBelow,
  fillIn,
  listRow,
  listRows,
  openConsoleTile,
  openTile,
  snackBar,
} from './support/admin-catalogue-steps.ts';
import { signInAdmin } from './support/admin-steps.ts';
import { expect, test } from './support/fixtures.ts';
import { planCard } from './support/payment-steps.ts';
import { button, field, settled } from './support/sign-in-steps.ts';

/**
 * Loads the plans afresh and waits for a seeded plan. Without that wait, a check that some plan is
 * absent could pass before the cards are drawn.
 */
async function subscriberPlans(page: Page): Promise<void> {
  await page.goto('/plans');
  await expect(planCard(page, '1 месяц')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signInAdmin(page);
});

test('the pricing home leads to each editor and back', async ({ page }) => {
  await openConsoleTile(page, 'Тарифы и промокоды');
  // The second value is the accessible name of the list that the tile opens, here the same as the
  // tile's own.
  for (const [tile, empty] of [
    ['Тарифы', 'Тарифы'],
    ['Промокоды', 'Промокоды'],
    ['Пакеты трафика', 'Пакеты трафика'],
  ] as const) {
    await openTile(page, tile);
    await expect(page.getByRole('list', { name: empty, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
    await settled(page);
    // The pattern is anchored at the end, so an editor's longer address does not pass for the
    // pricing home.
    await expect(page).toHaveURL(/\/admin\/pricing$/);
  }
});

test('a plan created, edited, reordered and deleted is what the subscriber plans show', async ({
  page,
}) => {
  await openConsoleTile(page, 'Тарифы и промокоды');
  await openTile(page, 'Тарифы');
  await expect(listRows(page, 'Тарифы')).toHaveCount(4);
  // The two badges are neighbouring elements, so their texts join without a space.
  await expect(listRow(page, 'Тарифы', '3 месяца')).toContainText('РЕКОМЕНДУЕМСКИДКА');
  await expect(listRow(page, 'Тарифы', 'Полгода (архив)')).toContainText('ВЫКЛ');

  // A price with kopecks is refused in the dialog; nothing is sent.
  await button(page, 'Добавить').click();
  const editor = dialog(page, 'Новый тариф');
  await fillIn(editor, 'Код (m1, m3 …)', 'w1');
  await fillIn(editor, 'Название', 'Неделя');
  await fillIn(editor, 'Дней', '7');
  await fillIn(editor, 'Цена, ₽', '199,90');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Введите целое число');
  await fillIn(editor, 'Цена, ₽', '199');
  // A lower number sorts higher, and 5 puts the new plan before the seeded ones.
  await fillIn(editor, 'Порядок (меньше = выше)', '5');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(snackBar(page, 'Сохранено')).toBeVisible();
  await expect(listRows(page, 'Тарифы').first()).toContainText('Неделя');
  await expect(listRows(page, 'Тарифы').first()).toContainText('199 ₽');
  // Traffic and device count were not typed above, so 120 ГБ and 4 come from the values the dialog
  // starts with.
  await expect(listRows(page, 'Тарифы').first()).toContainText('7 дн · 120 ГБ · 4 устр');

  // A promotion on it: the promotional price, the base one struck through.
  await listRow(page, 'Тарифы', 'Неделя').getByRole('button', { name: 'Изменить' }).click();
  const edit = dialog(page, 'Тариф w1');
  // The exact match matters: label search otherwise ignores case and accepts parts, so the
  // promotional price field would match as well.
  await expect(edit.getByLabel('Цена, ₽', { exact: true })).toHaveValue('199');
  await fillIn(edit, 'Акционная цена, ₽ (опц.)', '149');
  await edit.getByRole('button', { name: 'Сохранить' }).click();
  await expect(listRow(page, 'Тарифы', 'Неделя').locator('s')).toHaveText('199 ₽');
  await expect(listRow(page, 'Тарифы', 'Неделя')).toContainText('СКИДКА');

  // Неделя, 1 месяц, 3 месяца, …: Неделя dragged below 3 месяца.
  await button(page, 'Изменить порядок').click();
  await expect(page.locator('ion-reorder').filter({ visible: true })).toHaveCount(5);
  await dragBelow(page, 'Неделя', '3 месяца');
  // The array checks number and order together: the dragged plan sits third and the archived one
  // is still among the five.
  await expect(page.locator('ion-reorder').filter({ visible: true })).toHaveText([
    /1 месяц/,
    /3 месяца/,
    /Неделя/,
    /12 месяцев/,
    /Полгода/,
  ]);
  await button(page, 'Сохранить порядок').click();
  await expect(snackBar(page, 'Порядок сохранён')).toBeVisible();
  await expect(listRows(page, 'Тарифы')).toHaveCount(5);
  // nth counts from 0, so this is the third row, and the new order has outlasted the reorder mode.
  await expect(listRows(page, 'Тарифы').nth(2)).toContainText('Неделя');

  await subscriberPlans(page);
  const week = planCard(page, 'Неделя');
  await expect(week.locator('s')).toHaveText('199 ₽');
  await expect(week).toContainText('149 ₽');
  // Takes the first line of each card as its title. The texts are read once without waiting, which
  // is fine here because the cards checked above are already on show. The archived plan is missing
  // from the expected titles, so subscribers get four of the five.
  const titles = await page.getByRole('article').filter({ visible: true }).allInnerTexts();
  expect(titles.map((text) => text.split('\n')[0]?.trim())).toStrictEqual([
    '1 месяц',
    '3 месяца',
    'Неделя',
    '12 месяцев',
  ]);

  // Returns from the subscriber's screen to the plan editor through the history, then lets the
  // screen settle before a row is used.
  await page.goBack();
  await settled(page);
  await listRow(page, 'Тарифы', 'Неделя').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Неделя');
  await confirmDeletion(page);
  await expect(listRows(page, 'Тарифы')).toHaveCount(4);
  await subscriberPlans(page);
  await expect(planCard(page, 'Неделя')).toHaveCount(0);
});

test('traffic packages: create, edit, switch off and delete, the top-up offer follows', async ({
  page,
}) => {
  await openConsoleTile(page, 'Тарифы и промокоды');
  await openTile(page, 'Пакеты трафика');
  // The rate is price divided by volume: 690 ₽ for 100 ГБ gives 6.9 ₽ for one. This package is
  // switched off but still listed for the admin.
  await expect(listRow(page, 'Пакеты трафика', '+100 ГБ')).toContainText(
    '690 ₽ · 6.9 ₽/ГБ  ·  ВЫКЛ',
  );

  await button(page, 'Добавить').click();
  const editor = dialog(page, 'Новый пакет');
  await fillIn(editor, 'Код (gb5, gb10 …)', 'gb20');
  await fillIn(editor, 'Название (+10 ГБ)', '+20 ГБ');
  await fillIn(editor, 'ГБ', '20');
  // A fraction is refused with a point as well as with the comma tried for plans. The dialog stays
  // open, so only the price has to be entered again.
  await fillIn(editor, 'Цена, ₽', '250.5');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Введите целое число');
  await fillIn(editor, 'Цена, ₽', '250');
  await fillIn(editor, 'Порядок (меньше — выше)', '15');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  // Order 15 puts the package second. Its rate is 250 / 20 = 12.5. The name and the price stand in
  // adjacent elements, hence no space between them in the pattern.
  await expect(listRows(page, 'Пакеты трафика').nth(1)).toHaveText(
    /\+20 ГБ \(20 ГБ\)250 ₽ · 12\.5 ₽\/ГБ/,
  );

  await page.goto('/data-top-up');
  await expect(page.locator('.top-up-card').filter({ hasText: '+20 ГБ' })).toContainText(
    '12.5 ₽ за ГБ',
  );
  await page.goBack();
  await settled(page);

  await listRow(page, 'Пакеты трафика', '+20 ГБ').getByRole('button', { name: 'Изменить' }).click();
  const edit = dialog(page, 'Пакет');
  // Switching off differs from deleting: the package keeps its row in the console, marked ВЫКЛ,
  // but leaves the subscriber's offer.
  await edit.getByRole('switch', { name: 'Включён' }).click();
  await edit.getByRole('button', { name: 'Сохранить' }).click();
  await expect(listRow(page, 'Пакеты трафика', '+20 ГБ')).toContainText('ВЫКЛ');
  await page.goto('/data-top-up');
  // The other package has to be visible first, so the count of zero after it is not taken from a
  // page still loading.
  await expect(page.locator('.top-up-card').filter({ hasText: '+10 ГБ' })).toBeVisible();
  await expect(page.locator('.top-up-card').filter({ hasText: '+20 ГБ' })).toHaveCount(0);
  await page.goBack();
  await settled(page);

  await listRow(page, 'Пакеты трафика', '+20 ГБ').getByRole('button', { name: 'Удалить' }).click();
  await confirmDeletion(page);
  // Four rows remain, the number before the package was added.
  await expect(listRows(page, 'Пакеты трафика')).toHaveCount(4);
});

test('promo codes: a code bound to a plan with an expiry, checked by the plans screen, then removed', async ({
  page,
}) => {
  await openConsoleTile(page, 'Тарифы и промокоды');
  await openTile(page, 'Промокоды');
  await expect(listRow(page, 'Промокоды', 'YEAR500')).toContainText('-500 ₽');
  await expect(listRow(page, 'Промокоды', 'YEAR500')).toContainText('только тариф id=3');

  await button(page, 'Добавить').click();
  const editor = dialog(page, 'Новый промокод');
  await expect(editor).toContainText('Без срока');
  await fillIn(editor, 'Код', 'spring ');
  // Percentages must be whole too, so 12.5 is refused and 15 is entered in the same dialog.
  await fillIn(editor, 'Скидка, %', '12.5');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Введите целое число');
  await fillIn(editor, 'Скидка, %', '15');
  // The options open in a popover outside the dialog, which is why the next step searches the page
  // and not the editor.
  await editor.locator('ion-select').click();
  await page.locator('ion-popover ion-item').filter({ hasText: '1 месяц' }).click();
  await editor.getByRole('button', { name: 'Дата' }).click();
  // The date is accepted as the picker offers it, so the checks below test only its format. The
  // dialog may show one-digit days and months, while the list uses the padded year-first form.
  await page
    .getByRole('dialog', { name: 'Выберите дату' })
    .getByRole('button', { name: 'ОК', exact: true })
    .click();
  await expect(editor).toContainText(/Истекает: \d{1,2}\.\d{1,2}\.\d{4}/);
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(snackBar(page, 'Сохранено')).toBeVisible();
  const spring = listRow(page, 'Промокоды', 'SPRING');
  await expect(spring).toContainText('-15%');
  // White space is not collapsed for a regular expression, so each pair of spaces around the dots
  // must really be there. The limit shows as ∞ because none was entered, and id=1 is the plan
  // chosen above.
  await expect(spring).toContainText(
    /Использовано: 0 \/ ∞ {2}· {2}до \d{4}-\d{2}-\d{2} {2}· {2}только тариф id=1/,
  );

  // The plans screen checks a code against its first plan, 1 месяц for 299 ₽.
  await subscriberPlans(page);
  // Typed in lower case, the code is still accepted, although the list shows it in capitals.
  await field(page, 'Промокод').fill('spring');
  await button(page, 'Применить').click();
  // 15% of 299 ₽ is 44.85 ₽, shown as a whole 45 ₽.
  await expect(page.getByText('Применён · скидка 45 ₽')).toBeVisible();
  await page.goBack();
  await settled(page);

  await listRow(page, 'Промокоды', 'SPRING').getByRole('button', { name: 'Удалить' }).click();
  await confirmDeletion(page);
  await expect(listRow(page, 'Промокоды', 'SPRING')).toHaveCount(0);
});
