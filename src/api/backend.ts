// Every request the app makes to the REST backend and the Graph API picture request, but for
// the acting ones (likes, comments, follows and their counters), which the outbox sends
// (src/core/outbox/kinds).
//
// Each operation builds one request, sends it and reports to the caller's two handlers; none
// throws or returns anything. A success hands over the answer decoded into the app's record
// (src/api/decoders), never the raw body. Requests that act for the signed-in player, or read
// on their behalf, carry the session's token in `x-auth-token` so that the backend can check
// who is asking; callers pass none, except during sign-up, where the token handed over by the
// sign-in goes along before it is stored (`handOverToken`).
// Each request is built from the wire contract: its method and path from the route table, its
// body of the type of the route's schema. Ids are opaque and travel as percent-encoded path
// segments, so an id can never change the path.
import { currentAuthToken } from '@/core/session';
import { decodeChallenge, decodeProfile, decodeSignIn, type ChallengeAnswerRecord, type SignIn } from './decoders';
import type { GameUser } from '@/core/store/records';
import { noResult, type Answer, type AnswerDecoder, type DecodedRequest } from './decodedRequest';
import { GRAPH_API_BASE } from '@/core/settings';
import { ROUTE_PATHS, type RouteName } from '@contract/routes';
import type { Body } from '@contract/schemas';
import { AUTH_TOKEN_HEADER, CODE_REQUEST_TIMEOUT, HTTP_TIMEOUT } from './endpoints';
import { MultipartBody, sendTo, type FailureHandler, type HttpRequest } from './http';
import { listUrl, routeUrl, type PathValues } from './routeUrl';

export { feedListUrl } from './feedListUrl';
export { registerFcm } from './pushRegistration';

export type Id = string | number;

/** Form part name, file name and part type of the profile picture upload. */
export const PICTURE_PART_NAME = 'file';
export const PICTURE_FILE_NAME = 'userProfile.jpg';
export const PICTURE_PART_TYPE = 'image/*';

const ignore = () => {};

function segment(id: Id): string {
  return '/' + encodeURIComponent(String(id));
}

/** What a request of route `K` carries besides its method and address: a body of the route's type. */
type RequestParts<K extends RouteName> = Omit<HttpRequest, 'method' | 'url' | 'body'> & { body?: Body<K> };

/** The request of route `name`, with `values` in its path. */
function routeRequest<K extends RouteName>(name: K, values: PathValues<K>, parts: RequestParts<K> = {}): HttpRequest {
  return { method: ROUTE_PATHS[name].method, url: routeUrl(name, values), ...parts };
}

function tokenHeader(token: string): Record<string, string> {
  return { [AUTH_TOKEN_HEADER]: token };
}

/** The session's token, or the one a sign-up hands over before it is stored. */
function signedIn(handOverToken?: string): Record<string, string> {
  return tokenHeader(handOverToken || currentAuthToken());
}

function dispatch<T>(request: DecodedRequest<T>, onSuccess: Answer<T> = ignore, onFailure: FailureHandler = ignore): void {
  const { decode, ...plain } = request;
  sendTo(plain, (response) => onSuccess(decode(response)), onFailure);
}

function decoded<T>(request: HttpRequest, decode: AnswerDecoder<T>): DecodedRequest<T> {
  return { ...request, decode };
}

const challengeOf: AnswerDecoder<ChallengeAnswerRecord> = (response) => decodeChallenge(response.body);
const signInOf: AnswerDecoder<SignIn> = (response) => decodeSignIn(response.body, response.headers.get(AUTH_TOKEN_HEADER));

// ---- sign-up and sign-in

export type PhoneSignUp = Body<'otpSignUp'>;

export function otpSignUp(body: PhoneSignUp, onSuccess?: Answer<ChallengeAnswerRecord>, onFailure?: FailureHandler): void {
  dispatch(decoded(routeRequest('otpSignUp', {}, { body, timeout: CODE_REQUEST_TIMEOUT }), challengeOf), onSuccess, onFailure);
}

/** The OTP verification, as the verify button sends it; its answer is the player and the token. */
export function otpChallengeRequest(challengeId: Id, otp: string): DecodedRequest<SignIn> {
  return decoded(routeRequest('otpChallenge', {}, { body: { id: String(challengeId), otp }, timeout: CODE_REQUEST_TIMEOUT }), signInOf);
}

export function otpChallenge(body: { id: Id; otp: string }, onSuccess?: Answer<SignIn>, onFailure?: FailureHandler): void {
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
  onSuccess?: Answer<SignIn>,
  onFailure?: FailureHandler,
): void {
  dispatch(decoded(routeRequest('verifyWithOthers', {}, { body: { id, type, imUrl, name, providerToken } }), signInOf), onSuccess, onFailure);
}

