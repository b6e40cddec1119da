/*
 * Checks the dashboard's loading rules and its behaviour on empty, partial and failed replies. The
 * scripted source answers each getDashboard call with a promise the test settles itself, recording
 * the period and scope asked for. Index 0 is the load made on mount, and later indexes follow the
 * order of the calls. The source must be registered before rendering, because that first load
 * starts as soon as the screen mounts.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { RouteOutlet } from '../../../../core/router/route-outlet.tsx';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { type Deferred, deferred } from '../../test-support/deferred.ts';
import { AdminDashboardScreen } from './admin-dashboard-screen.tsx';

/** A dashboard whose loads the test answers one by one. */
function scripted() {
  // The two arrays grow together, one entry per request, so asked[1] describes the request that
  // replies[1] answers.
  const asked: string[] = [];
  const replies: Deferred<JsonObject>[] = [];
  const source = {
    // Just this one method is supplied, hence the cast through unknown; the screen calls no other
    // on the data source.
    getDashboard: (period: string, scope: string) => {
      asked.push(`${period} ${scope}`);
      const reply = deferred<JsonObject>();
      replies.push(reply);
      return reply.promise;
    },
  } as unknown as AdminDataSource;
  sl.registerSingleton(AdminDataSource, source);
  return { asked, replies };
}

/**
 * The screen is mounted under a memory router and the Ionic app shell, which its page components
 * and route outlet need around them.
 */
function renderDashboard() {
  const routes = [{ path: '/dashboard', element: <AdminDashboardScreen /> }];
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/dashboard']}>
        <RouteOutlet routes={routes} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

afterEach(() => sl.reset());

describe('AdminDashboardScreen', () => {
  it('an empty body shows every section with zeros and the charts’ empty texts', async () => {
    const { replies } = scripted();
    const screen = await renderDashboard();
    // An empty object is a successful reply, so the sections replace the spinner and each must
    // cope with its fields being absent. If the mount had made no request, the optional call would
    // do nothing and the checks below would time out.
    replies[0]?.resolve({});
    await expect
      .element(screen.getByRole('region', { name: 'Онлайн сейчас' }))
      .toHaveTextContent('0');
    await expect
      .element(screen.getByRole('region', { name: 'Ноды online' }))
      .toHaveTextContent('0 / 0');
    const finance = screen.getByRole('region', { name: 'Финансы' });
    await expect.element(finance).toHaveTextContent('0 ₽');
    await expect.element(finance).toHaveTextContent('0%');
    // Names match by substring unless exact is set, so exact keeps out regions whose longer name
    // contains the same word.
    await expect
      .element(screen.getByRole('region', { name: 'Трафик', exact: true }))
      .toHaveTextContent('0 Б');
    await expect.element(screen.getByRole('region', { name: 'Ноды (0)' })).toBeVisible();
    await expect.element(screen.getByText('Накапливается данных…')).toBeVisible();
    expect(screen.getByText('Нет данных').elements()).toHaveLength(3);
    await expect
      .element(screen.getByRole('region', { name: 'Платформы (онлайн)' }))
      .toHaveTextContent('Android0iOS0Windows0macOS0Прочее0');
  });

  it('never overlaps loads; a choice made during one is fetched by the next', async () => {
    const { asked, replies } = scripted();
    const screen = await renderDashboard();
    await expect.element(screen.getByRole('button', { name: 'Обновить' })).toBeDisabled();
    // A load of 72.9 must appear as 72%: the fraction is cut off, not rounded up to 73.
    replies[0]?.resolve({ nodes: { list: [{ name: 'nl-1', online: true, load: 72.9 }] } });
    await expect.element(screen.getByText('72%')).toBeVisible();

    await screen.getByRole('button', { name: 'Обновить' }).click();
    await screen.getByRole('button', { name: 'Месяц' }).click();
    await expect
      .element(screen.getByRole('button', { name: 'Месяц' }))
      .toHaveAttribute('aria-pressed', 'true');
    // The refresh click opened request 1, still unanswered. Choosing the month marks its chip at
    // once but starts no third request.
    expect(asked).toStrictEqual(['week global', 'week global']);

    replies[1]?.reject(new AppException('Сервер недоступен, попробуйте позже'));
    await expect.element(screen.getByRole('button', { name: 'Обновить' })).toBeEnabled();
    // A later failure keeps the figures on screen.
    await expect.element(screen.getByText('72%')).toBeVisible();
    // Request 1 has ended, so this click does start a load. It carries the month picked earlier
    // together with the new scope, giving month app, which proves the skipped choice was kept.
    await screen.getByRole('button', { name: /Приложение$/ }).click();
    expect(asked).toStrictEqual(['week global', 'week global', 'month app']);
    // With the app scope the nodes section must be absent altogether, not merely show a count of
    // zero.
    replies[2]?.resolve({});
    await expect.element(screen.getByRole('region', { name: /^Ноды \(/ })).not.toBeInTheDocument();
  });

  it('a failed first load shows its text in place of the list', async () => {
    const { replies } = scripted();
    const screen = await renderDashboard();
    // No figures have arrived yet, so the failure text takes the whole content area; compare the
    // later failure above, which leaves them standing.
    replies[0]?.reject(new AppException('Не удалось загрузить дашборд'));
    await expect.element(screen.getByText('Не удалось загрузить дашборд')).toBeVisible();
  });
});
