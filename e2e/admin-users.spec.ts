/*
 * Walks the admin console from its tile list to the users list and on to a single user's card, and
 * checks what is shown as well as which requests the browser sends. Request collectors are
 * attached before the action they observe, because they record from that moment on. The expected
 * counts, ids and titles come from the seeded accounts, so a change to the seed has to be followed
 * here. The last two tests cover a plain user and malformed card ids.
 */
import type { Page, Request } from '@playwright/test';
import { SEEDED_EMAILS } from '../dev/backend/src/accounts/accounts-seed.ts';
import {
  cardSection,
  scrollUsersToEnd,
  signInAdmin,
  signInSeeded,
  userRows,
} from './support/admin-steps.ts';
import { expect, test } from './support/fixtures.ts';
import { button, settled } from './support/sign-in-steps.ts';

/**
 * The order matters: given an array, toHaveText compares the number of elements and the text at
 * each position.
 */
const TILES = [
  'Дашборд',
  'Смена ссылок',
  'Выдача тарифов и триала',
  'Пробный период',
  'Выдать подписку (одному)',
  'Массовая выдача',
  'Тарифы и промокоды',
  'Рассылки и объявления',
  'Управление пользователями',
  'Алерты',
  'Настройки приложения',
  'Бан-листы',
  'Журнал действий',
];
// 4 hand-written seeded accounts and 75 generated ones.
const USER_COUNT = 79;

/**
 * Returns a live array: the listener keeps adding to it after the function has returned, so
 * callers can read it later or remember its length as a mark. Requests are recorded when issued,
 * whatever their outcome. The path is a prefix, so '/api/admin/users' also catches
 * '/api/admin/users/search'.
 */
function adminRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) seen.push(request);
  });
  return seen;
}

async function openConsoleFromProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await button(page, 'Админ-панель').click();
  // The pattern is anchored at the end, so a deeper address such as /admin/users-list would not
  // satisfy it.
  await expect(page).toHaveURL(/\/admin$/);
  await settled(page);
}

async function openUsersList(page: Page): Promise<void> {
  await openConsoleFromProfile(page);
  // The name is matched from its start, which leaves room for further text inside the tile. The
  // visibility filter skips matching buttons on pages that are in the DOM but hidden.
  await page
    .getByRole('button', { name: /^Управление пользователями/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByText(`Пользователи · ${USER_COUNT}`)).toBeVisible();
  await settled(page);
}

test('the console loads on demand and its home lists the thirteen tiles in order', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Attached before sign-in, so the scripts of the first page load are included.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await signInAdmin(page);
  // A copy is needed because the listener goes on adding to the original array.
  const startUp = [...scripts];
  const bodies = async (urls: string[]) =>
    Promise.all(urls.map(async (url) => (await page.request.get(url)).text()));
  // A phrase from the console's own text serves as a marker: it must be missing from the scripts
  // loaded at start-up and present in one loaded after the console is opened.
  const consoleText = 'Поиск, карточки, заметки';
  expect((await bodies(startUp)).some((body) => body.includes(consoleText))).toBe(false);

  await openConsoleFromProfile(page);
  const tiles = page.locator('.admin-tile-title').filter({ visible: true });
  await expect(tiles).toHaveText(TILES);
  const later = scripts.filter((url) => !startUp.includes(url));
  expect((await bodies(later)).some((body) => body.includes(consoleText))).toBe(true);
});

test('the users list counts, pages to its end and searches once after the pause', async ({
  page,
}) => {
  await signInAdmin(page);
  // Set up before the list opens, otherwise the request for page 1 would be missed.
  const searches = adminRequests(page, '/api/admin/users/search');
  await openUsersList(page);
  await expect(userRows(page)).toHaveCount(30);
  await scrollUsersToEnd(page);
  await expect(userRows(page)).toHaveCount(USER_COUNT);
  // 79 accounts at 30 a page make 30 + 30 + 19, so three requests. Strict equality also rules out
  // a repeated page or a fourth request.
  expect(searches.map((r) => new URL(r.url()).searchParams.get('page'))).toStrictEqual([
    '1',
    '2',
    '3',
  ]);

  // Marks where the paging requests end, so that slice(before) leaves those caused by typing.
  const before = searches.length;
  // Five keys are typed 60 ms apart. A search per key would record several requests; the pause
  // should reduce them to one, with the surrounding spaces trimmed from q.
  await page
    .getByPlaceholder('Поиск по email…')
    .filter({ visible: true })
    .pressSequentially(' bob ', {
      delay: 60,
    });
  await expect(userRows(page).first()).toContainText('bob');
  // Waiting for the total to change makes sure the filtered answer has arrived before the requests
  // are counted.
  await expect(page.getByText(/^Пользователи · \d+$/)).not.toHaveText(
    `Пользователи · ${USER_COUNT}`,
  );
  const typed = searches.slice(before);
  expect(typed).toHaveLength(1);
  expect(new URL(typed[0]?.url() ?? '').searchParams.get('q')).toBe('bob');
  // allTextContents reads the rows once without retrying, so it depends on the waits above.
  for (const row of await userRows(page).allTextContents()) expect(row).toContain('bob');

  const invite = page.getByRole('button', { name: 'Инвайт' }).filter({ visible: true });
  await invite.click();
  await expect(invite).toHaveAttribute('aria-pressed', 'true');
  await expect(
    page.getByRole('button', { name: 'Все', exact: true }).filter({ visible: true }),
  ).toHaveAttribute('aria-pressed', 'false');
  for (const row of await userRows(page).allTextContents()) {
    expect(row.includes('INVITE') || row.includes('без подписки')).toBe(true);
  }
});

