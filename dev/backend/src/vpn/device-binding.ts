import type { IncomingHttpHeaders } from 'node:http';
import type { AccountRecord } from '../accounts/account-record.ts';

const HWID = /^[0-9a-f]{32}$/;

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' && value.trim().length > 0 ? value.trim() : undefined;
}

/**
 * Binds the requesting device (its "x-hwid" and model headers) to the account while a slot is
 * free, or refreshes its entry. A request without a well-formed hwid binds nothing. A full
 * account is not refused here: tests inject the service's "device taken" reply where they need it.
 */
export function bindDevice(account: AccountRecord, headers: IncomingHttpHeaders): void {
  const hwid = header(headers, 'x-hwid')?.toLowerCase();
  if (hwid === undefined || !HWID.test(hwid)) return;
  const now = new Date().toISOString();
  const known = account.devices.find((device) => device.hwid === hwid);
  if (known) {
    known.updatedAt = now;
    return;
  }
  if (account.devices.length >= account.deviceLimit) return;
  account.devices.push({
    hwid,
    platform: header(headers, 'x-device-os') ?? null,
    model: header(headers, 'x-device-model') ?? null,
    updatedAt: now,
  });
}
