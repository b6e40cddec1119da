/*
 * Checks how ping replies become results, and how results are copied. The clock is frozen because
 * a result without its own check time takes the current one, which would otherwise differ between
 * runs. The table covers the choice between success and failure together with the error, latency
 * and method texts that follow from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VpnPingResult } from './vpn-ping-result.ts';

const NOW = Date.UTC(2026, 2, 3);

/**
 * Gives an ordinary object with a numeric time, since toStrictEqual would tell a class instance
 * from a literal.
 */
function plain(result: VpnPingResult) {
  return { ...result, checkedAt: result.checkedAt.getTime() };
}

describe('VpnPingResult', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Success needs the boolean true in either "ok" or "success", so "ok" false does not cancel
  // "success" true, and the text "true" counts as a failure. Latencies are read leniently: "42"
  // gives 42, 9.8 gives 9 and "n/a" gives null.
  it.each([
    [
      'a success that drops its error',
      { ok: true, error: 'x' },
      { latency: null, error: null, checkMethod: null },
    ],
    [
      '"ok" given as text as a failure',
      { ok: 'true' },
      { latency: null, error: 'Ping failed', checkMethod: null },
    ],
    [
      '"success" with a latency as text',
      { success: true, latencyMs: '42' },
      { latency: 42, error: null, checkMethod: null },
    ],
    [
      '"ok" false over "success" true',
      { ok: false, success: true, latencyMs: 9.8 },
      { latency: 9, error: null, checkMethod: null },
    ],
    [
      'a failure with its own error',
      { ok: false, error: 'refused', latencyMs: 'n/a' },
      { latency: null, error: 'refused', checkMethod: null },
    ],
    [
      'an error that is no text',
      { error: 404 },
      { latency: null, error: '404', checkMethod: null },
    ],
    [
      'a null error as none',
      { error: null },
      { latency: null, error: 'Ping failed', checkMethod: null },
    ],
    [
      'a check method, trimmed',
      { ok: true, checkMethod: '  tcp ' },
      { latency: null, error: null, checkMethod: 'tcp' },
    ],
  ])('reads %s', (_name, map, expected) => {
    expect(plain(VpnPingResult.fromMap(map))).toStrictEqual({ ...expected, checkedAt: NOW });
  });

  it('makes a failure checked now', () => {
    expect(plain(VpnPingResult.failure('Invalid ping response'))).toStrictEqual({
      latency: null,
      error: 'Invalid ping response',
      checkMethod: null,
      checkedAt: NOW,
    });
  });

  it('copies with fields replaced or cleared', () => {
    const result = VpnPingResult.fromMap({ ok: true, latencyMs: 30, checkMethod: 'tls' });
    // An explicit null clears the latency, while the check method, whose key is absent, carries
    // over from the original.
    const copy = result.copyWith({ latency: null, error: 'late', checkedAt: new Date(5) });
    expect(plain(copy)).toStrictEqual({
      latency: null,
      error: 'late',
      checkMethod: 'tls',
      checkedAt: 5,
    });
    // Holds for the check time too, which is carried over and not renewed.
    expect(plain(result.copyWith({}))).toStrictEqual(plain(result));
  });
});
