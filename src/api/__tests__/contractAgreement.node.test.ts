// The backend's answers, decoded by the app's decoders: every answer fits its schema in the
// wire contract, and the decoded records keep every field the answer carried.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Value } from '@sinclair/typebox/value';
import type { TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { ROUTES } from '@contract/schemas';
import { decodeCommentItem, decodeCommentPage, decodeFeedPage, decodeGameUser, decodePlayerListPage } from '@/api/decoders';
import { setLogSink } from '@/core/logger';

let app: FastifyInstance;
let base: string;
let dataDir: string;
let me: { id: string; token: string };
let videoId: string;

/**
 * Sends one request and fails the calling test on any status of 300 or above, so callers can use
 * the body without checking. The token comes back separately because the backend hands it over in
 * a header; it is `null` when there is none.
 */
async function send(method: string, url: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers['x-auth-token'] = token;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(base + url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(response.status).toBeLessThan(300);
  return { body: (await response.json()) as unknown, token: response.headers.get('x-auth-token') };
}

beforeAll(async () => {
  // Log lines are swallowed for this file, before anything here can write one.
  setLogSink(() => undefined);
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zumvi-agree-'));
  app = await buildServer({ dataDir, devMode: true, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Signing up, reading the code, verifying it and naming the player have to follow one another,
  // since each request needs something from an earlier one. The feed is asked last, with the
  // token, to get a video whose comments can be listed.
  const challenge = (await send('POST', '/users', { phNo: '9000012345' })).body as { id: string };
  const sms = (await send('GET', '/dev/sms/9000012345')).body as { text: string }[];
  const otp = /\b(\d{4})\b/.exec(sms[0].text)![1];
  const signedIn = await send('POST', '/challenges', { id: challenge.id, otp });
  me = { id: (signedIn.body as { socialUser: { user: { id: string } } }).socialUser.user.id, token: signedIn.token! };
  await send('PUT', `/users/${me.id}`, { name: 'Asha', nick: 'asha' }, me.token);
  const feed = (await send('GET', `/feed/${me.id}?start=0`, undefined, me.token)).body as { id: string }[];
  videoId = feed[0].id;
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function answerSchema(name: keyof typeof ROUTES): TSchema {
  const response = (ROUTES[name].schema as { response?: Record<number, TSchema> }).response!;
  // Integer-like keys are enumerated in ascending order, so this picks the schema of the lowest
  // status declared for the route.
  return Object.values(response)[0];
}

/**
 * Sorts a copy by path, so two records with the same fields in a different order compare as equal.
 */
const sorted = (list: [string, unknown][]) => [...list].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/** Every leaf of an answer as path and value; a record kept whole gives the same list. */
function leaves(value: unknown, at = ''): [string, unknown][] {
  // `null` counts as a leaf although its type is `object`. For example, `{ a: { b: 1 }, c: [2] }`
  // gives `a.b` with 1 and `c.0` with 2; an empty object or array gives no entry.
  if (typeof value !== 'object' || value === null) return [[at, value]];
  return Object.entries(value).flatMap(([key, inner]) => leaves(inner, at === '' ? key : `${at}.${key}`));
}

describe('the app decodes what the backend answers, dropping nothing', () => {
  // The requests are wrapped in functions because `me` and `videoId` are still unset when this
  // table is built.
  it.each<[string, keyof typeof ROUTES, () => Promise<unknown>, (body: unknown) => unknown]>([
    ['a profile', 'profilepagedata', async () => (await send('GET', `/users/${me.id}`, undefined, me.token)).body, decodeGameUser],
    ['a name update', 'updateUser', async () => (await send('PUT', `/users/${me.id}`, { name: 'Asha', nick: 'asha' }, me.token)).body, decodeGameUser],
    ['a counter update', 'updateCounter', async () => (await send('PUT', `/socialUsers/${me.id}`, { fans: 1 }, me.token)).body, decodeGameUser],
    ['a feed page', 'feedPage', async () => (await send('GET', `/feed/${me.id}?start=0`, undefined, me.token)).body, decodeFeedPage],
    ['a comments page', 'commentsPage', async () => (await send('GET', `/comments/${videoId}?start=0`, undefined, me.token)).body, decodeCommentPage],
    ['a new comment', 'commentData', async () => (await send('POST', `/comments/${videoId}`, { userId: me.id, payload: 'well played' }, me.token)).body, decodeCommentItem],
  ])('%s (%s)', async (_label, route, ask, decode) => {
    const answer = await ask();
    expect(Value.Check(answerSchema(route), answer)).toBe(true);
    // Guards the comparison below, which would also hold for two empty lists.
    expect(leaves(answer).length).toBeGreaterThan(3);
    // Equality works in both directions: a field the decoder drops, renames or converts fails, and
    // so does one it adds.
    expect(sorted(leaves(decode(answer)))).toEqual(sorted(leaves(answer)));
  });

  // Uses a phone number of its own, so the sign-up does not touch the player the other tests act
  // as.
  it('a sign-in answer', async () => {
    const challenge = (await send('POST', '/users', { phNo: '9000012346' })).body as { id: string };
    const sms = (await send('GET', '/dev/sms/9000012346')).body as { text: string }[];
    const answer = (await send('POST', '/challenges', { id: challenge.id, otp: /\b(\d{4})\b/.exec(sms[0].text)![1] })).body;
    expect(Value.Check(answerSchema('otpChallenge'), answer)).toBe(true);
    expect(sorted(leaves(decodeGameUser(answer)))).toEqual(sorted(leaves(answer)));
  });

  // Seed players follow their neighbours both ways, so each has fans and follows someone.
  it.each<[string, keyof typeof ROUTES, (other: string) => string]>([
    ['fans', 'fansPage', (other) => `/fans/${other}?start=0`],
    ['following', 'favoritesPage', (other) => `/favorites/${other}?start=0`],
    ['search', 'searchPage', () => '/searchU?query=a&start=0'],
  ])('a %s page keeps each row\'s id, name, nick and picture', async (_label, route, url) => {
    const answer = (await send('GET', url((await firstOtherPlayer()).id), undefined, me.token)).body as { socialUser: { user: { id: string; name: string; nick: string; imUrl: string } } }[];
    // With no rows, the comparison of the mapped pages would hold without testing a single one.
    expect(answer.length).toBeGreaterThan(0);
    expect(Value.Check(answerSchema(route), answer)).toBe(true);
    // Unlike the records above, list rows are compared with four fields picked from the answer, so
    // the test fails if the decoder hands over further ones with a value.
    expect(decodePlayerListPage(answer)).toEqual(answer.map(({ socialUser: { user } }) => ({ socialUser: { user: { id: user.id, name: user.name, imUrl: user.imUrl, nick: user.nick } } })));
  });
});

/**
 * Takes the first row of a search with empty text that is not the signed-in player, who was
 * created in the setup and is not one of the seed players the lists rely on.
 */
async function firstOtherPlayer(): Promise<{ id: string }> {
  const page = (await send('GET', '/searchU?query=&start=0', undefined, me.token)).body as { socialUser: { user: { id: string } } }[];
  return page.map((row) => row.socialUser.user).find((user) => user.id !== me.id)!;
}
