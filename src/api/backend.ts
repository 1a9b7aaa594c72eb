// Every request the app makes to the REST backend and the Graph API picture request.
//
// Each operation builds one request, sends it and reports to the caller's two handlers; none
// throws or returns anything. Requests that act for the signed-in player, or read on their
// behalf, carry the stored token in `x-auth-token` so that the backend can check who is asking.
// Ids are opaque and travel as percent-encoded path segments, so an id can never change the path.
import { currentAuthToken } from '@/core/session';
import { API_DOMAIN, GRAPH_API_BASE } from '@/core/settings';
import {
  AUTH_TOKEN_HEADER,
  CHALLENGES_ENDPOINT,
  COMMENTS_ENDPOINT,
  FANS_ENDPOINT,
  FAVORITES_ENDPOINT,
  FCM_ENDPOINT,
  HAS_ENDPOINT,
  HTTP_TIMEOUT,
  LIKES_ENDPOINT,
  NOTIFICATIONS_ENDPOINT,
  SEARCH_ENDPOINT,
  SOCIAL_USERS_ENDPOINT,
  TP_USERS,
  UPLOAD_PICTURE_ENDPOINT,
  USERS_ENDPOINT,
  VIDEO_FEED_ENDPOINT,
} from './endpoints';
import { MultipartBody, send, type FailureHandler, type HttpRequest, type HttpResponse, type SuccessHandler } from './http';

export type Id = string | number;

/** Form part name, file name and part type of the profile picture upload. */
export const PICTURE_PART_NAME = 'file';
export const PICTURE_FILE_NAME = 'userProfile.jpg';
export const PICTURE_PART_TYPE = 'image/*';

const ignore = () => {};

function segment(id: Id): string {
  return '/' + encodeURIComponent(String(id));
}

function apiUrl(...parts: string[]): string {
  return API_DOMAIN + parts.join('');
}

function tokenHeader(token: string): Record<string, string> {
  return { [AUTH_TOKEN_HEADER]: token };
}

function signedIn(): Record<string, string> {
  return tokenHeader(currentAuthToken());
}

function dispatch(request: HttpRequest, onSuccess: SuccessHandler = ignore, onFailure: FailureHandler = ignore): void {
  send(request, onSuccess, onFailure);
}

// ---- sign-up and sign-in

export interface PhoneSignUp {
  phNo: string;
}

export function otpSignUp(body: PhoneSignUp, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch({ method: 'POST', url: apiUrl(USERS_ENDPOINT), body, timeout: HTTP_TIMEOUT }, onSuccess, onFailure);
}

/** The OTP verification, as the verify button sends it. */
export function otpChallengeRequest(challengeId: Id, otp: string): HttpRequest {
  return { method: 'POST', url: apiUrl(CHALLENGES_ENDPOINT), body: { id: challengeId, otp }, timeout: HTTP_TIMEOUT };
}

export function otpChallenge(body: { id: Id; otp: string }, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch(otpChallengeRequest(body.id, body.otp), onSuccess, onFailure);
}

/** Facebook = 0, Google = 1. */
export type ProviderType = 0 | 1;

/**
 * Social sign-in. The provider's token goes along so that the backend can check that the
 * provider really signed this account in; without it anyone could sign in as anyone.
 */
export function verifyWithOthers(
  id: string,
  type: ProviderType,
  imUrl: string,
  name: string,
  providerToken: string,
  onSuccess?: SuccessHandler,
  onFailure?: FailureHandler,
): void {
  dispatch({ method: 'POST', url: apiUrl(TP_USERS), body: { id, type, imUrl, name, providerToken } }, onSuccess, onFailure);
}

// ---- profiles

export function profilepagedata(userId: Id, token: string, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch({ method: 'GET', url: apiUrl(USERS_ENDPOINT, segment(userId)), headers: tokenHeader(token), timeout: HTTP_TIMEOUT }, onSuccess, onFailure);
}

/** The name update, as the profile setup's submit button sends it; only the first "@" of the nick is dropped. */
export function updateUserRequest(userId: Id, token: string, name: string, nick: string): HttpRequest {
  return {
    method: 'PUT',
    url: apiUrl(USERS_ENDPOINT, segment(userId)),
    headers: tokenHeader(token),
    body: { name, nick: nick.replace('@', '') },
  };
}

export function updateUser(userId: Id, token: string, name: string, nick: string, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch(updateUserRequest(userId, token, name, nick), onSuccess, onFailure);
}

export function registerFcm(body: { id: Id; fcmId: string }, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch({ method: 'PUT', url: apiUrl(FCM_ENDPOINT), headers: signedIn(), body }, onSuccess, onFailure);
}

/** Uploads the local picture at fileUri; the answer body is the new picture URL as text. */
/**
 * The picture upload. `token` is the one to send while none is stored yet (the profile
 * setup at the end of a sign-in holds it before storing it); otherwise the stored token goes.
 */
