/* eslint-disable @typescript-eslint/no-require-imports -- the API settings are read at import, after the test server has a port */
// Every backend operation over real HTTP against the development backend: what reaches the
// server (method, path, token, body) and what reaches the handler. The acting requests are the
// outbox's, built by its kinds and sent by its transport.

// Settings are inlined by the Expo Babel preset as reads of expo/virtual/env, an ES module
// that the Node project does not transform; the live process.env stands in for it.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import type { HttpError } from '@/api/http';
import type { SignIn } from '@/api/decoders';
import { kindOf, type OutboxEntry, type RouteCall } from '@/core/outbox';
import type { GameUser } from '@/core/store/records';

/**
 * These aliases use `typeof import(...)`, which exists for the type checker alone and loads
 * nothing at run time. The modules themselves are required in `beforeAll`, once the address of the
 * test server is known.
 */
type Backend = typeof import('@/api/backend');
type Loader = typeof import('@/api/FeedLoader');
type Transport = ReturnType<typeof import('@/api/outboxSender').httpTransport>;
type Outcome<T = unknown> = { ok: true; response: T } | { ok: false; error: HttpError };
type Seen = { method: string; url: string; headers: Record<string, string | string[] | undefined>; body: unknown };

let app: FastifyInstance;
let dataDir: string;
let base: string;
let api: Backend;
let loaders: Loader;
let transport: Transport;
let RetryPolicy: typeof import('@/api/RetryPolicy').RetryPolicy;
/**
 * Requests are appended in order of arrival and the list is never emptied, so a test reads the
 * newest entry straight after awaiting its own request, before it sends another.
 */
const seen: Seen[] = [];
/**
 * The session source set in `beforeAll` reads this variable whenever it is called, so a plain
 * assignment changes the token for later requests. A test that blanks it must put it back, since
 * the tests after it rely on it.
 */
let storedToken = '';

// The order matters: the server has to listen before its port can be read, the port has to be in
// the environment before the API modules load, and the session source has to be set before any
// test sends a request.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zumvi-api-'));
  app = await buildServer({ dataDir, devMode: true, logger: false });
  // Fastify runs `preValidation` after parsing the body and before checking it against the route's
  // schema, so what is recorded is the request as it was sent, including one that validation then
  // turns down.
  app.addHook('preValidation', async (request) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers, body: request.body });
  });
  // Port 0 lets the operating system pick a free port, so test files that run in parallel do not
  // collide.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  process.env.EXPO_PUBLIC_API_DOMAIN = base;
  // `isolateModules` gives the modules required here a registry of their own, so they are
  // evaluated now, with the address set above. They stay in one block because they must share one
  // instance of `@/core/session`: a source set on another instance would not reach the requests of
  // `api`.
  jest.isolateModules(() => {
    api = require('@/api/backend');
    loaders = require('@/api/FeedLoader');
    ({ RetryPolicy } = require('@/api/RetryPolicy'));
    transport = require('@/api/outboxSender').httpTransport();
    require('@/core/session').setSessionSource(() => ({ token: storedToken }));
  });
});

