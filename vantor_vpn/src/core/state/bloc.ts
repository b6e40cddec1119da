import { Cubit } from './cubit.ts';

/** Passed to an event handler; emits into the holder (dropped once the holder is closed). */
export type Emitter<S> = (state: S) => void;

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to event matching
type EventType<T> = abstract new (...args: any[]) => T;

type Handler<E, S> = {
  type: EventType<E>;
  run: (event: E, emit: Emitter<S>) => void | Promise<void>;
};

/**
 * An event-driven state holder. Every event is handled at once by the handlers registered for its
 * class; handlers of different events run concurrently, with no queue between them.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  readonly #handlers: Handler<E, S>[] = [];

  /** Registers a handler for events of one class. */
  protected on<T extends E>(
    type: EventType<T>,
    run: (event: T, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    this.#handlers.push({ type, run } as unknown as Handler<E, S>);
  }

  /** Hands an event to its handlers; events added after `close` are ignored. */
  add(event: E): void {
    if (this.isClosed) return;
    const emit: Emitter<S> = (state) => this.emit(state);
    for (const handler of this.#handlers) {
      if (!(event instanceof handler.type)) continue;
      try {
        const pending = handler.run(event, emit);
        if (pending) pending.catch((error: unknown) => this.onError(error));
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Called with a failure a handler did not catch itself. */
  protected onError(error: unknown): void {
    console.error(error);
  }
}
