/*
 * Serves the caller's account data and lets them drop one of their devices. The GET handlers build
 * fresh replies from the record that callerAccount returns and change nothing. The reset edits
 * that record's device array in place, so later GETs show the freed slot.
 */
import { callerAccount } from '../accounts/accounts.ts';
import { type BackendContext, json, jsonError, type Router } from '../http-types.ts';

/**
 * The subscriber's account (GET /api/users/me), its devices (GET /api/devices) and the reset of
 * one of them (POST /api/devices/reset {"hwid"}), which only ever touches the caller's devices.
 */
export function registerUsersDevicesRoutes(router: Router, _context: BackendContext): void {
  router.get('/api/users/me', (ctx) => {
    const account = callerAccount(ctx);
    return json(200, {
      email: account.email,
      subscription: {
        status: account.subscription.status,
        expireAt: account.subscription.expireAt,
      },
      traffic: { used: account.traffic.used, limit: account.traffic.limit },
      devices: { used: account.devices.length, limit: account.deviceLimit },
      subscriptionUrl: account.subscriptionUrl,
      isTrial: account.subscription.isTrial,
    });
  });

  router.get('/api/devices', (ctx) => {
    const account = callerAccount(ctx);
    return json(200, { devices: account.devices.map((device) => ({ ...device })) });
  });

  router.post('/api/devices/reset', (ctx) => {
    const body = ctx.body;
    // A body can also be undefined, plain text or an array, so its shape is checked before hwid is
    // read.
    const hwid =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>).hwid
        : undefined;
    if (typeof hwid !== 'string' || hwid.trim().length === 0) {
      return jsonError(400, 'Укажите hwid устройства');
    }
    const account = callerAccount(ctx);
    // The search covers the caller's devices alone, so a hwid bound to another account gets the
    // same 404 as an unknown one.
    const index = account.devices.findIndex((device) => device.hwid === hwid.trim());
    if (index < 0) return jsonError(404, 'Устройство не найдено');
    account.devices.splice(index, 1);
    return json(200, { ok: true });
  });
}
