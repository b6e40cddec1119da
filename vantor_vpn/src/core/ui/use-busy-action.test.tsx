/*
 * Drives the two hooks with an action whose promise the test settles by hand, so a second run can
 * be tried while the first is still going. The screen-wide guard is checked through its count of
 * starts and its busy flag, the keyed one through the list of keys whose action started.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBusyAction, useKeyedGuard } from './use-busy-action.ts';

function pending() {
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { done, finish };
}

describe('one action at a time', () => {
  it('a second run in the same task, before any redraw, is dropped; after the end one runs again', async () => {
    const { result } = renderHook(() => useBusyAction());
    const reply = pending();
    let started = 0;
    const action = () => {
      started += 1;
      return reply.done;
    };
    let first: Promise<void> = Promise.resolve();
    // Both runs share one act, so no render comes between them and only the ref can stop the
    // second.
    act(() => {
      first = result.current.run(action);
      void result.current.run(action);
    });
    expect(started).toBe(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      reply.finish();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(async () => {}));
    expect(result.current.isBusy()).toBe(false);
  });

  it('keyed: a second press of the same key is dropped, another key goes ahead', async () => {
    const { result } = renderHook(() => useKeyedGuard());
    const reply = pending();
    const started: number[] = [];
    const press = (key: number) =>
      result.current(key, () => {
        started.push(key);
        return reply.done;
      });
    const runs = [press(1), press(1), press(2)];
    expect(started).toStrictEqual([1, 2]);
    reply.finish();
    await Promise.all(runs);
    // Key 1 was freed when its first run settled.
    void press(1);
    expect(started).toStrictEqual([1, 2, 1]);
  });
});
