/*
 * Tests the timing of the user search: the first empty query, the pause after typing, leaving the
 * screen and a failed request. A real cubit runs over a fake source that records each query, while
 * fake timers step through frames and pauses.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminUsersCubit } from '../cubit/admin-users-cubit.ts';

// The hook is imported after the mock is set up, so it and the assertions share the same `snack`
// spy.
vi.mock('./admin-snack.ts', () => ({ snack: vi.fn() }));
const { snack } = await import('./admin-snack.ts');
const { useUserSearch } = await import('./use-user-search.ts');

/**
 * The default answer is an empty list; a test of failure passes a function that rejects.
 */
function searching(result: () => Promise<never[]> = async () => []) {
  const queries: string[] = [];
  const source = {
    searchUsers: (query: string) => {
      queries.push(query);
      return result();
    },
  } as unknown as AdminDataSource;
  return { cubit: new AdminUsersCubit(source), queries };
}

describe('useUserSearch', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.mocked(snack).mockClear();
  });

  it('searches the empty text after the first frame, then once per pause, as typed', async () => {
    const { cubit, queries } = searching();
    const { result } = renderHook(() => useUserSearch(cubit));
    expect(queries).toStrictEqual([]);
    await act(() => vi.advanceTimersToNextFrame());
    expect(queries).toStrictEqual(['']);

    for (const text of [' a', ' ab', ' abc ']) {
      result.current(text);
      await act(() => vi.advanceTimersByTime(200));
    }
    expect(queries).toStrictEqual(['']);
    // The last keystroke is already 200 ms old, so 150 more reach the pause of 350 exactly.
    await act(() => vi.advanceTimersByTime(150));
    expect(queries).toStrictEqual(['', ' abc ']);
  });

  it('a keystroke just before leaving starts no search', async () => {
    const { cubit, queries } = searching();
    const { result, unmount } = renderHook(() => useUserSearch(cubit));
    await act(() => vi.advanceTimersToNextFrame());
    result.current('bob');
    await act(() => vi.advanceTimersByTime(300));
    unmount();
    // The pending search was due 50 ms after the unmount; waiting well past that proves it was
    // dropped.
    await act(() => vi.advanceTimersByTime(1000));
    expect(queries).toStrictEqual(['']);
  });

  it("a failed search's text replaces the snack bar on show", async () => {
    const { cubit } = searching(async () => {
      throw new Error('Ошибка поиска');
    });
    renderHook(() => useUserSearch(cubit));
    await act(() => vi.advanceTimersToNextFrame());
    // Lets the rejected promise settle and the listener run before the assertion.
    await act(async () => {});
    expect(snack).toHaveBeenCalledWith('Ошибка поиска');
  });
});
