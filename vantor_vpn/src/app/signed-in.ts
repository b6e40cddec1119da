let loading: Promise<void> | undefined;

/**
 * Loads and installs what only the signed-in screens use (`signed-in-services.ts`); a failed load
 * is tried again by the next call.
 */
export function loadSignedInServices(): Promise<void> {
  loading ??= import('./signed-in-services.ts').then(
    (module) => module.installSignedInServices(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A screens module's loader that also brings the signed-in services before its screens draw. */
export function withSignedInServices<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => (await Promise.all([load(), loadSignedInServices()]))[0];
}
