// A module fetched on first use (a chunk of the web export), for the start screens.
import { useEffect, useState } from 'react';
import { logger } from '@/core/logger';
import { retryWait, type RetryPolicy } from '@/platform/retry';

export interface LazyModule<M> {
  /** The module once it is in, else null. */
  current(): M | null;
  /** Starts fetching it (once; again after a failure) and answers it, or null when it failed. */
  load(): Promise<M | null>;
  /** Calls `then` once the module is in (at once when it is), without fetching it. */
  whenLoaded(then: (module: M) => void): void;
  /** The pauses before a screen that waits for it fetches it again after a failure. */
  readonly retry: RetryPolicy;
}

/** 1 s after a failed fetch, doubling, at most 30 s. */
export const LAZY_MODULE_RETRY: RetryPolicy = { firstMs: 1000, factor: 2, ceilingMs: 30_000, jitter: 0.3 };

export function lazyModule<M>(fetch: () => Promise<M>, retry: RetryPolicy = LAZY_MODULE_RETRY): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M | null> | null = null;
  const waiting: ((module: M) => void)[] = [];
  return {
    retry,
    current: () => loaded,
    load: () =>
      (pending ??= fetch().then(
        (module) => {
          loaded = module;
          for (const then of waiting.splice(0)) {
            try {
              then(module);
            } catch (error) {
              // One waiter's fault leaves the module loaded for the others and the screens.
              logger.error('a part of the app failed to start', error);
            }
          }
          return module;
        },
        (error: unknown) => {
          pending = null; // the next call tries again
          logger.warn('a part of the app could not be loaded', error);
          return null;
        },
      )),
    whenLoaded: (then) => {
      if (loaded) then(loaded);
      else waiting.push(then);
    },
  };
}

/**
 * The module, once it is in; while `wanted` it is fetched. Not React.lazy with Suspense:
 * React holds back a suspended tree for up to 300 ms after its fallback showed (to batch
 * reveals), which would delay the screen; here it renders as soon as the module is there.
 * A failed fetch (no connection, say) is tried again after a growing pause, and at once
 * when `retry` changes.
 */
export function useLazyModule<M>(module: LazyModule<M>, wanted: boolean, retry: unknown = null): M | null {
  const [value, setValue] = useState<M | null>(module.current);
  const [failures, setFailures] = useState(0);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || value) return;
    let live = true;
    void module.load().then((m) => {
      if (!live) return;
      if (m) setValue(() => m);
      else setFailures((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [module, wanted, value, retry, attempt]);
  useEffect(() => {
    if (failures === 0) return;
    const timer = setTimeout(() => setAttempt((n) => n + 1), retryWait(module.retry, failures - 1));
    return () => clearTimeout(timer);
  }, [module, failures]);
  return value;
}
