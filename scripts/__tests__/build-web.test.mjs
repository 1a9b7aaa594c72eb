// The web export's boot script: put into the page in its place, and, run as the page is
// read, asking for a returning player's home feed with the build's settings and publishing
// what it started.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { createHash } from 'node:crypto';
import { tsImport } from 'tsx/esm/api';
import { FRAME_SCRIPT_PLACE, START_SCRIPT_PLACE, bootScript, frameScript, withContentSecurityPolicy, withFrameScript, withStartScript } from '../build-web.mjs';

// The storage table the page scripts are bundled with.
const { KEPT_HOME_FEED_KEY, KEPT_HOME_FRAME_KEY, LANGUAGE_ENTRY_KEY, SIGN_IN_ENTRY_KEY, WEB_TOKEN_KEY } = await tsImport('../../src/platform/storage/keys.ts', import.meta.url);

describe('the start script in the page', () => {
  test('goes in its place, with nothing in it that would end the element early', () => {
    const page = `<head>${START_SCRIPT_PLACE}<title>x</title></head>`;
    // The text holds two traps. A closing script tag inside a string would end the element, so its
    // slash comes out escaped, which JavaScript reads as the same string. "$&" means "the matched
    // text" when String.replace is given a replacement string, so it has to reach the page as it
    // stands, not turned into the placeholder.
    const out = withStartScript(page, 'var a="</script><b>";var $&=1');
    assert.equal(out, '<head><script>var a="<\\/script><b>";var $&=1</script><title>x</title></head>');
  });

  test('a page without the place is refused', () => {
    // The error has to name the start script: an export whose page lost the placeholder then stops
    // with a reason, where a plain replace would return the page unchanged.
    assert.throws(() => withStartScript('<head></head>', 'x()'), /start script/);
  });
});

