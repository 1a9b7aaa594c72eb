/*
 * Signs players in by phone code and by provider account, and checks the limits that guard both
 * the asking for codes and the guessing of them. Codes are read from the development SMS outbox,
 * as a player would read them from the phone. No test waits for time to pass: expiry is written
 * into the database, and ageRateEvents makes recorded events older. The tests share one server, so
 * each takes a fresh number to keep its counts apart, and the limit per address gets a server of
 * its own.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { RATE_LIMITS } from '../limits';
import { ageRateEvents, call, type Json, nextPhone, signInByPhone, startServer, type Harness } from './harness';

let server: Harness;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Both ways of signing in are held to this shape. Values are checked by type, but toEqual also
 * fails on a key that is not listed, so a token in the body would be noticed.
 */
const gameUserShape = {
  tier: expect.any(Number),
  xp: expect.any(Number),
  level: expect.any(Number),
  vip: expect.any(Number),
  tokens: expect.any(Number),
  socialUser: {
    fans: expect.any(Number),
    likes: expect.any(Number),
    favorites: expect.any(Number),
    paise: expect.any(Number),
    pics: expect.any(Number),
    streams: expect.any(Number),
    user: {
      id: expect.any(String),
      name: expect.any(String),
      nick: expect.any(String),
      imUrl: expect.any(String),
      emails: expect.any(String),
      tag: expect.any(String),
    },
  },
};

async function askCode(phNo: string) {
  const challenge = await call(server.base, 'POST', '/users', { body: { phNo } });
  const sms = await call(server.base, 'GET', `/dev/sms/${phNo}`);
  // Takes the first entry of the outbox as the SMS just sent, which matters when one number asks
  // several times. From 'Your Zumvi code is 4821.' the pattern takes 4821.
  return { id: challenge.body.id as string, code: /(\d{4})/.exec(sms.body[0].text)![1], challenge };
}

