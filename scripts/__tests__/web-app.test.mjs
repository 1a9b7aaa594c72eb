// The installable web app: the manifest made from the app's config, its icons, the tags in the
// page, and the worker's precache list over an export.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { WEB_APP_PLACE, webAppHead, webManifest, withWebApp, writeServiceWorker } from '../web-app.mjs';

/**
 * Resolved from this module's own location, two folders up, so the tests do not depend on the
 * directory they are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/** Width and height of a PNG file, from its header. */
function pngSize(file) {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk
  // follows, with 4 bytes of length and 4 of type, which puts the big-endian width at byte 16 and
  // the height at 20.
  const bytes = readFileSync(file);
  assert.equal(bytes.subarray(1, 4).toString(), 'PNG', file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web app manifest', () => {
  // The app's name and its web name differ on purpose of the check: the manifest must take the web
  // one.
  const exp = { name: 'Zumvi', orientation: 'portrait', web: { name: 'Zumvi Games', shortName: 'Zumvi', backgroundColor: '#fa4b65' } };

  test('names the app, starts standalone at home, in the brand colour', () => {
    const manifest = webManifest(exp);
    // Icons are blanked here and checked in the next test. The strict comparison covers the set of
    // keys as well, so icons must be listed as undefined on both sides, and a new manifest member
    // fails until it is added here.
    assert.deepEqual(
      { ...manifest, icons: undefined },
      {
        id: '/',
        name: 'Zumvi Games',
        short_name: 'Zumvi',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#fa4b65',
        theme_color: '#fa4b65',
        icons: undefined,
      },
    );
    // Without a web section the short name falls back to the app's name.
    assert.equal(webManifest({ name: 'Other' }).short_name, 'Other');
  });

  test('its icons are in public/ at the sizes it gives, 192 and 512 px, a maskable one among them', () => {
    const { icons } = webManifest(exp);
    for (const icon of icons) {
      // join treats a leading slash in src as one more separator, so an address from the site's
      // root still lands inside public/.
      const [width, height] = pngSize(join(root, 'public', icon.src));
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
    // The "any" icons must be exactly these two, in this order; for "maskable" it is enough that
    // the 512 px size is among them.
    const sizes = (purpose) => icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
    assert.deepEqual(sizes('any'), ['192x192', '512x512']);
    assert.ok(sizes('maskable').includes('512x512'));
  });
});

describe('the tags in the page', () => {
  test('go in their place: the manifest, its colour, and the worker registered after load', () => {
    const out = withWebApp(`<head>${WEB_APP_PLACE}</head>`, webAppHead(webManifest({ name: 'Z', web: { backgroundColor: '#123456' } })));
    assert.match(out, /<link rel="manifest" href="\/manifest\.webmanifest" \/>/);
    assert.match(out, /<meta name="theme-color" content="#123456" \/>/);
    // The [^<]* pieces keep the match inside a single script element, so the load listener and the
    // registration must stand in the same script, in that order.
    assert.match(out, /<script>[^<]*addEventListener\("load",[^<]*serviceWorker\.register\("\/sw\.js"\)[^<]*<\/script>/);
    assert.ok(!out.includes(WEB_APP_PLACE));
  });

  test('a page without the place is refused; the template and the script that writes it both have it', () => {
    // The error must mention the manifest, so that whoever breaks the template learns what went
    // missing.
    assert.throws(() => withWebApp('<head></head>', 'x'), /manifest/);
    assert.ok(readFileSync(join(root, 'public/index.html'), 'utf8').includes(WEB_APP_PLACE));
    // This searches the script's source text, so the marker must stand there literally. If it were
    // lost there, the next page the script writes would be refused by withWebApp.
    assert.ok(readFileSync(join(root, 'scripts/make-web-fonts.ts'), 'utf8').includes(WEB_APP_PLACE));
  });
});

describe('the service worker over an export', () => {
  test('precaches the page with a revision and the hashed files as they are; no source maps, not itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-app-'));
    try {
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      mkdirSync(join(dir, 'fonts'));
      mkdirSync(join(dir, 'icons'));
      mkdirSync(join(dir, 'assets/src'), { recursive: true });
      writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
      writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef.js'), 'app()');
      writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef.js.map'), '{}');
      writeFileSync(join(dir, 'fonts/face-0123abcd99.woff2'), 'font');
      writeFileSync(join(dir, 'assets/src/logo.0123456789abcdef.png'), 'png');
      writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
      writeFileSync(join(dir, 'icons/icon-192.png'), 'png');
      // A worker left by a previous run must be replaced and must not end up in its own precache
      // list.
      writeFileSync(join(dir, 'sw.js'), 'an earlier worker');
      writeFileSync(join(dir, 'metadata.json'), '{}');
      const { count } = await writeServiceWorker(dir);
      const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
      // Collects the list from the worker's text as url to revision. The revision stays a piece of
      // source: a hash keeps its quotes, and a missing one is the four-letter string null, which
      // is why the checks below compare with 'null' and match the quotes.
      const entries = Object.fromEntries([...worker.matchAll(/url:"([^"]+)",revision:(null|"[0-9a-f]+")/g)].map(([, url, rev]) => [url, rev]));
      // The six are the page, the web manifest, the icon, the bundle, the font and the logo. The
      // source map, metadata.json and the old sw.js make up the rest of the nine files written
      // above.
      assert.equal(count, 6);
      assert.match(entries['index.html'], /^"[0-9a-f]+"$/);
      assert.match(entries['manifest.webmanifest'], /^"[0-9a-f]+"$/);
      // These names change with their content, so the address alone identifies the version. The
      // page and the web manifest keep their names, and only a revision can show that they
      // changed.
      for (const hashed of ['_expo/static/js/web/index-0123456789abcdef.js', 'fonts/face-0123abcd99.woff2', 'assets/src/logo.0123456789abcdef.png']) {
        assert.equal(entries[hashed], 'null', hashed);
      }
      assert.deepEqual(Object.keys(entries).filter((url) => /\.map$|sw\.js|metadata/.test(url)), []);
      // The worker imports its static routes; a worker whose import is missing would never install.
      assert.match(worker, /importScripts\("sw-routes\.js"\)/);
      assert.equal(readFileSync(join(dir, 'sw-routes.js'), 'utf8'), readFileSync(new URL('../../web/sw-routes.js', import.meta.url), 'utf8'));
      // A changed page is a changed worker, which the browser then installs.
      writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root">2</div>');
      await writeServiceWorker(dir);
      assert.notEqual(readFileSync(join(dir, 'sw.js'), 'utf8'), worker);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
