/*
 * Checks which notifications the server accepts, by comparing what a sender claims with the likes,
 * comments and follows that are really stored, and how many it takes from one sender. The setup
 * signs in three players and gives `fan` one like, one comment and one follow towards `poster`,
 * while `stranger` starts with none. The table of cases relies on exactly that state, so later
 * tests that need other relations use a new video or a new sender.
 */
import { RATE_LIMITS } from '../limits';
import { ageRateEvents, call, nextPhone, postVideo, signInByPhone, startServer, type Harness, type SignedIn } from './harness';

let server: Harness;
let poster: SignedIn;
let fan: SignedIn;
let stranger: SignedIn;
let likedVideo: string;
let commentedVideo: string;
let untouchedVideo: string;

beforeAll(async () => {
  server = await startServer();
  // `Promise.all` keeps the order of its input, so each name gets its own player whichever sign-in
  // ends first.
  [poster, fan, stranger] = await Promise.all([nextPhone(), nextPhone(), nextPhone()].map((phNo) => signInByPhone(server.base, phNo)));
  // Three videos, so that a like and a comment never fall on the same one: a like claimed for the
  // commented video must fail, and the other way round.
  likedVideo = postVideo(server, poster.id);
  commentedVideo = postVideo(server, poster.id);
  untouchedVideo = postVideo(server, poster.id);
  const as = (player: SignedIn, method: string, url: string, body: unknown) => call(server.base, method, url, { token: player.token, body });
  // The statuses are checked here because a failed setup step would otherwise appear later as a
  // puzzling 403.
  expect((await as(fan, 'POST', `/likes/${likedVideo}`, { userId: fan.id })).status).toBe(200);
  expect((await as(fan, 'POST', `/comments/${commentedVideo}`, { userId: fan.id, payload: 'nice' })).status).toBe(201);
  // The path names the follower and the body lists whom they follow, so here `fan` follows
  // `poster`.
  expect((await as(fan, 'PUT', `/fans/${fan.id}`, [{ id: poster.id }])).status).toBe(200);
});
afterAll(() => server.close());

/**
 * `payload` is spread last, so a case could replace the default `displayMsg`.
 */
const send = (from: SignedIn, to: string, payload: Record<string, unknown>) =>
  call(server.base, 'POST', '/notifications', { token: from.token, body: { id: to, payload: { displayMsg: 'x', ...payload } } });

describe('who may notify whom', () => {
  // [case, sender, recipient, payload, status]
  const cases: [string, () => SignedIn, () => string, () => Record<string, unknown>, number][] = [
    ['a like of a liked video, to its poster', () => fan, () => poster.id, () => ({ type: 'likes', videoId: likedVideo }), 200],
    ['a comment on a commented video, to its poster', () => fan, () => poster.id, () => ({ type: 'comments', videoId: commentedVideo }), 200],
    ['a follow from the follower', () => fan, () => poster.id, () => ({ type: 'follow', id: fan.id }), 200],
    ['a like to someone who is not the poster', () => fan, () => stranger.id, () => ({ type: 'likes', videoId: likedVideo }), 403],
    ['a comment to someone who is not the poster', () => fan, () => stranger.id, () => ({ type: 'comments', videoId: commentedVideo }), 403],
    ['a like of a video the sender has not liked', () => fan, () => poster.id, () => ({ type: 'likes', videoId: commentedVideo }), 403],
    ['a comment on a video the sender has not commented', () => fan, () => poster.id, () => ({ type: 'comments', videoId: likedVideo }), 403],
    ['a like by a player who never liked it', () => stranger, () => poster.id, () => ({ type: 'likes', videoId: likedVideo }), 403],
    ['a like of an untouched video', () => fan, () => poster.id, () => ({ type: 'likes', videoId: untouchedVideo }), 403],
    ['a like of an unknown video', () => fan, () => poster.id, () => ({ type: 'likes', videoId: 'no-such-video' }), 404],
    ['a like without a video id', () => fan, () => poster.id, () => ({ type: 'likes' }), 400],
    ['a follow naming another follower', () => stranger, () => poster.id, () => ({ type: 'follow', id: fan.id }), 403],
    ['a follow from a player who does not follow', () => stranger, () => poster.id, () => ({ type: 'follow', id: stranger.id }), 403],
    ['a follow the other way round', () => poster, () => fan.id, () => ({ type: 'follow', id: poster.id }), 403],
  ];

  it.each(cases)('%s', async (_label, from, to, payload, status) => {
    expect((await send(from(), to(), payload())).status).toBe(status);
  });

  it('refuses a like notification once the like is taken back', async () => {
    // A new video keeps this like, and its removal, away from the state the cases above depend on.
    const video = postVideo(server, poster.id);
    await call(server.base, 'POST', `/likes/${video}`, { token: stranger.token, body: { userId: stranger.id } });
    expect((await send(stranger, poster.id, { type: 'likes', videoId: video })).status).toBe(200);
    await call(server.base, 'DELETE', `/likes/${video}`, { token: stranger.token, body: { userId: stranger.id } });
    // The very request that was accepted before is now refused, so the stored like is looked up
    // for each notification.
    expect((await send(stranger, poster.id, { type: 'likes', videoId: video })).status).toBe(403);
  });
});

describe('notifications per sender', () => {
  it(`takes ${RATE_LIMITS.notificationsPerSender.max} a minute from one sender, then answers 429 with retry-after`, async () => {
    // A new player has sent nothing yet, so the count starts at zero whatever the tests above
    // sent.
    const sender = await signInByPhone(server.base, nextPhone());
    // Without this follow each notification would be refused with 403 and the limit never reached.
    await call(server.base, 'PUT', `/fans/${sender.id}`, { token: sender.token, body: [{ id: poster.id }] });
    const follow = () => send(sender, poster.id, { type: 'follow', id: sender.id });
    const statuses = [];
    // Sent one after another, so exactly the allowed number has been answered before the one that
    // must be refused.
    for (let i = 0; i < RATE_LIMITS.notificationsPerSender.max; i++) statuses.push((await follow()).status);
    expect(new Set(statuses)).toEqual(new Set([200]));

    const refused = await follow();
    expect(refused.status).toBe(429);
    const retryAfter = Number(refused.headers.get('retry-after'));
    // A missing header would become 0 through `Number(null)` and fail here. The upper bound is the
    // length of the one-minute window in seconds.
    expect(retryAfter).toBeGreaterThanOrEqual(1);
    expect(retryAfter).toBeLessThanOrEqual(60);
    // Another sender is not held back.
    expect((await send(fan, poster.id, { type: 'follow', id: fan.id })).status).toBe(200);

    // Moves the recorded events back by the whole window instead of waiting a minute, which frees
    // the sender's quota at once.
    ageRateEvents(server, 'notificationsPerSender', 60_000);
    expect((await follow()).status).toBe(200);
  });

  it('does not count refused notifications', async () => {
    const sender = await signInByPhone(server.base, nextPhone());
    // Five more than the limit: had the refusals been counted, later ones would answer 429 instead
    // of 403, and so would the permitted one at the end.
    for (let i = 0; i < RATE_LIMITS.notificationsPerSender.max + 5; i++) {
      expect((await send(sender, poster.id, { type: 'follow', id: sender.id })).status).toBe(403);
    }
    // The follow is the only thing that changes, so the same notification now passes and shows the
    // quota was still free.
    await call(server.base, 'PUT', `/fans/${sender.id}`, { token: sender.token, body: [{ id: poster.id }] });
    expect((await send(sender, poster.id, { type: 'follow', id: sender.id })).status).toBe(200);
  });
});
