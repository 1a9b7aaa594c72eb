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
} from './contract/paths';

/** Milliseconds that the time-limited requests wait for a complete response. */
export const HTTP_TIMEOUT = 1000;
