/*
 * Checks the HTTP answers of one running server against its seeded data: feed, likes, comments,
 * profiles, follows, search and request bounds. Two players signed up by phone act on it, one
 * making most of the changes and the other checking what a different player sees. The server and
 * both players are shared by the whole run, so what one test writes is still there for the next.
 * Expected counts and names therefore rely on the order of the tests.
 */
import { LIMITS } from '../limits';
import { SEED_PLAYERS, SEED_VIDEO_COUNT, BUSY_VIDEO_COMMENTS } from '../seed';
import { call, type Json, nextPhone, signInByPhone, startServer, type Harness, type SignedIn } from './harness';

let server: Harness;
let me: SignedIn;
let other: SignedIn;

// Both sign-ins need the running server's address, so the three steps run in turn. Each player
// starts without a name or picture, which later expectations count on.
beforeAll(async () => {
  server = await startServer();
  me = await signInByPhone(server.base, nextPhone());
  other = await signInByPhone(server.base, nextPhone());
});
afterAll(() => server.close());

/**
 * The default token is read at each call and not when the helper is defined, so it works although
 * me is assigned only in beforeAll.
 */
const get = (url: string, token = me.token) => call(server.base, 'GET', url, { token });
const ISO_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('feed', () => {
  it('answers pages of ten FeedItems, newest first, ending with an empty page', async () => {
    const pages = [];
    // start counts pages, not items: 0 to 3 give 10, 10, 10 and 6 items, and 4 gives the empty
    // page that ends the loop.
    for (let start = 0; ; start++) {
      const page = await get(`/feed/${me.id}?start=${start}&date=${new Date().toISOString()}`);
      expect(page.status).toBe(200);
      if (page.body.length === 0) break;
      pages.push(page.body);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 6]);
    const items = pages.flat();
    expect(items).toHaveLength(SEED_VIDEO_COUNT);
    const times = items.map((item) => item.timestamp);
    // The timestamps share one fixed-width UTC format, so sorting them as text also sorts them by
    // time.
    expect([...times].sort().reverse()).toEqual(times);
    for (const item of items) {
      expect(item).toEqual({
        id: expect.any(String),
        url: expect.stringMatching(new RegExp(`^${server.base}/media/videos/.+\\.webm$`)),
        ...(item.desc !== undefined ? { desc: expect.stringMatching(/^#\w+( #\w+)*$/) } : {}),
        likes: expect.any(Number),
        liked: false,
        comments: expect.any(Number),
        timestamp: expect.stringMatching(ISO_MS),
        fullBy: { id: expect.any(String), name: expect.any(String), imUrl: expect.stringMatching(/^http:\/\/.+\.png$/) },
      });
    }
    // The expectation in the loop accepts items with or without desc; this makes sure the seed
    // really covers the case without one.
    expect(items.some((item) => item.desc === undefined)).toBe(true);
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes, and a server that
    // honours it answers 206 with just those.
    const video = await fetch(items[0].url, { headers: { range: 'bytes=0-3' } });
    expect(video.status).toBe(206);
    expect(Buffer.from(await video.arrayBuffer())).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  it('leaves out items posted after the date cutoff', async () => {
    const all = (await get(`/feed/${me.id}?start=0`)).body;
    // One millisecond after the third item, so that item is older than the cutoff while the two
    // newer ones drop out and it becomes the first of the page.
    const cutoff = new Date(Date.parse(all[2].timestamp) + 1).toISOString();
    const page = (await get(`/feed/${me.id}?start=0&date=${cutoff}`)).body;
    expect(page[0].id).toBe(all[2].id);
  });

  it.each([
    ['a missing start', '', 200],
    ['a bad date (taken as now)', '?start=0&date=yesterday', 200],
    ['a negative start', '?start=-1', 400],
    ['a text start', '?start=abc', 400],
  ])('answers %s (%s) with %i', async (_label, query, status) => {
    const answer = await get(`/feed/${me.id}${query}`);
    expect(answer.status).toBe(status);
    // Each accepted query falls back to the first page as of now, which is full with ten items.
    if (status === 200) expect(answer.body).toHaveLength(10);
  });

  it('counts a like once, shows it as liked for that player only, and takes it back', async () => {
    const [item] = (await get(`/feed/${me.id}?start=0`)).body;
    // The same like is sent twice. Both answers must show item.likes + 1, since item was read
    // before the first one; a second row for the same player would give + 2.
    for (let i = 0; i < 2; i++) {
      expect((await call(server.base, 'POST', `/likes/${item.id}`, { token: me.token, body: { userId: me.id } })).body).toEqual({
        likes: item.likes + 1,
        liked: true,
      });
    }
    expect((await get(`/feed/${me.id}?start=0`)).body[0]).toMatchObject({ liked: true, likes: item.likes + 1 });
    // The total is shared by all players, while liked depends on who asks: the other player sees
    // the raised count but liked false.
    expect((await get(`/feed/${other.id}?start=0`, other.token)).body[0]).toMatchObject({ liked: false, likes: item.likes + 1 });
    // Besides testing removal, this returns the video to the count it had before the test.
    await call(server.base, 'DELETE', `/likes/${item.id}`, { token: me.token, body: { userId: me.id } });
    expect((await get(`/feed/${me.id}?start=0`)).body[0]).toMatchObject({ liked: false, likes: item.likes });
  });

  it('answers 404 for likes of an unknown video', async () => {
    expect((await call(server.base, 'POST', '/likes/nope', { token: me.token, body: { userId: me.id } })).status).toBe(404);
  });
});

describe('comments', () => {
  it('lists newest first in pages, takes new ones and respects the cutoff', async () => {
    // The newest video is the one seeded with many comments. Its count is compared before anything
    // is posted here, as the new comment would raise it by one.
    const [busy] = (await get(`/feed/${me.id}?start=0`)).body;
    expect(busy.comments).toBe(BUSY_VIDEO_COMMENTS);
    // A millisecond before the post: a comment made in the very millisecond asked is not older than the cutoff.
    const asked = new Date(Date.now() - 1).toISOString();
    // The blanks around the text are there to be trimmed: the answer must hold 'nice one'.
    const posted = await call(server.base, 'POST', `/comments/${busy.id}`, { token: me.token, body: { userId: me.id, payload: '  nice one  ' } });
    expect(posted.status).toBe(201);
    // The empty name and null picture hold because this player has not been renamed yet; the
    // profile tests that do so come later in the file.
    expect(posted.body).toEqual({
      id: expect.any(String),
      userId: me.id,
      payload: 'nice one',
      timestamp: expect.stringMatching(ISO_MS),
      fullBy: { id: me.id, name: '', imUrl: null },
    });

    // This cutoff is taken after the post, so the new comment is included and comes first.
    const fresh = (await get(`/comments/${busy.id}?start=0&date=${new Date().toISOString()}`)).body;
    expect(fresh[0].id).toBe(posted.body.id);
    const times = fresh.map((c: { timestamp: string }) => c.timestamp);
    expect([...times].sort().reverse()).toEqual(times);

    // With the earlier cutoff the pages hold the 25 seeded comments as 10, 10 and 5, then nothing.
    // Had the new comment slipped in, the third page would hold 6.
    const pages = await Promise.all([0, 1, 2, 3].map((start) => get(`/comments/${busy.id}?start=${start}&date=${asked}`)));
    expect(pages.map((p) => p.body.length)).toEqual([10, 10, 5, 0]);
    expect(pages.flatMap((p) => p.body).some((c: { id: string }) => c.id === posted.body.id)).toBe(false);
  });

  it.each([
    ['an empty comment', ''],
    ['only blanks', '   '],
    ['a comment over 500 characters', 'x'.repeat(501)],
    ['a number', 5],
  ])('refuses %s with 400', async (_label, payload) => {
    // The second page is used, so the target is a different video from the busy one that heads the
    // first page.
    const [item] = (await get(`/feed/${me.id}?start=1`)).body;
    expect((await call(server.base, 'POST', `/comments/${item.id}`, { token: me.token, body: { userId: me.id, payload } })).status).toBe(400);
  });
});

describe('profile, follows and counters', () => {
  it('updates the name and nick', async () => {
    const updated = await call(server.base, 'PUT', `/users/${me.id}`, { token: me.token, body: { name: 'Mira Nair', nick: 'mira' } });
    expect(updated.status).toBe(200);
    // Reading with the other player's token shows that the change was stored and is visible to
    // others, not merely echoed to its sender.
    const profile = await get(`/users/${me.id}`, other.token);
    expect(profile.body.socialUser.user).toMatchObject({ id: me.id, name: 'Mira Nair', nick: 'mira' });
    expect((await get('/users/nobody')).status).toBe(404);
  });

  // Every value the server can store for a player is taken: a new phone player's name is empty.
  it.each([
    ['an empty name (only a display name typed)', { name: '', nick: 'mira' }, { name: '', nick: 'mira' }],
    ['both empty', { name: '', nick: '' }, { name: '', nick: '' }],
    ['blanks only, kept as empty', { name: '   ', nick: ' ' }, { name: '', nick: '' }],
    ['the longest name and nick', { name: 'n'.repeat(LIMITS.name), nick: 'k'.repeat(LIMITS.nick) }, { name: 'n'.repeat(LIMITS.name), nick: 'k'.repeat(LIMITS.nick) }],
    ['Telugu at the limit', { name: 'తె'.repeat(LIMITS.name / 2), nick: 'రాజు' }, { name: 'తె'.repeat(LIMITS.name / 2), nick: 'రాజు' }],
    ['emoji counted as characters', { name: '🎲'.repeat(LIMITS.name), nick: 'dice' }, { name: '🎲'.repeat(LIMITS.name), nick: 'dice' }],
  ])('takes %s', async (_label, body, stored) => {
    // Limits count code points, not UTF-16 units or visible letters. 'తె' is a consonant plus a
    // vowel sign, so half the limit in repeats fills it exactly. '🎲' is one code point but two
    // units, so a check on string length would refuse a name that is allowed.
    expect((await call(server.base, 'PUT', `/users/${me.id}`, { token: me.token, body })).status).toBe(200);
    expect((await get(`/users/${me.id}`, other.token)).body.socialUser.user).toMatchObject(stored);
  });

  it.each([
    ['a name over the limit', { name: 'x'.repeat(LIMITS.name + 1), nick: 'a' }],
    ['a nick over the limit', { name: 'ok', nick: 'y'.repeat(LIMITS.nick + 1) }],
    ['no name', { nick: 'a' }],
    ['no nick', { name: 'a' }],
    ['a number as name', { name: 5, nick: 'a' }],
    ['a control character', { name: 'a\u0007b', nick: 'a' }],
  ])('refuses %s with 400', async (_label, body) => {
    // An update must carry both fields: leaving one out is refused, whereas an empty string is
    // accepted.
    expect((await call(server.base, 'PUT', `/users/${me.id}`, { token: me.token, body })).status).toBe(400);
  });

  it('follows and unfollows, keeping the counters true whatever is written to them', async () => {
    // Only the id is needed to name the player, as the shorter bodies in the later tests show.
    const follow = [{ id: other.id, connection: 'WHATSAPP', gamesPlayed: 100 }];
    // The has route answers through its status alone: 404 while the first player does not follow
    // the second, 200 once they do.
    expect((await call(server.base, 'GET', `/favorites/${me.id}/has/${other.id}`)).status).toBe(404);
    // The id in the path is the follower and the body lists whom to follow, so this adds a fan to
    // the other player and a favorite to me.
    expect((await call(server.base, 'PUT', `/fans/${me.id}`, { token: me.token, body: follow })).status).toBe(200);
    // Following again must succeed without counting twice; the fans value of 1 checked further
    // down would otherwise be 2.
    await call(server.base, 'PUT', `/fans/${me.id}`, { token: me.token, body: follow });
    expect((await call(server.base, 'GET', `/favorites/${me.id}/has/${other.id}`)).status).toBe(200);

    // A forged counter write is accepted but changes nothing.
    expect((await call(server.base, 'PUT', `/socialUsers/${other.id}`, { token: me.token, body: { fans: 999 } })).status).toBe(200);
    const counts = async (id: string) => (await get(`/users/${id}`)).body.socialUser;
    // One follow moves two counters, fans of the followed and favorites of the follower. The 999
    // written above must not appear.
    expect(await counts(other.id)).toMatchObject({ fans: 1, favorites: 0 });
    expect(await counts(me.id)).toMatchObject({ fans: 0, favorites: 1 });

    const fans = (await call(server.base, 'GET', `/fans/${other.id}?start=0`)).body;
    expect(fans.map((f: Json) => f.socialUser.user.id)).toEqual([me.id]);
    const favorites = (await call(server.base, 'GET', `/favorites/${me.id}?start=0`)).body;
    expect(favorites.map((f: Json) => f.socialUser.user.id)).toEqual([other.id]);

    expect((await call(server.base, 'DELETE', `/fans/${me.id}`, { token: me.token, body: [{ id: other.id }] })).status).toBe(200);
    expect((await call(server.base, 'GET', `/favorites/${me.id}/has/${other.id}`)).status).toBe(404);
    expect(await counts(other.id)).toMatchObject({ fans: 0 });
  });

  it.each([
    ['an object instead of an array', { id: 'x' }],
    ['an empty array', []],
    ['an item without id', [{ connection: 'WHATSAPP' }]],
  ])('refuses a follow body that is %s', async (_label, body) => {
    expect((await call(server.base, 'PUT', `/fans/${me.id}`, { token: me.token, body })).status).toBe(400);
  });

  it('refuses following oneself or a player that does not exist', async () => {
    // Following oneself is a bad request, while an unknown id is something not found, hence the
    // two statuses.
    expect((await call(server.base, 'PUT', `/fans/${me.id}`, { token: me.token, body: [{ id: me.id }] })).status).toBe(400);
    expect((await call(server.base, 'PUT', `/fans/${me.id}`, { token: me.token, body: [{ id: 'ghost' }] })).status).toBe(404);
  });

  it.each([
    ['a text value', { fans: 'many' }],
    ['an unknown field', { paise: 5 }],
    ['a fraction', { favorites: 1.5 }],
  ])('refuses a counter write with %s', async (_label, body) => {
    // Counter writes have no effect on the stored counts, yet their bodies are still validated:
    // known fields with whole numbers.
    expect((await call(server.base, 'PUT', `/socialUsers/${other.id}`, { token: me.token, body })).status).toBe(400);
  });

  it('seeds follows both ways', async () => {
    const [first] = (await get(`/feed/${me.id}?start=0`)).body;
    const poster = first.fullBy.id;
    const favorites = (await call(server.base, 'GET', `/favorites/${poster}?start=0`)).body.map((f: Json) => f.socialUser.user.id);
    const mutual = [];
    // Each id is someone the poster follows; a 200 means that player follows the poster back, so
    // the pair is mutual.
    for (const id of favorites) if ((await call(server.base, 'GET', `/favorites/${id}/has/${poster}`)).status === 200) mutual.push(id);
    expect(mutual.length).toBeGreaterThan(0);
  });
});

describe('search', () => {
  const names = (answer: { body: Json[] }) => answer.body.map((item) => item.socialUser.user.name);
  // Encoding matters for the cases below: a raw '&' would end the query parameter and a raw '#'
  // would cut off the rest of the URL.
  const search = (text: string, start = 0) => get(`/searchU?query=${encodeURIComponent(text)}&start=${start}&date=${new Date().toISOString()}`);

  it.each([
    ['&', ['Ludo & Chill']],
    ['#1', ['Blitzor #1 Fan']],
    ["o'neil", ["Kiran O'Neil"]],
    ['PRIYA', ['Priya Sharma']],
    ['ya sh', ['Priya Sharma']],
    ['प्रिया', ['प्रिया वर्मा']],
    ['కుమార్', ['రాజు కుమార్']],
    ['%', []],
    ['_', []],
    ['"', []],
  ])('finds %s as text', async (text, expected) => {
    const answer = await search(text);
    expect(answer.status).toBe(200);
    // In an SQL LIKE pattern '%' and '_' are wildcards that would match nearly everyone, so an
    // empty result shows they are taken literally. 'ya sh' shows that a match may span the space
    // between two words.
    expect(names(answer)).toEqual(expected);
  });

  it('lists every named player by name for an empty or blank query, in pages', async () => {
    const pages = await Promise.all([0, 1, 2].map((start) => search(' ', start)));
    const all = pages.flatMap(names);
    expect(pages[0].body).toHaveLength(10);
    expect(all).toEqual(expect.arrayContaining(SEED_PLAYERS.map((p) => p.name)));
    // The second player still has an empty name at this point, so an unfiltered list would contain
    // one.
    expect(all).not.toContain('');
    expect(pages[0].body[0]).toHaveProperty('socialUser.user.imUrl');
  });

  it('refuses a query over 100 characters', async () => {
    expect((await search('a'.repeat(101))).status).toBe(400);
  });
});

describe('bounds', () => {
  it('refuses a JSON body over 64 KB', async () => {
    // The name and nick are valid, so the size alone causes the refusal: 70,000 characters of
    // padding exceed 65,536 bytes.
    const answer = await call(server.base, 'PUT', `/users/${me.id}`, { token: me.token, body: { name: 'a', nick: 'b', pad: 'x'.repeat(70_000) } });
    expect(answer.status).toBe(413);
  });

  it('answers malformed JSON with 400', async () => {
    // A string body is sent by call as it stands, still labelled as JSON, so the cut-off text
    // reaches the server's parser.
    expect((await call(server.base, 'POST', '/users', { body: '{"phNo":' })).status).toBe(400);
  });
});
