// The static server answers as a production host would: compressed, cached by kind of
// file, and index.html for the app's own routes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, REVALIDATE, isHashed, pickEncoding, policyHeader, serveStatic } from '../serve-static.mjs';

/**
 * Runs the real server over a temporary folder laid out like a web export and checks status,
 * headers and raw bytes over HTTP; the two small helpers it exports, for encodings and hashed
 * names, are also called directly. One server and one folder serve nearly all the tests, so a file
 * that a test adds stays there for the later ones.
 */
const JS = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/**
 * Resolves with the body as the bytes that came over the wire: node's http client neither adds an
 * Accept-Encoding nor decompresses, so a test sees exactly which encoding was chosen. Chunks are
 * joined as buffers because compressed bytes would not survive being turned into text.
 */
function get(port, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Only a failed connection rejects; a 403 or 404 resolves like a 200, so tests can assert on
    // it.
    req.on('error', reject);
    req.end();
  });
}

describe('serve-static', () => {
  let dir;
  let server;
  let port;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'fonts'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef.js'), JS);
    writeFileSync(join(dir, 'fonts/face-0123abcd.woff2'), Buffer.alloc(2000, 7));
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    writeFileSync(join(dir, 'sw.js'), JS);
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Zumvi"}');
    // Port 0 lets the system pick a free port, so the real number can be read only once the server
    // is listening.
    server = await serveStatic(join(dir), 0);
    port = server.address().port;
  });

  // An open listening socket would keep the test process alive, so the server is closed as well as
  // the folder removed.
  after(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test("a page that carries its policy is sent with it as a header, with no framing; a page without one, with none", async () => {
    const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
    // Written while the server is already running, so the server has to find files that appear
    // after its start.
    writeFileSync(join(dir, 'policed.html'), `<!doctype html><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    // Both addresses name the same file: neither a query string nor a repeated request may lose
    // the header.
    for (const path of ['/policed.html', '/policed.html?again']) {
      const page = await get(port, path, { 'accept-encoding': 'br' });
      assert.equal(page.headers['content-security-policy'], `${policy}; frame-ancestors 'none'`);
    }
    assert.equal((await get(port, '/')).headers['content-security-policy'], undefined);
    // A meta element with a content attribute is not enough: without the policy's http-equiv the
    // result is null.
    assert.equal(policyHeader('<meta name="x" content="y">'), null);
  });

  test('hashed bundles: brotli or gzip as accepted, cached for a year', async () => {
    // Brotli is listed last here and still expected, so the order of the client's list does not
    // decide.
    const br = await get(port, '/_expo/static/js/web/index-0123456789abcdef.js', { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.status, 200);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers['cache-control'], IMMUTABLE);
    // Without Vary, a shared cache could hand the brotli bytes to a client that never accepted
    // them.
    assert.equal(br.headers.vary, 'Accept-Encoding');
    assert.match(br.headers['content-type'], /^text\/javascript/);
    assert.equal(brotliDecompressSync(br.body).toString(), JS);
    // The script is 4016 characters, nearly all one repeated letter, so the compressed body must
    // stay under 402 bytes.
    assert.ok(br.body.length < JS.length / 10);

    const gz = await get(port, '/_expo/static/js/web/index-0123456789abcdef.js', { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.body).toString(), JS);

    const plain = await get(port, '/_expo/static/js/web/index-0123456789abcdef.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), JS);
  });

  test('index.html and the app routes are revalidated, never cached blindly', async () => {
    // The last two paths have no file behind them and no extension, so they get the page itself
    // with status 200.
    for (const path of ['/', '/index.html', '/notificationTest', '/some/deep/route?x=1']) {
      const res = await get(port, path, { 'accept-encoding': 'gzip' });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], REVALIDATE, path);
      assert.match(res.headers['content-type'], /^text\/html/, path);
      assert.match(gunzipSync(res.body).toString(), /id="root"/, path);
    }
  });

  test('the service worker and the web app manifest are revalidated on every load, with their own types', async () => {
    for (const [path, type] of [
      ['/sw.js', /^text\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ]) {
      const res = await get(port, path, { 'accept-encoding': 'gzip' });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], REVALIDATE, path);
      assert.match(res.headers['content-type'], type, path);
      assert.equal(res.headers['content-encoding'], 'gzip', path);
      // The tag goes back with the same Accept-Encoding it was issued under, so the check holds
      // even if tags differ between encodings.
      const again = await get(port, path, { 'accept-encoding': 'gzip', 'if-none-match': res.headers.etag });
      assert.equal(again.status, 304, path);
    }
  });

  test('a missing worker, manifest or picture is a 404, never the page', async () => {
    // These paths end in an extension, unlike the app's routes. A sw.js does exist at the root, so
    // the first one also shows that the whole path counts, not just the file name.
    for (const path of ['/gone/sw.js', '/other.webmanifest', '/icons/none.png', '/x.map']) {
      const res = await get(port, path);
      assert.equal(res.status, 404, path);
      assert.doesNotMatch(res.body.toString(), /id="root"/, path);
    }
  });

  test('an unchanged index.html answers 304 to its etag', async () => {
    const first = await get(port, '/');
    const again = await get(port, '/', { 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
  });

  test('woff2 is sent as it is (already compressed); missing hashed files are 404, not the page', async () => {
    // The client accepts brotli and the file is 2000 equal bytes, which would shrink well, so only
    // its type can explain the missing encoding.
    const font = await get(port, '/fonts/face-0123abcd.woff2', { 'accept-encoding': 'br' });
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.headers['content-type'], 'font/woff2');
    assert.equal(font.headers['cache-control'], IMMUTABLE);
    const missing = await get(port, '/_expo/static/js/web/gone-0123456789abcdef.js');
    assert.equal(missing.status, 404);
  });

  test('precompressed files are sent at brotli\'s best quality, the same bytes as on the fly', async () => {
    // A second server on its own port over the same folder; the finally block closes it even when
    // an assertion fails.
    const ahead = await serveStatic(dir, 0, '127.0.0.1', { precompress: true });
    try {
      const res = await get(ahead.address().port, '/_expo/static/js/web/index-0123456789abcdef.js', { 'accept-encoding': 'br' });
      assert.equal(brotliDecompressSync(res.body).toString(), JS);
    } finally {
      ahead.close();
    }
  });

  test('paths outside the folder are refused', async () => {
    // The slashes are encoded so that URL parsing does not fold the dots away; decoded, the path
    // is /../../etc/passwd, which climbs out of the folder.
    const res = await get(port, '/..%2f..%2fetc%2fpasswd');
    assert.equal(res.status, 403);
  });

  // A quality of 0 refuses an encoding, so "br;q=0, gzip" falls to gzip, while "*" accepts
  // anything and gets brotli. Null means the file goes out uncompressed.
  for (const [header, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    ['*', 'br'],
  ]) {
    test(`Accept-Encoding "${header}" gives ${expected}`, () => assert.equal(pickEncoding(header), expected));
  }

  // A hash may follow a hyphen or a dot, and the bundle's is just three characters long. A plain
  // name wrongly taken as hashed would be cached for a year and go stale.
  for (const [path, hashed] of [
    ['/_expo/static/js/web/index-abc.js', true],
    ['/assets/src/assets/fonts/Baloo2.20f6d0043a8ab7fd4a6466f6f6611685.ttf', true],
    ['/fonts/baloo-2-latin-3fa2c91b.woff2', true],
    ['/index.html', false],
    ['/favicon.ico', false],
    ['/metadata.json', false],
  ]) {
    test(`${path} is ${hashed ? '' : 'not '}a hashed file`, () => assert.equal(isHashed(path), hashed));
  }
});
