import { prepared, type Db } from './db';
import { HttpError } from './errors';
import type { RateLimit, RateLimits } from './limits';

export type RateKind = keyof RateLimits;

const KEEP_MS = 24 * 3_600_000;

const rateSql = prepared((db) => ({
  newest: db.prepare('SELECT at FROM rate_events WHERE kind = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT ?').pluck(),
  add: db.prepare('INSERT INTO rate_events (kind, key, at) VALUES (?, ?, ?)'),
  dropOld: db.prepare('DELETE FROM rate_events WHERE at < ?'),
}));

/**
 * Sliding-window counters kept in the database, so a restart does not reset them. Each
 * counted event is a row (kind, key, time); a window is full when it holds `max` rows.
 */
export class RateLimiter {
  private recorded = 0;

  constructor(
    private readonly db: Db,
    readonly limits: RateLimits,
  ) {}

  /** Seconds until the window of `key` has room again, or 0 when it has room now. */
  retryAfter(kind: RateKind, key: string, now = Date.now()): number {
    const { max, windowMs }: RateLimit = this.limits[kind];
    const newest = rateSql(this.db).newest.all(kind, key, now - windowMs, max) as number[];
    if (newest.length < max) return 0;
    // The window has room once the oldest of the newest `max` events has left it.
    return Math.max(1, Math.ceil((newest[max - 1] + windowMs - now) / 1000));
  }

  /** A 429 answer with `retry-after` when the window of `key` is full. */
  check(kind: RateKind, key: string, message: string, now = Date.now()): void {
    const seconds = this.retryAfter(kind, key, now);
    if (seconds > 0) throw new HttpError(429, message, { 'retry-after': String(seconds) });
  }

  record(kind: RateKind, key: string, now = Date.now()): void {
    rateSql(this.db).add.run(kind, key, now);
    if (++this.recorded % 100 === 1) rateSql(this.db).dropOld.run(now - KEEP_MS);
  }
}
