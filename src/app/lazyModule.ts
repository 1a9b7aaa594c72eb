// A module fetched on first use (a chunk of the web export), for the start screens.
import { useEffect, useState } from 'react';
import { logger } from '@/core/logger';

export interface LazyModule<M> {
  /** The module once it is in, else null. */
  current(): M | null;
  /** Starts fetching it (once; again after a failure) and answers it, or null when it failed. */
  load(): Promise<M | null>;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M | null> | null = null;
  return {
    current: () => loaded,
    load: () =>
      (pending ??= fetch().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null; // the next call tries again
          logger.warn('a part of the app could not be loaded', error);
          return null;
        },
      )),
  };
}

/**
 * The module, once it is in; while `wanted` it is fetched. Not React.lazy with Suspense:
 * React holds back a suspended tree for up to 300 ms after its fallback showed (to batch
 * reveals), which would delay the screen; here it renders as soon as the module is there.
 * A failed fetch is tried again when `retry` changes.
 */
export function useLazyModule<M>(module: LazyModule<M>, wanted: boolean, retry: unknown = null): M | null {
  const [value, setValue] = useState<M | null>(module.current);
  useEffect(() => {
    if (!wanted || value) return;
    let live = true;
    void module.load().then((m) => {
      if (live && m) setValue(() => m);
    });
    return () => {
      live = false;
    };
  }, [module, wanted, value, retry]);
  return value;
}
