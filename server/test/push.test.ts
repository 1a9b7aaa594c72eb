/*
 * Sends notifications from one player to another and reads what arrives on the recipient's device
 * streams, whether live, held for a closed device or repeated on resuming. One server, two players
 * and a first device are shared by the tests, and beforeAll also stores the name, follow and like
 * that the notifications refer to. Tests about held messages register a device of their own
 * through newDevice, so messages left over from other tests cannot mix in. The SMS stream and the
 * contacts are checked at the end on the same server.
 */
import { call, type Json, nextPhone, openEvents, postVideo, signInByPhone, startServer, type Harness, type SignedIn } from './harness';

let server: Harness;
let sender: SignedIn;
let recipient: SignedIn;
let device: string;
let videoId: string;

/** A new device token registered for the player. */
async function newDevice(player: SignedIn): Promise<string> {
  const token = (await call(server.base, 'POST', '/dev/push/tokens')).body.token;
  const registered = await call(server.base, 'PUT', '/fcmids', { token: player.token, body: { id: player.id, fcmId: token } });
  expect(registered.status).toBe(200);
  return token;
}

beforeAll(async () => {
  server = await startServer();
  sender = await signInByPhone(server.base, nextPhone());
  recipient = await signInByPhone(server.base, nextPhone());
  device = await newDevice(recipient);
  // This name is the Sam that written() expects at the start of each text.
  expect((await call(server.base, 'PUT', `/users/${sender.id}`, { token: sender.token, body: { name: 'Sam', nick: 'sam' } })).status).toBe(200);
  // What the sender's notifications tell of: a follow of the recipient and a like of their video.
  expect((await call(server.base, 'PUT', `/fans/${sender.id}`, { token: sender.token, body: [{ id: recipient.id }] })).status).toBe(200);
  videoId = postVideo(server, recipient.id);
  expect((await call(server.base, 'POST', `/likes/${videoId}`, { token: sender.token, body: { userId: sender.id } })).status).toBe(200);
});
afterAll(() => server.close());

/**
 * A function and not a constant, because sender is set in beforeAll, after this line has run.
 */
const followPayload = () => ({
  type: 'follow',
  displayMsg: 'Sam started following you',
  id: sender.id,
  largeIcon: 'http://127.0.0.1/a.png',
  notifTime: new Date().toISOString(),
});

/** What the recipient receives: the payload as sent, with the texts this server writes from its records. */
const written = (payload: Json, extra: Json = {}) => ({
  ...payload,
  displayMsg: `Sam${payload.type === 'follow' ? ' started following you' : ' liked your post'}`,
  largeIcon: '',
  notifTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  ...extra,
});

/**
 * The defaults are evaluated on each call, so they read recipient and sender after beforeAll has
 * set them.
 */
const send = (payload: unknown, to = recipient.id, token = sender.token) =>
  call(server.base, 'POST', '/notifications', { token, body: { id: to, payload } });

