/*
 * Pins down how long a client waits between attempts and which statuses are worth another one. The
 * waits are tested twice over: through the object that counts failures itself, and through the
 * plain function that is given the count. Randomness comes in as a function, so most cases fix its
 * answer and expect exact milliseconds, while the spread test leaves it out and checks bounds
 * instead.
 */
import { createBackoff, isWorthRetrying, retryWait, type RetryPolicy } from '../retry';

const policy: RetryPolicy = { firstMs: 1000, factor: 2, ceilingMs: 10_000, jitter: 0.25 };
const fixed = (value: number) => () => value;

describe('back-off', () => {
  it('grows by its factor from the first wait up to the ceiling, and starts again after a reset', () => {
    const waits = createBackoff({ ...policy, jitter: 0 });
    // The fourth wait is 1000 * 2 * 2 * 2 = 8000; the fifth would be 16000 and is cut to the
    // ceiling of 10000. With jitter 0 nothing is taken off, so the numbers are exact.
    expect([1, 2, 3, 4, 5, 6].map(() => waits.next())).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000]);
    expect(waits.failures).toBe(6);
    waits.reset();
    expect(waits.failures).toBe(0);
    expect([waits.next(), waits.next()]).toEqual([1000, 2000]);
  });

  it.each<[string, number, number]>([
    ['none of the wait taken off', 0, 4000],
    ['half of the jitter taken off', 0.5, 3500],
    ['all of the jitter taken off', 0.999_999, 3000],
  ])('jitter at its bounds: %s', (_case, random, expected) => {
    // Two failures give 1000 * 2 * 2 = 4000, and jitter may take off up to a quarter, 1000. A
    // random 0.5 takes off 500. The last row works out at 3000.001, so the exact 3000 also
    // requires whole milliseconds.
    expect(retryWait(policy, 2, fixed(random))).toBe(expected);
  });

  it('spreads clients over the jitter band and never waits past the ceiling', () => {
    for (let failures = 0; failures < 12; failures++) {
      // The ceiling applies before the jitter: from four failures on the band is 7500 to 10000.
      const nominal = Math.min(policy.ceilingMs, policy.firstMs * 2 ** failures);
      const waits = Array.from({ length: 200 }, () => retryWait(policy, failures));
      expect(Math.max(...waits)).toBeLessThanOrEqual(nominal);
      expect(Math.min(...waits)).toBeGreaterThanOrEqual(nominal * (1 - policy.jitter));
      // Not all in step: the clients that failed together come back at different moments.
      expect(new Set(waits).size).toBeGreaterThan(10);
    }
  });

  it('keeps a wait within its band whatever the random source answers', () => {
    // A random 7 counts as 1 (1000 - 250 = 750) and -1 counts as 0. In the last case a jitter of 3
    // counts as 1, so half of the whole wait goes.
    expect(retryWait(policy, 0, fixed(7))).toBe(750);
    expect(retryWait(policy, 0, fixed(-1))).toBe(1000);
    expect(retryWait({ ...policy, jitter: 3 }, 0, fixed(0.5))).toBe(500);
  });
});

describe('isWorthRetrying', () => {
  // Below 500 just three statuses are retried: 0, 408 and 429.
  it.each<[number, string, boolean]>([
    [0, 'no answer at all', true],
    [400, 'a bad request', false],
    [401, 'a refused sign-in', false],
    [403, 'forbidden', false],
    [404, 'not there', false],
    [408, 'the server gave up waiting', true],
    [409, 'a conflict', false],
    [413, 'too large', false],
    [422, 'refused input', false],
    [429, 'too many, come back later', true],
    [499, 'the last 4xx', false],
    [500, 'a server fault', true],
    [502, 'a bad gateway', true],
    [503, 'busy', true],
    [504, 'a gateway time-out', true],
  ])('%i (%s)', (status, _case, expected) => {
    expect(isWorthRetrying(status)).toBe(expected);
  });
});
