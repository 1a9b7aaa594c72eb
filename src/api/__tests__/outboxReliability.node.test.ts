/* eslint-disable @typescript-eslint/no-require-imports -- the API settings are read at import, after the test server has a port */
// 200 random likes, unlikes, comments, comment deletes, follows and unfollows through the
// outbox against the development backend over real HTTP, while the connection drops and comes
// back at random moments, answers included (a request may reach the backend and its answer be
// lost). Afterwards the backend holds what the player's last actions say, no comment exists
// twice and no notification arrived twice. OUTBOX_SEED=<n> repeats a run.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { outbox, type NewOutboxEntry } from '@/core/outbox';
import * as connectivity from '@/platform/connectivity/fake';

/**
 * A type-only import, gone at run time. The module itself is loaded in beforeAll, once the
 * server's address is in the environment.
 */
type SenderModule = typeof import('@/api/outboxSender');

const ACTIONS = 200;
/**
 * Without OUTBOX_SEED the clock gives a seed below one million. The seed fixes the actions, drops
 * and pauses; how they interleave with real network traffic can still differ between runs.
 */
const seed = Number(process.env.OUTBOX_SEED ?? Date.now() % 1_000_000);

/**
 * A small seeded generator of numbers from 0 up to but not including 1. The state `a` lives in the
 * closure and moves on with each call, so the order of calls matters: one extra random() shifts
 * every choice after it. The bit operations keep to 32 bits, and dividing by 2^32 brings the
 * result into range.
 */
function mulberry32(a: number): () => number {
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let app: FastifyInstance;
let dataDir: string;
let base: string;
let token = '';
let senders: SenderModule;
let setLogSink: typeof import('@/core/logger').setLogSink;
const notified: string[] = [];
const realFetch = global.fetch;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zumvi-outbox-'));
  // The notification limit is raised far above what 200 actions can send, so a rate limit does not
  // get mixed up with the lost connections under test.
  app = await buildServer({ dataDir, devMode: true, logger: false, rateLimits: { notificationsPerSender: { max: 10_000, windowMs: 60_000 } } });
  // Collects notifications at the backend, after it accepted them. One whose answer is then lost
  // on the way is still recorded, which is what makes a repeated send visible.
  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'POST' && request.url === '/notifications' && reply.statusCode < 300) {
      notified.push(String((request.body as { payload?: { displayMsg?: string } }).payload?.displayMsg));
    }
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Must be set before the modules below are loaded, as they read the address at import.
  process.env.EXPO_PUBLIC_API_DOMAIN = base;
  // Loads fresh copies of the modules. The logger and session come from the same isolated set as
  // the sender; the ones imported elsewhere would be different instances. The session source is a
  // function, so it sees the token that signUp sets later.
  jest.isolateModules(() => {
    senders = require('@/api/outboxSender');
    ({ setLogSink } = require('@/core/logger'));
    require('@/core/session').setSessionSource(() => ({ token }));
  });
});

