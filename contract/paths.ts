// Paths of the REST backend, appended to API_DOMAIN; a path parameter follows as "/" and the value.

export const USERS_ENDPOINT = '/users';
export const CHALLENGES_ENDPOINT = '/challenges';
export const TP_USERS = '/tpUsers';
export const FANS_ENDPOINT = '/fans';
export const FAVORITES_ENDPOINT = '/favorites';
export const HAS_ENDPOINT = '/has';
export const SOCIAL_USERS_ENDPOINT = '/socialUsers';
export const VIDEO_FEED_ENDPOINT = '/feed';
export const LIKES_ENDPOINT = '/likes';
export const COMMENTS_ENDPOINT = '/comments';
export const SEARCH_ENDPOINT = '/searchU';
export const UPLOAD_PICTURE_ENDPOINT = '/picture';
export const FCM_ENDPOINT = '/fcmids';
export const NOTIFICATIONS_ENDPOINT = '/notifications';

/** Request and response header that carries the auth token. */
export const AUTH_TOKEN_HEADER = 'x-auth-token';

/** Items in one page of every paged list. */
export const PAGE_SIZE = 10;
