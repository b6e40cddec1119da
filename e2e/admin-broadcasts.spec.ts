/*
 * Drives the console's messaging screens in a browser and reads each outcome back where it should
 * surface. A template saved in one screen becomes a chip that fills the broadcast form, a
 * broadcast sent or scheduled there turns up in the history list, and a saved announcement ends in
 * the subscriber's banner. The tests start on the messaging home with an admin signed in. Two of
 * them expect their new broadcast to be number 3, so they count on the same starting data and must
 * not see each other's broadcast.
 */
import {
  dialog,
  fillIn,
  listRow,
  listRows,
  openConsoleTile,
  openTile,
  snackBar,
  textArea,
} from './support/admin-catalogue-steps.ts';
import { signInAdmin } from './support/admin-steps.ts';
import { expect, test } from './support/fixtures.ts';
import { button, field, settled } from './support/sign-in-steps.ts';

// Three hours ahead of UTC all year, so a picked local time is sent three hours earlier.
test.use({ timezoneId: 'Europe/Moscow' });

test.beforeEach(async ({ page }) => {
  await signInAdmin(page);
  await openConsoleTile(page, 'Рассылки и объявления');
});

// The visible e-mail warning is awaited first. A count of zero also holds on a screen that is
// still empty, so the push check means something only once the home has been drawn.
test('the messaging home warns of the e-mail channel only', async ({ page }) => {
  await expect(page.getByText('Email не настроен')).toBeVisible();
  await expect(page.getByText('Push не настроен')).toHaveCount(0);
});

test('a template created is a chip of the form; sent now it is counted and listed first', async ({
  page,
}) => {
  await openTile(page, 'Шаблоны');
  await expect(listRows(page, 'Шаблоны')).toHaveCount(3);
  await button(page, 'Добавить').click();
  const editor = dialog(page, 'Новый шаблон');
  await fillIn(editor, 'Код (латиница)', ' news ');
  await editor.getByRole('button', { name: 'email' }).click();
  await fillIn(editor, 'Заголовок', 'Новые серверы');
  await fillIn(editor, 'Текст', 'Добавили Варшаву');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(snackBar(page, 'Сохранено')).toBeVisible();
  await expect(listRow(page, 'Шаблоны', 'Новые серверы')).toContainText('news · email');

  // Ionic keeps the screens underneath in the DOM, so several back buttons can exist at once; the
  // filter picks the one on show.
  await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
  await settled(page);
  await openTile(page, 'Создать рассылку');
  // Tapping the chip copies title, text and channel into the form. The pressed Email button below
  // shows that the template's channel came along too.
  await button(page, 'Новые серверы').click();
  await expect(field(page, 'Заголовок')).toHaveValue('Новые серверы');
  await expect(textArea(page, 'Текст')).toHaveValue('Добавили Варшаву');
  await expect(button(page, 'Email')).toHaveAttribute('aria-pressed', 'true');
  // Back to push, to everybody who has signed in.
  await button(page, 'Push').click();
  await button(page, 'Отправить сейчас').click();
  await expect(snackBar(page, 'Рассылка #3 запущена')).toBeVisible();
  await expect(page).toHaveURL(/\/admin\/broadcasts$/);
  await settled(page);

  await openTile(page, 'История рассылок');
  const latest = listRows(page, 'Рассылки').first();
  await expect(latest).toContainText('Новые серверы');
  await expect(latest).toContainText('SENT');
  await expect(latest).toContainText('64');
});

test('a broadcast scheduled for 09:30 Moscow time goes out as 06:30Z and waits', async ({
  page,
}) => {
  await openTile(page, 'Создать рассылку');
  // An empty form is refused with a message and stays open, so the fields below are filled in the
  // same form.
  await button(page, 'Сохранить').click();
  await expect(snackBar(page, 'Заполните заголовок и текст')).toBeVisible();
  await field(page, 'Заголовок').fill('Работы');
  await textArea(page, 'Текст').fill('Ночью');
  await button(page, 'По платформе').click();
  await button(page, 'ios').click();

  // The date dialog is accepted as it opens, so the day depends on when the test runs. That is why
  // the checks below leave the date open and pin only the time.
  await button(page, 'Выбрать дату/время').click();
  await page
    .getByRole('dialog', { name: 'Выберите дату' })
    .getByRole('button', { name: 'ОК', exact: true })
    .click();
  const time = page.getByRole('dialog', { name: 'Выберите время' });
  // Sets the time on the element instead of turning its wheels, then dispatches the ionChange
  // event by hand so that a listener in the dialog learns of the new value.
  await time.locator('ion-datetime').evaluate((element) => {
    const picker = element as HTMLElement & { value: string };
    picker.value = '2000-01-01T09:30:00';
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: picker.value } }));
  });
  await time.getByRole('button', { name: 'ОК', exact: true }).click();
  await expect(page.getByText(/^\d{2}\.\d{2}\.\d{4} 09:30$/)).toBeVisible();

  // The wait is set up before the click; started afterwards, it could miss a request that has
  // already left.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/admin/broadcasts'));
  await button(page, 'Запланировать').click();
  const body = (await sent).postDataJSON();
  expect(body.scheduledAt).toMatch(/^\d{4}-\d{2}-\d{2}T06:30:00\.000Z$/);
  expect(body.segment).toStrictEqual({ kind: 'platform', value: 'ios' });
  expect(body.sendNow).toBe(false);
  await expect(snackBar(page, 'Сохранено: #3')).toBeVisible();
  await settled(page);
  await openTile(page, 'История рассылок');
  await expect(listRows(page, 'Рассылки').first()).toContainText('SCHEDULED');
});

test('an announcement saved shows in the subscriber banner, as plain text', async ({ page }) => {
  await openTile(page, 'In-app объявление');
  await expect(field(page, 'Заголовок')).toHaveValue('Добро пожаловать в Vantor-VPN');
  await button(page, 'Предупреждение').click();
  await field(page, 'Заголовок').fill('Плановые работы');
  await textArea(page, 'Текст').fill('<b>Ночью</b> возможны обрывы');
  const preview = page.getByRole('region', { name: 'Предпросмотр' });
  // The tags are expected as visible characters. Were the text rendered as markup, they would
  // vanish from the text content and this comparison would fail. Title and text are adjacent
  // elements, hence no space between them.
  await expect(preview).toHaveText('Плановые работы<b>Ночью</b> возможны обрывы');
  await button(page, 'Сохранить').click();
  await expect(snackBar(page, 'Баннер сохранён и активен')).toBeVisible();

  // A full page load drops what the console held in memory, so the banner has to come from what
  // was saved.
  await page.goto('/home');
  const banner = page.getByRole('status', { name: 'Объявление' }).filter({ visible: true });
  await expect(banner).toHaveText('Плановые работы<b>Ночью</b> возможны обрывы');
});
