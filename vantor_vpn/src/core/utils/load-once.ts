/**
 * `load` run on the first call and its promise kept for every later one; a run that fails is
 * forgotten, so the next call tries again (a chunk that could not be fetched, say).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