// ---- profiles

/** The shown player's record; null when the answer held no player record (it did not load the player). */
export function profilepagedata(userId: Id, onSuccess?: Answer<GameUser | null>, onFailure?: FailureHandler): void {
  const request = routeRequest('profilepagedata', { id: userId }, { headers: signedIn(), timeout: HTTP_TIMEOUT });
  dispatch(decoded(request, (response) => decodeProfile(response.body)), onSuccess, onFailure);
}

/** The name and nick as the name update sent them. */
export type SentNames = Body<'updateUser'>;

/**
 * The name update, as the profile setup's submit button sends it; only the first "@" of the
 * nick is dropped. Its result is the names as sent.
 */
export function updateUserRequest(userId: Id, name: string, nick: string, handOverToken?: string): DecodedRequest<SentNames> {
  const sent: SentNames = { name, nick: nick.replace('@', '') };
  return decoded(routeRequest('updateUser', { id: userId }, { headers: signedIn(handOverToken), body: sent }), () => sent);
}

export function updateUser(
  userId: Id,
  name: string,
  nick: string,
  onSuccess?: Answer<SentNames>,
  onFailure?: FailureHandler,
  handOverToken?: string,
): void {
  dispatch(updateUserRequest(userId, name, nick, handOverToken), onSuccess, onFailure);
}

/**
 * Uploads the local picture at fileUri; the result is the new picture URL the answer's text
 * holds ('' when it holds none). `handOverToken` is the one to send while none is stored yet
 * (the profile setup at the end of a sign-in holds it before storing it).
 */
export function uploadPicture(
  userId: Id,
  fileUri: string,
  handOverToken: string | undefined,
  onSuccess?: Answer<string>,
  onFailure?: FailureHandler,
): void {
  const body = new MultipartBody([{ name: PICTURE_PART_NAME, file: { uri: fileUri, name: PICTURE_FILE_NAME, type: PICTURE_PART_TYPE } }]);
  const request = routeRequest('uploadPicture', { id: userId }, { headers: signedIn(handOverToken), body });
  dispatch(decoded(request, (response) => (typeof response.body === 'string' ? response.body.trim() : '')), onSuccess, onFailure);
}

// ---- follows

/** Succeeds when userId follows otherUserId. */
export function followedUser(userId: Id, otherUserId: Id, onSuccess?: Answer<void>, onFailure?: FailureHandler): void {
  dispatch(
    decoded(routeRequest('followedUser', { id: userId, other: otherUserId }, { headers: signedIn() }), noResult),
    onSuccess,
    onFailure,
  );
}

// ---- notifications

type Envelope = Body<'pushNotification'>;

/**
 * A notification envelope as the app makes it: the payload carries more fields than the type
 * the backend reads, and the recipient or the type may be unknown (a follow whose player id was
 * not loaded, a payload read from a message). The backend refuses such an envelope, and the
 * failure handler hears it.
 */
export interface PushEnvelope {
  id?: Envelope['id'];
  payload: Partial<Envelope['payload']> & { [field: string]: unknown };
}

/** Asks the backend to push a notification envelope (recipient and payload) to another player. */
export function pushNotification(envelope: PushEnvelope, onSuccess?: Answer<void>, onFailure?: FailureHandler): void {
  const body = envelope as Envelope;
  dispatch(decoded(routeRequest('pushNotification', {}, { headers: signedIn(), body }), noResult), onSuccess, onFailure);
}

// ---- paged lists: each URL ends with "start=", the loader appends the page number and the date

export function searchListUrl(text: string): string {
  return listUrl('searchPage', {}, { query: text });
}

export function fansListUrl(userId: Id): string {
  return listUrl('fansPage', { id: userId }, {});
}

export function favoritesListUrl(userId: Id): string {
  return listUrl('favoritesPage', { id: userId }, {});
}

export function commentsListUrl(videoId: Id): string {
  return listUrl('commentsPage', { id: videoId }, {});
}

// ---- Graph API

export function facebookPictureUrl(facebookUserId: Id): string {
  return GRAPH_API_BASE + '/v3.2' + segment(facebookUserId) + '/picture?type=large';
}

/** Hands the URL reached after redirects (the player's picture) to onSuccess; the body is not used. */
export function fetchFacebookPicture(facebookUserId: Id, onSuccess?: Answer<string>, onFailure?: FailureHandler): void {
  dispatch(decoded({ method: 'GET', url: facebookPictureUrl(facebookUserId) }, (response) => response.url), onSuccess, onFailure);
}
