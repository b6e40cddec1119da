import { callerAccount } from '../accounts/accounts.ts';
import { jsonError, type RouteHandler, type RouteOptions, type Router } from '../http-types.ts';

/** The refusal every admin path gives a signed-in caller without administrator rights. */
export const ADMIN_ONLY_TEXT = 'Доступ только для администратора';

const ADMIN_PREFIX = '/api/admin/';
// Every signed-in user may ask whether they are an administrator.
const OPEN_TO_ALL = new Set(['/api/admin/me']);

/** True for a path pattern that only administrators may reach. */
export function isAdminOnlyPath(path: string): boolean {
  return path.startsWith(ADMIN_PREFIX) && !OPEN_TO_ALL.has(path);
}

function guarded(handler: RouteHandler): RouteHandler {
  return (ctx) => {
    if (!callerAccount(ctx).isAdmin) return jsonError(403, ADMIN_ONLY_TEXT);
    return handler(ctx);
  };
}

/**
 * A router that puts every admin path it is given behind the bearer token (401 without a valid
 * one) and the administrator check (403), whatever the module registering it asked for; other
 * paths pass unchanged. The route table is filled through it, so no admin route can miss it.
 */
export function withAdminGuard(router: Router): Router {
  const wrap =
    (add: Router['get']) => (path: string, handler: RouteHandler, options?: RouteOptions) => {
      if (!isAdminOnlyPath(path)) return add(path, handler, options);
      return add(path, guarded(handler), { ...options, auth: true });
    };
  return {
    get: wrap(router.get.bind(router)),
    post: wrap(router.post.bind(router)),
    put: wrap(router.put.bind(router)),
    patch: wrap(router.patch.bind(router)),
    delete: wrap(router.delete.bind(router)),
  };
}
