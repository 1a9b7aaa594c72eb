/**
 * Every bound on what clients send, shared by the backend (which refuses more) and the app
 * (which cuts its fields to the same numbers). Lengths are counted in characters, that is
 * code points, on both sides (see `textLength`).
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
  otp: 10,
  providerToken: 200,
} as const;
