import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P extends object = object> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the screen's code ahead of its first opening; never fails. */
  preload(): Promise<void>;
};

/**
 * A screen in its own chunk. React suspends the first render of a lazy
 * component even when its chunk is already in, and then holds the screen
 * back for up to 300 ms (its fallback throttle). Once this screen's code has
 * been fetched (a `preload`, or an earlier opening), it renders at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  type T = ComponentType<P>;
  let loaded: { default: T } | null = null;
  let loading: Promise<{ default: T }> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // a later opening tries again
        loading = null;
        throw e;
      },
    ));
  const Screen = lazy(() => {
    const ready = loaded;
    // a thenable that answers at once, cast to the Promise `lazy` is typed to take: React takes the module without suspending
    if (ready) return { then: (resolve: (m: { default: T }) => void) => resolve(ready) } as unknown as Promise<{ default: T }>;
    return fetchCode();
  });
  return Object.assign(Screen, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}
