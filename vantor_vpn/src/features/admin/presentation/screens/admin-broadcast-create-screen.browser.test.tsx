/*
 * Runs the broadcast form in a browser against a scripted data source, answering its calls one at
 * a time. The tests cover what is sent with and without a schedule, what happens to the form after
 * failure and success, and whether a double click creates one broadcast or two. Templates are
 * answered first in each test, since the form asks for them on mount.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { renderAdminScreen } from '../../test-support/render-admin-screen.tsx';
import { scriptedAdmin } from '../../test-support/scripted-admin.ts';
import { AdminBroadcastCreateScreen } from './admin-broadcast-create-screen.tsx';

afterEach(() => sl.reset());

/**
 * Exact matching is needed because a name is otherwise matched as a case-insensitive part of a
 * longer one.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Accepts the defaults of both dialogs, date first and then time, as the form opens the second
 * only after the first is confirmed.
 */
async function pickSchedule(): Promise<void> {
  await button('Выбрать дату/время').click();
  await page
    .getByRole('dialog', { name: 'Выберите дату' })
    .getByRole('button', { name: 'ОК', exact: true })
    .click();
  await page
    .getByRole('dialog', { name: 'Выберите время' })
    .getByRole('button', { name: 'ОК', exact: true })
    .click();
  // The relabelled button shows that the schedule has reached the form's state; later steps rely
  // on that.
  await expect.element(button('Запланировать')).toBeVisible();
}

it('send-now with a schedule set sends none; a failure keeps the form; as the only page it stays', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminBroadcastCreateScreen />);
  // One template has a code and a type but no texts, the other has no fields at all, so both the
  // list and the applying must cope with absent values.
  await admin.resolve('listTemplates', [{ code: 'promo', type: 'sms' }, {}]);
  await button('promo').click();
  await expect.element(page.getByLabelText('Заголовок', { exact: true })).toHaveValue('');
  // The template's type sms has no chip, so none of the three is pressed, yet the type is still
  // sent below.
  for (const chip of ['Push', 'Email', 'Баннер']) {
    await expect.element(button(chip)).toHaveAttribute('aria-pressed', 'false');
  }
  await page.getByLabelText('Заголовок', { exact: true }).fill(' Привет ');
  await page.getByRole('textbox', { name: 'Текст' }).fill('Текст');
  await pickSchedule();

  await button('Отправить сейчас').click();
  // The other button is checked while the request is pending: one submit locks both.
  await expect.element(button('Запланировать')).toBeDisabled();
  const [request] = await admin.reject(
    'createBroadcast',
    new AppException('Нет соединения с сервером'),
  );
  // Strict equality also rejects an extra scheduledAt key, even one holding undefined, though a
  // schedule was set. The title goes out trimmed.
  expect(request).toStrictEqual({
    type: 'sms',
    title: 'Привет',
    body: 'Текст',
    segment: { kind: 'all' },
    templateCode: 'promo',
    sendNow: true,
  });
  await expect.element(page.getByText('Нет соединения с сервером')).toBeVisible();
  await expect.element(button('Запланировать')).toBeEnabled();

  await button('Отправить сейчас').click();
  await admin.resolve('createBroadcast', 0);
  await expect.element(page.getByText('Рассылка #0 запущена')).toBeVisible();
  // With no page below, the form stays open after success. The field still has its blanks, so
  // trimming touched only the request.
  await expect.element(page.getByLabelText('Заголовок', { exact: true })).toHaveValue(' Привет ');
});

it('clearing the schedule turns "Запланировать" back into "Сохранить"; a saved one goes back', async () => {
  const admin = scriptedAdmin();
  // A page below gives the form somewhere to return to after saving.
  renderAdminScreen(<AdminBroadcastCreateScreen />, { below: true });
  await button('open the screen').click();
  await admin.resolve('listTemplates', []);
  await page.getByLabelText('Заголовок', { exact: true }).fill('T');
  await page.getByRole('textbox', { name: 'Текст' }).fill('B');
  await pickSchedule();
  await button('Без расписания').click();
  // These words are the visible text only once the schedule is gone; before that they are merely
  // the name of the clearing button.
  await expect.element(page.getByText('Без расписания')).toBeVisible();
  await button('Сохранить').click();
  const [request] = await admin.resolve('createBroadcast', 12);
  expect(request).not.toHaveProperty('scheduledAt');
  await expect.element(page.getByText('Сохранено: #12')).toBeVisible();
  await expect.element(page.getByText('page below')).toBeVisible();
});

it('two clicks on "Отправить сейчас" within one task create one broadcast', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminBroadcastCreateScreen />);
  await admin.resolve('listTemplates', []);
  await page.getByLabelText('Заголовок', { exact: true }).fill('Привет');
  await page.getByRole('textbox', { name: 'Текст' }).fill('Текст');
  // Two direct DOM clicks run in one task, leaving no time for a disabled state to be drawn
  // between them. Awaited locator clicks would not test this.
  const send = button('Отправить сейчас').element() as HTMLElement;
  send.click();
  send.click();
  await admin.resolve('createBroadcast', 7);
  await expect.element(page.getByText('Рассылка #7 запущена')).toBeVisible();
  expect(admin.made().filter((method) => method === 'createBroadcast')).toHaveLength(1);
});