// The server is closed before its data directory is deleted, so it is no longer using the files
// when they go.
afterAll(async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Turns a pair of callbacks into a promise that resolves on failure too, so a test can inspect the
 * error as a value. The first callback settles it and later ones have no effect; if neither is
 * called, the test ends by Jest's timeout.
 */
function call<T>(run: (ok: (r: T) => void, fail: (e: HttpError) => void) => void): Promise<Outcome<T>> {
  return new Promise((resolve) =>
    run(
      (response) => resolve({ ok: true, response }),
      (error) => resolve({ ok: false, error }),
    ),
  );
}

/** Step `step` of the entry's requests, as its kind builds it, sent by the outbox's transport. */
async function outboxStep(entry: OutboxEntry, step = 0, sent: Record<string, string> = {}): Promise<unknown> {
  // The kind builds its whole list of requests and just one of them is sent. For a follow with
  // `favorites: 7` and `targetFans: 3`, step 0 writes the follow, step 1 writes 7 to the acting
  // player and step 2 writes 3 to the player followed. `sent` maps local ids to the ids the
  // backend gave.
  const outcome = await transport.send(kindOf(entry).steps(entry, sent)?.[step] as RouteCall);
  if (!outcome.ok) throw new Error(`${outcome.status}: ${outcome.message}`);
  return outcome.body;
}

/** An entry of `kind` made by the signed-in player. */
const entryOf = <K extends OutboxEntry['kind']>(kind: K, fields: Omit<Extract<OutboxEntry, { kind: K }>, 'kind' | 'id' | 'userId' | 'madeAt'>) =>
  ({ kind, id: 'e1', userId: me.id, madeAt: 1, ...fields }) as unknown as OutboxEntry;

/**
 * Unwraps a success and throws on a failure, with the error's kind, status and body in the
 * message, so an unexpected refusal shows its cause in the test report rather than a type error
 * further on.
 */
function answered<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Error(`${outcome.error.kind} ${outcome.error.status ?? ''}: ${JSON.stringify(outcome.error.response?.body)}`);
  return outcome.response;
}

function lastSeen(): Seen {
  return seen[seen.length - 1];
}

/**
 * Signs a player up the way the app does, then takes the code from the development backend's
 * message list in place of a phone. The check of `/users` stands before that fetch, because the
 * fetch goes to the same server and could become the last request seen.
 */
async function signUp(phNo: string): Promise<{ id: string; token: string }> {
  const challenge = answered(await call<{ id?: string }>((ok, fail) => api.otpSignUp({ phNo }, ok, fail)));
  expect(lastSeen()).toMatchObject({ method: 'POST', url: '/users', body: { phNo } });
  const texts = (await (await fetch(`${base}/dev/sms/${phNo}`)).json()) as { text: string }[];
  // The word boundaries accept a run of exactly four digits: a ten-digit phone number in the text
  // is passed over, while a code such as 1234 standing alone matches.
  const otp = /\b(\d{4})\b/.exec(texts[0].text)![1];
  const id = challenge.id ?? '';
  const signIn = answered(await call<SignIn>((ok, fail) => api.otpChallenge({ id, otp }, ok, fail)));
  return { id: signIn.gameUser.socialUser.user.id, token: signIn.token };
}

/**
 * Both players are filled in by the first sign-in test, and the later groups use them. Running one
 * of those groups alone leaves them undefined.
 */
let me: { id: string; token: string };
let other: { id: string; token: string };
let videoId: string;
let poster: string;

describe('sign-in', () => {
  it('phone sign-up and OTP verification hand back the player and the token header', async () => {
    me = await signUp('9876543210');
    other = await signUp('9876543211');
    expect(me.token).not.toBe('');
    expect(me.id).not.toBe(other.id);
    // `signUp` ran twice, so there are two such requests, and `pop` takes the later one, made for
    // `other`.
    const verify = seen.filter((s) => s.url === '/challenges').pop()!;
    expect(verify.method).toBe('POST');
    expect(verify.body).toEqual({ id: expect.any(String), otp: expect.stringMatching(/^\d{4}$/) });
    expect(verify.headers['x-auth-token']).toBeUndefined();
    // Stored only after the header check above, which needs the verification to have been sent
    // while no token was known. From here on the session source hands out this token.
    storedToken = me.token;
  });

  it('social sign-in sends the provider token and gets a token back', async () => {
    const accounts = (await (await fetch(`${base}/dev/identity/accounts`)).json()) as {
      id: string; name: string; imUrl: string; type: 0 | 1; providerToken: string;
    }[];
    const google = accounts.find((a) => a.type === 1)!;
    const signIn = answered(
      await call<SignIn>((ok, fail) => api.verifyWithOthers(google.id, 1, google.imUrl, google.name, google.providerToken, ok, fail)),
    );
    expect(signIn.token).toBeTruthy();
    expect(signIn.gameUser.socialUser.user.name).toBe(google.name);
    expect(lastSeen().body).toEqual({ id: google.id, type: 1, imUrl: google.imUrl, name: google.name, providerToken: google.providerToken });
  });

  it('the Graph API picture request yields the URL reached after the redirect', async () => {
    const accounts = (await (await fetch(`${base}/dev/identity/accounts`)).json()) as { id: string; imUrl: string; type: number }[];
    const facebook = accounts.find((a) => a.type === 0)!;
    const picture = await new Promise<string>((resolve, reject) => api.fetchFacebookPicture(facebook.id, resolve, reject));
    expect(picture).toBe(facebook.imUrl);
  });
});

