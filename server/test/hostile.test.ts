// Requests a hostile or broken client sends: each gets a clear refusal and changes nothing.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { STREAM_LIMITS } from '../limits';
import { call, type Json, nextPhone, postVideo, signInByPhone, startServer, withDatabase, type Harness, type SignedIn } from './harness';

/**
 * Set once before the tests and shared by them, so state carries over: a name stored by one test
 * is still there for the next.
 */
let server: Harness;
let me: SignedIn;
let videoId: string;

beforeAll(async () => {
  // Sign-ups get ample room, while devices are cut to 3 an hour so that the token test below
  // reaches its bound on the fourth request. Any other test that makes device tokens on this
  // server would use up that allowance.
  server = await startServer({ rateLimits: { signUpsPerAddress: { max: 10_000, windowMs: 3_600_000 }, devicesPerAddress: { max: 3, windowMs: 3_600_000 } } });
  me = await signInByPhone(server.base, nextPhone());
  videoId = postVideo(server, me.id);
});
afterAll(() => server.close());

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/** Sends bytes as they are over a socket (a forged Host, a body cut short) and reads what comes back until the server closes. */
function raw(request: string | Buffer, options: { end?: boolean } = {}): Promise<RawAnswer> {
  const port = Number(new URL(server.base).port);
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // Chunks stay bytes until the end, so a character split across two of them still decodes
    // whole.
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // The promise settles on close, not on the first data, which is why the requests passed in ask
    // for `connection: close`. After an error it has already been rejected, and the resolve here
    // has no effect.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // The first blank line ends the headers. Later ones belong to the body, so the remaining
      // pieces are joined again with the same separator.
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...headerLines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // A connection closed without an answer gives status 0: the empty text has an empty status
      // line, which has no second word.
      resolve({ status: Number(statusLine.split(' ')[1] ?? 0), headers, text: rest.join('\r\n\r\n') });
    });
    // Writing before the connection is up is fine, since the socket queues the bytes until then.
    socket.write(request);
    // Half-close: the request ends here, the answer still comes.
    if (options.end !== false) socket.end();
  });
}

/** What a request could change: players, comments, likes, devices and the uploads folder. */
function snapshot(): Json {
  // Players are compared by the columns listed, in id order; the other tables by row count. Folder
  // names are sorted so that two snapshots of the same state are equal, and a leftover temporary
  // upload would show up among them.
  const uploads = path.join(server.dataDir, 'uploads');
  return withDatabase(server, (db) => ({
    players: db.prepare('SELECT id, name, nick, im_url, pics FROM players ORDER BY id').all(),
    comments: db.prepare('SELECT COUNT(*) AS n FROM comments').get(),
    likes: db.prepare('SELECT COUNT(*) AS n FROM likes').get(),
    devices: db.prepare('SELECT COUNT(*) AS n FROM dev_push_tokens').get(),
    registrations: db.prepare('SELECT COUNT(*) AS n FROM push_registrations').get(),
    uploads: fs.existsSync(uploads) ? fs.readdirSync(uploads).sort() : [],
  }));
}

/**
 * Both helpers read `server` and `me` when called, so they work only once `beforeAll` has
 * finished.
 */
const put = (url: string, body: unknown) => call(server.base, 'PUT', url, { token: me.token, body });
const post = (url: string, body: unknown) => call(server.base, 'POST', url, { token: me.token, body });
/**
 * Each emoji is one code point but two UTF-16 units: `twoUnits(51)` has a `length` of 102. This
 * tells a limit counted in characters from one counted in units.
 */
const twoUnits = (count: number) => '😀'.repeat(count);

