/*
 * Checks the server list against the seeded servers: their figures and order, favourites,
 * automatic mode and recovery from an error. The setup opens the list and waits until every card
 * is there, so no test works on a half-loaded list. Expected names are fixed, while measured pings
 * are matched by pattern because they vary from run to run.
 */
import { injectBackendFault } from './support/backend.ts';
import { expect, test } from './support/fixtures.ts';
import { button } from './support/sign-in-steps.ts';
import { serverCard, serverCards, signInSubscriber } from './support/vpn-steps.ts';

/**
 * The length of this list is also the expected number of cards, so it has to change together with
 * the seeded servers.
 */
const SEEDED_NAMES = [
  'Нидерланды 1',
  'Германия',
  'Финляндия',
  'Польша',
  'Швеция',
  'Латвия',
  'Франция',
  'Турция',
  'Казахстан',
];

test.beforeEach(async ({ page }) => {
  await signInSubscriber(page);
  await page.goto('/servers');
  await expect(serverCards(page)).toHaveCount(SEEDED_NAMES.length);
});

test('the server list shows every seeded server with its ping, load and state', async ({
  page,
}) => {
  for (const name of SEEDED_NAMES) await expect(serverCard(page, name)).toHaveCount(1);
  // Every listener answers with a real ping, except the one nobody listens on.
  await expect(serverCard(page, 'Германия').getByTestId('server-ping')).toHaveText(/^\d+ мс$/);
  // A server that is online but gave no ping shows a dash, unlike one that is offline and shows
  // "Offline" in the same place.
  await expect(serverCard(page, 'Казахстан').getByTestId('server-ping')).toHaveText('— мс');
  await expect(serverCard(page, 'Латвия').getByTestId('server-ping')).toHaveText('Offline');
  await expect(serverCard(page, 'Польша')).toContainText('91%');
  await expect(serverCard(page, 'Турция')).toContainText('—');
  await expect(
    page.getByText('Рекомендуем', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  // The offline server sorts last of all.
  await expect(serverCards(page).last()).toContainText('Латвия');
});

test('a star moves a server to the top, and it stays there after a reload', async ({ page }) => {
  await serverCard(page, 'Казахстан').getByRole('button', { name: 'В избранное' }).click();
  await expect(serverCards(page).first()).toContainText('Казахстан');
  await page.reload();
  // Wait for the full list again after the reload, so that the first card is judged in the final
  // order.
  await expect(serverCards(page)).toHaveCount(SEEDED_NAMES.length);
  await expect(serverCards(page).first()).toContainText('Казахстан');
  await serverCards(page).first().getByRole('button', { name: 'Убрать из избранного' }).click();
  // Without the star the server goes back to its ordinary place, so the top position came from the
  // star alone.
  await expect(serverCards(page).first()).not.toContainText('Казахстан');
});

test('automatic mode chooses a server and says so; choosing one by hand turns it off', async ({
  page,
}) => {
  await button(page, 'Авто-режим').click();
  await expect(page.getByText('Авто-режим: ВКЛ')).toBeVisible();
  await expect(page.getByText('Сам переключает на лучший, когда нужно')).toBeVisible();
  // Finds the card by its mark and not by name, because the best server depends on pings measured
  // during the run.
  const chosen = serverCards(page).filter({ has: page.getByLabel('Выбран') });
  await expect(chosen).toHaveCount(1);
  // The name on the marked card goes into the pattern below, so the message must speak of the same
  // server as the list does.
  const name = (await chosen.locator('.servers-card-name').textContent()) ?? '';
  await expect(
    page.getByText(new RegExp(`^Авто-режим включён · ${name} \\(\\d+ мс\\)$`)),
  ).toBeVisible();

  await serverCard(page, 'Франция').click();
  // The exact match matters: "Авто-режим: ВКЛ" also contains this text and would pass a loose one
  // while the mode was still on.
  await expect(page.getByText('Авто-режим', { exact: true })).toBeVisible();
  await expect(serverCard(page, 'Франция').getByLabel('Выбран')).toBeVisible();
});

test('a failed list shows the error and "Повторить" brings it back', async ({ page }) => {
  // Injected after the list has loaded, so the refresh is what meets it. The retry below succeeds
  // without clearing anything, so the fault must be used up by then.
  await injectBackendFault({
    path: '/api/subscription',
    status: 403,
    body: { message: 'Подписка неактивна' },
  });
  await button(page, 'Обновить').click();
  await expect(page.getByRole('alert')).toHaveText('Подписка неактивна');
  await button(page, 'Повторить').click();
  await expect(serverCards(page)).toHaveCount(SEEDED_NAMES.length);
});
