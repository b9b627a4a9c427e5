/**
 * Capacitor builds a new web implementation for every call made while the
 * first one is still loading; memoising the loader keeps one instance, so
 * listeners and calls meet.
 */
export function webOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let instance: Promise<T> | null = null;
  return () => (instance ??= load());
}
