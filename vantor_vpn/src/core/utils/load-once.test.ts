/*
 * Counts the runs of a mock loader to show when `loadOnce` starts a new run and when it hands out
 * the kept one.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once.ts';

describe('loadOnce', () => {
  it('shares one run between calls, at once and later', async () => {
    const load = vi.fn(async () => ({ ready: true }));
    const get = loadOnce(load);
    // Both calls come before the load settles, so they can share a run only if the promise itself
    // is kept.
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs again after a failure, and keeps the run that succeeds', async () => {
    // Only the first run rejects; a count of 2 after three calls shows that the third reused the
    // second run.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('chunk');
    expect(await get()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
