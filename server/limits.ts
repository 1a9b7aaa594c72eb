/** Bounds on what clients send: the wire contract's, which the app cuts its fields to. */
export { LIMITS } from '@contract/limits';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface RateLimit {
  max: number;
  windowMs: number;
}

/** Sliding windows; a request over one is answered 429 with `retry-after` in seconds. */
export const RATE_LIMITS = {
  /** Sign-up codes sent to one number (POST /users). */
  codesPerNumber: { max: 5, windowMs: 10 * MINUTE },
  /** Wrong codes typed for one number, over all its challenges (POST /challenges). */
  wrongCodesPerNumber: { max: 10, windowMs: HOUR },
  /** Sign-up requests (POST /users) from one client address; the SIGNUPS_PER_ADDRESS setting changes `max`. */
  signUpsPerAddress: { max: 20, windowMs: HOUR },
  /** Notifications one player sends (POST /notifications). */
  notificationsPerSender: { max: 60, windowMs: MINUTE },
  /** Development device tokens made from one client address (POST /dev/push/tokens); DEVICE_TOKENS_PER_ADDRESS changes `max`. */
  devicesPerAddress: { max: 100, windowMs: HOUR },
} satisfies Record<string, RateLimit>;

export type RateLimits = typeof RATE_LIMITS;

/** Registered devices kept per player; a new registration drops the oldest beyond it. */
export const DEVICES_PER_PLAYER = 10;

/**
 * Open event streams (SMS outbox, push) per key, per client address (SMS and push counted
 * apart) and in all; one more is answered 429.
 */
export const STREAM_LIMITS = { perKey: 4, perAddress: 100, total: 500 };

/** Milliseconds a client has to send its whole request (headers and body). */
export const REQUEST_TIMEOUT_MS = 30_000;