test('a user card shows its sections; notes, device reset and deletion work', async ({ page }) => {
  await signInAdmin(page);
  await openUsersList(page);
  // The fragment has to match a single seeded account, whose id 102 is expected in the address
  // below.
  await page.getByPlaceholder('Поиск по email…').filter({ visible: true }).fill('bobby.k@');
  await expect(userRows(page)).toHaveCount(1);
  await userRows(page).first().click();
  await expect(page).toHaveURL(/\/admin\/user-card\/102$/);
  await settled(page);

  // The numbers in the titles are the starting point for the steps below: notes go from 0 to 1 and
  // back, devices from 2 to 0.
  for (const title of [
    'Аккаунт',
    'Подписка',
    'Действия',
    /^Устройства \(2\)$/,
    /^История платежей \(2\)$/,
    /^Заметки \(0\)$/,
    /^История действий \(2\)$/,
  ]) {
    await expect(cardSection(page, title)).toBeVisible();
  }
  await expect(cardSection(page, 'Аккаунт')).toContainText('bobby.k@example.com');
  await expect(cardSection(page, 'Подписка')).toContainText('ACTIVE');

  // A note: added through its dialog, shown as written, deleted after confirming.
  await cardSection(page, /^Заметки/)
    .getByRole('button', { name: 'Добавить' })
    .click();
  await page
    .getByLabel('Заметка')
    .filter({ visible: true })
    .locator('textarea')
    .fill('  Позвонить <b>завтра</b>\n');
  await button(page, 'Сохранить').click();
  await expect(page.getByText('Заметка добавлена')).toBeVisible();
  // The tags must appear as literal characters. If the note were rendered as HTML, the text would
  // read without them and this check would fail.
  await expect(cardSection(page, /^Заметки \(1\)$/)).toContainText('Позвонить <b>завтра</b>');
  await cardSection(page, /^Заметки/)
    .getByRole('button', { name: 'Удалить заметку' })
    .click();
  await expect(page.getByText('Удалить заметку?')).toBeVisible();
  // Looking inside the dialog keeps the press away from any button of the same name on the card.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Да' }).click();
  await expect(page.getByText('Удалено', { exact: true })).toBeVisible();
  await expect(cardSection(page, /^Заметки \(0\)$/)).toContainText('Заметок нет');

  // All devices.
  await button(page, 'Сбросить устройства').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Да' }).click();
  // The reported number has to agree with the two devices listed in the section title before the
  // reset.
  await expect(page.getByText('Сброшено: 2')).toBeVisible();
  await expect(cardSection(page, /^Устройства \(0\)$/)).toContainText('Нет подключённых устройств');

  // The account: gone, and the list below loads again without it.
  await button(page, 'Удалить (GDPR)').click();
  await expect(page.getByText('Удалить аккаунт?')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Да' }).click();
  await expect(page.getByText('Аккаунт удалён')).toBeVisible();
  await expect(page).toHaveURL(/\/admin\/users-list$/);
  // The search text from before is still in force and its one match is gone, hence 0 and not 78.
  await expect(page.getByText(`Пользователи · 0`)).toBeVisible();
  await expect(userRows(page)).toHaveCount(0);
  // Emptying the field lifts the filter, and the total becomes 79 - 1 = 78.
  await page.getByPlaceholder('Поиск по email…').filter({ visible: true }).fill('');
  await expect(page.getByText(`Пользователи · ${USER_COUNT - 1}`)).toBeVisible();
});

test('a plain user typing the users list address gets the refusal, not data', async ({ page }) => {
  await signInSeeded(page, SEEDED_EMAILS.subscriber);
  const searches = adminRequests(page, '/api/admin/users/search');
  await page.goto('/admin/users-list');
  await expect(page.getByText('Доступ только для администратора').first()).toBeVisible();
  await expect(page.getByText('Пользователи · 0')).toBeVisible();
  await expect(userRows(page)).toHaveCount(0);
  // At least one search was sent, so the empty list is not explained by the screen having skipped
  // the request.
  expect(searches.length).toBeGreaterThan(0);
});

test('a card address with a bad id sends nothing and shows "Нет данных"', async ({ page }) => {
  await signInAdmin(page);
  // The listener belongs to the page and survives goto, so one collector covers the four
  // addresses. It is attached after sign-in to leave earlier requests out.
  const cards = adminRequests(page, '/api/admin/users');
  // One id is not a number, one uses an exponent, one is negative and one lies above
  // Number.MAX_SAFE_INTEGER. Number() would accept the last three, so a check for NaN alone would
  // let them through.
  for (const id of ['abc', '1e21', '-5', '99999999999999999']) {
    await page.goto(`/admin/user-card/${id}`);
    await expect(page.getByText('Нет данных')).toBeVisible();
  }
  expect(cards).toStrictEqual([]);
});
