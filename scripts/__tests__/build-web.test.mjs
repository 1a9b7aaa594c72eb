// The web export's boot script: put into the page in its place, and, run as the page is
// read, asking for a returning player's home feed with the build's settings and publishing
// what it started.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { START_SCRIPT_PLACE, bootScript, withStartScript } from '../build-web.mjs';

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

describe('the boot script run as the page is read', () => {
  /** Runs the boot script with these saved entries; `answer` is the feed's first page. */
  function run(script, saved, answer = []) {
    const sent = [];
    const made = [];
    const window = {};
    const response = { ok: true, clone: () => ({ json: async () => answer }) };
    const context = {
      window,
      localStorage: { getItem: (key) => saved[key] ?? null },
      navigator: {},
      document: {
        createElement: (tag) => {
          const element = { tag, style: {} };
          made.push(element);
          return element;
        },
      },
      fetch: (url, init) => {
        sent.push({ url, headers: init.headers });
        return Promise.resolve(response);
      },
    };
    runInNewContext(script, context);
    return { sent, made, boot: window.__zumviBoot, response };
  }

  const root = JSON.stringify({ signUp: JSON.stringify({ gameUser: { socialUser: { user: { id: 'u 1' } } } }) });

  test("asks for a returning player's first page of home's feed at the build's backend, and makes its first video", async () => {
    const script = await bootScript({ EXPO_PUBLIC_API_DOMAIN: 'http://api.test:9/' });
    assert.ok(script.length < 1500, `the boot script is ${script.length} bytes`);
    const { sent, made, boot, response } = run(script, { 'persist:root': root, 'secret:xAuthToken': 'tok' }, [{ id: 5, url: 'http://cdn.test/a.mp4' }]);
    assert.equal(sent.length, 1);
    assert.match(sent[0].url, /^http:\/\/api\.test:9\/feed\/u%201\?start=0&date=/);
    assert.equal(JSON.stringify(sent[0].headers), JSON.stringify({ 'x-auth-token': 'tok' }));
    assert.equal(boot.list, 'http://api.test:9/feed/u%201?start=');
    assert.equal(boot.userId, 'u 1');
    assert.equal(boot.token, 'tok');
    // The response is handed on once the video is made.
    assert.equal(await boot.feed, response);
    assert.equal(made.length, 1);
    assert.equal(boot.video.url, 'http://cdn.test/a.mp4');
    assert.equal(boot.video.element.src, 'http://cdn.test/a.mp4');
    assert.equal(boot.video.element.muted, true);
  });

  test('a page without posts, or of another shape, makes no video and still hands the response on', async () => {
    const script = await bootScript({});
    for (const answer of [[], { error: 'x' }, [{ id: 1 }], [{ url: 'http://cdn.test/b.mp4' }]]) {
      const { made, boot, response } = run(script, { 'persist:root': root, 'secret:xAuthToken': 'tok' }, answer);
      assert.equal(await boot.feed, response);
      assert.equal(made.length, 0);
      assert.equal(boot.video, null);
    }
  });

  test('asks for nothing for a new player, or with a saved state it cannot read', async () => {
    const script = await bootScript({});
    for (const saved of [{}, { 'persist:root': root }, { 'secret:xAuthToken': 'tok', 'persist:root': '{' }, { 'secret:xAuthToken': 'tok', 'persist:root': '{"signUp":"{}"}' }]) {
      const { sent, boot } = run(script, saved);
      assert.deepEqual(sent, []);
      assert.equal(boot, undefined);
    }
  });
});
