/*
 * Checks over HTTP who may call which route and what the CORS headers let a web page read. One
 * server with two signed-in players is shared by the first groups, which act on Bob's data with no
 * token, a made-up one or Alice's. Those calls are expected to be refused, so Bob's comment and
 * the video stay usable from case to case. The last group starts a second server with development
 * mode off.
 */
import { call, nextPhone, signInByPhone, startServer, type Harness, type SignedIn } from './harness';

/**
 * These are filled in beforeAll, after the tables of cases are built; that is why the tables hold
 * functions returning URLs and bodies instead of finished values.
 */
let server: Harness;
let alice: SignedIn;
let bob: SignedIn;
let videoId: string;
let bobsComment: string;

beforeAll(async () => {
  server = await startServer();
  alice = await signInByPhone(server.base, nextPhone());
  bob = await signInByPhone(server.base, nextPhone());
  const feed = await call(server.base, 'GET', `/feed/${bob.id}?start=0`, { token: bob.token });
  videoId = feed.body[0].id;
  // The deletion case needs a comment that exists and is Bob's, so that a refusal can only be
  // about who is asking.
  const comment = await call(server.base, 'POST', `/comments/${videoId}`, { token: bob.token, body: { userId: bob.id, payload: 'mine' } });
  bobsComment = comment.body.id;
});
afterAll(() => server.close());

/** Requests that act for Bob (or read what needs a sign-in); each is sent without a token and with Alice's. */
const actingForBob: [string, string, () => string, () => unknown][] = [
  ['PUT', 'name update', () => `/users/${bob.id}`, () => ({ name: 'Bob', nick: 'bob' })],
  ['PUT', 'follow', () => `/fans/${bob.id}`, () => [{ id: alice.id, connection: 'WHATSAPP', gamesPlayed: 100 }]],
  ['DELETE', 'unfollow', () => `/fans/${bob.id}`, () => [{ id: alice.id }]],
  ['POST', 'like', () => `/likes/${videoId}`, () => ({ userId: bob.id })],
  ['DELETE', 'unlike', () => `/likes/${videoId}`, () => ({ userId: bob.id })],
  ['POST', 'comment', () => `/comments/${videoId}`, () => ({ userId: bob.id, payload: 'hi' })],
  ['DELETE', 'comment deletion', () => `/comments/${videoId}`, () => ({ id: bobsComment })],
  ['PUT', 'push registration', () => '/fcmids', () => ({ id: bob.id, fcmId: 'device-1' })],
  ['GET', 'feed', () => `/feed/${bob.id}?start=0`, () => undefined],
];

