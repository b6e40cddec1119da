import { loadOnce } from '../core/utils/load-once.ts';

/**
 * Loads and installs what only the signed-in screens use (`signed-in-services.ts`); a failed load
 * is tried again by the next call.
 */
export const loadSignedInServices: () => Promise<void> = loadOnce(async () =>
  (await import('./signed-in-services.ts')).installSignedInServices(),
);

/** A screens module's loader that also brings the signed-in services before its screens draw. */
export function withSignedInServices<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => (await Promise.all([load(), loadSignedInServices()]))[0];
}
