/*
 * Checks that the admin guard stands before the admin routes by calling them without a token and
 * as a plain subscriber. The list of routes isn't written by hand: it comes from registering the
 * backend's routes into a separate table, so a newly registered admin route is tested without
 * touching this code.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { ADMIN_ONLY_TEXT, withAdminGuard } from '../admin/admin-guard.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';
import { RouteTable } from '../route-table.ts';
import { BackendStore, loadSeed } from '../store.ts';
import { registerRoutes } from './index.ts';

const stack = setUpTestBackend();
const call = adminTestCalls(stack);

// Every admin route the backend has, with its ":name" segments filled in.
function adminRoutes(): [string, string][] {
  // This table and store serve just to collect the routes; the calls below go to the test stack.
  const table = new RouteTable();
  const store = new BackendStore(loadSeed());
  registerRoutes(table, {
    store,
    authEmulatorUrl: '',
    projectId: 'demo-vantor',
    testMode: true,
    publicUrl: () => 'http://127.0.0.1',
  });
  // Turns segments back into a path with 100 for each parameter: /api/admin/alerts/:id/read
  // becomes /api/admin/alerts/100/read. The path /api/admin/me is left out because subscribers may
  // call it.
  return table.routes
    .map(
      (route) =>
        [
          route.method,
          `/${route.segments.map((s) => (s.startsWith(':') ? '100' : s)).join('/')}`,
        ] as [string, string],
    )
    .filter(([, path]) => path.startsWith('/api/admin/') && path !== '/api/admin/me');
}

describe('admin guard', () => {
  // Built while the tests are being collected, because it.each needs its rows then.
  const routes = adminRoutes();

  it('covers the admin routes', () => {
    // Keeps the table-driven test below from passing with an empty or shrunken list.
    expect(routes.length).toBeGreaterThanOrEqual(17);
  });

  it.each(routes)('%s %s: 401 without a token, 403 for a subscriber', async (method, path) => {
    const anonymous = await call(method, path, undefined, 'none');
    expect(anonymous.status).toBe(401);
    // The empty body would fail many handlers' own checks, so a 403 shows that the guard answers
    // first.
    const subscriber = await call(method, path, method === 'GET' ? undefined : {}, 'subscriber');
    expect(subscriber).toStrictEqual({
      status: 403,
      body: { error: ADMIN_ONLY_TEXT, message: ADMIN_ONLY_TEXT },
    });
  });

  it('a refused subscriber changes nothing', async () => {
    await call('DELETE', '/api/admin/users/100', undefined, 'subscriber');
    expect((await call('GET', '/api/admin/users/100')).status).toBe(200);
  });

  it('/api/admin/me stays open to every signed-in user', async () => {
    expect(await call('GET', '/api/admin/me', undefined, 'subscriber')).toStrictEqual({
      status: 200,
      body: { isAdmin: false },
    });
  });

  it('a route registered as public under /api/admin/ still needs a token', () => {
    const table = new RouteTable();
    withAdminGuard(table).get('/api/admin/x', () => ({ status: 200 }), { auth: false });
    withAdminGuard(table).get('/api/other', () => ({ status: 200 }), { auth: false });
    // The guard overrides auth: false under /api/admin/ and leaves other paths as registered.
    expect(table.routes.map((r) => r.auth)).toStrictEqual([true, false]);
  });
});
