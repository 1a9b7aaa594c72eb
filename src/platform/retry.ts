// Back-off between tries of something that failed, and which failures are worth another try.
// One module for the whole app: the platform's own loops (event streams, the connection check)
// use it, so it lives at the bottom layer where every other layer can import it.
//
// Each caller states its numbers. The wait after the n-th failure in a row (from 0) is
// firstMs * factor^n, held at ceilingMs, less a random share of up to `jitter` of it: many
// clients that lost the backend at the same moment do not all come back in step, and no wait
// is ever longer than the ceiling.

export interface RetryPolicy {
  /** The wait after the first failure, in ms. */
  firstMs: number;
  /** How much each further failure in a row multiplies the wait. */
  factor: number;
  /** The longest wait, in ms. */
  ceilingMs: number;
  /** The share of a wait (0 to 1) that is taken off at random. */
  jitter: number;
}

/** The wait after `failures` failures in a row before this one (0 for the first failure). */
export function retryWait(policy: RetryPolicy, failures: number, random: () => number = Math.random): number {
  const nominal = Math.min(policy.ceilingMs, policy.firstMs * policy.factor ** Math.max(0, failures));
  const jitter = Math.min(1, Math.max(0, policy.jitter));
  return Math.round(nominal * (1 - jitter * Math.min(1, Math.max(0, random()))));
}

export interface Backoff {
  /** The wait before the next try; each call counts one more failure in a row. */
  next(): number;
  /** A try worked: the next failure waits the first wait again. */
  reset(): void;
  /** Failures in a row since the last reset. */
  readonly failures: number;
}

export function createBackoff(policy: RetryPolicy, random: () => number = Math.random): Backoff {
  let failures = 0;
  return {
    next: () => retryWait(policy, failures++, random),
    reset: () => {
      failures = 0;
    },
    get failures() {
      return failures;
    },
  };
}

/**
 * Whether a request that failed with this HTTP status may succeed if sent again as it is.
 * A 4xx is the server saying no, which a second try does not change, except 408 (it gave up
 * waiting) and 429 (too many, come back later). Anything else (a server fault, no answer at
 * all: status 0) may pass next time.
 */
export function isWorthRetrying(status: number): boolean {
  if (status === 408 || status === 429) return true;
  return status < 400 || status >= 500;
}
