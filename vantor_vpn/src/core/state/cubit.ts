import { dequal } from 'dequal';
import { type Observable, Subject } from 'rxjs';

/**
 * A state holder with one immutable state. `emit` drops a state equal by value to the current one;
 * a closed holder emits nothing.
 */
export class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #changes = new Subject<S>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  /** The current state. */
  get state(): S {
    return this.#state;
  }

  /** Every later state, without the current one. */
  get stream(): Observable<S> {
    return this.#changes.asObservable();
  }

  /** True once `close` has run. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Replaces the state and tells the listeners, unless closed or equal to the current state. */
  protected emit(next: S): void {
    if (this.#closed || dequal(next, this.#state)) return;
    this.#state = next;
    this.#changes.next(next);
  }

  /** Ends the stream; later emits are dropped. Subclasses cancel their own subscriptions here. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#changes.complete();
  }
}
