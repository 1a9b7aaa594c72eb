/*
 * Runs the HTTP client against a real local server and checks what comes back as a result value: a
 * response on success, an error with a kind otherwise. One server serves all the tests, and its
 * routes supply the echoes, bad statuses, dropped connections and silences. The later groups cover
 * request ids, which tie a request to its cancellation, handlers that throw, and multipart
 * uploads. Request ids and the fault reporter are reached through module-level functions, so tests
 * use different ids and the reporter is put back after each one.
 */
import { cancelRequest, isCancellation, MultipartBody, send, sendTo, setHandlerFaultReporter } from '@/api/http';
import { startFaultServer, type FaultServer } from './faultServer';

let server: FaultServer;
beforeAll(async () => {
  server = await startFaultServer();
});
// Closing also destroys the sockets of the `/never` requests, which would otherwise keep the
// server open after the tests.
afterAll(() => server.close());

describe('outcomes', () => {
  it('hands a 2xx answer with decoded JSON, case-free headers, the request as sent and the context', async () => {
    const result = await send({
      method: 'DELETE',
      url: `${server.base}/echo`,
      headers: { 'x-auth-token': 'abc' },
      body: [{ id: 'u 1' }],
      context: { owner: 'me' },
    });
    if (!result.ok) throw new Error(result.error.message);
    const { response } = result;
    expect(response.status).toBe(200);
    // The server sends this header as `X-Auth-Token`; asking for it in capitals shows that lookup
    // ignores case.
    expect(response.headers.get('X-AUTH-TOKEN')).toBe('tok-from-server');
    const echoed = response.body as { method: string; headers: Record<string, string>; body: string };
    expect(echoed.method).toBe('DELETE');
    expect(echoed.body).toBe('[{"id":"u 1"}]');
    expect(echoed.headers['content-type']).toBe('application/json');
    expect(echoed.headers['x-auth-token']).toBe('abc');
    // `bodyText` is the JSON that went over the wire and `body` the value the caller gave; the
    // response's request keeps both.
    expect(response.request.bodyText).toBe('[{"id":"u 1"}]');
    expect(response.request.body).toEqual([{ id: 'u 1' }]);
    expect(response.context).toEqual({ owner: 'me' });
  });

  it('sends GET without a body even when one is given', async () => {
    const result = await send({ method: 'GET', url: `${server.base}/echo`, body: { x: 1 } });
    // `/echo` returns the body it received, so the empty string shows that nothing was sent, not
    // just that the client ignored it.
    expect(result.ok && (result.response.body as { body: string }).body).toBe('');
  });

  // The second row is labelled application/json but cannot be parsed. It still counts as a
  // success, with the raw text as its body.
  it.each([
    ['text stays text', '/text', 'plain words'],
    ['JSON that does not parse stays text', '/badjson', '{not json'],
  ])('%s', async (_name, path, body) => {
    const result = await send({ method: 'GET', url: server.base + path });
    expect(result.ok && result.response.body).toBe(body);
  });

  it.each([
    ['follows redirects to the final URL', '/redirect', '/text'],
    ['keeps its own URL without a redirect', '/text', '/text'],
  ])('%s', async (_name, path, finalPath) => {
    const result = await send({ method: 'GET', url: server.base + path });
    expect(result.ok && result.response.url).toBe(server.base + finalPath);
  });

  // A timeout of 0 does not cut the request off at once: the first three rows use it and still end
  // by status or connection. The last row needs 600 ms against a limit of 100, so the timeout
  // comes first.
  it.each([
    ['a 500 status', '/status500', 0, 'status'],
    ['a 404 status', '/status404', 0, 'status'],
    ['a closed connection', '/close', 0, 'network'],
    ['no answer within the timeout', '/never', 150, 'timeout'],
    ['an answer slower than the timeout', '/slow?ms=600', 100, 'timeout'],
  ])('fails on %s, not as a cancellation', async (_name, path, timeout, kind) => {
    const result = await send({ method: 'POST', url: server.base + path, body: { a: 1 }, timeout, context: 'ctx' });
    if (result.ok) throw new Error('expected a failure');
    expect(result.error.kind).toBe(kind);
    expect(isCancellation(result.error)).toBe(false);
    expect(result.error.context).toBe('ctx');
    expect(result.error.request.bodyText).toBe('{"a":1}');
    // Only a status failure has an answer to carry, so the error body is checked for that kind
    // alone.
    if (kind === 'status') expect(result.error.response?.body).toHaveProperty('error');
  });

  it('succeeds when a slow answer comes within the timeout', async () => {
    const result = await send({ method: 'GET', url: `${server.base}/slow?ms=50`, timeout: 1000 });
    expect(result.ok && result.response.body).toEqual({ slow: true });
  });

  // JSON.stringify throws on an object that contains itself. The caller must still get a result
  // with `ok` false, not a rejected promise.
  it('fails, without throwing, on a body JSON cannot write', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const result = await send({ method: 'POST', url: `${server.base}/echo`, body: cyclic });
    expect(result.ok).toBe(false);
  });
});