describe('operations', () => {
  // Being inside this group, the hook runs after the sign-in tests, when `me` exists.
  beforeAll(async () => {
    storedToken = me.token;
    // The list URL ends in its open start parameter, so appending `0` asks for the first page.
    // This is a plain `fetch`, outside the app's API, so the token header has to be added by hand.
    const page = (await (await fetch(`${api.feedListUrl(me.id)}0`, { headers: { 'x-auth-token': me.token } })).json()) as { id: string; fullBy: { id: string } }[];
    videoId = page[0].id;
    poster = page[0].fullBy.id;
  });

  // Rows run in order: a row may rely on what an earlier one did (follow before the follow test).
  const rows: [string, () => Promise<unknown>, string, () => string, 'stored' | 'none', () => unknown][] = [
    ['profilepagedata', () => call((ok, fail) => api.profilepagedata(other.id, ok, fail)).then(answered), 'GET', () => `/users/${other.id}`, 'stored', () => undefined],
    ['updateUser drops the first "@" of the nick', () => call((ok, fail) => api.updateUser(me.id, 'Asha', '@asha@home', ok, fail)).then(answered), 'PUT', () => `/users/${me.id}`, 'stored', () => ({ name: 'Asha', nick: 'asha@home' })],
    ['registerFcm', () => call((ok, fail) => api.registerFcm({ id: me.id, fcmId: 'fcm-token-1' }, ok, fail)).then(answered), 'PUT', () => '/fcmids', 'stored', () => ({ id: me.id, fcmId: 'fcm-token-1' })],
    ['a follow', () => outboxStep(entryOf('follow', { targetId: other.id, favorites: 7, targetFans: 3 })), 'PUT', () => `/fans/${me.id}`, 'stored', () => [{ id: other.id, connection: 'WHATSAPP', gamesPlayed: 100 }]],
    ['followedUser after a follow', () => call((ok, fail) => api.followedUser(me.id, other.id, ok, fail)).then(answered), 'GET', () => `/favorites/${me.id}/has/${other.id}`, 'stored', () => undefined],
    ['a follow\'s favorites counter write', () => outboxStep(entryOf('follow', { targetId: other.id, favorites: 7, targetFans: 3 }), 1), 'PUT', () => `/socialUsers/${me.id}`, 'stored', () => ({ favorites: 7 })],
    ['a follow\'s fans counter write', () => outboxStep(entryOf('follow', { targetId: other.id, favorites: 7, targetFans: 3 }), 2), 'PUT', () => `/socialUsers/${other.id}`, 'stored', () => ({ fans: 3 })],
    ['an unfollow sends its DELETE body', () => outboxStep(entryOf('unfollow', { targetId: other.id, favorites: 6, targetFans: 2 })), 'DELETE', () => `/fans/${me.id}`, 'stored', () => [{ id: other.id }]],
    ['a like', () => outboxStep(entryOf('like', { videoId })), 'POST', () => `/likes/${videoId}`, 'stored', () => ({ userId: me.id })],
    ['an unlike sends its DELETE body', () => outboxStep(entryOf('unlike', { videoId })), 'DELETE', () => `/likes/${videoId}`, 'stored', () => ({ userId: me.id })],
    ['a comment', () => outboxStep(entryOf('comment', { videoId, localId: 'l1', payload: 'nice one', fullBy: { id: me.id, name: 'Asha', imUrl: null } })), 'POST', () => `/comments/${videoId}`, 'stored', () => ({ userId: me.id, payload: 'nice one' })],
    ['pushNotification (a comment notification to the poster, after the comment above)', () => call((ok, fail) => api.pushNotification({ id: poster, payload: { type: 'comments', videoId } }, ok, fail)).then(answered), 'POST', () => '/notifications', 'stored', () => ({ id: poster, payload: { type: 'comments', videoId } })],
  ];

  // The paths and bodies in the table are functions because the table is built while tests are
  // being collected, before any player or video is known. They are called here, after the request
  // has gone out.
  it.each(rows)('%s reaches the backend with its method, path, token and body, and its answer the handler', async (_name, run, method, pathOf, token, bodyOf) => {
    await run();
    const request = lastSeen();
    expect(request.method).toBe(method);
    expect(request.url).toBe(pathOf());
    expect(request.headers['x-auth-token']).toBe(token === 'stored' ? me.token : undefined);
    expect(request.body).toEqual(bodyOf());
  });

  it('profilepagedata hands over the player record', async () => {
    const player = answered(await call<GameUser | null>((ok, fail) => api.profilepagedata(other.id, ok, fail)));
    expect(player?.socialUser.user.id).toBe(other.id);
    expect(typeof player?.tokens).toBe('number');
  });

  it('updateUser hands over the names as sent', async () => {
    const sent = answered(await call((ok, fail) => api.updateUser(me.id, 'Asha', '@asha@home', ok, fail)));
    expect(sent).toEqual({ name: 'Asha', nick: 'asha@home' });
  });

  // This rests on the table above, where the unfollow row ran after the follow row and left no
  // follow behind. If the call did succeed, the expression would be `false` and the comparison
  // with 404 would still fail.
  it('followedUser fails when not following', async () => {
    const outcome = await call((ok, fail) => api.followedUser(me.id, other.id, ok, fail));
    expect(!outcome.ok && outcome.error.status).toBe(404);
  });

  // The entry knows the comment only by its local id `l2`. The id the backend made is read from
  // the answer to the post and handed over in the map `{ l2: commentId }`, and the DELETE body
  // must carry that id, not `l2`.
  it('a comment delete removes the comment the backend named, its DELETE body arriving', async () => {
    const fullBy = { id: me.id, name: 'Asha', imUrl: null };
    const posted = await outboxStep(entryOf('comment', { videoId, localId: 'l2', payload: 'to delete', fullBy }));
    const commentId = transport.madeId(posted)!;
    expect(commentId).toEqual(expect.any(String));
    await outboxStep(entryOf('uncomment', { videoId, localId: 'l2' }), 0, { l2: commentId });
    expect(lastSeen()).toMatchObject({ method: 'DELETE', url: `/comments/${videoId}`, body: { id: commentId } });
    expect(lastSeen().headers['x-auth-token']).toBe(me.token);
    // Read back from the backend, since the request alone does not show that the comment is gone.
    // It comes after the `lastSeen` checks, as this fetch is a request too.
    const left = (await (await fetch(`${api.commentsListUrl(videoId)}0`, { headers: { 'x-auth-token': me.token } })).json()) as { id: string }[];
    expect(left.map((c) => c.id)).not.toContain(commentId);
  });

  // An empty header differs from an absent one: the verification in sign-up carries no
  // `x-auth-token` at all, while this request carries it with an empty value and is answered with
  // 401.
  it('the name update sends an empty token header while none is known', async () => {
    const stored = storedToken;
    storedToken = '';
    try {
      const outcome = await call((ok, fail) => api.updateUser(me.id, 'Asha', 'asha', ok, fail));
      expect(lastSeen().headers['x-auth-token']).toBe('');
      expect(!outcome.ok && outcome.error.status).toBe(401);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the following tests without
      // a token.
      storedToken = stored;
    }
  });

  it('the name update sends the token a sign-up hands over while none is stored', async () => {
    const stored = storedToken;
    storedToken = '';
    try {
      // The last argument is the token to use for this call. With the stored one blank, the header
      // can have come from nowhere else.
      answered(await call((ok, fail) => api.updateUser(me.id, 'Asha', 'asha', ok, fail, me.token)));
      expect(lastSeen().headers['x-auth-token']).toBe(me.token);
    } finally {
      storedToken = stored;
    }
  });

  it('uploadPicture sends the file as multipart and gets the new picture URL', async () => {
    // A 1x1 PNG.
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The token argument is `undefined` here, so the stored token is the one expected in the
    // header below.
    const url = answered(await call<string>((ok, fail) => api.uploadPicture(me.id, `data:image/png;base64,${png}`, undefined, ok, fail)));
    expect(lastSeen().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastSeen().headers['x-auth-token']).toBe(me.token);
    expect(url).toMatch(/^http:\/\//);
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    // Comparing bytes shows that the picture went through the data URI, the multipart body and the
    // backend's storage unchanged.
    expect(served.equals(Buffer.from(png, 'base64'))).toBe(true);
  });

  it('uploadPicture sends the token it is given while none is stored', async () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const stored = storedToken;
    storedToken = '';
    try {
      answered(await call((ok, fail) => api.uploadPicture(me.id, `data:image/png;base64,${png}`, me.token, ok, fail)));
      expect(lastSeen().headers['x-auth-token']).toBe(me.token);
    } finally {
      storedToken = stored;
    }
  });
});

