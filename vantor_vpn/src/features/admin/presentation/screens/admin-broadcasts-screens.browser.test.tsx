/*
 * Drives three admin screens in a real browser against a scripted data source. Each test calls
 * scriptedAdmin before rendering, then settles the screen's requests by method name, so it can
 * look at the page while a request is still open and again after the answer. The service locator
 * is emptied after each test, which keeps one test's registrations from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { renderAdminScreen } from '../../test-support/render-admin-screen.tsx';
import { scriptedAdmin } from '../../test-support/scripted-admin.ts';
import { AdminBroadcastsHomeScreen } from './admin-broadcasts-home-screen.tsx';
import { AdminBroadcastsListScreen } from './admin-broadcasts-list-screen.tsx';
import { AdminTemplatesScreen } from './admin-templates-screen.tsx';

afterEach(() => sl.reset());

describe('broadcasts home', () => {
  // An absent flag counts as not configured: {} yields two warnings, Push before Email, while
  // fcmConfigured true leaves the Email one alone. The strict array comparison checks both number
  // and order.
  it.each([
    [{ fcmConfigured: true, emailConfigured: false }, ['Email не настроен']],
    [{}, ['Push не настроен', 'Email не настроен']],
  ])('status %j warns of %j', async (status, warnings) => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminBroadcastsHomeScreen />);
    await expect.element(page.getByRole('button', { name: /^Шаблоны/ })).toBeVisible();
    // No note may appear while the status is still open. The wait for the button above proves the
    // screen has rendered, so an empty result here means something.
    expect(page.getByRole('note').elements()).toHaveLength(0);
    await admin.resolve('broadcastsStatus', status);
    await expect
      .poll(() =>
        page
          .getByRole('note')
          .elements()
          .map((note) => note.textContent),
      )
      .toStrictEqual(warnings.map((title) => expect.stringContaining(title)));
  });

  it('a failed status shows no warning', async () => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminBroadcastsHomeScreen />);
    await admin.reject('broadcastsStatus', new AppException('Нет соединения с сервером'));
    await expect.element(page.getByRole('button', { name: /^Шаблоны/ })).toBeVisible();
    expect(page.getByRole('note').elements()).toHaveLength(0);
  });
});

describe('broadcasts list', () => {
  it('the refresh waits while loading; a card shows its pill and counters', async () => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminBroadcastsListScreen />);
    const refresh = page.getByRole('button', { name: 'Обновить' });
    // The empty text already shows during the first load, so the disabled refresh button is what
    // tells loading from an empty result.
    await expect.element(page.getByText('Рассылок пока нет')).toBeVisible();
    await expect.element(refresh).toBeDisabled();
    await admin.resolve('listBroadcasts', [
      {
        type: 'sms',
        title: 'T',
        status: 'sending',
        totalCount: 5,
        createdAt: '2026-02-10T09:30:00Z',
      },
    ]);
    await expect.element(refresh).toBeEnabled();
    const card = page.getByRole('list', { name: 'Рассылки' }).getByRole('listitem');
    await expect.element(card).toHaveTextContent('sms');
    await expect.element(card).toHaveTextContent('SENDING');
    // Text content joins neighbouring elements without spaces: the total of 5 followed by three
    // zero counters reads 5000.
    await expect.element(card).toHaveTextContent('5000');
    await expect.element(card).toHaveTextContent('2026-02-10T09:30');
  });
});

describe('templates', () => {
  it('a reload hides the list; an edited template of another type keeps it', async () => {
    const admin = scriptedAdmin();
    renderAdminScreen(<AdminTemplatesScreen />);
    await admin.resolve('listTemplates', [
      { id: 4, code: 'x', title: 'Т', body: 'Б', type: 'sms' },
    ]);
    const row = page.getByRole('list', { name: 'Шаблоны' }).getByRole('listitem');
    await expect.element(row).toHaveTextContent('x · sms');
    await row.getByRole('button', { name: 'Изменить' }).click();
    const editor = page.getByRole('dialog', { name: 'Редактировать' });
    // The stored type sms has no chip of its own, so none of the three is pressed.
    for (const chip of ['push', 'email', 'banner']) {
      await expect
        .element(editor.getByRole('button', { name: chip }))
        .toHaveAttribute('aria-pressed', 'false');
    }
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    // Saving without touching a chip must send sms back unchanged. The id travels as a separate
    // first argument, outside the record.
    expect(await admin.resolve('updateTemplate')).toStrictEqual([
      4,
      { code: 'x', title: 'Т', body: 'Б', type: 'sms' },
    ]);
    // The save triggers a second listTemplates request, still unanswered here, and the old rows
    // must already be gone.
    await expect.element(page.getByLabelText('Загрузка')).toBeVisible();
    expect(page.getByRole('list', { name: 'Шаблоны' }).elements()).toHaveLength(0);
    await admin.resolve('listTemplates', []);
    await expect.element(page.getByText('Нет шаблонов')).toBeVisible();
  });
});
