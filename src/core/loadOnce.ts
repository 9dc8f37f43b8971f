// A loader that runs once and hands everyone the same promise; a failed load (the
// code couldn't be fetched offline) is forgotten, so the next call tries again.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error instanceof Error ? error : new Error(String(error));
    });
    return loading;
  };
}