afterAll(async () => {
  global.fetch = realFetch;
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Uses the real fetch, so setup and final checks are not hit by the simulated drops. The result
 * wraps the parsed body together with the headers, so callers must name that shape in T and read
 * `.body`.
 */
async function json<T>(pathAndQuery: string, init: RequestInit = {}): Promise<T> {
  const response = await realFetch(base + pathAndQuery, { ...init, headers: { 'content-type': 'application/json', 'x-auth-token': token, ...init.headers } });
  if (!response.ok) throw new Error(`${pathAndQuery}: ${response.status}`);
  return { body: (await response.json()) as T, headers: response.headers } as unknown as T;
}

/**
 * Signs up as a player would: ask for a challenge, read the four-digit code from the development
 * SMS list, answer with it. The token is stored for the file, so later json calls and the sender
 * act as this player.
 */
async function signUp(phNo: string): Promise<string> {
  const challenge = (await json<{ body: { id: string } }>('/users', { method: 'POST', body: JSON.stringify({ phNo }) })).body;
  const sms = (await json<{ body: { text: string }[] }>(`/dev/sms/${phNo}`)).body;
  const otp = /\b(\d{4})\b/.exec(sms[0].text)![1];
  const answer = await json<{ body: { socialUser: { user: { id: string } } }; headers: Headers }>('/challenges', {
    method: 'POST',
    body: JSON.stringify({ id: challenge.id, otp }),
  });
  token = answer.headers.get('x-auth-token') ?? '';
  return answer.body.socialUser.user.id;
}

/**
 * Appends page numbers 0, 1, 2 and so on, so the URL must end in an open `start=`. The first empty
 * page ends the loop.
 */
async function allPages<T>(url: string): Promise<T[]> {
  const out: T[] = [];
  for (let page = 0; ; page++) {
    const items = (await json<{ body: T[] }>(`${url}${page}`)).body;
    if (items.length === 0) return out;
    out.push(...items);
  }
}

/** The connection: while it is down, requests fail at once, and answers of requests under way are lost. */
const line = { up: true, drops: 0, refused: 0, lost: 0 };
function cutFetch(): typeof fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!line.up) {
      line.refused += 1;
      throw new TypeError('Network request failed');
    }
    // Comparing the count catches a connection that went down and came back during the request:
    // from 3 drops to 5, `up` is true again, yet the answer is lost.
    const drops = line.drops;
    const response = await realFetch(input, init);
    // The body is read to the end before the line is checked, so by then the backend has handled
    // the request. That is the hard case: done there, failed here.
    const text = await response.text();
    if (!line.up || line.drops !== drops) {
      line.lost += 1;
      throw new TypeError('Network request failed');
    }
    // The body was used up above, so the caller gets a new response built from the text.
    return new Response(text, { status: response.status, headers: response.headers });
  }) as typeof fetch;
}

