// The wire of the REST backend as JSON schemas (TypeBox): what each route takes and what it
// answers. The backend declares them on its routes (validation and serialisation); the app
// takes the answer types from here and decodes into its own records.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { LIMITS } from './limits';
import { PLAIN_TEXT_PATTERN, VISIBLE_PLAIN_TEXT_PATTERN } from './text';

const Id = Type.String({ minLength: 1, maxLength: LIMITS.id });
/** Text of at most `max` characters (code points); may be empty. */
const Text = (max: number) => Type.String({ maxLength: max, pattern: PLAIN_TEXT_PATTERN });
/** Text of at most `max` characters with something visible in it. */
const VisibleText = (max: number) => Type.String({ minLength: 1, maxLength: max, pattern: VISIBLE_PLAIN_TEXT_PATTERN });
const Count = Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER });

// ---- requests ----

export const IdParams = Type.Object({ id: Id });
export const FollowTestParams = Type.Object({ id: Id, other: Id });

/** `start` is a page index (missing or empty = 0); `date` an ISO 8601 cutoff (unreadable = now). */
export const PageQuery = Type.Object({
  start: Type.Optional(Type.String({ pattern: '^\\d{0,9}$' })),
  date: Type.Optional(Type.String()),
});
export const SearchQuery = Type.Object({
  query: Type.Optional(Text(LIMITS.query)),
  start: PageQuery.properties.start,
  date: PageQuery.properties.date,
});

export const PhoneSignUp = Type.Object({ phNo: Type.String({ pattern: '^\\+?\\d{6,15}$' }) });
export const ChallengeBody = Type.Object({
  id: Type.String({ maxLength: LIMITS.id }),
  otp: Type.String({ maxLength: LIMITS.otp }),
});
export const ProviderSignIn = Type.Object({
  id: Id,
  type: Type.Union([Type.Literal(0), Type.Literal(1)]),
  imUrl: Text(LIMITS.imUrl),
  name: Text(LIMITS.name),
  providerToken: Type.Optional(Type.String({ maxLength: LIMITS.providerToken })),
});
export const UpdateUserBody = Type.Object({ name: Text(LIMITS.name), nick: Text(LIMITS.nick) });
export const CounterBody = Type.Object(
  { fans: Type.Optional(Count), favorites: Type.Optional(Count) },
  { additionalProperties: false, minProperties: 1 },
);
export const FcmBody = Type.Object({ id: Id, fcmId: VisibleText(LIMITS.fcmId) });
export const FollowBody = Type.Array(
  Type.Object({ id: Id, connection: Type.Optional(Type.Unknown()), gamesPlayed: Type.Optional(Type.Unknown()) }),
  { minItems: 1, maxItems: LIMITS.followBatch },
);
export const LikeBody = Type.Object({ userId: Id });
export const CommentBody = Type.Object({ userId: Id, payload: VisibleText(LIMITS.comment) });
export const DeleteCommentBody = Type.Object({ id: Id });

/** The notification types players send to each other; other types come from elsewhere. */
export const PLAYER_NOTIFICATION_TYPES = ['comments', 'likes', 'follow'] as const;
export const NotificationEnvelope = Type.Object({
  id: Id,
  payload: Type.Object({ type: Type.String() }, { additionalProperties: true }),
});

// ---- answers ----

export const UserAnswer = Type.Object({
  id: Type.String(),
  name: Type.String(),
  nick: Type.String(),
  imUrl: Type.String(),
  emails: Type.String(),
  tag: Type.String(),
});
export const SocialUserAnswer = Type.Object({
  fans: Type.Integer(),
  likes: Type.Integer(),
  favorites: Type.Integer(),
  paise: Type.Integer(),
  pics: Type.Integer(),
  streams: Type.Integer(),
  user: UserAnswer,
});
/** A player's profile; also each row of the search, fans and following lists. */
export const GameUserAnswer = Type.Object({
  tier: Type.Integer(),
  xp: Type.Integer(),
  level: Type.Integer(),
  vip: Type.Integer(),
  tokens: Type.Integer(),
  socialUser: SocialUserAnswer,
});
export const PosterAnswer = Type.Object({ id: Type.String(), name: Type.String(), imUrl: Type.String() });
export const FeedItemAnswer = Type.Object({
  id: Type.String(),
  url: Type.String(),
  desc: Type.Optional(Type.String()),
  likes: Type.Integer(),
  liked: Type.Boolean(),
  comments: Type.Integer(),
  timestamp: Type.String(),
  fullBy: PosterAnswer,
});
export const CommentItemAnswer = Type.Object({
  id: Type.String(),
  userId: Type.String(),
  payload: Type.String(),
  timestamp: Type.String(),
  fullBy: Type.Object({ id: Type.String(), name: Type.String(), imUrl: Type.Union([Type.String(), Type.Null()]) }),
});
export const ChallengeAnswer = Type.Object({ id: Type.String(), phNo: Type.String(), expiresAt: Type.String() });
export const LikeAnswer = Type.Object({ likes: Type.Integer(), liked: Type.Boolean() });

