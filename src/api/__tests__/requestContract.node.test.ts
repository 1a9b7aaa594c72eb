// Every request the app builds fits its route in the wire contract: each operation is called as
// the app calls it, the request it hands to the HTTP client is caught, and a fastify instance
// with the backend's own Ajv settings and the contract's routes (handlers that only say which
// route was reached) checks its path, query and body. On top of what the schemas require, the
// app must send no field the contract does not name, so that a field renamed on one side only
// shows even where the schema leaves it optional.
import Fastify, { type FastifyInstance } from 'fastify';
import type { TSchema } from '@sinclair/typebox';
import { ROUTES } from '@contract/schemas';
import type { RouteName } from '@contract/routes';
import { AJV_OPTIONS } from '../../../server/app';
import * as api from '@/api/backend';
import { FeedLoader } from '@/api/FeedLoader';
import { feedListUrl } from '@/api/feedListUrl';
import { listUrl } from '@/api/routeUrl';
import { MultipartBody, type HttpRequest } from '@/api/http';
import { RetryPolicy } from '@/api/RetryPolicy';
import { httpTransport } from '@/api/outboxSender';
import { KINDS, type OutboxEntry, type RouteCall } from '@/core/outbox';
import { API_DOMAIN } from '@/core/settings';

// The requests handed to the HTTP client, by either of its ways in; none is answered.
const mockHanded: HttpRequest[] = [];
jest.mock('@/api/http', () => ({
  ...jest.requireActual('@/api/http'),
  send: (request: HttpRequest) => {
    mockHanded.push(request);
    return new Promise(() => {});
  },
  sendTo: (request: HttpRequest) => {
    mockHanded.push(request);
  },
}));

/** The first page request of the list at `url`, as the list's loader sends it. */
function firstPage(url: string): void {
  new FeedLoader(url, () => undefined, new RetryPolicy(0, 1000), (page) => page).more();
}

const PAYLOAD = { type: 'likes', displayMsg: 'Asha liked your post', videoId: 'v-7', largeIcon: 'http://media.test/a.jpg', notifTime: '2026-12-01T10:00:00.000Z' };

// One entry of each kind, as the outbox holds it; the delete names its comment by the device key.
const ENTRIES = {
  like: { kind: 'like', id: 'e1', userId: 'u-1', madeAt: 1, videoId: 'v-7', notice: { id: 'u-2', payload: PAYLOAD } },
  unlike: { kind: 'unlike', id: 'e2', userId: 'u-1', madeAt: 1, videoId: 'v-7' },
  comment: { kind: 'comment', id: 'e3', userId: 'u-1', madeAt: 1, videoId: 'v-7', localId: 'c1', payload: 'well played', fullBy: { id: 'u-1', name: 'Asha', imUrl: null } },
  uncomment: { kind: 'uncomment', id: 'e4', userId: 'u-1', madeAt: 1, videoId: 'v-7', localId: 'c1' },
  follow: { kind: 'follow', id: 'e5', userId: 'u-1', madeAt: 1, targetId: 'u-2', favorites: 4, targetFans: 9, notice: { id: 'u-2', payload: PAYLOAD } },
  unfollow: { kind: 'unfollow', id: 'e6', userId: 'u-1', madeAt: 1, targetId: 'u-2', favorites: 3, targetFans: 8 },
} satisfies { [K in OutboxEntry['kind']]: Extract<OutboxEntry, { kind: K }> };

/** The requests the outbox sends for the entry of `kind` above, as the kind builds them. */
function callsOf(kind: (typeof KINDS)[number]): RouteCall[] {
  const steps = (kind.steps as (entry: OutboxEntry, sent: Record<string, string>) => (RouteCall | null)[] | null)(ENTRIES[kind.kind], { c1: 'b-1' });
  return (steps ?? []).filter((call): call is RouteCall => call !== null);
}

/** The first request of route `name` the outbox sends, handed to the HTTP client by its transport. */
function outboxSends(name: RouteName): void {
  const call = KINDS.flatMap(callsOf).find((c) => c.route === name);
  if (call === undefined) throw new Error(`the outbox sends no ${name} request`);
  void httpTransport().send(call);
}