describe('the boot script run as the page is read', () => {
  /** Runs the boot script with these saved entries; `answer` is the feed's first page. */
  function run(script, saved, answer = []) {
    // Both lists fill while the script runs, and "made" can grow again once the answer arrives, so
    // a test that reads it before awaiting boot.feed sees just the videos made at once.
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
          // Attributes and properties are one here: removeAttribute('src') deletes the src
          // property, so an element whose loading was dropped shows up later with src undefined.
          const element = { tag, style: {}, removeAttribute(name) { delete this[name]; } };
          made.push(element);
          return element;
        },
      },
      // The promise settles after the script's synchronous part, as a real request would, so what
      // is done before the answer can be told from what is done after it.
      fetch: (url, init) => {
        sent.push({ url, headers: init.headers });
        return Promise.resolve(response);
      },
    };
    runInNewContext(script, context);
    return { sent, made, boot: window.__zumviBoot, response };
  }

  // The saved state is JSON within JSON: the outer object's signUp is itself a string to parse, so
  // reading the player takes two parses. The space in the id shows whether it is encoded in the
  // address.
  const root = JSON.stringify({ signUp: JSON.stringify({ gameUser: { socialUser: { user: { id: 'u 1' } } } }) });

  test("asks for a returning player's first page of home's feed at the build's backend, and makes its first video", async () => {
    const script = await bootScript({ EXPO_PUBLIC_API_DOMAIN: 'http://api.test:9/' });
    // The script sits inline in the page and is read before the rest, so its length has a ceiling
    // of 1500 characters; an import that pulls in a library would break this.
    assert.ok(script.length < 1500, `the boot script is ${script.length} bytes`);
    const { sent, made, boot, response } = run(script, { [SIGN_IN_ENTRY_KEY]: root, [WEB_TOKEN_KEY]: 'tok' }, [{ id: 5, url: 'http://cdn.test/a.mp4' }]);
    assert.equal(sent.length, 1);
    // The setting ends in a slash and the address must not double it. The id 'u 1' becomes u%201,
    // and the first page is start=0.
    assert.match(sent[0].url, /^http:\/\/api\.test:9\/feed\/u%201\?start=0&date=/);
    // Compared as text because the headers object comes from the script's own context: its
    // prototype is another Object.prototype, which strict deepEqual would count as a difference.
    assert.equal(JSON.stringify(sent[0].headers), JSON.stringify({ 'x-auth-token': 'tok' }));
    // The address stops right after "start=", so a page's offset can be appended to it; the
    // request above is this prefix followed by 0 and the date.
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
    // In turn: no posts, an object where a list is expected, a post without an address, and a post
    // without an id. The last shows that an address alone is not enough for a video.
    for (const answer of [[], { error: 'x' }, [{ id: 1 }], [{ url: 'http://cdn.test/b.mp4' }]]) {
      const { made, boot, response } = run(script, { [SIGN_IN_ENTRY_KEY]: root, [WEB_TOKEN_KEY]: 'tok' }, answer);
      // Awaiting the feed comes first: the choice of video is made before this promise resolves,
      // so the two checks below see its final result.
      assert.equal(await boot.feed, response);
      assert.equal(made.length, 0);
      assert.equal(boot.video, null);
    }
  });

  test("starts loading the kept page's first video at once, and keeps it only if the fresh page starts with it", async () => {
    const script = await bootScript({});
    const kept = (userId, url) => JSON.stringify({ userId, page: [{ id: 1, url }] });
    const signedIn = { [SIGN_IN_ENTRY_KEY]: root, [WEB_TOKEN_KEY]: 'tok' };
    const [a, b] = ['http://cdn.test/a.mp4', 'http://cdn.test/b.mp4'];
    // kept page, the fresh page's first video; the videos made (each one's source in the end), how many at once, the one handed on
    const cases = [
      [kept('u 1', a), a, [a], 1, a],
      [kept('u 1', a), b, ['let go', b], 1, b],
      [kept('u 1', a), null, ['let go'], 1, null],
      [kept('someone else', a), b, [b], 0, b],
      ['{', b, [b], 0, b],
    ];
    // Take the second case: the kept page names a, so one video is made at once; the fresh page
    // starts with b, so the first element loses its source and a second one is made, giving 'let
    // go' and b. A kept page of another player, or one that does not parse, makes nothing until
    // the answer comes.
    for (const [keptText, fresh, sources, atOnce, handedOn] of cases) {
      // The fresh post has id 2 and the kept one id 1, so the first case also shows that a video
      // is matched by its address, not by its post's id.
      const { made, boot } = run(script, { ...signedIn, [KEPT_HOME_FEED_KEY]: keptText }, fresh ? [{ id: 2, url: fresh }] : []);
      // This count must stay ahead of the await: after it, videos made from the fresh page would
      // be included.
      assert.equal(made.length, atOnce);
      await boot.feed;
      assert.deepEqual(made.map((element) => element.src ?? 'let go'), sources);
      assert.equal(boot.video?.url ?? null, handedOn);
    }
  });

  test('asks for nothing for a new player, or with a saved state it cannot read', async () => {
    const script = await bootScript({});
    // In turn: nothing saved, a sign-in without a token, a token with a sign-in that does not
    // parse, and a token with a sign-in that parses but holds no player. Each has to end without a
    // request and without an exception, which would fail the run itself.
    for (const saved of [{}, { [SIGN_IN_ENTRY_KEY]: root }, { [WEB_TOKEN_KEY]: 'tok', [SIGN_IN_ENTRY_KEY]: '{' }, { [WEB_TOKEN_KEY]: 'tok', [SIGN_IN_ENTRY_KEY]: '{"signUp":"{}"}' }]) {
      const { sent, boot } = run(script, saved);
      assert.deepEqual(sent, []);
      assert.equal(boot, undefined);
    }
  });
});

