/*
 * Stores the push token a signed-in user uploads under that user's uid, in the store's
 * "pushTokens" area. The reader at the end opens the same area, so the name and the shape of the
 * map must stay equal in both places.
 */
import { type BackendContext, json, jsonError, type Router } from '../http-types.ts';

/** Push tokens per user: the latest token a user's phone registered. */
export function registerPushRoutes(router: Router, { store }: BackendContext): void {
  const tokens = () =>
    store.area('pushTokens', () => new Map<string, { token: string; platform: string }>());
  router.post('/api/me/fcm-token', ({ body, user }) => {
    const value = body as { token?: unknown; platform?: unknown } | undefined;
    if (!value || typeof value.token !== 'string' || value.token.length === 0) {
      return jsonError(422, 'token is required');
    }
    if (!user) return jsonError(401, 'Missing bearer token.');
    // Replaces the entry the uid had before, so a user holds one token at a time. A missing or
    // null platform is kept as an empty text.
    tokens().set(user.uid, { token: value.token, platform: String(value.platform ?? '') });
    return json(200, { ok: true });
  });
}

/** The push tokens registered so far (tests read them). */
export function pushTokens(
  context: Pick<BackendContext, 'store'>,
): ReadonlyMap<string, { token: string; platform: string }> {
  return context.store.area(
    'pushTokens',
    () => new Map<string, { token: string; platform: string }>(),
  );
}
