// The start bundle cut into scripts: the parts run in order as the whole bundle did, and the
// page loads them in place of the bundle.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { createContext, runInContext } from 'node:vm';
import { splitBundle, splitStartBundle } from '../split-start-bundle.mjs';

const pad = (n) => `/*${'x'.repeat(n)}*/`;
// A bundle of Metro's shape: its runtime, module definitions (one spans lines, one of them
// beginning as a definition would, inside a template literal), and the call that starts it.
const BUNDLE = [
  'var __BUNDLE_START_TIME__=1;',
  '!(function(g){var m={};g.__d=function(f,id){m[id]={f:f,e:{},done:!1}};g.__r=function(id){var x=m[id];if(!x.done){x.done=!0;x.f(g,g.__r,0,0,x,x.e)}return x.e}})(globalThis);',
  `__d(function(g,r,i,a,m,e){${pad(300)}e.v=r(1).v+r(2).t.length},0,[1,2]);`,
  `__d(function(g,r,i,a,m,e){${pad(300)}e.v=40},1,[]);`,
  '__d(function(g,r,i,a,m,e){e.t=`a',
  '__d(1);',
  `b${pad(300)}\`},2,[]);`,
  `__d(function(g,r,i,a,m,e){${pad(300)}e.v=0},3,[]);`,
  'globalThis.out=__r(0).v;',
].join('\n');

/** What the scripts leave in `out`, run one after another in one page. */
function run(scripts) {
  const page = createContext({});
  for (const script of scripts) runInContext(script, page);
  return page.out;
}

describe('the start bundle cut into parts', () => {
  test('parts that run in order as the whole did, each cut where a definition begins', () => {
    assert.equal(run([BUNDLE]), 40 + 'a\n__d(1);\nb'.length + 304);
    for (const partBytes of [200, 400, 700]) {
      const parts = splitBundle(BUNDLE, partBytes);
      assert.ok(parts.length > 1, `${partBytes}: cut`);
      assert.equal(parts.join(''), BUNDLE);
      assert.equal(run(parts), run([BUNDLE]), `${partBytes}: runs alike`);
      for (const part of parts.slice(1)) assert.match(part, /^__d\(function/);
    }
    assert.deepEqual(splitBundle(BUNDLE, 1e6), [BUNDLE]);
  });

  const dirs = [];
  after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  /** An export with this page and the bundle (and its map, if asked for). */
  function exportWith(page, { map = false } = {}) {
    const dir = mkdtempSync(join(tmpdir(), 'zumvi-split-'));
    dirs.push(dir);
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-0123abcd.js'), BUNDLE);
    if (map) writeFileSync(join(dir, '_expo/static/js/web/index-0123abcd.js.map'), '{}');
    writeFileSync(join(dir, 'index.html'), page);
    return dir;
  }
  const TAG = '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script>';

  test("the page loads the parts in the bundle's place and order, each named by its content", () => {
    const dir = exportWith(`<body><div id="root"></div>${TAG}</body>`);
    const names = splitStartBundle(dir, 400);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    assert.deepEqual(loaded, names);
    assert.ok(html.startsWith('<body><div id="root"></div><script') && html.endsWith('</script></body>'));
    const scripts = names.map((n) => readFileSync(join(dir, '_expo/static/js/web', n), 'utf8'));
    assert.equal(run(scripts), run([BUNDLE]));
    assert.equal(new Set(names).size, names.length);
    assert.ok(names.every((n) => /^index-[0-9a-f]{32}\.js$/.test(n)));
    assert.deepEqual(readdirSync(join(dir, '_expo/static/js/web')).sort(), [...names].sort());
  });

  test('a bundle with a source map stays whole; a page without one start bundle is refused', () => {
    const mapped = exportWith(`<body>${TAG}</body>`, { map: true });
    assert.deepEqual(splitStartBundle(mapped, 400), ['index-0123abcd.js']);
    assert.equal(readFileSync(join(mapped, 'index.html'), 'utf8'), `<body>${TAG}</body>`);
    assert.ok(existsSync(join(mapped, '_expo/static/js/web/index-0123abcd.js')));
    for (const page of ['<body></body>', `<body>${TAG}${TAG}</body>`]) {
      assert.throws(() => splitStartBundle(exportWith(page), 400), /start bundles, not one/);
    }
  });
});
