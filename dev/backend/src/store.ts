import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The seed file's shape; areas add their own fields. */
export interface Seed {
  appSettings: Record<string, string>;
  [area: string]: unknown;
}

const defaultSeedPath = fileURLToPath(new URL('../seed.json', import.meta.url));

/** Reads a seed file (the bundled one when no path is given). */
export function loadSeed(path: string = defaultSeedPath): Seed {
  return JSON.parse(readFileSync(path, 'utf8')) as Seed;
}

/** The backend's whole state, in memory; `reset` goes back to the seed. */
export class BackendStore {
  #seed: Seed;
  appSettings: Record<string, string> = {};
  /** Per-area data that route modules keep, keyed by area name. */
  readonly areas = new Map<string, unknown>();

  constructor(seed: Seed) {
    this.#seed = structuredClone(seed);
    this.reset();
  }

  get seed(): Readonly<Seed> {
    return this.#seed;
  }

  /** The area's data, created from `init` the first time (and again after a reset). */
  area<T>(name: string, init: (seed: Seed) => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init(structuredClone(this.#seed)));
    return this.areas.get(name) as T;
  }

  reset(seed?: Seed): void {
    if (seed) this.#seed = structuredClone(seed);
    this.appSettings = { ...this.#seed.appSettings };
    this.areas.clear();
  }
}
