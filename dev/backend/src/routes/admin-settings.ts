/*
 * Lets administrators read the whole settings map and merge changes into it. A save passes through
 * readChanges, which either refuses the request or returns the complete set of changes, and only
 * then is the live map written and the audit entry made.
 */
import { audit, bodyObject, refuse, refusing } from '../admin/admin-request.ts';
import { appSettingsOf, isUrlKey } from '../admin-settings/app-settings-keys.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

/**
 * A lowercase letter followed by at most 63 more characters, so 64 in all.
 */
const KEY = /^[a-z][a-z0-9_]{0,63}$/;
const VALUE_MAX = 2000;

function isHttpsUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Checks every sent key before any is stored: texts only, addresses https (or empty). */
function readChanges(body: Record<string, unknown>): Record<string, string> {
  const changes: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!KEY.test(key)) refuse(422, `Некорректный ключ настройки: ${key.slice(0, 64)}`);
    if (typeof value !== 'string') refuse(422, `Значение «${key}» должно быть текстом`);
    // The limit applies to the text as sent, before trimming.
    if (value.length > VALUE_MAX) refuse(422, `Значение «${key}» длиннее ${VALUE_MAX} символов`);
    const text = value.trim();
    if (isUrlKey(key) && text !== '' && !isHttpsUrl(text)) {
      refuse(422, `«${key}»: нужен адрес https://`);
    }
    // Addresses are stored trimmed, other values exactly as sent. An address of blanks alone
    // becomes empty and clears the link.
    changes[key] = isUrlKey(key) ? text : value;
  }
  return changes;
}

/** The server-driven settings as administrators edit them: the whole map, merged by key. */
export function registerAdminSettingsRoutes(router: Router, _context: BackendContext): void {
  router.get('/api/admin/settings', (ctx) => json(200, { ...appSettingsOf(ctx) }));

  router.put(
    '/api/admin/settings',
    refusing((ctx) => {
      const changes = readChanges(bodyObject(ctx));
      const settings = appSettingsOf(ctx);
      // Merges into the live map, so keys that were not sent stay; a request cannot remove a key.
      Object.assign(settings, changes);
      audit(ctx, 'settings_update', null, { keys: Object.keys(changes) });
      return json(200, { ok: true, updated: Object.keys(changes).length });
    }),
  );
}
