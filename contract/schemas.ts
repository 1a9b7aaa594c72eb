// The wire of the REST backend as JSON schemas (TypeBox): what each route takes and what it
// answers. The backend declares them on its routes (validation and serialisation); the app
// takes the answer types from here and decodes into its own records.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { LIMITS } from './limits';
import { ROUTE_PATHS, type RouteName } from './routes';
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

/** Route `name` of the route table with its schemas. */
const route = <K extends RouteName, S extends RouteSchema>(name: K, schema: S) => ({ ...ROUTE_PATHS[name], schema });

/** Every route of the contract with its schemas, by the app's name for its operation. */
export const ROUTES = {
  otpSignUp: route('otpSignUp', { body: PhoneSignUp, response: { 200: ChallengeAnswer } }),
  otpChallenge: route('otpChallenge', { body: ChallengeBody, response: { 200: GameUserAnswer } }),
  verifyWithOthers: route('verifyWithOthers', { body: ProviderSignIn, response: { 200: GameUserAnswer } }),
  profilepagedata: route('profilepagedata', { params: IdParams, response: { 200: GameUserAnswer } }),
  updateUser: route('updateUser', { params: IdParams, body: UpdateUserBody, response: { 200: GameUserAnswer } }),
  updateCounter: route('updateCounter', { params: IdParams, body: CounterBody, response: { 200: GameUserAnswer } }),
  registerFcm: route('registerFcm', { body: FcmBody }),
  followUsers: route('followUsers', { params: IdParams, body: FollowBody }),
  unfollowUsers: route('unfollowUsers', { params: IdParams, body: FollowBody }),
  fansPage: route('fansPage', { params: IdParams, querystring: PageQuery, response: { 200: Type.Array(GameUserAnswer) } }),
  favoritesPage: route('favoritesPage', { params: IdParams, querystring: PageQuery, response: { 200: Type.Array(GameUserAnswer) } }),
  followedUser: route('followedUser', { params: FollowTestParams }),
  searchPage: route('searchPage', { querystring: SearchQuery, response: { 200: Type.Array(GameUserAnswer) } }),
  feedPage: route('feedPage', { params: IdParams, querystring: PageQuery, response: { 200: Type.Array(FeedItemAnswer) } }),
  likeFeed: route('likeFeed', { params: IdParams, body: LikeBody, response: { 200: LikeAnswer } }),
  unLikeFeed: route('unLikeFeed', { params: IdParams, body: LikeBody, response: { 200: LikeAnswer } }),
  commentsPage: route('commentsPage', { params: IdParams, querystring: PageQuery, response: { 200: Type.Array(CommentItemAnswer) } }),
  commentData: route('commentData', { params: IdParams, body: CommentBody, response: { 201: CommentItemAnswer } }),
  deleteComment: route('deleteComment', { params: IdParams, body: DeleteCommentBody }),
  uploadPicture: route('uploadPicture', { params: IdParams }),
  pushNotification: route('pushNotification', { body: NotificationEnvelope }),
} satisfies { [K in RouteName]: (typeof ROUTE_PATHS)[K] & { schema: RouteSchema } };

/** What the route's request carries, as the types of its schemas; `unknown` where it carries none. */
export type Body<K extends RouteName> = (typeof ROUTES)[K]['schema'] extends { body: infer B extends TSchema } ? Static<B> : unknown;
export type Params<K extends RouteName> = (typeof ROUTES)[K]['schema'] extends { params: infer P extends TSchema } ? Static<P> : unknown;
export type Query<K extends RouteName> = (typeof ROUTES)[K]['schema'] extends { querystring: infer Q extends TSchema } ? Static<Q> : unknown;
