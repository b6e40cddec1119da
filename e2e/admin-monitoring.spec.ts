/*
 * Covers the console's watching side: the ban list, the dashboard and the alerts. The ban and
 * alert tests change a list and follow its row count and labels back to the starting number. The
 * dashboard test also records which scripts the browser loads, so its listener has to be in place
 * before sign-in, and it uses a second page for the touch check.
 */
import {
  dialog,
  listRows,
  openConsoleTile,
  pickDay,
  snackBar,
  swipeToStart,
} from './support/admin-console-steps.ts';
import { signInAdmin } from './support/admin-steps.ts';
import { expect, test } from './support/fixtures.ts';

test('adds a ban with an end date and deletes it without a question', async ({ page }) => {
  await openConsoleTile(page, 'Бан-листы');
  const bans = listRows(page, 'Баны');
  await expect(bans).toHaveCount(4);
  // Narrows the four bans to the single IP one and back, so the counts further down apply to the
  // unfiltered list.
  await page.getByRole('button', { name: 'IP', exact: true }).filter({ visible: true }).click();
  await expect(bans).toHaveCount(1);
  await page.getByRole('button', { name: 'Все', exact: true }).click();

  await page.getByRole('button', { name: 'Добавить бан' }).click();
  const add = dialog(page, 'Новый бан');
  await add.getByRole('button', { name: 'Домен', exact: true }).click();
  await add.getByLabel('Домен (без @)').fill(' Scam-Mail.test ');
  await add.getByLabel('Причина (опц.)').fill('  фишинг ');
  await expect(add.getByText('Бессрочно')).toBeVisible();
  await add.getByRole('button', { name: 'Срок', exact: true }).click();
  // The picker opens 30 days ahead; the 15th of that month is picked.
  const opened = new Date(Date.now() + 30 * 86_400_000);
  // Starting from 30 days ahead and moving to the 15th keeps the date in the future. The closest
  // case is an opening on the 31st: from 1 January the picker opens at 31 January and the 15th is
  // still two weeks away.
  const day = new Date(opened.getFullYear(), opened.getMonth(), 15);
  await pickDay(page, day);
  // getMonth counts from 0, and the dialog shows the month without a leading zero.
  await expect(add.getByText(`До: 15.${day.getMonth() + 1}.${day.getFullYear()}`)).toBeVisible();
  await add.getByRole('button', { name: 'Забанить' }).click();
  await expect(snackBar(page, 'Забанен')).toBeVisible();

  const added = bans.filter({ hasText: 'scam-mail.test' });
  await expect(added).toContainText('domain · фишинг  ·  до ');
  await expect(bans).toHaveCount(5);
  // No confirmation follows this click; the row is expected to go at once.
  await added.getByRole('button', { name: 'Удалить' }).click();
  await expect(added).toHaveCount(0);
  await expect(bans).toHaveCount(4);
});

test('the dashboard draws every section and a chart tooltip on a tap', async ({ page }) => {
  // The charting library comes with the console's chunk, never with the start-up scripts.
  const scripts: string[] = [];
  // Registered before signing in, since scripts loaded earlier would not be reported to it.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await signInAdmin(page);
  // The bodies are fetched again by address. The map covers the scripts known at this moment, so
  // the result's length also marks where the later ones begin.
  const startUp = await Promise.all(
    scripts.map(async (url) => (await page.request.get(url)).text()),
  );
  // An error message of Chart.js. As a string literal it survives minification, which makes it a
  // usable sign of the library inside a bundle.
  const chartJs = 'Canvas is already in use';
  expect(startUp.some((body) => body.includes(chartJs))).toBe(false);
  await openConsoleTile(page, 'Дашборд', { signedIn: true });
  const later = scripts.slice(startUp.length);
  const loaded = await Promise.all(later.map(async (url) => (await page.request.get(url)).text()));
  expect(loaded.some((body) => body.includes(chartJs))).toBe(true);
  for (const title of [
    'Онлайн сейчас',
    'За сутки',
    'Ноды online',
    'Приложение Vantor-VPN (БД сервиса)',
    'Платформы (онлайн)',
    'Пользователи',
    'Финансы',
    'Трафик',
    'Онлайн за 24 часа',
    'Трафик по дням',
    'Регистрации за 30 дней',
    'Продления (платежи) за 30 дней',
    'Топ пользователей по трафику',
  ]) {
    // The exact match is needed because some titles begin with another, such as Трафик and Трафик
    // по дням.
    await expect(page.getByRole('region', { name: title, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('region', { name: /^Ноды \(\d+\)$/ })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Финансы' })).toContainText('₽');

  // A finger's tap, in a page no mouse has touched: Playwright's clicks leave a mouse pointer
  // behind, and the hover update that follows the tooltip's drawing sends the canvas a mouseout
  // from it, which hides the tooltip at once.
  const phone = await page.context().newPage();
  // A page of the same context shares its cookies and local storage, so it can open the dashboard
  // address directly without another sign-in.
  await phone.goto(page.url());
  const online = phone.getByRole('region', { name: 'Онлайн за 24 часа' });
  await online.locator('canvas').tap();
  await expect(online.getByRole('tooltip')).toHaveText(/^\d+\.\d+$/);
  await phone.close();

  // The app's scope has no nodes section; the big counter stays.
  await page.getByRole('button', { name: /Приложение$/ }).click();
  await expect(page.getByRole('region', { name: /^Ноды \(/ })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Ноды online' })).toBeVisible();
  await page.getByRole('button', { name: 'Месяц', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Месяц', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a test alert arrives unread, a tap reads it, a swipe removes it', async ({ page }) => {
  await openConsoleTile(page, 'Алерты');
  // The title counts unread alerts, three of the six rows. The test alert raises it to 4 and
  // reading it brings it back to 3.
  await expect(page.getByText('Алерты (3)')).toBeVisible();
  const alerts = listRows(page, 'Алерты');
  await expect(alerts).toHaveCount(6);

  await page.getByRole('button', { name: 'Тестовый push' }).click();
  await expect(snackBar(page, 'Отправлено')).toBeVisible();
  await expect(page.getByText('Алерты (4)')).toBeVisible();
  // Inside this test the name stands for the alert's row and hides the imported test function.
  const test = alerts.filter({ hasText: 'Тестовый алерт' });
  await expect(test).toContainText(/test · \d{4}-/);
  await expect(test.getByRole('button', { name: 'Тестовый алерт, не прочитан' })).toBeVisible();

  await test.getByRole('button', { name: 'Тестовый алерт, не прочитан' }).click();
  await expect(page.getByText('Алерты (3)')).toBeVisible();
  // The alert stays in the list after the tap; only the unread part of its button's name goes.
  await expect(test.getByText('Тестовый алерт', { exact: true })).toBeVisible();
  await expect(test.getByRole('button', { name: /не прочитан/ })).toHaveCount(0);

  // A swipe toward the start edge past the threshold deletes at once.
  await swipeToStart(test);
  await expect(alerts.filter({ hasText: 'Тестовый алерт' })).toHaveCount(0);
  await expect(alerts).toHaveCount(6);
  // Loading the list again shows that the alert is gone from the stored data, not just from the
  // screen.
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(alerts).toHaveCount(6);
  await expect(alerts.filter({ hasText: 'Тестовый алерт' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Все прочитано' }).click();
  // A string in toHaveText must match the whole title, so any remaining counter in brackets would
  // fail here.
  await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Алерты');
});