describe('the frame script run after the root element', () => {
  const BUILD = '/_expo/static/js/web/index-abc.js';
  // The values agree with the defaults of run() and with the feed below: same player, 412 by 915,
  // and post '7' first. Each refusal case further down changes one thing from this fitting start.
  const frame = { build: BUILD, userId: 'u1', postId: '7', width: 412, height: 915, html: '<div data-kept-frame inert>home</div>', css: '.r-1{flex:1}' };
  const feed = { userId: 'u1', page: [{ id: '7', url: 'http://cdn.test/a.mp4' }] };

  const ORIGIN = 'http://app.test';
  /**
   * Runs the frame script; what the root element holds after it. The browser's sanitizer is
   * stood in for by `sanitized` (the markup's top element's attributes and its parts with an
   * address: the script checks what the sanitizer leaves); null: a browser without one.
   */
  function run(script, { boot = { userId: 'u1' }, saved = {}, width = 412, height = 915, path = '/', sanitized = { top: ['data-kept-frame'], parts: [] } } = {}) {
    const root = {
      innerHTML: '',
      inserted: [],
      appended: [],
      insertBefore: (node) => root.inserted.push(node),
      appendChild: (node) => root.appended.push(node),
      attributes: new Set(),
      inert: false,
      hasAttribute: (name) => root.attributes.has(name),
      setAttribute: (name) => root.attributes.add(name),
      removeAttribute: (name) => root.attributes.delete(name),
      // The selector is ignored: the answer is an empty object when the root holds anything and
      // null when it is empty.
      querySelector: () => (root.innerHTML || root.appended.length ? {} : null),
      // Setting the text empties the element as in a browser: appended nodes go too. The failure
      // tests read this as the drawn screen being taken away.
      set textContent(text) {
        Object.assign(root, { innerHTML: text, inserted: [], appended: [] });
      },
      firstChild: null,
    };
    // The clone is a plain string, so run() can tell the language screen from a home frame and
    // from style elements by its type.
    const template = { content: { cloneNode: () => 'the drawn language screen' } };
    const sanitizers = [];
    const markupTemplate = () => ({
      setHTML(html, options) {
        sanitizers.push(options.sanitizer);
        // A part answers for src alone, and its style is given as the text the script has to
        // search for addresses.
        const part = ({ src, style = '' }) => ({ hasAttribute: (name) => name === 'src' && src !== undefined, getAttribute: () => src, style: { cssText: style } });
        // The markup is not parsed. The content carries it in an html field, by which run()
        // recognises the frame once it is appended, while the element and parts the script
        // inspects come from the "sanitized" setting.
        this.content = { html, childNodes: [{}], firstElementChild: { hasAttribute: (name) => sanitized.top.includes(name) }, querySelectorAll: () => sanitized.parts.map(part) };
      },
    });
    class CSSStyleSheet {
      replaceSync(text) {
        // One line counts as one rule, so a fixture with several rules needs a line break between
        // them. Import rules are dropped, as a browser's replaceSync drops them.
        this.cssRules = text.split('\n').filter((rule) => !rule.startsWith('@import')).map((cssText) => ({ cssText }));
      }
    }
    const window = { __zumviBoot: boot };
    const context = {
      window,
      addEventListener: (type, listener) => type === 'error' && listeners.push(listener),
      innerWidth: width,
      innerHeight: height,
      location: { pathname: path, origin: ORIGIN, href: `${ORIGIN}${path}` },
      localStorage: { getItem: (key) => saved[key] ?? null },
      URL,
      CSSStyleSheet,
      document: {
        currentScript: { dataset: { build: BUILD } },
        getElementById: (id) => ({ root, 'zumvi-first-screen': template })[id] ?? null,
        // With "sanitized" null a template is a bare object without setHTML, which is how a
        // browser lacking the sanitizer looks to the script.
        createElement: (tag) => (tag === 'template' && sanitized ? markupTemplate() : { tag }),
      },
    };
    // The context above already refers to this list, but from a function that runs with the
    // script, so it has to be declared before the next line and no earlier.
    const listeners = [];
    runInNewContext(script, context);
    // A resource that fails to load reports its element as the event's target, while a thrown
    // error reports the window. The real window object is passed because the script can compare by
    // identity.
    const fail = (target) => listeners.forEach((listener) => listener({ target: target === 'window' ? window : target }));
    const styles = root.appended.filter((node) => node.tag === 'style').map((node) => node.textContent);
    const html = root.appended.filter((node) => node.html !== undefined).map((node) => node.html).join('') || root.innerHTML;
    const appended = root.appended.filter((node) => typeof node === 'string');
    return { html, styles, appended, fail, root, sanitizers };
  }
  const entries = (f = frame, kept = feed) => ({ [KEPT_HOME_FRAME_KEY]: JSON.stringify(f), [KEPT_HOME_FEED_KEY]: JSON.stringify(kept) });

  test('goes after the root element, named after the build the page loads', async () => {
    const page = `<div id="root"></div>${FRAME_SCRIPT_PLACE}<script src="${BUILD}" defer></script>`;
    const out = withFrameScript(page, 'x()');
    assert.equal(out, `<div id="root"></div><script data-first-frame data-build="${BUILD}">x()</script><script src="${BUILD}" defer></script>`);
  });

  const API = 'http://api.test:4000';
  const script = () => frameScript({ EXPO_PUBLIC_API_DOMAIN: `${API}/` });

  test("draws the kept frame with its style rules when it fits this start, through the browser's sanitizer with react-native-web's elements only", async () => {
    const { html, styles, appended, sanitizers } = run(await script(), { saved: entries() });
    assert.equal(html, frame.html);
    assert.deepEqual(styles, [frame.css]);
    assert.deepEqual(appended, []);
    // Spreading copies the filtered list into an array of this context; one from the script's
    // context would fail strict deepEqual on its prototype even when empty.
    assert.deepEqual([...sanitizers[0].elements.filter((tag) => !/^(div|span|img|button|h[1-6])$/.test(tag))], []);
    assert.ok(sanitizers[0].attributes.every((name) => !/^on|href|srcset|action/.test(name)));
  });

  test('draws a frame whose pictures come from the app or the backend, and whose rules load from the app only', async () => {
    const pictures = { top: ['data-kept-frame'], parts: [{ src: '/assets/a.png' }, { src: `${API}/media/b.png`, style: `background-image: url("${API}/media/b.png");` }] };
    const rules = '.r-1{background-image:url("/assets/c.png")}';
    const { html, styles } = run(await script(), { saved: entries({ ...frame, css: rules }), sanitized: pictures });
    assert.equal(html, frame.html);
    assert.deepEqual(styles, [rules]);
  });

  test('draws nothing when the frame does not fit, cannot be read, or loads from elsewhere', async () => {
    const elsewhere = (part) => ({ saved: entries(), sanitized: { top: ['data-kept-frame'], parts: [part] } });
    // A null boot stays null, since parameter defaults replace undefined alone. Two cases mark a
    // boundary: the backend may supply pictures in the markup, as the test above shows, but not
    // addresses in the style rules.
    const cases = {
      'a sign-in the boot script could not read': { boot: null, saved: { ...entries(), [WEB_TOKEN_KEY]: 'tok' } },
      'another build': { saved: entries({ ...frame, build: '/_expo/static/js/web/index-old.js' }) },
      'another player': { boot: { userId: 'u2' }, saved: entries() },
      'another window size': { width: 500, saved: entries() },
      'another first post kept': { saved: entries(frame, { ...feed, page: [{ id: '8' }] }) },
      'a page kept for another player': { saved: entries(frame, { ...feed, userId: 'u2' }) },
      'a browser without the sanitizer': { saved: entries(), sanitized: null },
      "a sanitizer that left the frame's own element out": { saved: entries(), sanitized: { top: [], parts: [] } },
      'a picture from another origin': elsewhere({ src: 'http://evil.test/a.png' }),
      'a style attribute loading from another origin': elsewhere({ style: 'background: url("http://evil.test/a.png");' }),
      'a style attribute with an image set': elsewhere({ style: 'background: image-set("http://evil.test/a.png" 1x);' }),
      'a rule loading from the backend': { saved: entries({ ...frame, css: `.r-1{background:url("${API}/a.png")}` }) },
      'a rule loading from another origin': { saved: entries({ ...frame, css: '.r-1{background:url("http://evil.test/a.png")}' }) },
      'a font from another origin': { saved: entries({ ...frame, css: '@font-face{font-family:x;src:url("http://evil.test/x.woff2")}' }) },
      'unreadable text': { saved: { [KEPT_HOME_FRAME_KEY]: '{', [KEPT_HOME_FEED_KEY]: JSON.stringify(feed) } },
      'no kept page': { saved: { [KEPT_HOME_FRAME_KEY]: JSON.stringify(frame) } },
    };
    const frameScriptText = await script();
    for (const [name, setting] of Object.entries(cases)) {
      const { html, styles, appended } = run(frameScriptText, setting);
      assert.deepEqual({ html, styles, appended }, { html: '', styles: [], appended: [] }, name);
    }
  });

  test('takes a drawn frame away when a script fails to load or throws before the app has drawn, not when a picture fails', async () => {
    const script = await frameScript();
    // An image's failure leaves the screen usable, so it stays. A failed script or an uncaught
    // error can mean the app will not take over, and a drawn screen would then stay without
    // responding.
    for (const [target, cleared] of [[{ tagName: 'IMG' }, false], [{ tagName: 'SCRIPT' }, true], ['window', true]]) {
      const home = run(script, { saved: entries() });
      home.fail(target);
      assert.equal(home.root.appended.length === 0, cleared, `home's frame, ${JSON.stringify(target)}`);
      const language = run(script, { boot: null });
      language.fail(target);
      assert.equal(language.root.appended.length === 0, cleared, `the language screen, ${JSON.stringify(target)}`);
      // The mark and inert go together with the screen: left behind on an emptied root, they would
      // announce markup to hydrate that is gone and keep the root out of reach.
      assert.deepEqual([language.root.hasAttribute('data-first-screen'), language.root.inert], [!cleared, !cleared], `the language screen's mark, ${JSON.stringify(target)}`);
    }
  });

  test("draws the language screen drawn at build time for a player not signed in, at the first address, in English", async () => {
    const script = await frameScript();
    // The language is encoded twice, the way redux-persist stores a state: each field is
    // serialised by itself, then the whole. 'HINDI' is therefore saved with quotes of its own
    // inside the string.
    const language = (lang) => ({ [LANGUAGE_ENTRY_KEY]: JSON.stringify({ lang: JSON.stringify(lang), _persist: '{}' }) });
    const cases = [
      ['nothing saved', {}, true],
      ['English saved', { saved: language('ENGLISH') }, true],
      ['Hindi saved', { saved: language('HINDI') }, false],
      ['a token saved', { saved: { [WEB_TOKEN_KEY]: 'tok' } }, false],
      ['another address', { path: '/privacy' }, false],
      ['an unreadable language', { saved: { [LANGUAGE_ENTRY_KEY]: '{' } }, false],
    ];
    for (const [name, setting, drawn] of cases) {
      const { appended, html, root } = run(script, { boot: null, ...setting });
      assert.deepEqual(appended, drawn ? ['the drawn language screen'] : [], name);
      assert.equal(html, '', name);
      // Marked for the app to hydrate, and out of reach until it has.
      assert.deepEqual([root.hasAttribute('data-first-screen'), root.inert], [drawn, drawn], name);
    }
  });
});

