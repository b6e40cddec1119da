/*
 * Exercises the two state holders through small subclasses, since `emit` and `on` are protected.
 * The cases pin down which states reach subscribers, what closing cuts off, and that handlers of
 * separate events overlap. Fake timers drive the delayed handlers, so the order of results follows
 * from the delays alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc.ts';
import { Cubit } from './cubit.ts';

class CounterCubit extends Cubit<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: string[] = []) {
    this.emit({ count, tags });
  }
}

describe('Cubit', () => {
  it('notifies nobody for a state equal by value, and emits nothing once closed', async () => {
    const cubit = new CounterCubit();
    const seen = vi.fn();
    cubit.stream.subscribe(seen);
    // A new object, but equal by value to the initial state, so it is dropped.
    cubit.set(0);
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    await cubit.close();
    cubit.set(2);
    expect(seen.mock.calls).toEqual([[{ count: 1, tags: ['a'] }]]);
    expect(cubit.state.count).toBe(1);
    expect(cubit.isClosed).toBe(true);
  });
});

class Ping {
  constructor(readonly delay: number) {}
}
class Reset {}

class PingBloc extends Bloc<Ping | Reset, string[]> {
  constructor() {
    super([]);
    this.on(Ping, async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, event.delay));
      // The state is read after the wait. Captured before it, the slower ping would overwrite the
      // result of the faster one.
      emit([...this.state, `ping ${event.delay}`]);
    });
    this.on(Reset, (_event, emit) => emit([]));
  }
}

describe('Bloc', () => {
  it('handles events concurrently, with no queue between them', async () => {
    vi.useFakeTimers();
    const bloc = new PingBloc();
    bloc.add(new Ping(50));
    bloc.add(new Ping(10));
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.state).toEqual(['ping 10', 'ping 50']);
    // This handler is synchronous, so the state has changed by the time `add` returns.
    bloc.add(new Reset());
    expect(bloc.state).toEqual([]);
    vi.useRealTimers();
  });

  it('drops what a handler emits after close', async () => {
    vi.useFakeTimers();
    const bloc = new PingBloc();
    bloc.add(new Ping(10));
    await bloc.close();
    // 20 ms outlasts the 10 ms delay, so the handler does emit, but into a closed holder.
    await vi.advanceTimersByTimeAsync(20);
    expect(bloc.state).toEqual([]);
    vi.useRealTimers();
  });
});
