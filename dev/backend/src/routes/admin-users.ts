/*
 * Serves the administrator's view of user accounts: a quick list, a paged search, one user's card
 * and permanent deletion. Both list routes run the same account search and differ in how they cut
 * the result. Handlers that can turn a request down are wrapped in refusing, and the helpers they
 * call, such as wholeQuery, report a bad request through refuse.
 */
import { accountsOf, callerAccount } from '../accounts/accounts.ts';
import { notesOf } from '../admin/admin-notes.ts';
import { audit, refuse, refusing, targetAccount } from '../admin/admin-request.ts';
import { adminUserJson, userCardJson } from '../admin/admin-user-json.ts';
import { pageOf, searchAccounts } from '../admin/user-search.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';
import { paymentsOf } from '../payments/payment-records.ts';

const SEARCH_LIMIT = 50;
const MAX_PAGE_SIZE = 100;

function wholeQuery(query: URLSearchParams, key: string, fallback: number, max: number): number {
  const text = query.get(key);
  if (text === null || text === '') return fallback;
  const value = Number(text);
  // The pattern is needed beside Number, which also reads texts such as "1e2" or " 5 ". With a
  // maximum of 100, "30" passes while "0", "101" and "1e2" get 422; a missing or empty value has
  // already taken the fallback.
  if (!/^\d{1,6}$/.test(text) || value < 1 || value > max) {
    return refuse(422, `Некорректный параметр ${key}`);
  }
  return value;
}

/** The admin user list, search, card and deletion. */
export function registerAdminUserRoutes(router: Router, _context: BackendContext): void {
  router.get('/api/admin/users', (ctx) => {
    const found = searchAccounts(accountsOf(ctx).list(), ctx.query.get('q') ?? '');
    return json(200, { users: found.slice(0, SEARCH_LIMIT).map(adminUserJson) });
  });

  router.get(
    '/api/admin/users/search',
    refusing((ctx) => {
      const page = wholeQuery(ctx.query, 'page', 1, 1_000_000);
      const pageSize = wholeQuery(ctx.query, 'pageSize', 30, MAX_PAGE_SIZE);
      const found = searchAccounts(accountsOf(ctx).list(), ctx.query.get('q') ?? '');
      // total counts the matches before the page is cut, so a client can work out how many pages
      // there are.
      return json(200, {
        users: pageOf(found, page, pageSize).map(adminUserJson),
        total: found.length,
        page,
        pageSize,
      });
    }),
  );

  router.get(
    '/api/admin/users/:id',
    refusing((ctx) => json(200, userCardJson(ctx, targetAccount(ctx)))),
  );

  // GDPR deletion: the account, its notes and its payments go; the journal keeps that it happened.
  router.delete(
    '/api/admin/users/:id',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      // Nothing is returned here, so the removals below are held back only by refuse leaving the
      // handler.
      if (account.id === callerAccount(ctx).id) refuse(409, 'Нельзя удалить свой аккаунт');
      accountsOf(ctx).remove(account.id);
      notesOf(ctx).removeAllOf(account.id);
      paymentsOf(ctx).removeAllOf(account.id);
      audit(ctx, 'delete_user', account);
      return json(200, { ok: true });
    }),
  );
}
