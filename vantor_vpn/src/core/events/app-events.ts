import { asapScheduler, type Observable, observeOn, Subject } from 'rxjs';

/** The fixed payload of every server-error event. */
export const serverErrorText = 'Сервер недоступен, попробуйте позже';

/**
 * The app event bus. Each stream delivers to the listeners subscribed when the event is raised,
 * after the current step of the event loop; nothing is replayed and the streams never close.
 */
export class AppEvents {
  static #instance: AppEvents | undefined;

  /** The process-wide bus, created on first access. */
  static get I(): AppEvents {
    AppEvents.#instance ??= new AppEvents();
    return AppEvents.#instance;
  }

  readonly #subscriptionExpired = new Subject<string>();
  readonly #rateLimited = new Subject<string>();
  readonly #serverError = new Subject<string>();
  readonly #sessionExpired = new Subject<void>();

  /** The backend refused a request because the subscription is not valid (403). */
  readonly subscriptionExpired: Observable<string> = deferred(this.#subscriptionExpired);
  /** Too many requests (429). */
  readonly rateLimited: Observable<string> = deferred(this.#rateLimited);
  /** A server error (5xx); the payload is always the fixed server-error text. */
  readonly serverError: Observable<string> = deferred(this.#serverError);
  /** A 401 after which no user is signed in. */
  readonly sessionExpired: Observable<void> = deferred(this.#sessionExpired);

  emitSubscriptionExpired(text: string): void {
    this.#subscriptionExpired.next(text);
  }

  emitRateLimited(text: string): void {
    this.#rateLimited.next(text);
  }

  emitServerError(): void {
    this.#serverError.next(serverErrorText);
  }

  emitSessionExpired(): void {
    this.#sessionExpired.next();
  }
}

// The subject picks the listeners at once; each listener gets the event after the current step.
function deferred<T>(subject: Subject<T>): Observable<T> {
  return subject.pipe(observeOn(asapScheduler));
}
