// The web export's start script: put into the page in its place, and, run as the page is
// read, asking for a returning player's home feed with the build's settings.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { START_SCRIPT_PLACE, bundleStartScript, withStartScript } from '../build-web.mjs';

describe('the start script in the page', () => {
  test('goes in its place, with nothing in it that would end the element early', () => {
    const page = `<head>${START_SCRIPT_PLACE}<title>x</title></head>`;
    const out = withStartScript(page, 'var a="</script><b>";var $&=1');
    assert.equal(out, '<head><script>var a="<\\/script><b>";var $&=1</script><title>x</title></head>');
  });

  test('a page without the place is refused', () => {
    assert.throws(() => withStartScript('<head></head>', 'x()'), /start script/);
  });
});

describe('the start script run as the page is read', () => {
  /** Runs the bundled script with these saved entries; answers the requests it sent. */
  function run(script, saved) {
    const sent = [];
    const context = {
      localStorage: { getItem: (key) => saved[key] ?? null },
      fetch: (url, init) => {
        sent.push({ url, headers: init.headers });
        return new Promise(() => {});
      },
      AbortController,
      setTimeout: () => 0,
      clearTimeout: () => {},
    };
    runInNewContext(script, context);
    return sent;
  }

  test("asks for a returning player's first page of home's feed at the build's backend", async () => {
    const script = await bundleStartScript({ EXPO_PUBLIC_API_DOMAIN: 'http://api.test:9' });
    const root = JSON.stringify({ signUp: JSON.stringify({ gameUser: { socialUser: { user: { id: 'u 1' } } } }) });
    const sent = run(script, { 'persist:root': root, 'secret:xAuthToken': 'tok' });
    assert.equal(sent.length, 1);
    assert.match(sent[0].url, /^http:\/\/api\.test:9\/[^?]*u%201\?start=0&date=/);
    assert.equal(JSON.stringify(sent[0].headers), JSON.stringify({ 'x-auth-token': 'tok' }));
  });

  test('asks for nothing for a new player', async () => {
    const script = await bundleStartScript({});
    assert.deepEqual(run(script, {}), []);
  });
});
