/*
 * Lets tests steer a running backend over HTTP by queueing faults, resetting state and replacing
 * app settings. The handlers act on the same store and fault table that the server uses, so
 * changes apply from the next request.
 */
import { type FaultTable, parseFault } from './faults.ts';
import { json, jsonError } from './http-types.ts';
import type { RouteTable } from './route-table.ts';
import type { BackendStore } from './store.ts';

/** The control routes of a backend started for tests. */
export function registerTestRoutes(
  table: RouteTable,
  store: BackendStore,
  faults: FaultTable,
): void {
  const open = { auth: false };
  table.post(
    '/__test/faults',
    ({ body }) => {
      const fault = parseFault(body);
      // A string from parseFault is the reason the fault was rejected.
      if (typeof fault === 'string') return jsonError(400, fault);
      faults.add(fault);
      return json(204);
    },
    open,
  );
  table.post(
    '/__test/reset',
    () => {
      faults.clear();
      store.reset();
      return json(204);
    },
    open,
  );
  // Echoes the verified caller, so tests can see what the token check let through.
  table.get('/__test/whoami', ({ user }) => json(200, user));
  table.put(
    '/__test/app-settings',
    ({ body }) => {
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return jsonError(400, 'Body must be a JSON object.');
      // Replaces all settings rather than merging, and turns values into strings: 5 becomes "5".
      store.appSettings = Object.fromEntries(
        Object.entries(body).map(([key, value]) => [key, String(value)]),
      );
      return json(204);
    },
    open,
  );
}
