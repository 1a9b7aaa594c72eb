// Paths of the REST backend, appended to API_DOMAIN; they live in the wire contract, which the
// backend shares.

export {
  USERS_ENDPOINT,
  CHALLENGES_ENDPOINT,
  TP_USERS,
  FANS_ENDPOINT,
  FAVORITES_ENDPOINT,
  HAS_ENDPOINT,
  SOCIAL_USERS_ENDPOINT,
  VIDEO_FEED_ENDPOINT,
  LIKES_ENDPOINT,
  COMMENTS_ENDPOINT,
  SEARCH_ENDPOINT,
  UPLOAD_PICTURE_ENDPOINT,
  FCM_ENDPOINT,
  NOTIFICATIONS_ENDPOINT,
  AUTH_TOKEN_HEADER,
} from '@contract/paths';

/** Milliseconds that the time-limited requests wait for a complete response. */
export const HTTP_TIMEOUT = 1000;

/**
 * Milliseconds that the sign-up and the code check wait. The backend acts on both at once (it
 * sends the SMS, it uses up the code), so an answer given up on early leaves the player with a
 * failure for something that happened; they get the time a slow phone network needs.
 */
export const CODE_REQUEST_TIMEOUT = 15_000;
