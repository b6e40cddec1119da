/*
 * Drives the audit journal screen in a browser against a fake data source whose replies the test
 * settles by hand, so the order in which answers arrive is under its control. It first checks the
 * empty state, then overlaps two reloads and answers them in reverse order.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../../core/di/service-locator.ts';
import { RouteOutlet } from '../../../../core/router/route-outlet.tsx';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { type Deferred, deferred } from '../../test-support/deferred.ts';
import { AdminAuditLogScreen } from './admin-audit-log-screen.tsx';

afterEach(() => sl.reset());

describe('AdminAuditLogScreen', () => {
  it('shows only the newest request’s outcome; an empty journal says so', async () => {
    // Each auditLog call adds one pending reply: index 0 is the load on mount, 1 and 2 are the two
    // clicks below.
    const replies: Deferred<JsonObject[]>[] = [];
    sl.registerSingleton(AdminDataSource, {
      auditLog: () => {
        const reply = deferred<JsonObject[]>();
        replies.push(reply);
        return reply.promise;
      },
    } as unknown as AdminDataSource);
    const routes = [{ path: '/log', element: <AdminAuditLogScreen /> }];
    const screen = await render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/log']}>
          <RouteOutlet routes={routes} />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    replies[0]?.resolve([]);
    await expect.element(screen.getByText('Журнал пуст')).toBeVisible();

    await screen.getByRole('button', { name: 'Обновить' }).click();
    await screen.getByRole('button', { name: 'Обновить' }).click();
    replies[2]?.resolve([
      { action: 'freeze', target_email: 'new@x.test', payload: { days: 7, reason: 'спам' } },
    ]);
    // Reply 2 is shown while reply 1 is still pending, which proves that the screen does not wait
    // for the older request.
    await expect.element(screen.getByText('⏸ заморозил new@x.test')).toBeVisible();
    // The detail line's two blanks are drawn as written.
    const detail = screen.getByText('7 дн.', { exact: false }).element() as HTMLElement;
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is what is checked
    expect(detail.innerText).toBe('7 дн.  · спам');
    // The older request now succeeds last. Without the request counter in the screen, this late
    // answer would replace the newer list.
    replies[1]?.resolve([{ action: 'revoke', target_email: 'old@x.test' }]);
    // The replaced request has settled; its entries never show.
    await replies[1]?.promise;
    await expect.element(screen.getByText('⛔ отозвал old@x.test')).not.toBeInTheDocument();
  });
});
