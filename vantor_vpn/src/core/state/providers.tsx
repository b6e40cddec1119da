import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { Cubit } from './cubit.ts';

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to a lookup key
type HolderKey<T> = abstract new (...args: any[]) => T;
// biome-ignore lint/suspicious/noExplicitAny: any state type may be provided
type AnyCubit = Cubit<any>;

/** One lazily created state holder: its class (the lookup key) and its factory. */
export type HolderProvider<T extends AnyCubit = AnyCubit> = readonly [HolderKey<T>, () => T];

/** A pairing helper that keeps the key and factory types together. */
export function provide<T extends AnyCubit>(key: HolderKey<T>, create: () => T): HolderProvider<T> {
  return [key, create];
}

/**
 * Holders whose classes come with a chunk loaded after the start: a scope given this set
 * provides each one from the moment it is added. The views that look them up load with it.
 */
export class LateHolders {
  readonly #factories = new Map<HolderKey<AnyCubit>, () => AnyCubit>();

  /** Adds providers; a class added before keeps its first factory. */
  add(providers: readonly HolderProvider[]): void {
    for (const [key, create] of providers) {
      if (!this.#factories.has(key)) this.#factories.set(key, create);
    }
  }

  factory(key: HolderKey<AnyCubit>): (() => AnyCubit) | undefined {
    return this.#factories.get(key);
  }

  /** The classes added so far, in the order they were added. */
  keys(): HolderKey<AnyCubit>[] {
    return [...this.#factories.keys()];
  }
}

/** Holders created on first lookup and closed when the last owner lets go. */
class HolderScope {
  readonly #factories = new Map<HolderKey<AnyCubit>, () => AnyCubit>();
  readonly #created = new Map<HolderKey<AnyCubit>, AnyCubit>();
  #owners = 0;
  #closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    providers: readonly HolderProvider[],
    readonly parent: HolderScope | null,
    readonly late?: LateHolders,
  ) {
    for (const [key, create] of providers) this.#factories.set(key, create);
  }

  lookup<T extends AnyCubit>(key: HolderKey<T>): T {
    const existing = this.#created.get(key);
    if (existing) return existing as T;
    const create = this.#factories.get(key) ?? this.late?.factory(key);
    if (create) {
      const holder = create();
      this.#created.set(key, holder);
      return holder as T;
    }
    if (this.parent) return this.parent.lookup(key);
    throw new Error(`No ${key.name} is provided above this view.`);
  }

  // React's StrictMode unmounts and remounts at once: close only when nobody came back.
  retain(): void {
    this.#owners += 1;
    clearTimeout(this.#closeTimer);
  }

  release(): void {
    this.#owners -= 1;
    if (this.#owners > 0) return;
    this.#closeTimer = setTimeout(() => {
      if (this.#owners > 0) return;
      for (const holder of this.#created.values()) void holder.close();
      this.#created.clear();
    }, 0);
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

/**
 * Provides state holders, each created the first time a view below looks it up; `late` ones
 * from the moment they are added.
 */
export function HolderProviders(props: {
  providers: readonly HolderProvider[];
  late?: LateHolders;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new HolderScope(props.providers, parent, props.late));
  useEffect(() => {
    scope.retain();
    return () => scope.release();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The nearest provided holder of this class, created on first lookup. */
export function useHolder<T extends AnyCubit>(key: HolderKey<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No ${key.name} is provided above this view.`);
  return scope.lookup(key);
}