describe('push delivery', () => {
  it("delivers a player's notification to the recipient's device stream as JSON text", async () => {
    const stream = await openEvents(`${server.base}/dev/push/${device}/stream`);
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const payload = followPayload();
    expect((await send(payload)).body).toEqual({ delivered: 1 });
    const event = await stream.next();
    // The event has a single key whose value is JSON text, which is why the payload is parsed once
    // more below.
    expect(Object.keys(event)).toEqual(['payload']);
    // written() spreads the sent payload first and the server's own fields after it, so largeIcon
    // is expected to be empty although an address was sent, while fields it does not name must
    // come back unchanged.
    expect(JSON.parse(event.payload)).toEqual(written(payload));
    // Whatever the sender claims, the texts, picture and video address come from the records.
    const like = {
      type: 'likes',
      displayMsg: 'Arjun Reddy liked your post',
      videoId,
      videoUrl: 'http://evil.example/x.webm',
      likes: 3,
      largeIcon: 'http://evil.example/face.png',
      fullBy: { id: recipient.id, name: 'R', imUrl: '' },
    };
    await send(like);
    const received = JSON.parse((await stream.next()).payload);
    // The extra argument is spread last, so the video address on this server replaces the sent one
    // in the expectation. The fields likes and fullBy are expected back as sent.
    expect(received).toEqual(written(like, { videoUrl: `${server.base}/media/videos/clip01.webm` }));
    // Checks the order of the keys too: those of the sender keep their places, and notifTime,
    // which this payload lacks, is added at the end.
    expect(Object.keys(received)).toEqual(Object.keys(like).concat('notifTime'));
    stream.close();
  });

  it('keeps a message sent before the device opened its stream until it does', async () => {
    // No stream has been opened for this device yet, unlike the next test, where one was open and
    // then closed.
    const second = await newDevice(recipient);
    const payload = followPayload();
    await send(payload);
    const stream = await openEvents(`${server.base}/dev/push/${second}/stream`);
    expect(JSON.parse((await stream.next()).payload)).toEqual(written(payload));
    stream.close();
  });

  it('holds what is sent while the page is closed and delivers it once, in order, when it connects again', async () => {
    const token = await newDevice(recipient);
    const url = `${server.base}/dev/push/${token}/stream`;
    const first = await openEvents(url);
    await send({ ...followPayload(), mark: 'live' });
    expect(JSON.parse((await first.next()).payload).mark).toBe('live');
    first.close();
    // The page is gone once the server has seen its connection close.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const held = ['one', 'two', 'three'];
    for (const displayMsg of held) await send({ ...followPayload(), mark: displayMsg });
    const again = await openEvents(url);
    const received = [];
    const types = [];
    for (let i = 0; i < held.length; i++) {
      received.push(JSON.parse((await again.next()).payload).mark);
      // Read straight after next(), so that the type belongs to the message just taken.
      types.push(again.lastType());
    }
    expect(received).toEqual(held);
    // Marked as kept while no page was connected; a live one is an ordinary message.
    expect(types).toEqual(['held', 'held', 'held']);
    again.close();

    // Delivered once: a third connection gets only what is new.
    const third = await openEvents(url);
    await send({ ...followPayload(), mark: 'new' });
    // Had the three held messages been kept after their delivery, the first one read here would be
    // 'one'.
    expect(JSON.parse((await third.next()).payload).mark).toBe('new');
    expect(third.lastType()).toBe('message');
    third.close();
  });

  it('holds the newest 20 messages of a closed device', async () => {
    const token = await newDevice(recipient);
    // No stream is open during these 22 sends, so two messages more than the limit have to give
    // way.
    for (let i = 1; i <= 22; i++) await send({ ...followPayload(), mark: `m${i}` });
    const stream = await openEvents(`${server.base}/dev/push/${token}/stream`);
    const received = [];
    for (let i = 0; i < 20; i++) received.push(JSON.parse((await stream.next()).payload).mark);
    // The oldest are dropped: i = 0 gives m3 and i = 19 gives m22, so m1 and m2 are gone and the
    // order is kept.
    expect(received).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 3}`));
    stream.close();
  });

  it('sends again what followed Last-Event-ID to a stream that resumes, and only that', async () => {
    const token = await newDevice(recipient);
    const url = `${server.base}/dev/push/${token}/stream`;
    const first = await openEvents(url);
    const ids = [];
    for (const displayMsg of ['a', 'b', 'c']) {
      await send({ ...followPayload(), mark: displayMsg });
      expect(JSON.parse((await first.next()).payload).mark).toBe(displayMsg);
      ids.push(first.lastId());
    }
    // Compared as numbers, since as text '10' would sort before '9'. Resuming relies on ids that
    // grow with the order of sending.
    expect(ids.map(Number)).toEqual([...ids.map(Number)].sort((x, y) => x - y));
    first.close();
    // Gives the server time to notice the closed connection, so that 'd' is held and not written
    // to the old stream.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await send({ ...followPayload(), mark: 'd' });

    // As if 'b' and 'c' had gone to a connection that was already dead.
    const resumed = await openEvents(url, { 'last-event-id': ids[0] });
    const received = [];
    for (let i = 0; i < 3; i++) received.push(JSON.parse((await resumed.next()).payload).mark);
    expect(received).toEqual(['b', 'c', 'd']);
    resumed.close();
    await new Promise((resolve) => setTimeout(resolve, 300));

    // A fresh connection gets only what was never delivered.
    await send({ ...followPayload(), mark: 'e' });
    // Opened without Last-Event-ID, so nothing is repeated: 'e', sent while no stream was open,
    // has to come first and not 'b'.
    const fresh = await openEvents(url);
    expect(JSON.parse((await fresh.next()).payload).mark).toBe('e');
    await send({ ...followPayload(), mark: 'f' });
    expect(JSON.parse((await fresh.next()).payload).mark).toBe('f');
    fresh.close();
  });

  it('delivers nothing to players without a registered device', async () => {
    // Puts the follow on record, so that the notification is a valid one and the count of 0 is due
    // to the sender having no device.
    await call(server.base, 'PUT', `/fans/${recipient.id}`, { token: recipient.token, body: [{ id: sender.id }] });
    expect((await send({ ...followPayload(), id: recipient.id }, sender.id, recipient.token)).body).toEqual({ delivered: 0 });
  });

  // The payloads are functions because this table is built while the file loads, before beforeAll
  // has set sender and recipient.
  it.each([
    ['a follow naming someone else as sender', () => ({ ...followPayload(), id: recipient.id }), 403],
    ['a type players do not send', () => ({ ...followPayload(), type: 'gameInvite', roomCode: '1' }), 400],
    ['a payload that is not an object', () => 'follow', 400],
    ['an oversized payload', () => ({ ...followPayload(), displayMsg: 'x'.repeat(5000) }), 413],
  ])('refuses %s', async (_label, payload, status) => {
    expect((await send(payload())).status).toBe(status);
  });

  it('answers 404 for an unknown recipient or device token', async () => {
    expect((await send(followPayload(), 'ghost')).status).toBe(404);
    expect((await fetch(`${server.base}/dev/push/nope/stream`)).status).toBe(404);
  });
});

describe('SMS stream', () => {
  it('sends one event per new SMS of that number', async () => {
    const phNo = nextPhone();
    // Opened before the code is asked for, so the SMS arrives as a live event.
    const stream = await openEvents(`${server.base}/dev/sms/${phNo}/stream`);
    await call(server.base, 'POST', '/users', { body: { phNo } });
    const event = await stream.next();
    expect(event).toEqual({ text: expect.stringMatching(/^Your Zumvi code is \d{4}\./), at: expect.any(String) });
    const outbox = await call(server.base, 'GET', `/dev/sms/${phNo}`);
    // The outbox has to list the very object the stream sent, with the same text and time.
    expect(outbox.body).toEqual([event]);
    stream.close();
  });
});

describe('contacts', () => {
  it('serves an address book of contacts in the shape of the device', async () => {
    const contacts = (await call(server.base, 'GET', '/dev/contacts')).body as Json[];
    expect(contacts.length).toBeGreaterThan(5);
    expect(contacts.some((c) => c.phoneNumbers.length === 0)).toBe(true);
    expect(contacts.some((c) => c.familyName === null)).toBe(true);
    // familyName is compared with itself because it may be null. The other fields are checked by
    // type, and an additional key would fail.
    for (const c of contacts) expect(c).toEqual({ id: expect.any(String), givenName: expect.any(String), familyName: c.familyName, phoneNumbers: expect.any(Array) });
  });
});