describe('request ids', () => {
  // The request is started but not awaited, so the cancellation comes while it is under way.
  // `/never` gives no answer, so nothing else would end it.
  it('cancelling an id ends its request as a recognisable cancellation', async () => {
    const pending = send({ method: 'GET', url: `${server.base}/never`, requestId: 41 });
    cancelRequest(41);
    const result = await pending;
    expect(!result.ok && isCancellation(result.error)).toBe(true);
  });

  // The id belongs to the latest request: starting the second under 42 ends the first as
  // cancelled, and the second finishes untouched.
  it('a new request under a held id cancels the older one', async () => {
    const older = send({ method: 'GET', url: `${server.base}/never`, requestId: 42 });
    const newer = send({ method: 'GET', url: `${server.base}/text`, requestId: 42 });
    const [first, second] = await Promise.all([older, newer]);
    expect(!first.ok && first.error.cancelled).toBe(true);
    expect(second.ok).toBe(true);
  });

  // The 50 ms answer leaves the request open while 0 is cancelled. If 0 were treated as an id,
  // this request would end as cancelled.
  it('id 0 is no id: cancelling 0 leaves requests alone', async () => {
    const pending = send({ method: 'GET', url: `${server.base}/slow?ms=50`, requestId: 0 });
    cancelRequest(0);
    expect((await pending).ok).toBe(true);
  });
});

describe('handler faults', () => {
  // The reporter is set for the whole module, so a test's own must not outlive it and collect
  // faults from the next.
  afterEach(() => setHandlerFaultReporter(() => {}));

  it.each([
    ['success', '/text'],
    ['failure', '/status500'],
  ])('a throwing %s handler causes no second outcome', async (_name, path) => {
    const faults: unknown[] = [];
    let calls = 0;
    await new Promise<void>((resolve) => {
      setHandlerFaultReporter((fault) => {
        faults.push(fault);
        resolve();
      });
      // The same function serves as success and failure handler. If a throw in one led to a call
      // of the other, `calls` would reach 2.
      const boom = () => {
        calls += 1;
        throw new Error('handler fault');
      };
      sendTo({ method: 'GET', url: server.base + path }, boom, boom);
    });
    // The promise resolves on the first fault, so this short wait gives a second call or report
    // time to appear before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toBe(1);
    expect(faults).toHaveLength(1);
  });
});

describe('multipart', () => {
  // The picture is a data: URI, so no file on disk is needed. Its bytes are ASCII, so they can be
  // found as they are in the echoed body.
  it('uploads a local picture as part "file" named "userProfile.jpg" with type "image/*"', async () => {
    const bytes = 'JPEGBYTES';
    const result = await send({
      method: 'POST',
      url: `${server.base}/echo`,
      body: new MultipartBody([{ name: 'file', file: { uri: `data:image/jpeg;base64,${btoa(bytes)}`, name: 'userProfile.jpg', type: 'image/*' } }]),
    });
    if (!result.ok) throw new Error(result.error.message);
    const echoed = result.response.body as { headers: Record<string, string>; body: string };
    expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(echoed.body).toContain('Content-Disposition: form-data; name="file"; filename="userProfile.jpg"');
    expect(echoed.body).toContain('Content-Type: image/*');
    expect(echoed.body).toContain(bytes);
  });

  // The local picture points at a URL that answers 404. The client must treat that as an
  // unreadable file and not upload the error body in its place.
  it('fails when the local file cannot be read', async () => {
    const result = await send({
      method: 'POST',
      url: `${server.base}/echo`,
      body: new MultipartBody([{ name: 'file', file: { uri: `${server.base}/status404`, name: 'userProfile.jpg', type: 'image/*' } }]),
    });
    expect(result.ok).toBe(false);
  });
});