export function uploadPicture(
  userId: Id,
  fileUri: string,
  token: string | undefined,
  onSuccess?: SuccessHandler,
  onFailure?: FailureHandler,
): void {
  const body = new MultipartBody([{ name: PICTURE_PART_NAME, file: { uri: fileUri, name: PICTURE_FILE_NAME, type: PICTURE_PART_TYPE } }]);
  const headers = token ? tokenHeader(token) : signedIn();
  dispatch({ method: 'POST', url: apiUrl(UPLOAD_PICTURE_ENDPOINT, segment(userId)), headers, body }, onSuccess, onFailure);
}

// ---- follows

/** Succeeds when userId follows otherUserId. */
export function followedUser(userId: Id, otherUserId: Id, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch(
    { method: 'GET', url: apiUrl(FAVORITES_ENDPOINT, segment(userId), HAS_ENDPOINT, segment(otherUserId)), headers: signedIn() },
    onSuccess,
    onFailure,
  );
}

/** userId (the signed-in player) starts following otherUserId. */
export function followUsersRequest(userId: Id, otherUserId: Id): HttpRequest {
  return {
    method: 'PUT',
    url: apiUrl(FANS_ENDPOINT, segment(userId)),
    headers: signedIn(),
    body: [{ id: otherUserId, connection: 'WHATSAPP', gamesPlayed: 100 }],
  };
}

export function unfollowUsersRequest(userId: Id, otherUserId: Id): HttpRequest {
  return { method: 'DELETE', url: apiUrl(FANS_ENDPOINT, segment(userId)), headers: signedIn(), body: [{ id: otherUserId }] };
}

export function followUsers(userId: Id, otherUserId: Id, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch(followUsersRequest(userId, otherUserId), onSuccess, onFailure);
}

export function unfollowUsers(userId: Id, otherUserId: Id, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch(unfollowUsersRequest(userId, otherUserId), onSuccess, onFailure);
}

export type SocialCounterField = 'favorites' | 'fans';

/** Writes one follow counter of a player as an absolute count. */
export function updateSocialCounter(
  userId: Id,
  field: SocialCounterField,
  value: number,
  onSuccess?: SuccessHandler,
  onFailure?: FailureHandler,
): void {
  dispatch({ method: 'PUT', url: apiUrl(SOCIAL_USERS_ENDPOINT, segment(userId)), headers: signedIn(), body: { [field]: value } }, onSuccess, onFailure);
}

// ---- likes and comments

export function likeFeed(videoId: Id, userId: Id, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch({ method: 'POST', url: apiUrl(LIKES_ENDPOINT, segment(videoId)), headers: signedIn(), body: { userId } }, onSuccess, onFailure);
}

export function unLikeFeed(videoId: Id, userId: Id, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch({ method: 'DELETE', url: apiUrl(LIKES_ENDPOINT, segment(videoId)), headers: signedIn(), body: { userId } }, onSuccess, onFailure);
}

export function commentData(videoId: Id, body: { userId: Id; payload: string }, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch({ method: 'POST', url: apiUrl(COMMENTS_ENDPOINT, segment(videoId)), headers: signedIn(), body }, onSuccess, onFailure);
}

/** The comment deletion, as the comments screen's delete button sends it. */
export function deleteCommentRequest(videoId: Id, commentId: Id): HttpRequest {
  return { method: 'DELETE', url: apiUrl(COMMENTS_ENDPOINT, segment(videoId)), headers: signedIn(), body: { id: commentId } };
}

export function deleteComment(videoId: Id, commentId: Id, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch(deleteCommentRequest(videoId, commentId), onSuccess, onFailure);
}

// ---- notifications

/** Asks the backend to push a notification envelope (recipient and payload) to another player. */
export function pushNotification(envelope: object, onSuccess?: SuccessHandler, onFailure?: FailureHandler): void {
  dispatch({ method: 'POST', url: apiUrl(NOTIFICATIONS_ENDPOINT), headers: signedIn(), body: envelope }, onSuccess, onFailure);
}

// ---- paged lists: each URL ends with "start=", the loader appends the page number and the date

export function feedListUrl(userId: Id): string {
  return apiUrl(VIDEO_FEED_ENDPOINT, segment(userId), '?start=');
}

export function searchListUrl(text: string): string {
  return apiUrl(SEARCH_ENDPOINT, '?query=', encodeURIComponent(text), '&start=');
}

export function fansListUrl(userId: Id): string {
  return apiUrl(FANS_ENDPOINT, segment(userId), '?start=');
}

export function favoritesListUrl(userId: Id): string {
  return apiUrl(FAVORITES_ENDPOINT, segment(userId), '?start=');
}

export function commentsListUrl(videoId: Id): string {
  return apiUrl(COMMENTS_ENDPOINT, segment(videoId), '?start=');
}

// ---- Graph API

export function facebookPictureUrl(facebookUserId: Id): string {
  return GRAPH_API_BASE + '/v3.2' + segment(facebookUserId) + '/picture?type=large';
}

/** Hands the URL reached after redirects (the player's picture) to onSuccess; the body is not used. */
export function fetchFacebookPicture(
  facebookUserId: Id,
  onSuccess?: (pictureUrl: string, response: HttpResponse) => void,
  onFailure?: FailureHandler,
): void {
  dispatch(
    { method: 'GET', url: facebookPictureUrl(facebookUserId) },
    (response) => onSuccess?.(response.url, response),
    onFailure,
  );
}