/** A multipart upload whose body stops in the middle of the file, before the closing boundary. */
function truncatedUpload(): string {
  const boundary = 'zumvi-boundary';
  const start = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="userProfile.jpg"\r\ncontent-type: image/*\r\n\r\n`;
  // In UTF-8 `\x89` takes two bytes, so the byte length is one more than the string length.
  // `content-length` must use the former: the HTTP request is then complete, and just the
  // multipart content inside it is cut short.
  const body = start + '\x89PNG\r\n\x1a\n' + 'x'.repeat(200);
  return (
    `POST /picture/${me.id} HTTP/1.1\r\nhost: 127.0.0.1\r\nx-auth-token: ${me.token}\r\n` +
    `content-type: multipart/form-data; boundary=${boundary}\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`
  );
}

describe('hostile requests', () => {
  // Rows hold functions rather than ready requests because the table is built while tests are
  // being collected, before `beforeAll` has set `me` and `videoId`.
  it.each<[string, number, () => Promise<{ status: number }>]>([
    ['a name with a lone surrogate', 400, () => put(`/users/${me.id}`, { name: 'Asha\ud800', nick: 'asha' })],
    ['a nick with a lone low surrogate', 400, () => put(`/users/${me.id}`, { name: 'Asha', nick: '\udc00x' })],
    ['a name of 51 characters', 400, () => put(`/users/${me.id}`, { name: twoUnits(51), nick: '' })],
    ['a name with a control character', 400, () => put(`/users/${me.id}`, { name: 'A\u0007', nick: '' })],
    ['a name that reverses what follows it', 400, () => put(`/users/${me.id}`, { name: '\u202eyaw eht no si edoc ruoY', nick: '' })],
    ['a nick with a directional isolate', 400, () => put(`/users/${me.id}`, { name: 'Asha', nick: 'asha\u2067' })],
    ['a comment with a directional embedding', 400, () => post(`/comments/${videoId}`, { userId: me.id, payload: 'nice \u202b1' })],
    ['a comment of a zero-width space', 400, () => post(`/comments/${videoId}`, { userId: me.id, payload: '\u200b' })],
    ['a comment of invisible characters and blanks', 400, () => post(`/comments/${videoId}`, { userId: me.id, payload: ' \u200b\u200d\ufeff\u2060 ' })],
    ['a comment with a lone surrogate', 400, () => post(`/comments/${videoId}`, { userId: me.id, payload: 'nice \ud83d' })],
    ['a search of 101 characters', 400, () => call(server.base, 'GET', `/searchU?query=${encodeURIComponent(twoUnits(101))}&start=0`, { token: me.token })],
    ['a counter sent as text', 400, () => put(`/socialUsers/${me.id}`, { fans: '7' })],
    ['a truncated multipart upload', 400, () => raw(truncatedUpload())],
  ])('refuses %s with %s and changes nothing', async (_label, status, send) => {
    // The second snapshot is taken after the answer has arrived, so a request that is refused but
    // still writes something first fails the test.
    const before = snapshot();
    expect((await send()).status).toBe(status);
    expect(snapshot()).toEqual(before);
  });

  // These are the accepted sides of the limits refused above. 50 emoji are 100 UTF-16 units, so a
  // limit of 50 units would turn them away; the name is read back to show that it was stored
  // uncut.
  it('counts lengths in characters: 50 emoji are a name, 100 a search text', async () => {
    expect((await put(`/users/${me.id}`, { name: twoUnits(50), nick: twoUnits(50) })).status).toBe(200);
    expect((await call(server.base, 'GET', `/users/${me.id}`, { token: me.token })).body.socialUser.user.name).toBe(twoUnits(50));
    expect((await call(server.base, 'GET', `/searchU?query=${encodeURIComponent(twoUnits(100))}&start=0`, { token: me.token })).status).toBe(200);
  });

  it('builds media addresses from its own address, never from the Host header', async () => {
    const answer = await raw(`GET /feed/${me.id}?start=0 HTTP/1.1\r\nhost: evil.example\r\nx-auth-token: ${me.token}\r\nconnection: close\r\n\r\n`);
    expect(answer.status).toBe(200);
    expect(answer.text).not.toContain('evil.example');
    expect(answer.text).toContain(`${server.base}/media/videos/`);
    // With `publicUrl` set, media addresses start with it although the client still connects
    // through `base`. The check reads the first feed entry, so a new player's feed must not be
    // empty.
    const behindProxy = await startServer({ publicUrl: 'https://zumvi.example' });
    try {
      const player = await signInByPhone(behindProxy.base, nextPhone());
      const page = await call(behindProxy.base, 'GET', `/feed/${player.id}?start=0`, { token: player.token });
      expect(page.body[0].url).toMatch(/^https:\/\/zumvi\.example\/media\/videos\//);
    } finally {
      await behindProxy.close();
    }
  });

  // The second row's last escape, `%A`, has one hex digit instead of two, so the path cannot be
  // decoded. These answers must carry the same header as ordinary ones even when the request
  // reaches no route.
  it.each<[string, number, () => Promise<RawAnswer>]>([
    ['an address past the router bound', 414, () => raw(`GET /users/${'a'.repeat(5000)} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`)],
    ['an address that does not decode', 400, () => raw('GET /users/%E0%A4%A HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n')],
    [
      'a CORS preflight',
      204,
      () =>
        raw(
          'OPTIONS /users/x HTTP/1.1\r\nhost: 127.0.0.1\r\norigin: http://localhost:8081\r\naccess-control-request-method: PUT\r\nconnection: close\r\n\r\n',
        ),
    ],
    ['an unknown path', 404, () => raw('GET /nothing-here HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n')],
  ])('answers %s with %s, nosniff and no echo of the request', async (_label, status, send) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // Each alternative matches a piece of a path sent above; ten letters in a row are enough to
    // spot the long one.
    expect(answer.text).not.toMatch(/aaaaaaaaaa|%E0|nothing-here|\/users\//);
  });

  it('opens at most four streams per key', async () => {
    const abort = new AbortController();
    const url = `${server.base}/dev/sms/9111111111/stream`;
    // `fetch` resolves once the headers arrive and leaves the body open, so all four streams are
    // still running when the fifth is requested for the same number.
    const open = await Promise.all([1, 2, 3, 4].map(() => fetch(url, { signal: abort.signal })));
    expect(open.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    const fifth = await fetch(url);
    expect(fifth.status).toBe(429);
    expect(fifth.headers.get('x-content-type-options')).toBe('nosniff');
    abort.abort();
  });

  it('opens a bounded number of streams in all, SMS and push together, and has room again once one closes', async () => {
    // The total of 3 lies below the per-key 4, and each stream has a key of its own, so a refusal
    // here can come only from the total.
    const small = await startServer({ streamLimits: { perKey: 4, total: 3 } });
    try {
      const abort = new AbortController();
      const device = (await call(small.base, 'POST', '/dev/push/tokens')).body.token;
      const urls = ['/dev/sms/9111111112/stream', '/dev/sms/9111111113/stream', `/dev/push/${device}/stream`];
      const open = await Promise.all(urls.map((url) => fetch(small.base + url, { signal: abort.signal })));
      expect(open.map((r) => r.status)).toEqual([200, 200, 200]);
      expect((await fetch(`${small.base}/dev/sms/9111111114/stream`)).status).toBe(429);
      abort.abort();
      let status = 0;
      // The server learns of the aborted connections a little later, so the test retries up to 50
      // times, 20 ms apart, instead of expecting room at once.
      for (let i = 0; i < 50 && status !== 200; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        const again = await fetch(`${small.base}/dev/sms/9111111114/stream`);
        status = again.status;
        // Each attempt lets go of its body, so a stream that did open is not left running when the
        // server closes.
        await again.body?.cancel();
      }
      expect(status).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('opens a bounded number of streams per client address, SMS and push apart, so that one address cannot take them all', async () => {
    const own = await startServer();
    const opened: http.ClientRequest[] = [];
    /** A stream opened from a loopback address of the client's choosing; answers its status. */
    const open = (url: string, from = '127.0.0.1') =>
      new Promise<number>((resolve, reject) => {
        // `localAddress` sets the address the server sees as the client. The response body is left
        // unread, which keeps the stream open after its status is known.
        const request = http.get(own.base + url, { localAddress: from }, (response) => resolve(response.statusCode ?? 0));
        // The test destroys requests itself, so an error on one already destroyed is ignored.
        request.on('error', (error) => (request.destroyed ? undefined : reject(error)));
        // Requests are kept in the order they were made: the first entry is an SMS stream, which
        // is closed later to free a place.
        opened.push(request);
      });
    try {
      // Made-up numbers cost nothing: streams over as many keys as the bound allows, then one more.
      const sms = await Promise.all(Array.from({ length: STREAM_LIMITS.perAddress }, (_, i) => open(`/dev/sms/95${String(i).padStart(8, '0')}/stream`)));
      expect(sms.every((status) => status === 200)).toBe(true);
      expect(await open('/dev/sms/9599999999/stream')).toBe(429);
      const device = (await call(own.base, 'POST', '/dev/push/tokens')).body.token;
      expect(await open(`/dev/push/${device}/stream`)).toBe(200);
      expect(await open('/dev/sms/9599999999/stream', '127.0.0.2')).toBe(200);
      opened.shift()!.destroy();
      let status = 0;
      for (let i = 0; i < 50 && status !== 200; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        status = await open('/dev/sms/9599999998/stream');
      }
      expect(status).toBe(200);
    } finally {
      for (const request of opened) request.destroy();
      await own.close();
    }
  });

  it('makes a bounded number of device tokens per address, and keeps the newest 10 devices of a player', async () => {
    const made = [];
    // Requests go one after another so that the statuses come in a fixed order: three within the
    // bound, then the refusal.
    for (let i = 0; i < 4; i++) made.push(await call(server.base, 'POST', '/dev/push/tokens'));
    expect(made.map((m) => m.status)).toEqual([201, 201, 201, 429]);
    for (let i = 0; i < 12; i++) expect((await put('/fcmids', { id: me.id, fcmId: `device-${i}` })).status).toBe(200);
    // `pluck` returns the bare column values instead of row objects.
    const kept = withDatabase(server, (db) => db.prepare('SELECT fcm_id FROM push_registrations WHERE player_id = ? ORDER BY fcm_id').pluck().all(me.id));
    // Of device-0 to device-11 the two oldest are gone, leaving device-2 to device-11. Both sides
    // are in text order, where device-10 comes before device-2.
    expect(kept).toEqual(Array.from({ length: 10 }, (_, i) => `device-${i + 2}`).sort());
  });
});

