/*
 * Feeds raw maps to `VpnRuntimeStats.fromMap` and compares the flattened result with `base` plus
 * the fields a case changes. The clock is fixed at `NOW`, because a missing or unusable update
 * time falls back to the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VpnRuntimeStats } from './vpn-runtime-stats.ts';

const NOW = Date.UTC(2026, 0, 2, 3, 4, 5);

/**
 * Turns dates into milliseconds and reads `connectionDuration` explicitly, since it is a getter on
 * the prototype and not an own field of the object.
 */
function plain(stats: VpnRuntimeStats) {
  return {
    totalUploaded: stats.totalUploaded,
    totalDownloaded: stats.totalDownloaded,
    uploadSpeed: stats.uploadSpeed,
    downloadSpeed: stats.downloadSpeed,
    updatedAt: stats.updatedAt.getTime(),
    connectedAt: stats.connectedAt?.getTime() ?? null,
    connectionDuration: stats.connectionDuration,
  };
}

describe('VpnRuntimeStats.fromMap', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const base = {
    totalUploaded: 0,
    totalDownloaded: 0,
    uploadSpeed: 0,
    downloadSpeed: 0,
    updatedAt: NOW,
    connectedAt: null,
    connectionDuration: null,
  };

  // A total's own key wins when it is present, even as null, which reads as 0. Durations are
  // update minus connect time: -1000 - (-61000) gives 60000, while a connect time 5000 later is
  // clamped to 0.
  it.each([
    [
      'the legacy byte keys',
      { uplinkBytes: 10, downlinkBytes: 20 },
      { totalUploaded: 10, totalDownloaded: 20 },
    ],
    [
      'a present but null total over the legacy key',
      { uplinkBytes: 10, downlinkBytes: 20, totalUploaded: null },
      { totalUploaded: 0, totalDownloaded: 20 },
    ],
    [
      'a real number, truncated',
      { uploadSpeed: 12.9, downloadSpeed: -3.7 },
      { uploadSpeed: 12, downloadSpeed: -3 },
    ],
    ['a whole number as text', { uploadSpeed: '15' }, { uploadSpeed: 15 }],
    ['a boolean', { uploadSpeed: true }, { uploadSpeed: 0 }],
    ['a text that is no whole number', { uploadSpeed: '1.5', downloadSpeed: 'fast' }, {}],
    ['a 64-bit integer', { totalDownloaded: 5_000_000_000n }, { totalDownloaded: 5_000_000_000 }],
    ['an update time of 0', { updatedAt: 0 }, {}],
    ['a negative update time', { updatedAt: -5 }, {}],
    ['a connect time of 0', { connectedAt: 0 }, {}],
    [
      'a connect time before the update',
      { updatedAt: NOW - 1000, connectedAt: NOW - 61_000 },
      { updatedAt: NOW - 1000, connectedAt: NOW - 61_000, connectionDuration: 60_000 },
    ],
    [
      'a connect time after the update',
      { updatedAt: NOW - 5000, connectedAt: NOW },
      { updatedAt: NOW - 5000, connectedAt: NOW, connectionDuration: 0 },
    ],
    ['times as texts', { updatedAt: String(NOW - 1) }, { updatedAt: NOW - 1 }],
  ])('reads %s', (_name, map, expected) => {
    expect(plain(VpnRuntimeStats.fromMap(map))).toStrictEqual({ ...base, ...expected });
  });

  // The update time is 0 and not `NOW`, as `empty` does not go through `fromMap`.
  it('gives zero counters at the epoch for empty statistics', () => {
    expect(plain(VpnRuntimeStats.empty)).toStrictEqual({ ...base, updatedAt: 0 });
  });

  // The cast gets past `readonly` at compile time; the frozen object then makes the assignment
  // throw in module code, which is strict.
  it('is immutable', () => {
    const stats = VpnRuntimeStats.fromMap({ totalUploaded: 1 });
    expect(() => {
      (stats as { totalUploaded: number }).totalUploaded = 2;
    }).toThrow(TypeError);
  });
});
