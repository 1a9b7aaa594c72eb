/*
 * Checks that a repeated feed request shows current data for its own viewer and cutoff. The tests
 * share one server and one signed-in player and run in order, so videos and likes from an earlier
 * test are still there in the next.
 */
import { call, nextPhone, postVideo, signInByPhone, startServer, type Harness, type SignedIn } from './harness';

let server: Harness;
let me: SignedIn;
beforeAll(async () => {
  server = await startServer();
  me = await signInByPhone(server.base, nextPhone());
});
afterAll(() => server.close());

/**
 * The cutoff is taken anew on each call, so a video posted just before the call falls within it.
 */
const page = async () => (await call(server.base, 'GET', `/feed/${me.id}?start=0&date=${new Date().toISOString()}`, { token: me.token })).body;

describe('a feed page asked again', () => {
  it('shows every change at once: a like of this server, and a video another connection wrote', async () => {
    const first = await page();
    expect(await page()).toEqual(first);
    const video = first[0];
    await call(server.base, 'POST', `/likes/${video.id}`, { token: me.token, body: { userId: me.id } });
    expect((await page())[0]).toMatchObject({ id: video.id, liked: true, likes: video.likes + 1 });
    // Written straight to the database file over a separate connection, so no request tells the
    // server of the change.
    const posted = postVideo(server, me.id);
    expect((await page())[0].id).toBe(posted);
  });

  it('keeps pages of other viewers and cutoffs apart', async () => {
    const other = await signInByPhone(server.base, nextPhone());
    const mine = await page();
    await call(server.base, 'POST', `/likes/${mine[1].id}`, { token: me.token, body: { userId: me.id } });
    const theirs = (await call(server.base, 'GET', `/feed/${other.id}?start=0`, { token: other.token })).body;
    // Same video at the same position, but the like belongs to the other viewer.
    expect(theirs[1]).toMatchObject({ id: mine[1].id, liked: false });
    // One millisecond past the third video's time: a cutoff of its timestamp + 1 leaves out the
    // two newer ones and puts it first.
    const earlier = (await call(server.base, 'GET', `/feed/${me.id}?start=0&date=${new Date(Date.parse(mine[2].timestamp) + 1).toISOString()}`, { token: me.token })).body;
    expect(earlier[0].id).toBe(mine[2].id);
  });
});

describe('likes sent together', () => {
  it('are committed together; one refused is undone alone', async () => {
    const [video] = await page();
    const other = await signInByPhone(server.base, nextPhone());
    const like = (who: SignedIn, id: string) => call(server.base, 'POST', `/likes/${id}`, { token: who.token, body: { userId: who.id } });
    // The refused like sits between two good ones, and comes from the same player as the first, so
    // undoing too much would show up as a lost like below.
    const answers = await Promise.all([like(other, video.id), like(other, 'no-such-video'), like(me, video.id)]);
    expect(answers.map((a) => a.status)).toEqual([200, 404, 200]);
    const again = (await call(server.base, 'GET', `/feed/${other.id}?start=0`, { token: other.token })).body;
    expect(again[0]).toMatchObject({ id: video.id, liked: true });
  });
});