export type GameUserAnswer = Static<typeof GameUserAnswer>;
export type FeedItemAnswer = Static<typeof FeedItemAnswer>;
export type CommentItemAnswer = Static<typeof CommentItemAnswer>;
export type PosterAnswer = Static<typeof PosterAnswer>;
export type ChallengeAnswer = Static<typeof ChallengeAnswer>;

// ---- routes ----

interface RouteSchema {
  params?: TSchema;
  querystring?: TSchema;
  body?: TSchema;
  /** Answers by status. */
  response?: Record<number, TSchema>;
}
interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  schema: RouteSchema;
}

const route = <S extends RouteSchema>(method: Route['method'], url: string, schema: S) => ({ method, url, schema });

/** Every route of the contract, by the app's name for its operation. */
export const ROUTES = {
  otpSignUp: route('POST', '/users', { body: PhoneSignUp, response: { 200: ChallengeAnswer } }),
  otpChallenge: route('POST', '/challenges', { body: ChallengeBody, response: { 200: GameUserAnswer } }),
  verifyWithOthers: route('POST', '/tpUsers', { body: ProviderSignIn, response: { 200: GameUserAnswer } }),
  profilepagedata: route('GET', '/users/:id', { params: IdParams, response: { 200: GameUserAnswer } }),
  updateUser: route('PUT', '/users/:id', { params: IdParams, body: UpdateUserBody, response: { 200: GameUserAnswer } }),
  updateCounter: route('PUT', '/socialUsers/:id', { params: IdParams, body: CounterBody, response: { 200: GameUserAnswer } }),
  registerFcm: route('PUT', '/fcmids', { body: FcmBody }),
  followUsers: route('PUT', '/fans/:id', { params: IdParams, body: FollowBody }),
  unfollowUsers: route('DELETE', '/fans/:id', { params: IdParams, body: FollowBody }),
  fansPage: route('GET', '/fans/:id', { params: IdParams, querystring: PageQuery, response: { 200: Type.Array(GameUserAnswer) } }),
  favoritesPage: route('GET', '/favorites/:id', { params: IdParams, querystring: PageQuery, response: { 200: Type.Array(GameUserAnswer) } }),
  followedUser: route('GET', '/favorites/:id/has/:other', { params: FollowTestParams }),
  searchPage: route('GET', '/searchU', { querystring: SearchQuery, response: { 200: Type.Array(GameUserAnswer) } }),
  feedPage: route('GET', '/feed/:id', { params: IdParams, querystring: PageQuery, response: { 200: Type.Array(FeedItemAnswer) } }),
  likeFeed: route('POST', '/likes/:id', { params: IdParams, body: LikeBody, response: { 200: LikeAnswer } }),
  unLikeFeed: route('DELETE', '/likes/:id', { params: IdParams, body: LikeBody, response: { 200: LikeAnswer } }),
  commentsPage: route('GET', '/comments/:id', { params: IdParams, querystring: PageQuery, response: { 200: Type.Array(CommentItemAnswer) } }),
  commentData: route('POST', '/comments/:id', { params: IdParams, body: CommentBody, response: { 201: CommentItemAnswer } }),
  deleteComment: route('DELETE', '/comments/:id', { params: IdParams, body: DeleteCommentBody }),
  uploadPicture: route('POST', '/picture/:id', { params: IdParams }),
  pushNotification: route('POST', '/notifications', { body: NotificationEnvelope }),
} satisfies Record<string, Route>;

export type Body<K extends keyof typeof ROUTES> = (typeof ROUTES)[K]['schema'] extends { body: infer B extends TSchema } ? Static<B> : unknown;
export type Params<K extends keyof typeof ROUTES> = (typeof ROUTES)[K]['schema'] extends { params: infer P extends TSchema } ? Static<P> : unknown;
export type Query<K extends keyof typeof ROUTES> = (typeof ROUTES)[K]['schema'] extends { querystring: infer Q extends TSchema } ? Static<Q> : unknown;
