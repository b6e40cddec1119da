/*
 * Checks the route table with React Router's own matcher, without rendering a screen. PATHS is a
 * hand-kept list compared with the table in both directions, so a route added or removed on one
 * side alone fails the last case.
 */
import { matchRoutes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { APP_ROUTES } from './app-router.tsx';

// Every address a screen of the app may be opened at.
const PATHS = [
  '/',
  '/login',
  '/register',
  '/verify',
  '/forgot',
  '/change-password',
  '/home',
  '/servers',
  '/settings',
  '/devices',
  '/plans',
  '/payment-webview',
  '/admin',
  '/admin/link-sub',
  '/admin/grant-plan',
  '/admin/trial',
  '/admin/grant-sub',
  '/admin/bulk-grant',
  '/admin/audit-log',
  '/admin/dashboard',
  '/admin/broadcasts',
  '/admin/broadcasts/create',
  '/admin/broadcasts/list',
  '/admin/templates',
  '/admin/announcement',
  '/admin/pricing',
  '/admin/pricing/plans',
  '/admin/pricing/promo-codes',
  '/admin/pricing/data-packages',
  '/admin/alerts',
  '/admin/app-settings',
  '/admin/bans',
  '/referrals',
  '/data-top-up',
  '/admin/users-list',
];

/**
 * Gives the patterns of the matched chain from outermost to innermost, or undefined when nothing
 * matches. The spread makes a mutable copy of the readonly table.
 */
const match = (path: string) => matchRoutes([...APP_ROUTES], path)?.map((m) => m.route.path);

describe('route table', () => {
  it.each(PATHS)('reaches %s at a route of its own', (path) => {
    expect(match(path)).toStrictEqual([path]);
  });

  it('reads the user card of /admin/user-card/15', () => {
    const [found] = matchRoutes([...APP_ROUTES], '/admin/user-card/15') ?? [];
    expect(found?.route.path).toBe('/admin/user-card/:id');
    // Parameters arrive as strings, so the id is '15' and not a number.
    expect(found?.params).toStrictEqual({ id: '15' });
  });

  it('holds each path once and nothing the app does not open', () => {
    const paths = APP_ROUTES.map((route) => route.path);
    expect(new Set(paths).size).toBe(paths.length);
    // The user card's pattern is added by hand because PATHS holds only literal addresses.
    expect([...paths].sort()).toStrictEqual([...PATHS, '/admin/user-card/:id'].sort());
    expect(match('/nowhere')).toBeUndefined();
  });
});
