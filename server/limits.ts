/**
 * Every bound this server puts on what clients send, in one place. The app limits its text
 * fields to the same numbers (lengths are counted in characters, that is code points, so a
 * field limited to N UTF-16 units always fits).
 */
export const LIMITS = {
  /** `name` of a player (PUT /users/{id}, social sign-in); may be empty. */
  name: 50,
  /** `nick` of a player, sent without its leading "@"; may be empty. */
  nick: 50,
  comment: 500,
  query: 100,
  imUrl: 2048,
  id: 100,
  fcmId: 4096,
  followBatch: 50,
  /** Bytes of a notification payload's JSON text. */
  notification: 4096,
} as const;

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
} satisfies Record<string, RateLimit>;

export type RateLimits = typeof RATE_LIMITS;
