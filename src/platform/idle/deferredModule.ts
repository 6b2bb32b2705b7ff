import { useEffect, useState } from 'react';

export interface DeferredModule<T> {
  /**
   * Starts fetching the module; a failed fetch is tried again next time. Resolves once the module
   * is there or its fetch has failed; never rejects.
   */
  preload(): Promise<void>;
  /**
   * The module once it is there (at once when it already is), null until then. With `needed` the
   * hook fetches it itself; without, it only waits for a fetch started elsewhere.
   */
  useLoaded(needed: boolean): T | null;
}

/**
 * Code fetched apart from the first script. Unlike `React.lazy` with Suspense, a module already
 * fetched renders in the same pass, and one that arrives later shows as soon as it is there,
 * without the pause React puts on revealing a suspended part of the page.
 */
export function deferredModule<T>(load: () => Promise<T>): DeferredModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const waiting = new Set<(module: T) => void>();
  const fetchModule = (): Promise<T> => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        waiting.forEach((notify) => notify(module));
        waiting.clear();
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    preload() {
      return fetchModule().then(
        () => undefined,
        () => undefined,
      );
    },
    useLoaded(needed) {
      const [module, setModule] = useState<T | null>(loaded);
      useEffect(() => {
        if (module) return undefined;
        if (loaded) {
          setModule(loaded);
          return undefined;
        }
        waiting.add(setModule);
        if (needed) fetchModule().catch(() => undefined);
        return () => {
          waiting.delete(setModule);
        };
      }, [module, needed]);
      return module ?? loaded;
    },
  };
}