describe('who may do what', () => {
  it.each(actingForBob)('%s %s: 401 without a token, 403 with another player\'s', async (method, _label, url, body) => {
    expect((await call(server.base, method, url(), { body: body() })).status).toBe(401);
    // An unknown token counts as no sign-in at all, hence 401 and not 403.
    expect((await call(server.base, method, url(), { body: body(), token: 'not-a-token' })).status).toBe(401);
    // Alice's token is valid, so this refusal depends on whose data the request touches: Bob's id
    // in the URL or body, or the author of the comment.
    expect((await call(server.base, method, url(), { body: body(), token: alice.token })).status).toBe(403);
  });

  it.each([
    ['GET', () => `/users/${bob.id}`],
    ['GET', () => `/comments/${videoId}?start=0`],
    ['GET', () => '/searchU?query=a&start=0'],
    ['PUT', () => `/socialUsers/${bob.id}`],
    ['POST', () => '/notifications'],
  ])('%s %s needs a signed-in player', async (method, url) => {
    // Both write routes share one body, as the expected 401 is about the missing token and not
    // about the fields.
    const body = method === 'GET' ? undefined : { fans: 1 };
    expect((await call(server.base, method, url(), { body })).status).toBe(401);
  });

  it('refuses an upload to another player\'s picture', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/*' }), 'userProfile.jpg');
    // No content-type is set by hand, because fetch has to add the multipart boundary itself; a
    // fixed header would leave the form unreadable.
    const answer = await fetch(`${server.base}/picture/${bob.id}`, { method: 'POST', body: form, headers: { 'x-auth-token': alice.token } });
    expect(answer.status).toBe(403);
  });

  it.each([
    ['fans', () => `/fans/${bob.id}?start=0`],
    ['favorites', () => `/favorites/${bob.id}?start=0`],
    ['follow test', () => `/favorites/${bob.id}/has/${alice.id}`],
  ])('reads %s without a token', async (_label, url) => {
    // Either status shows that no sign-in was asked for. The follow test answers 404 when there is
    // no such follow, and Bob does not follow Alice here.
    expect([200, 404]).toContain((await call(server.base, 'GET', url())).status);
  });

  it('lets the author delete a comment and nobody else', async () => {
    const made = await call(server.base, 'POST', `/comments/${videoId}`, { token: alice.token, body: { userId: alice.id, payload: 'x' } });
    // The order matters: Bob has to be refused while the comment still exists, then Alice deletes
    // it, and her second attempt finds nothing and gets 404.
    expect((await call(server.base, 'DELETE', `/comments/${videoId}`, { token: bob.token, body: { id: made.body.id } })).status).toBe(403);
    expect((await call(server.base, 'DELETE', `/comments/${videoId}`, { token: alice.token, body: { id: made.body.id } })).status).toBe(200);
    expect((await call(server.base, 'DELETE', `/comments/${videoId}`, { token: alice.token, body: { id: made.body.id } })).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight of the web app for PUT with the token header', async () => {
    const answer = await fetch(`${server.base}/users/${bob.id}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'x-auth-token,content-type' },
    });
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The preflight asked about PUT only; finding DELETE shows that the answer lists the other
    // methods too.
    expect(answer.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(answer.headers.get('access-control-allow-headers')).toContain('x-auth-token');
  });

  it('exposes the token header and ignores foreign origins', async () => {
    // Host and port both differ from the origin in the preflight test, so more than one local
    // address has to be accepted.
    const local = await fetch(`${server.base}/fans/${bob.id}?start=0`, { headers: { origin: 'http://127.0.0.1:19006' } });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    expect(local.headers.get('access-control-expose-headers')).toContain('x-auth-token');
    // The request itself is still answered; a browser would keep the answer from the page because
    // the allow-origin header is missing.
    const foreign = await fetch(`${server.base}/fans/${bob.id}?start=0`, { headers: { origin: 'http://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('CORS of refusals', () => {
  it('lets the web app read retry-after of a 429', async () => {
    const phNo = nextPhone();
    const ask = () =>
      fetch(`${server.base}/users`, { method: 'POST', headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' }, body: JSON.stringify({ phNo }) });
    let answer = await ask();
    // Repeats the same sign-in request until the answer is no longer 200, so the test need not
    // know how many the limit allows.
    while (answer.status === 200) answer = await ask();
    expect(answer.status).toBe(429);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-expose-headers')).toContain('retry-after');
    // A missing header reads as null, which Number turns into 0, so this fails for an absent value
    // as well as for a zero one.
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
  });
});

describe('outside development mode', () => {
  // A server of its own, since development mode is chosen at start and the shared server has to
  // keep its setting.
  let production: Harness;
  beforeAll(async () => {
    production = await startServer({ devMode: false });
  });
  afterAll(() => production.close());

  it.each(['/dev/identity/accounts', '/dev/contacts', '/dev/sms/9876543210', '/dev/graph/v3.2/me?access_token=x'])('has no %s', async (url) => {
    expect((await call(production.base, 'GET', url)).status).toBe(404);
  });

  it('refuses social sign-in, having no provider to confirm it', async () => {
    const body = { id: '100000000000001', type: 0, imUrl: '', name: 'A', providerToken: 'anything' };
    // The body is filled in and names a provider token, yet the answer is 401: outside development
    // mode no token value is enough.
    expect((await call(production.base, 'POST', '/tpUsers', { body })).status).toBe(401);
  });

  it('allows only the configured origins', async () => {
    const answer = await fetch(`${production.base}/health`, { headers: { origin: 'http://localhost:8081' } });
    // The shared server accepts this same origin in the tests above; here it gets no allow-origin
    // header.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
