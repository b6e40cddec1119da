/*
 * Lets signed-in subscribers read the current announcement from the store and, in test mode only,
 * lets an unauthenticated PUT replace it there, so the next read returns the new one.
 */
import {
  currentAnnouncement,
  parseAnnouncementUpdate,
  replaceAnnouncement,
} from '../announcement/announcement.ts';
import { type BackendContext, json, jsonError, type Router } from '../http-types.ts';

/** The service announcement for signed-in subscribers, and its switch for tests. */
export function registerAnnouncementRoutes(
  router: Router,
  { store, testMode }: BackendContext,
): void {
  router.get('/api/announcement', () => {
    const { active, severity, title, body } = currentAnnouncement(store);
    return json(200, { active, severity, title, body });
  });

  if (!testMode) return;
  router.put(
    '/__test/announcement',
    ({ body }) => {
      const update = parseAnnouncementUpdate(body);
      // The parser returns a string for a bad body, which becomes the 400 message before the store
      // is touched.
      if (typeof update === 'string') return jsonError(400, update);
      return json(200, replaceAnnouncement(store, update));
    },
    { auth: false },
  );
}
