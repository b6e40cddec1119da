/*
 * Drives the plans screen in a real browser against a scripted admin backend, where each call
 * waits until the test resolves or rejects it by method name. Awaiting resolve also gives the
 * arguments of the call, so the tests compare what was sent as well as what is drawn. They cover
 * reordering, the editor dialog with its whole-number check, failed loads and deletion. A save
 * that succeeds triggers another listAllPlans, which has to be answered before the test can go on
 * with the rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { renderAdminScreen } from '../../test-support/render-admin-screen.tsx';
import { scriptedAdmin } from '../../test-support/scripted-admin.ts';
import { AdminPlansScreen } from './admin-plans-screen.tsx';

/**
 * Covers the three states of enabled: true, absent and false.
 */
const plans = [
  { id: 1, title: 'A', priceRub: 100, enabled: true },
  { id: 2, title: 'B', priceRub: 200 },
  { id: 3, title: 'C', priceRub: 300, enabled: false },
];
/**
 * The match is exact because the default one accepts a part of the name.
 */
const bar = (name: string) => page.getByRole('button', { name, exact: true });

// Drops what a test registered in the shared service locator, so the next one starts with its own
// scripted backend.
afterEach(() => sl.reset());

describe('AdminPlansScreen', () => {
  it('leaving reorder mode untouched still sends the whole order; a failed save leaves the mode', async () => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminPlansScreen />);
    // The list call is still unanswered here, which is what keeps the loading mark on the screen.
    await expect.element(page.getByLabelText('Загрузка')).toBeVisible();
    await admin.resolve('listAllPlans', plans);
    await expect.element(page.getByRole('list', { name: 'Тарифы' })).toBeVisible();

    await bar('Изменить порядок').click();
    await expect.element(page.getByText('A').first()).toBeVisible();
    await bar('Сохранить порядок').click();
    // The outer array is the argument list and the inner one the single argument. Positions become
    // steps of ten: the first row gets 10, the second 20, the third 30.
    expect(await admin.resolve('reorderPlans')).toStrictEqual([
      [
        { id: 1, sortOrder: 10 },
        { id: 2, sortOrder: 20 },
        { id: 3, sortOrder: 30 },
      ],
    ]);
    await expect.element(page.getByText('Порядок сохранён')).toBeVisible();
    // Answers the reload that follows a successful save; the rows are not drawn while the list
    // loads.
    await admin.resolve('listAllPlans', plans);

    await bar('Изменить порядок').click();
    await bar('Сохранить порядок').click();
    await admin.reject('reorderPlans', new AppException('Нет соединения с сервером'));
    await expect.element(page.getByText('Нет соединения с сервером')).toBeVisible();
    // The button is back to its first label, which shows that the mode ended although the save
    // failed.
    await expect.element(bar('Изменить порядок')).toBeVisible();
    // One load on opening and one after the successful save; the failed save adds none.
    expect(admin.made().filter((method) => method === 'listAllPlans')).toHaveLength(2);
  });

  it('an empty list in reorder mode shows "Тарифов нет" and sends an empty order', async () => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminPlansScreen />);
    await admin.resolve('listAllPlans', []);
    await bar('Изменить порядок').click();
    await expect.element(page.getByText('Тарифов нет')).toBeVisible();
    await bar('Сохранить порядок').click();
    // One argument, itself an empty list, which differs from a call with no arguments.
    expect(await admin.resolve('reorderPlans')).toStrictEqual([[]]);
  });

  it('a price with kopecks stays in the dialog; "Отмена" sends nothing; a blank new plan sends the defaults', async () => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminPlansScreen />);
    await admin.resolve('listAllPlans', plans);
    await bar('Добавить').click();
    const editor = page.getByRole('dialog', { name: 'Новый тариф' });
    await editor.getByLabelText('Название', { exact: true }).fill('Неделя');
    await editor.getByLabelText('Цена, ₽', { exact: true }).fill('199.90');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    // The check refuses 199.90 rather than rounding it, and the dialog remains open.
    await expect.element(editor.getByRole('alert')).toHaveTextContent('Введите целое число');
    await editor.getByRole('button', { name: 'Отмена' }).click();
    await expect.element(editor).not.toBeInTheDocument();

    await bar('Добавить').click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // The title is blank again, so nothing typed before the cancel leaked into this draft. An
    // empty promotional price goes out as null, not 0, and sortOrder is 10 even with three plans
    // loaded.
    expect(await admin.resolve('createPlan')).toStrictEqual([
      {
        code: '',
        title: '',
        days: 30,
        priceRub: 0,
        discountPriceRub: null,
        trafficGb: 120,
        devices: 4,
        recommended: false,
        enabled: true,
        sortOrder: 10,
      },
    ]);
    await expect.element(page.getByText('Сохранено', { exact: true })).toBeVisible();
    // The cancelled dialog left no call of its own between the first load and createPlan.
    expect(admin.made()).toStrictEqual(['listAllPlans', 'createPlan', 'listAllPlans']);
  });

  it('a fractional traffic keeps the dialog open with its values; the whole number is then sent', async () => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminPlansScreen />);
    await admin.resolve('listAllPlans', plans);
    await bar('Добавить').click();
    const editor = page.getByRole('dialog', { name: 'Новый тариф' });
    const traffic = editor.getByLabelText('Трафик, ГБ (0 = безлимит)', { exact: true });
    await editor.getByLabelText('Название', { exact: true }).fill('Мини');
    await traffic.fill('0.5');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    await expect.element(editor.getByRole('alert')).toHaveTextContent('Введите целое число');
    // The draft keeps the text as typed, so the refused value can be corrected in place.
    await expect.element(traffic).toHaveValue('0.5');
    expect(admin.made()).toStrictEqual(['listAllPlans']);

    await traffic.fill('1');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    const [sent] = await admin.resolve('createPlan');
    expect(sent).toMatchObject({ title: 'Мини', trafficGb: 1 });
  });

  it('a failed reload keeps the rows; a confirmed delete sends the id and reloads', async () => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminPlansScreen />);
    await admin.resolve('listAllPlans', plans);
    await bar('Обновить').click();
    await admin.reject('listAllPlans', new AppException('Сервер недоступен, попробуйте позже'));
    await expect.element(page.getByText('Сервер недоступен, попробуйте позже')).toBeVisible();
    const rows = page.getByRole('list', { name: 'Тарифы' }).getByRole('listitem');
    // Polled because elements() reads the page at once and does not wait for a redraw.
    await expect.poll(() => rows.elements().length).toBe(3);

    // nth counts from zero, so this is the third row, the plan with id 3.
    await rows.nth(2).getByRole('button', { name: 'Удалить' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
    expect(await admin.resolve('deletePlan')).toStrictEqual([3]);
    await admin.resolve('listAllPlans', plans.slice(0, 2));
    await expect.poll(() => rows.elements().length).toBe(2);
  });
});