describe('a request body sent slowly', () => {
  it('is cut off after the request timeout, changing nothing', async () => {
    // The body announces 40 bytes and sends one, then one more every 100 ms. It would need about
    // 3.9 seconds to complete, far beyond the 400 ms allowed.
    const slow = await startServer({ requestTimeoutMs: 400 });
    try {
      const player = await signInByPhone(slow.base, nextPhone());
      const port = Number(new URL(slow.base).port);
      const started = Date.now();
      const closed = await new Promise<string>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.write(`PUT /users/${player.id} HTTP/1.1\r\nhost: 127.0.0.1\r\nx-auth-token: ${player.token}\r\ncontent-type: application/json\r\ncontent-length: 40\r\n\r\n{`);
        });
        let text = '';
        // The steady spaces keep the connection from ever being idle for 400 ms, so a limit on
        // idle time alone would not end it.
        const trickle = setInterval(() => socket.write(' '), 100);
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => {
          clearInterval(trickle);
          resolve(text);
        });
        // Writing to a connection the server has closed can raise an error, which would be thrown
        // without a listener. The close event follows and settles the promise.
        socket.on('error', () => undefined);
      });
      expect(Date.now() - started).toBeLessThan(5000);
      // Both a bare close and a 408 count as cut off. A body read to its end would bring some
      // other answer and fail here.
      expect(closed === '' || closed.startsWith('HTTP/1.1 408')).toBe(true);
      expect((await call(slow.base, 'GET', `/users/${player.id}`, { token: player.token })).body.socialUser.user.name).toBe('');
    } finally {
      await slow.close();
    }
  });
});
