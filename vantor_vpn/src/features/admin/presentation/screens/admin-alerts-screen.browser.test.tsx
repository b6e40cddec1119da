/*
 * Renders the alerts screen in a real browser, inside the Ionic app and a memory router, over a
 * scripted data source. The source writes each request into a log, and the tests compare that
 * whole log, so an extra or missing request fails them. A test must call feed before renderAlerts,
 * because the screen looks the source up in the service locator.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { sl } from '../../../../core/di/service-locator.ts';
import { AppException } from '../../../../core/error/app-exception.ts';
import { RouteOutlet } from '../../../../core/router/route-outlet.tsx';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminAlertsScreen } from './admin-alerts-screen.tsx';

/**
 * Each row covers one case: an unread row with a usable id, a read row whose id 2.9 is addressed
 * as 2, and a row whose id is no number. The unread count is the feed's own field.
 */
const FEED = {
  unread: 2,
  items: [
    {
      id: 1,
      type: 'node_down',
      severity: 'critical',
      title: 'Нода недоступна',
      body: '',
      is_read: 0,
    },
    { id: 2.9, type: 'spike', title: 'Всплеск', body: 'Польша', is_read: 1 },
    { id: 'x', type: 'payment', title: 'Без номера', is_read: 0 },
  ],
};

/** A feed whose list answers `FEED` and whose other requests fail as the test says. */
function feed(failing: { read?: boolean; remove?: boolean } = {}) {
  // The request is logged before the scripted failure is thrown, so refused requests appear in the
  // log too.
  const sent: string[] = [];
  const source = {
    listAlerts: async (): Promise<JsonObject> => {
      sent.push('list');
      // A fresh copy per call keeps anything done to the loaded rows from changing what the next
      // reload answers.
      return structuredClone(FEED);
    },
    markAlertRead: async (id: number) => {
      sent.push(`read ${id}`);
      if (failing.read) throw new AppException('Алерт не найден');
    },
    deleteAlert: async (id: number) => {
      sent.push(`delete ${id}`);
      if (failing.remove) throw new AppException('Не удалось удалить');
    },
  } as unknown as AdminDataSource;
  sl.registerSingleton(AdminDataSource, source);
  return sent;
}

function renderAlerts() {
  const routes = [{ path: '/alerts', element: <AdminAlertsScreen /> }];
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/alerts']}>
        <RouteOutlet routes={routes} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

// Drops the registered source, so the next test starts without the previous script.
afterEach(() => sl.reset());

describe('AdminAlertsScreen', () => {
  it('counts unread in the title; a read row and a row without a numeric id send nothing', async () => {
    const sent = feed();
    const screen = await renderAlerts();
    await expect.element(screen.getByText('Алерты (2)')).toBeVisible();
    await screen.getByText('Всплеск', { exact: true }).click();
    await screen.getByText('Без номера').click();
    // Both clicks are over by now and the log still holds just the first load.
    expect(sent).toStrictEqual(['list']);

    await screen.getByRole('button', { name: 'Нода недоступна, не прочитан' }).click();
    // Polling is needed because the reload starts only after the mark request has settled.
    await expect.poll(() => sent).toStrictEqual(['list', 'read 1', 'list']);
  });

  it("a failed mark-read shows the failure's text and reloads", async () => {
    const sent = feed({ read: true });
    const screen = await renderAlerts();
    await screen.getByRole('button', { name: 'Нода недоступна, не прочитан' }).click();
    await expect.element(page.getByText('Алерт не найден')).toBeVisible();
    await expect.poll(() => sent).toStrictEqual(['list', 'read 1', 'list']);
  });

  it("a failed delete shows the failure's text and the reload brings the row back", async () => {
    const sent = feed({ remove: true });
    const screen = await renderAlerts();
    await expect.element(screen.getByText('Всплеск', { exact: true })).toBeVisible();
    // The option lies under the row until it slides; the swipe itself runs end to end.
    const option = document.querySelectorAll<HTMLElement>(
      'ion-item-option[aria-label="Удалить"]',
    )[1];
    // Index 1 is the option of the second row; the row without a numeric id has no option at all.
    option?.click();
    // The row leaves the list without waiting for a reload. It comes back below because the reload
    // answers the full feed again.
    await expect.element(screen.getByText('Всплеск', { exact: true })).not.toBeInTheDocument();
    await expect.element(page.getByText('Не удалось удалить')).toBeVisible();
    // The id 2.9 from the feed goes out as 2.
    await expect.poll(() => sent).toStrictEqual(['list', 'delete 2', 'list']);
    await expect.element(screen.getByText('Всплеск', { exact: true })).toBeVisible();
  });
});
