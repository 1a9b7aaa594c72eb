// The method and path of every backend operation, by the app's name for it; ":name" marks a
// path parameter. The schemas of each route are added in ./schemas; this table alone has no
// TypeBox in it, so the app builds its requests from it and takes only the schemas' types.
import {
  CHALLENGES_ENDPOINT,
  COMMENTS_ENDPOINT,
  FANS_ENDPOINT,
  FAVORITES_ENDPOINT,
  FCM_ENDPOINT,
  HAS_ENDPOINT,
  LIKES_ENDPOINT,
  NOTIFICATIONS_ENDPOINT,
  SEARCH_ENDPOINT,
  SOCIAL_USERS_ENDPOINT,
  TP_USERS,
  UPLOAD_PICTURE_ENDPOINT,
  USERS_ENDPOINT,
  VIDEO_FEED_ENDPOINT,
} from './paths';

export type RouteMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

const at = <M extends RouteMethod, U extends string>(method: M, url: U) => ({ method, url });

export const ROUTE_PATHS = {
  otpSignUp: at('POST', USERS_ENDPOINT),
  otpChallenge: at('POST', CHALLENGES_ENDPOINT),
  verifyWithOthers: at('POST', TP_USERS),
  profilepagedata: at('GET', `${USERS_ENDPOINT}/:id`),
  updateUser: at('PUT', `${USERS_ENDPOINT}/:id`),
  updateCounter: at('PUT', `${SOCIAL_USERS_ENDPOINT}/:id`),
  registerFcm: at('PUT', FCM_ENDPOINT),
  followUsers: at('PUT', `${FANS_ENDPOINT}/:id`),
  unfollowUsers: at('DELETE', `${FANS_ENDPOINT}/:id`),
  fansPage: at('GET', `${FANS_ENDPOINT}/:id`),
  favoritesPage: at('GET', `${FAVORITES_ENDPOINT}/:id`),
  followedUser: at('GET', `${FAVORITES_ENDPOINT}/:id${HAS_ENDPOINT}/:other`),
  searchPage: at('GET', SEARCH_ENDPOINT),
  feedPage: at('GET', `${VIDEO_FEED_ENDPOINT}/:id`),
  likeFeed: at('POST', `${LIKES_ENDPOINT}/:id`),
  unLikeFeed: at('DELETE', `${LIKES_ENDPOINT}/:id`),
  commentsPage: at('GET', `${COMMENTS_ENDPOINT}/:id`),
  commentData: at('POST', `${COMMENTS_ENDPOINT}/:id`),
  deleteComment: at('DELETE', `${COMMENTS_ENDPOINT}/:id`),
  uploadPicture: at('POST', `${UPLOAD_PICTURE_ENDPOINT}/:id`),
  pushNotification: at('POST', NOTIFICATIONS_ENDPOINT),
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;