test(`${ACTIONS} random acting requests over a connection that comes and goes reach the backend once each (seed printed)`, async () => {
  process.stdout.write(`outbox reliability seed: ${seed} (OUTBOX_SEED=${seed} repeats it)\n`);
  const random = mulberry32(seed);
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  const me = await signUp('9000012345');
  const feed = await allPages<{ id: string; fullBy: { id: string } }>(`/feed/${me}?start=`);
  // Six videos and at most four players keep the targets few, so likes, unlikes and follows keep
  // meeting earlier actions on the same target.
  const videos = feed.slice(0, 6).map((v) => ({ id: v.id, poster: v.fullBy.id }));
  const players = [...new Set(feed.map((v) => v.fullBy.id))].filter((id) => id !== me).slice(0, 4);
  expect(players.length).toBeGreaterThan(1);

  const store = createStore(combineReducers({ outbox }));
  const logLines: string[] = [];
  const previousSink = setLogSink((_level, message) => logLines.push(message));
  // The back-off is short, 5, 10, 20, then 40 ms, so that many retries fit between the drops. No
  // jitter keeps the waits fixed.
  const sender = senders.createOutboxSender({
    read: () => store.getState().outbox,
    dispatch: (action) => store.dispatch(action),
    connectivity,
    backoff: { firstMs: 5, factor: 2, ceilingMs: 40, jitter: 0 },
    stepTimeout: 5_000,
  });
  connectivity.resetConnectivity();
  global.fetch = cutFetch();
  sender.start();

  // What the player's last actions say.
  const liked = new Set<string>();
  // These records change when the player acts, whatever happens to the request. At the end they
  // are what the backend must match.
  const followed = new Set<string>();
  let favorites = 0;
  const comments = new Map<string, { videoId: string; text: string }>(); // by device key
  let n = 0;
  const outcomes: string[] = [];

  for (let i = 0; i < ACTIONS; i++) {
    const roll = random();
    // About one action in eight flips the line. `drops` counts both directions, so cutFetch sees
    // any change during a request.
    if (roll < 0.12) {
      line.up = !line.up;
      line.drops += 1;
      // The device learns of the change a moment later, as a real connection monitor does.
      const up = line.up;
      // The delay is 0 to 14 ms, so for a moment the sender may try on a dead line or hold back on
      // a live one. `up` is copied because `line.up` may have flipped again by then.
      setTimeout(() => connectivity.setConnection(up ? 'wifi' : 'none'), Math.floor(random() * 15));
    }
    const kind = random();
    let entry: NewOutboxEntry;
    n += 1;
    if (kind < 0.35) {
      const video = pick(videos);
      // The choice follows the player's own record: a video already liked gets an unlike, any
      // other a like.
      const like = !liked.has(video.id);
      entry = like
        ? { kind: 'like', userId: me, videoId: video.id, notice: { id: video.poster, payload: { type: 'likes', videoId: video.id, displayMsg: `like #${n}` } } }
        : { kind: 'unlike', userId: me, videoId: video.id };
      if (like) liked.add(video.id);
      else liked.delete(video.id);
    } else if (kind < 0.6 || comments.size === 0) {
      // With no comment left to delete, a roll meant for a delete or a follow makes a comment
      // instead. The number in the text makes each comment unique, so one posted twice can be told
      // apart.
      const video = pick(videos);
      const localId = `c${n}`;
      comments.set(localId, { videoId: video.id, text: `comment #${n}` });
      entry = {
        kind: 'comment',
        userId: me,
        videoId: video.id,
        localId,
        payload: `comment #${n}`,
        fullBy: { id: me, name: 'Me', imUrl: null },
        notice: { id: video.poster, payload: { type: 'comments', videoId: video.id, displayMsg: `comment #${n}` } },
      };
    } else if (kind < 0.75) {
      const localId = pick([...comments.keys()]);
      const { videoId } = comments.get(localId)!;
      comments.delete(localId);
      // The delete names the comment by its device key alone, as the player may delete it before
      // any backend id has come back.
      entry = { kind: 'uncomment', userId: me, videoId, localId };
    } else {
      const target = pick(players);
      const follow = !followed.has(target);
      // A follow carries the resulting total, not a step of one, so writing it twice leaves the
      // same number.
      favorites += follow ? 1 : -1;
      entry = follow
        ? { kind: 'follow', userId: me, targetId: target, favorites, targetFans: 1, notice: { id: target, payload: { type: 'follow', id: me, displayMsg: `follow #${n}` } } }
        : { kind: 'unfollow', userId: me, targetId: target, favorites, targetFans: 0 };
      if (follow) followed.add(target);
      else followed.delete(target);
    }
    outcomes.push(sender.sendOrQueue(entry));
    await new Promise((ok) => setTimeout(ok, Math.floor(random() * 12)));
  }

  line.up = true;
  // Longer than the 14 ms a pending connection change can take, so no late 'none' arrives after
  // the 'wifi' below.
  await new Promise((ok) => setTimeout(ok, 20));
  connectivity.setConnection('wifi');
  // One flush may end early, so it is repeated until the outbox is empty. The bound of 200 tries
  // turns an entry that never leaves into a failed check instead of an endless loop.
  for (let tries = 0; store.getState().outbox.entries.length > 0 && tries < 200; tries++) {
    await sender.flush();
    await new Promise((ok) => setTimeout(ok, 10));
  }
  sender.stop();
  global.fetch = realFetch;
  setLogSink(previousSink);
  expect(store.getState().outbox.entries).toEqual([]);
  expect(outcomes).not.toContain('full');
  // The run really went offline, and lost answers of requests the backend had taken.
  expect(line.refused).toBeGreaterThan(0);
  expect(line.lost).toBeGreaterThan(0);

  const nowFeed = await allPages<{ id: string; liked: boolean }>(`/feed/${me}?start=`);
  expect(nowFeed.filter((v) => v.liked).map((v) => v.id).sort()).toEqual([...liked].sort());
  const following = await allPages<{ socialUser: { user: { id: string } } }>(`/favorites/${me}?start=`);
  expect(following.map((p) => p.socialUser.user.id).sort()).toEqual([...followed].sort());
  const held: string[] = [];
  for (const video of videos) {
    const list = await allPages<{ userId: string; payload: string }>(`/comments/${video.id}?start=`);
    held.push(...list.filter((c) => c.userId === me).map((c) => `${video.id} ${c.payload}`));
  }
  // Sorted lists are compared, not sets, so a comment stored twice shows up as an extra line.
  expect(held.sort()).toEqual([...comments.values()].map((c) => `${c.videoId} ${c.text}`).sort());
  // Each notification text carries its action's number, so a text seen twice means the same one
  // was delivered twice.
  expect(new Set(notified).size).toBe(notified.length);
  expect(logLines.filter((l) => l.includes('refused'))).toEqual([]);
}, 120_000);