describe('paged lists', () => {
  // Loads one page and resolves with the loader's result code and items. The decoder returns the
  // page as it came, so the counts are those of the backend's answer. `sendsToken` has to be set
  // before `more()`, which starts the request.
  function firstPage(url: string, sendsToken = true): Promise<{ code: number; items: unknown[] }> {
    return new Promise((resolve) => {
      const loader = new loaders.FeedLoader(url, (l, code) => resolve({ code, items: l.results }), new RetryPolicy(0, 1000), (page) => page);
      loader.sendsToken = sendsToken;
      loader.more();
    });
  }

  it.each([
    ['home feed', () => api.feedListUrl(me.id), 'stored', 10],
    ['comments', () => api.commentsListUrl(videoId), 'stored', -1],
    ['fans', () => api.fansListUrl(me.id), 'none', -1],
    ['following', () => api.favoritesListUrl(me.id), 'none', -1],
    ['search', () => api.searchListUrl(''), 'stored', 10],
  ])('the %s list answers its first page to the loader', async (_name, urlOf, token, count) => {
    const { code, items } = await firstPage(urlOf(), token === 'stored');
    expect([0, 3]).toContain(code);
    // A count of -1 in the table means that the length is not checked, as for the comments and the
    // two follow lists.
    if (count >= 0) expect(items).toHaveLength(count);
    const request = lastSeen();
    expect(request.method).toBe('GET');
    // A token is stored throughout these tests, so for the lists marked `none` the missing header
    // comes from `sendsToken` being false.
    expect(request.headers['x-auth-token']).toBe(token === 'stored' ? me.token : undefined);
    // The request carries the start index and then the time of asking in UTC with milliseconds,
    // with nothing after it.
    expect(request.url).toMatch(/start=0&date=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // Each text would be damaged or changed without encoding or by a wrong one: a bare `a&b` would
  // arrive as the query `a`, and `#tag` would be cut off as a fragment. `searchParams` decodes the
  // URL the server saw, so the comparison is with the text as typed.
  it.each(['a&b', '#tag', 'two words', 'ज्योति', 'తెలుగు'])('search text %s reaches the backend as that text', async (text) => {
    await firstPage(api.searchListUrl(text));
    const url = new URL(lastSeen().url, base);
    expect(url.searchParams.get('query')).toBe(text);
    expect(url.searchParams.get('start')).toBe('0');
  });

  // The slashes and the question mark must arrive encoded, which keeps the whole id one path
  // segment. Sent bare, `/users/../feed/x?y` would be resolved by `fetch` to `/feed/x?y`, a
  // different route with a query.
  it('path parameters cannot change the path', async () => {
    const outcome = await call((ok, fail) => api.profilepagedata('../feed/x?y', ok, fail));
    expect(outcome.ok).toBe(false);
    expect(lastSeen().url).toBe('/users/..%2Ffeed%2Fx%3Fy');
  });
});
