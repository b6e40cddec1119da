/*
 * Browser tests that render the admin card screen inside a router and check which backend calls it
 * makes and what it shows. Each test first calls scripted() to put a fake data source into the
 * service locator, then renders the screen, then settles the pending promises by hand. That lets a
 * test look at the screen while a call is still running. The sent array logs the calls in order,
 * so a call that must not happen shows up as an extra entry.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { RouteOutlet } from '../../../../core/router/route-outlet.tsx';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminUserCard } from '../../data/models/admin-user-card.ts';
import { type Deferred, deferred } from '../../test-support/deferred.ts';
import { AdminUserCardScreen } from './admin-user-card-screen.tsx';

const card = AdminUserCard.fromJson({
  user: { id: 7, email: 'ann@x.test' },
  devices: [{ hwid: 'hw-1', model: 'Pixel', platform: 'android' }],
});

/** A data source whose card loads and device resets the test settles itself. */
function scripted() {
  const loads: Deferred<AdminUserCard>[] = [];
  const resets: Deferred<number>[] = [];
  const sent: string[] = [];
  // Holds just four methods behind the cast, so calling a different one throws a TypeError. The
  // two deferred methods stay pending until the test settles them; the two async ones succeed at
  // once.
  const source = {
    getUserCard: (id: number) => {
      sent.push(`card ${id}`);
      const reply = deferred<AdminUserCard>();
      loads.push(reply);
      return reply.promise;
    },
    hwidResetAll: (id: number) => {
      sent.push(`reset-all ${id}`);
      const reply = deferred<number>();
      resets.push(reply);
      return reply.promise;
    },
    hwidReset: async (id: number, hwid: string) => {
      sent.push(`reset ${id} ${hwid}`);
    },
    deleteUserNote: async (id: number, noteId: number) => {
      sent.push(`delete-note ${id} ${noteId}`);
    },
  } as unknown as AdminDataSource;
  sl.registerSingleton(AdminDataSource, source);
  return { loads, resets, sent };
}

/**
 * The user id goes in as a prop and the path stays fixed, so a test can pass undefined without
 * needing a matching URL.
 */
function renderCard(userId: number | undefined) {
  const routes = [{ path: '/card', element: <AdminUserCardScreen userId={userId} /> }];
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/card']}>
        <RouteOutlet routes={routes} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

const yes = () => page.getByRole('alertdialog').getByRole('button', { name: 'Да' });

afterEach(() => sl.reset());

describe('AdminUserCardScreen', () => {
  it('a failed first load shows "Нет данных"; no id sends nothing', async () => {
    const { loads, sent } = scripted();
    const screen = await renderCard(7);
    // The card call must already have been made here: with no loads[0], the ?. skips the rejection
    // and the expectation below times out.
    loads[0]?.reject(new AppException('Не удалось загрузить карточку'));
    await expect.element(screen.getByText('Нет данных')).toBeVisible();
    await expect.element(page.getByText('Не удалось загрузить карточку')).toBeVisible();

    const none = await renderCard(undefined);
    // The first screen is still mounted and shows the same text, hence last().
    await expect.element(none.getByText('Нет данных').last()).toBeVisible();
    expect(sent).toStrictEqual(['card 7']);
  });

  it('while an action runs, its buttons are disabled and a confirmed device reset sends nothing', async () => {
    const { loads, resets, sent } = scripted();
    const screen = await renderCard(7);
    loads[0]?.resolve(card);
    await screen.getByRole('button', { name: 'Сбросить устройства' }).click();
    await yes().click();
    await expect
      .element(screen.getByRole('button', { name: 'Сбросить устройства' }))
      .toBeDisabled();

    await screen.getByRole('button', { name: 'Сбросить устройство hw-1' }).click();
    // Waiting for hw-1 ensures that yes() presses the button of this dialog and not that of the
    // earlier one.
    await expect.element(page.getByRole('alertdialog').getByText('hw-1')).toBeVisible();
    await yes().click();
    resets[0]?.resolve(3);
    await expect.element(page.getByText('Сброшено: 3')).toBeVisible();
    // No "reset 7 hw-1" entry appears although that dialog was confirmed. The second "card 7" is
    // the reload after the finished reset, and it fills loads[1].
    expect(sent).toStrictEqual(['card 7', 'reset-all 7', 'card 7']);

    // A failed reload keeps the card on screen.
    loads[1]?.reject(new AppException('Сервер недоступен, попробуйте позже'));
    await expect.element(page.getByText('Сервер недоступен, попробуйте позже')).toBeVisible();
    await expect.element(screen.getByText('ann@x.test').first()).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Сбросить устройства' })).toBeEnabled();
  });

  it('a confirmed note deletion sends the user id and the id of that note', async () => {
    const { loads, sent } = scripted();
    const screen = await renderCard(7);
    loads[0]?.resolve(
      AdminUserCard.fromJson({
        user: { id: 7, email: 'ann@x.test' },
        notes: [
          { id: 31, note: 'первая' },
          { id: 32, note: 'вторая' },
        ],
      }),
    );
    const second = screen.getByRole('listitem').filter({ hasText: 'вторая' });
    await second.getByRole('button', { name: 'Удалить заметку' }).click();
    await yes().click();
    await expect.element(page.getByText('Удалено')).toBeVisible();
    // Compares the first two calls only, so whatever the screen requests after the deletion
    // doesn't matter here.
    expect(sent.slice(0, 2)).toStrictEqual(['card 7', 'delete-note 7 32']);
  });
});