function wrong(code: string): string {
  // Adding one gives a code that is sure to differ. The remainder and the padding keep four
  // digits: 0041 becomes 0042, and 9999 becomes 0000.
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

describe('phone sign-in', () => {
  it('sends the code by SMS only, and the right code answers a new player with a token', async () => {
    const phNo = nextPhone();
    const { id, code, challenge } = await askCode(phNo);
    expect(JSON.stringify(challenge.body)).not.toContain(code);
    const sms = await call(server.base, 'GET', `/dev/sms/${phNo}`);
    expect(sms.body[0].text).toBe(`Your Zumvi code is ${code}. It expires in 5 minutes.`);

    const answer = await call(server.base, 'POST', '/challenges', { body: { id, otp: code } });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(gameUserShape);
    // The token travels in this header, apart from the body compared above.
    expect(answer.headers.get('x-auth-token')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The same challenge cannot be used twice.
    expect((await call(server.base, 'POST', '/challenges', { body: { id, otp: code } })).status).toBe(410);
  });

  it('signs the same number in as the same player', async () => {
    const phNo = nextPhone();
    const first = await signInByPhone(server.base, phNo);
    const second = await signInByPhone(server.base, phNo);
    expect(second.id).toBe(first.id);
    // Each sign-in issues a new token, even though the player is the same.
    expect(second.token).not.toBe(first.token);
  });

  it('refuses wrong codes and kills the challenge after five of them', async () => {
    const { id, code } = await askCode(nextPhone());
    for (let i = 0; i < 5; i++) {
      expect((await call(server.base, 'POST', '/challenges', { body: { id, otp: wrong(code) } })).status).toBe(401);
    }
    // After five wrong codes even the right one is answered with 410, like a challenge already
    // used, and not with 401.
    expect((await call(server.base, 'POST', '/challenges', { body: { id, otp: code } })).status).toBe(410);
  });

  it('refuses an expired code', async () => {
    const { id, code } = await askCode(nextPhone());
    const db = new Database(path.join(server.dataDir, 'zumvi.sqlite'));
    // Moves the expiry to one millisecond ago through a separate connection to the same file, so
    // there is no need to wait five minutes.
    db.prepare('UPDATE challenges SET expires_at = ? WHERE id = ?').run(Date.now() - 1, id);
    db.close();
    expect((await call(server.base, 'POST', '/challenges', { body: { id, otp: code } })).status).toBe(410);
  });

  it('limits the codes asked for one number', async () => {
    const phNo = nextPhone();
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await call(server.base, 'POST', '/users', { body: { phNo } })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // The sixth request was refused and must not have sent an SMS either.
    expect((await call(server.base, 'GET', `/dev/sms/${phNo}`)).body).toHaveLength(5);
  });

  it('allows ten wrong codes per number an hour over all its challenges, then answers 429 with retry-after', async () => {
    const phNo = nextPhone();
    // Three challenges stay below the five codes a number may ask for, so the refusals below come
    // from the wrong codes. The third one is left unused for now.
    const [a, b, c] = [await askCode(phNo), await askCode(phNo), await askCode(phNo)];
    const verify = (challenge: { id: string }, otp: string) => call(server.base, 'POST', '/challenges', { body: { id: challenge.id, otp } });
    for (let i = 0; i < 5; i++) expect((await verify(a, wrong(a.code))).status).toBe(401);
    // One challenge ends after five wrong codes, so reaching ten for the number takes a second
    // one.
    for (let i = 0; i < 5; i++) expect((await verify(b, wrong(b.code))).status).toBe(401);

    // [what is tried, answer]: even the right code of a live challenge is refused now.
    const locked: [string, () => Promise<{ status: number; headers: Headers }>][] = [
      ['the right code of a live challenge', () => verify(c, c.code)],
      ['a wrong code', () => verify(c, wrong(c.code))],
      ['a new code', () => call(server.base, 'POST', '/users', { body: { phNo } })],
    ];
    for (const [what, attempt] of locked) {
      const answer = await attempt();
      // The description is part of the comparison so that a failure tells which attempt got
      // another answer.
      expect([what, answer.status]).toEqual([what, 429]);
      const retryAfter = Number(answer.headers.get('retry-after'));
      // The wrong codes were entered moments ago, so nearly the whole hour of 3600 seconds is
      // left. The lower bound allows 100 seconds for a slow run.
      expect(retryAfter).toBeGreaterThan(3500);
      expect(retryAfter).toBeLessThanOrEqual(3600);
    }
    // Other numbers are not held back.
    await signInByPhone(server.base, nextPhone());

    ageRateEvents(server, 'wrongCodesPerNumber', 3_600_000);
    // Once the wrong codes are an hour old, the third challenge still works, so the attempts made
    // while the number was locked did not use it up.
    expect((await verify(c, c.code)).status).toBe(200);
  });

  it('gives the time left in retry-after when a number asked for too many codes', async () => {
    const phNo = nextPhone();
    for (let i = 0; i < RATE_LIMITS.codesPerNumber.max; i++) await call(server.base, 'POST', '/users', { body: { phNo } });
    ageRateEvents(server, 'codesPerNumber', 4 * 60_000);
    const answer = await call(server.base, 'POST', '/users', { body: { phNo } });
    expect(answer.status).toBe(429);
    const retryAfter = Number(answer.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(5 * 60);
    // Four minutes have passed and at most six, or 360 seconds, may be left. The lower bound of
    // 300 shows that the answer gives the remaining time and is not a rough guess.
    expect(retryAfter).toBeLessThanOrEqual(6 * 60);
  });

  // The third case has digits of the right kind but as a JSON number, so the type of the field is
  // checked and not just its characters.
  it.each([
    ['no number', {}],
    ['letters', { phNo: '98765abcde' }],
    ['a number as JSON number', { phNo: 9876543210 }],
    ['an array body', [1]],
  ])('answers 400 for %s', async (_label, body) => {
    expect((await call(server.base, 'POST', '/users', { body })).status).toBe(400);
  });

  it('answers 404 for an unknown challenge', async () => {
    expect((await call(server.base, 'POST', '/challenges', { body: { id: 'nope', otp: '1234' } })).status).toBe(404);
  });
});

describe('sign-ups per client address', () => {
  it(`takes ${RATE_LIMITS.signUpsPerAddress.max} sign-up requests an hour from one address, then answers 429 with retry-after`, async () => {
    // Needs a server of its own, since using up the sign-ups of the address would lock out the
    // other tests, which call from the same one.
    const limited = await startServer({ rateLimits: {} });
    try {
      // Each request uses a new number, so the limit per number cannot be what refuses it.
      const ask = () => call(limited.base, 'POST', '/users', { body: { phNo: nextPhone() } });
      const statuses = [];
      for (let i = 0; i < RATE_LIMITS.signUpsPerAddress.max; i++) statuses.push((await ask()).status);
      // The set folds equal statuses together, so a single 200 means that no request before the
      // limit was refused.
      expect(new Set(statuses)).toEqual(new Set([200]));
      const refused = await ask();
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);

      ageRateEvents(limited, 'signUpsPerAddress', 3_600_000);
      expect((await ask()).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('social sign-in', () => {
  // Asks the server each time, so tests use the ids and provider tokens it really holds.
  async function accounts() {
    return (await call(server.base, 'GET', '/dev/identity/accounts')).body as {
      id: string;
      name: string;
      imUrl: string;
      provider: string;
      type: number;
      providerToken: string;
    }[];
  }

  it('keeps two test accounts of each provider', async () => {
    const list = await accounts();
    expect(list.filter((a) => a.provider === 'facebook')).toHaveLength(2);
    expect(list.filter((a) => a.provider === 'google')).toHaveLength(2);
  });

  it('signs in with the provider token, taking name and picture from the first sign-in', async () => {
    const google = (await accounts()).find((a) => a.provider === 'google')!;
    // The added query makes this address differ from the account's own, which shows that the
    // picture sent at sign-in is the one kept.
    const picture = `${google.imUrl}?sz=512`;
    const body = { id: google.id, type: 1, imUrl: picture, name: 'Lakshmi', providerToken: google.providerToken };
    const first = await call(server.base, 'POST', '/tpUsers', { body });
    expect(first.status).toBe(200);
    expect(first.body).toEqual(gameUserShape);
    expect(first.body.socialUser.user).toMatchObject({ name: 'Lakshmi', imUrl: picture });
    expect(first.headers.get('x-auth-token')).toBeTruthy();

    const again = await call(server.base, 'POST', '/tpUsers', { body: { ...body, name: 'Other name' } });
    // The second sign-in finds the same player, and the other name sent with it changes nothing.
    expect(again.body.socialUser.user).toMatchObject({ id: first.body.socialUser.user.id, name: 'Lakshmi' });

    // The address has to work as it was stored, query included.
    const image = await fetch(picture);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a wrong token', (a: Json, _b: Json) => ({ providerToken: a.providerToken + 'x' })],
    ['no token', () => ({ providerToken: undefined })],
    ["another account's token", (_a: Json, b: Json) => ({ providerToken: b.providerToken })],
    ['the other provider', (a: Json) => ({ type: a.type === 0 ? 1 : 0 })],
  ])('refuses %s with 401', async (_label, change) => {
    const [a, b] = await accounts();
    // The change is spread last, so it replaces single fields of an otherwise valid sign-in, and
    // the refusal can be put down to that field alone. For the missing token, undefined takes the
    // place of the real one.
    const body = { id: a.id, type: a.type, imUrl: a.imUrl, name: a.name, providerToken: a.providerToken, ...change(a, b) };
    const answer = await call(server.base, 'POST', '/tpUsers', { body });
    expect(answer.status).toBe(401);
    // A refusal must not hand out a token along with its 401.
    expect(answer.headers.get('x-auth-token')).toBeNull();
  });

  it('answers the Graph stand-ins for Facebook test accounts', async () => {
    const facebook = (await accounts()).find((a) => a.provider === 'facebook')!;
    // Encoded because a token may hold characters that have a meaning of their own in a query.
    const me = await call(server.base, 'GET', `/dev/graph/v3.2/me?access_token=${encodeURIComponent(facebook.providerToken)}`);
    expect(me.body).toEqual({ id: facebook.id, name: facebook.name });
    expect((await call(server.base, 'GET', '/dev/graph/v3.2/me?access_token=bad')).status).toBe(401);

    const picture = await call(server.base, 'GET', `/dev/graph/v3.2/${facebook.id}/picture?type=large`);
    expect(picture.status).toBe(302);
    expect(picture.headers.get('location')).toBe(facebook.imUrl);
    // The request above sees the redirect itself, while fetch follows it by default, so its final
    // url has to be the account's picture.
    expect((await fetch(`${server.base}/dev/graph/v3.2/${facebook.id}/picture?type=large`)).url).toBe(facebook.imUrl);
  });
});
