/*
 * Spies on the prepare method shared by every better-sqlite3 connection of this process, sends a
 * tour of requests to a started server and expects that none of them prepared a statement. The
 * tour needs two signed-in players, a seeded video and a device with an open stream, so those are
 * set up first. The test's own insert serves as the control that shows the spy works.
 */
import Database from 'better-sqlite3';
import { call, nextPhone, openEvents, postVideo, signInByPhone, startServer } from './harness';

it('compiles no SQL while it answers requests: every statement is prepared at start', async () => {
  const server = await startServer();
  // Set after startServer has returned, so statements prepared at start are not counted. The spy
  // still calls the real prepare.
  const prepare = jest.spyOn(Database.prototype, 'prepare');
  try {
    const me = await signInByPhone(server.base, nextPhone());
    const other = await signInByPhone(server.base, nextPhone());
    const as = (method: string, url: string, body?: unknown) => call(server.base, method, url, { token: me.token, body });
    const videoId = (await as('GET', `/feed/${me.id}?start=0`)).body[0].id;
    const device = (await call(server.base, 'POST', '/dev/push/tokens')).body.token;
    const stream = await openEvents(`${server.base}/dev/push/${device}/stream`);
    const tour: [string, string, unknown?][] = [
      ['PUT', `/users/${me.id}`, { name: 'Asha', nick: 'asha' }],
      ['GET', `/users/${other.id}`],
      ['PUT', `/socialUsers/${me.id}`, { fans: 1 }],
      ['PUT', '/fcmids', { id: me.id, fcmId: device }],
      ['PUT', `/fans/${me.id}`, [{ id: other.id }]],
      ['GET', `/fans/${other.id}?start=0`],
      ['GET', `/favorites/${me.id}?start=0`],
      ['GET', `/favorites/${me.id}/has/${other.id}`],
      ['GET', '/searchU?query=a&start=0'],
      ['POST', `/likes/${videoId}`, { userId: me.id }],
      ['GET', `/comments/${videoId}?start=0`],
      ['POST', `/comments/${videoId}`, { userId: me.id, payload: 'nice' }],
      ['DELETE', `/likes/${videoId}`, { userId: me.id }],
      ['DELETE', `/fans/${me.id}`, [{ id: other.id }]],
      ['GET', '/dev/identity/accounts'],
    ];
    // Any status will do, since the point is to run each route. Method and url sit in the compared
    // tuple so that a failure names its request.
    for (const [method, url, body] of tour) expect([method, url, (await as(method, url, body)).status]).toEqual([method, url, expect.any(Number)]);
    const own = postVideo(server, other.id);
    await call(server.base, 'PUT', `/fans/${other.id}`, { token: other.token, body: [{ id: me.id }] });
    await call(server.base, 'POST', '/notifications', { token: other.token, body: { id: me.id, payload: { type: 'follow', id: other.id } } });
    // Waits for the event, so that delivery to an open stream has also run before the calls are
    // counted.
    await stream.next();
    stream.close();
    // The direct write of the test (postVideo) opens its own connection and prepares there.
    const fromRequests = prepare.mock.calls.filter(([sql]) => !String(sql).startsWith('INSERT INTO videos'));
    expect(fromRequests).toEqual([]);
    // The spy does see a prepare: the test's own.
    expect(own).toBeTruthy();
    expect(prepare.mock.calls.length - fromRequests.length).toBe(1);
  } finally {
    // The spy sits on a shared prototype, so it has to come off even when an expectation fails.
    prepare.mockRestore();
    await server.close();
  }
});