// One row per route of the contract: how the app builds that route's request (the acting ones
// through the outbox).
const BUILDS = {
  otpSignUp: () => api.otpSignUp({ phNo: '9876543210' }),
  otpChallenge: () => api.otpChallenge({ id: 'ch-1', otp: '1234' }),
  verifyWithOthers: () => api.verifyWithOthers('fb-42', 0, 'http://graph.test/fb-42/picture', 'Asha Rao', 'provider-token'),
  profilepagedata: () => api.profilepagedata('u-1'),
  updateUser: () => api.updateUser('u-1', 'Asha Rao', '@asha', undefined, undefined, 'handed-over-token'),
  updateCounter: () => outboxSends('updateCounter'),
  registerFcm: () => api.registerFcm({ id: 'u-1', fcmId: 'device-token:APA91b' }),
  followUsers: () => outboxSends('followUsers'),
  unfollowUsers: () => outboxSends('unfollowUsers'),
  fansPage: () => firstPage(api.fansListUrl('u-2')),
  favoritesPage: () => firstPage(api.favoritesListUrl('u-2')),
  followedUser: () => api.followedUser('u-1', 'u-2'),
  searchPage: () => firstPage(api.searchListUrl('Asha & co #1 आशा')),
  feedPage: () => firstPage(api.feedListUrl('u-1')),
  likeFeed: () => outboxSends('likeFeed'),
  unLikeFeed: () => outboxSends('unLikeFeed'),
  commentsPage: () => firstPage(api.commentsListUrl('v-7')),
  commentData: () => outboxSends('commentData'),
  deleteComment: () => outboxSends('deleteComment'),
  uploadPicture: () => api.uploadPicture('u-1', 'file:///cache/crop.jpg', undefined),
  pushNotification: () => api.pushNotification({ id: 'u-2', payload: PAYLOAD }),
} satisfies Record<RouteName, () => void>;

let app: FastifyInstance;
let reached: RouteName | null = null;

beforeAll(async () => {
  app = Fastify({ ajv: AJV_OPTIONS });
  for (const name of Object.keys(ROUTES) as RouteName[]) {
    const { method, url, schema } = ROUTES[name];
    app.route({ method, url, schema, handler: async (_request, reply) => { reached = name; return reply.code(204).send(); } });
  }
  await app.ready();
});
afterAll(() => app.close());

/** The request the app handed to the HTTP client last. */
function lastRequest(): HttpRequest {
  expect(mockHanded.length).toBeGreaterThan(0);
  return mockHanded[mockHanded.length - 1];
}

/** Fields of `value` that `schema` does not name, by their path. */
function undeclared(schema: TSchema, value: unknown, at = 'body'): string[] {
  if (Array.isArray(value) && schema.type === 'array') return value.flatMap((item, i) => undeclared(schema.items as TSchema, item, `${at}[${i}]`));
  if (typeof value !== 'object' || value === null || schema.type !== 'object') return [];
  const properties = (schema.properties ?? {}) as Record<string, TSchema>;
  return Object.entries(value).flatMap(([key, inner]) =>
    key in properties ? undeclared(properties[key], inner, `${at}.${key}`) : schema.additionalProperties === true ? [] : [`${at}.${key}`],
  );
}

/** The request reaches route `name` of a backend that checks the contract, and sends no field it does not name. */
async function expectFits(name: RouteName, request: HttpRequest): Promise<void> {
  expect(request.url.startsWith(API_DOMAIN)).toBe(true);
  const address = new URL(request.url.slice(API_DOMAIN.length), 'http://backend.test');
  const { schema } = ROUTES[name];
  const json = request.body !== undefined && !(request.body instanceof MultipartBody);
  const answer = await app.inject({
    method: request.method,
    url: address.pathname + address.search,
    ...(json ? { payload: JSON.stringify(request.body), headers: { 'content-type': 'application/json' } } : {}),
  });
  expect({ status: answer.statusCode, reached, refusal: answer.statusCode === 204 ? '' : answer.body }).toEqual({ status: 204, reached: name, refusal: '' });

  const query = Object.fromEntries(address.searchParams);
  const extra = [
    ...('body' in schema && json ? undeclared(schema.body, request.body) : []),
    ...('querystring' in schema ? undeclared(schema.querystring, query, 'query') : Object.keys(query).map((key) => `query.${key}`)),
  ];
  expect(extra).toEqual([]);
}

describe('each request the app builds fits its route in the contract', () => {
  beforeEach(() => {
    mockHanded.length = 0;
    reached = null;
  });

  it.each(Object.entries(BUILDS) as [RouteName, () => void][])('%s', async (name, build) => {
    build();
    await expectFits(name, lastRequest());
  });

  it('the picture goes as multipart form data, which its route takes without a JSON schema', () => {
    BUILDS.uploadPicture();
    expect(lastRequest().body).toBeInstanceOf(MultipartBody);
  });
});

describe('each request the outbox sends fits its route in the contract', () => {
  it.each(KINDS.map((kind) => [kind.kind, kind] as const))('%s', async (_name, kind) => {
    const calls = callsOf(kind);
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      mockHanded.length = 0;
      reached = null;
      void httpTransport().send(call);
      await expectFits(call.route, lastRequest());
    }
  });

  it('the look-up of a comment whose try was cut off reads the comments page', async () => {
    mockHanded.length = 0;
    reached = null;
    void httpTransport().newestComments('v-7');
    await expectFits('commentsPage', lastRequest());
  });
});

// The start path's own home feed address is filled in by hand, without the route table.
it.each([['u-1'], [42], ['a/b?c#d%'], ['आशा']])('the start path addresses the home feed of %p as its route does', (id) => {
  expect(feedListUrl(id)).toBe(listUrl('feedPage', { id }, {}));
});
