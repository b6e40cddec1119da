/** A class (abstract, or with a private constructor, too) used as the lookup key of a registration. */
export type ServiceKey<T> = { readonly prototype: T; readonly name: string };

type Registration<T> =
  { kind: 'instance'; value: T } | { kind: 'lazy'; factory: () => T; value?: T; created: boolean };

/**
 * The process-wide service locator: one registration per key, either a ready instance or a
 * lazily created singleton whose factory runs on the first lookup.
 */
export class ServiceLocator {
  readonly #registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();
  readonly #creating = new Set<ServiceKey<unknown>>();

  /** Stores an object that already exists. */
  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.#registrations.set(key, { kind: 'instance', value });
  }

  /** Stores a factory; the first lookup runs it and every later lookup returns that object. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#registrations.set(key, { kind: 'lazy', factory, created: false });
  }

  /** True when the key has a registration. */
  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.#registrations.has(key);
  }

  /** The instance registered for the key, created on the first lookup. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`No service registered for ${key.name}.`);
    if (registration.kind === 'instance') return registration.value;
    if (registration.created) return registration.value as T;
    if (this.#creating.has(key)) throw new Error(`Circular service dependency on ${key.name}.`);
    this.#creating.add(key);
    try {
      const value = registration.factory();
      registration.value = value;
      registration.created = true;
      return value;
    } finally {
      this.#creating.delete(key);
    }
  }

  /** Drops every registration; for tests. */
  reset(): void {
    this.#registrations.clear();
    this.#creating.clear();
  }
}

/** The process-wide locator. */
export const sl = new ServiceLocator();