describe("the page's content security policy", () => {
  // The browser hashes the exact text between the tags, so a change of a single character to an
  // inline script after the policy is written would stop that script from running.
  const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const page = '<head><meta charset="utf-8" /><script>boot()</script></head><body><script data-first-frame data-build="/a.js">frame()</script><script src="/a.js" defer></script></body>';
  // Turns the policy into a map from each directive to its list of sources. It relies on double
  // quotes around the content attribute, since sources such as 'self' carry single ones.
  const policyOf = (html) => new Map(/content="([^"]*)"/.exec(html)[1].split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

  test("goes before the page's first script, with the hash of each inline script and the build's origins, and replaces an earlier one", () => {
    const settings = { EXPO_PUBLIC_API_DOMAIN: 'https://api.zumvi.test/', EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://pages.zumvi.test/privacy' };
    // The policy is applied twice, first with no settings. The count of one below and the origins
    // of the second call show that the first was replaced, not joined by another.
    const out = withContentSecurityPolicy(withContentSecurityPolicy(page, {}), settings);
    assert.equal(out.match(/Content-Security-Policy/g).length, 1);
    assert.ok(out.indexOf('Content-Security-Policy') < out.indexOf('<script'));
    const policy = policyOf(out);
    // Two hashes for three scripts: the last one has a src and is covered by 'self'. Their order
    // follows the page.
    assert.deepEqual(policy.get('script-src'), ["'self'", hash('boot()'), hash('frame()')]);
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://api.zumvi.test', 'blob:']);
    assert.deepEqual(policy.get('media-src'), ["'self'", 'https://api.zumvi.test']);
    // The setting is a full address with a path; the policy keeps its origin alone. Without the
    // setting, the next check expects a localhost origin.
    assert.deepEqual(policy.get('frame-src'), ['https://pages.zumvi.test']);
    assert.deepEqual(policyOf(withContentSecurityPolicy(page, {})).get('frame-src'), ['http://localhost:4000']);
  });
});
