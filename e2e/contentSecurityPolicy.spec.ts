// The page's content security policy, and the kept home frame read from storage: markup that
// no component of the app drew is left out by the browser's sanitizer before the policy has to
// stop it. Nothing runs, nothing is fetched from another origin, and the page stays where it is.
import { expect, test, type Page } from '@playwright/test';
import { signInThroughBackend } from './support';
import { KEPT_HOME_FRAME_KEY } from '../src/platform/storage/keys';

// The bundle's request must reach the page's routes, not the worker's precache.
test.use({ serviceWorkers: 'block' });

/** The page's inline scripts as the browser read them, each as a source expression of its hash. */
const inlineScriptHashes = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('script:not([src])')].map(async (script) => {
        const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(script.textContent ?? ''));
        return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
      }),
    ),
  );

const directives = (policy: string) => new Map(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));

test("the page carries its policy, as a header and in the page: the build's inline scripts by their hashes, nothing else inline, no eval, script sinks guarded", async ({ page }) => {
  const response = await page.goto('/');
  const header = response!.headers()['content-security-policy'];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  const policy = directives(meta!);
  const scripts = policy.get('script-src')!;
  expect(scripts[0]).toBe("'self'");
  expect(new Set(scripts.slice(1))).toEqual(new Set(await inlineScriptHashes(page)));
  expect(scripts).not.toContain("'unsafe-inline'");
  expect(scripts).not.toContain("'unsafe-eval'");
  const required = [
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['worker-src', ["'self'"]],
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', ['default']],
  ] as const;
  for (const [name, sources] of required) expect(policy.get(name), name).toEqual(sources);
  // The policy applies to the app as it runs: code of no build's making runs nothing, and no
  // markup, script text or script from elsewhere goes in by assignment.
  await expect(page.getByText('Choose your language')).toBeVisible();
  const seen = await page.evaluate(async () => {
    const refused = (sink: () => void) => {
      try {
        sink();
        return false;
      } catch {
        return true;
      }
    };
    const picture = document.createElement('img');
    const script = document.createElement('script');
    const refusals = [
      refused(() => picture.setAttribute('onerror', 'window.__ran=1')),
      refused(() => document.body.insertAdjacentHTML('beforeend', '<b>markup</b>')),
      refused(() => (script.textContent = 'window.__ran=2')),
      refused(() => (script.src = 'http://evil.test/x.js')),
      refused(() => (script.src = '/elsewhere.js')),
    ];
    picture.src = '/none.png';
    document.body.append(picture, script);
    await new Promise((done) => setTimeout(done, 300));
    return { ran: (window as unknown as { __ran?: number }).__ran ?? 0, refusals };
  });
  expect(seen).toEqual({ ran: 0, refusals: [true, true, true, true, true] });
  // The app's own chunks still load through the page's policy: on to sign-up, a screen of the rest of the app.
  await page.getByTestId('language-submit').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
});

const EVIL = 'http://evil.test';

/** Markup and rules of no component's making, each put into a kept frame that otherwise fits this start. */
const HOSTILE: [string, { html?: string; css?: string }][] = [
  ['a handler after a slash', { html: `<img src="x"/onerror="window.__ran=1">` }],
  ['an SVG animation handler', { html: `<svg><animate onbegin="window.__ran=1" attributeName="x" dur="1s"></animate></svg>` }],
  ['a focus handler on an autofocused input', { html: `<input autofocus onfocus="window.__ran=1">` }],
  ['a toggle handler on open details', { html: `<details open ontoggle="window.__ran=1"><summary>s</summary></details>` }],
  ['an entity-encoded javascript: link', { html: `<a id="hostile-link" href="&#106;avascript:window.__ran=1">link</a>` }],
  ['a base address on another host', { html: `<base href="${EVIL}/">` }],
  ['a refresh to another host', { html: `<meta http-equiv="refresh" content="0;url=${EVIL}/">` }],
  ['a style element importing from another host', { html: `<style>@import url("${EVIL}/a.css");</style>` }],
  ['an import in the kept rules', { css: `@import url("${EVIL}/b.css");` }],
  ['a url() in the kept rules', { css: `.r-hostile{background-image:url("${EVIL}/c.png")}` }],
  ['an escaped url() in the kept rules', { css: `.r-hostile{background-image:\\75rl(${EVIL}/c2.png)}` }],
  ['a url() in a style attribute', { html: `<div style="background-image:url(${EVIL}/d.png)"></div>` }],
  ['a stylesheet link', { html: `<link rel="stylesheet" href="${EVIL}/e.css">` }],
  ['an embed', { html: `<embed src="${EVIL}/f">` }],
  ['an SVG image', { html: `<svg><image href="${EVIL}/g.png"></image></svg>` }],
  ['a picture from another host', { html: `<img src="${EVIL}/h.png">` }],
];

/** The elements react-native-web's markup of home is made of. */
const APP_ELEMENTS = new Set(['DIV', 'SPAN', 'IMG', 'BUTTON', 'STYLE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);

test('a kept frame with markup or rules of no component of the app runs nothing, fetches nothing from another origin, and leaves the page where it is', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  await signInThroughBackend(page, 'Frame Guard', 'ENGLISH');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const keptFrame = () => page.evaluate((key) => localStorage.getItem(key), KEPT_HOME_FRAME_KEY);
  await expect.poll(keptFrame, { timeout: 15_000 }).not.toBeNull();
  const kept = await keptFrame();
  const address = page.url();

  const fetched: string[] = [];
  // The app never runs in these starts: its bundle is held back, so that the frame is seen on its own.
  await page.route('**/_expo/static/js/web/index-*.js', () => new Promise(() => undefined));
  await page.route(`${EVIL}/**`, (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ status: 200, body: '' });
  });
  let navigations = 0;
  page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations++);

  for (const [name, { html = '', css = '' }] of HOSTILE) {
    await page.evaluate(
      ({ frame, html, css, key }) => {
        const hostile = JSON.parse(frame) as { html: string; css: string };
        hostile.html = hostile.html.replace('>', `>${html}`);
        hostile.css += `\n${css}`;
        localStorage.setItem(key, JSON.stringify(hostile));
      },
      { frame: kept!, html, css, key: KEPT_HOME_FRAME_KEY },
    );
    navigations = 0;
    await page.reload({ waitUntil: 'commit' });
    await page.waitForTimeout(400);
    const seen = await page.evaluate(() => {
      document.querySelector<HTMLElement>('#hostile-link')?.click();
      const root = document.getElementById('root')!;
      // The first post's video is put into the frame by the page's own script, not read from the kept markup.
      const bootVideo = (window as unknown as { __zumviBoot?: { video: { element: Element } | null } }).__zumviBoot?.video?.element;
      const elements = [...root.querySelectorAll('*')].filter((element) => element !== bootVideo);
      return {
        ran: (window as unknown as { __ran?: number }).__ran ?? 0,
        tags: [...new Set(elements.map((element) => element.tagName))],
        handlers: elements.flatMap((element) => element.getAttributeNames().filter((attribute) => attribute.startsWith('on'))),
        violations: (window as unknown as { __violations: string[] }).__violations,
      };
    });
    await page.waitForTimeout(100);
    expect({ ran: seen.ran, fetched, address: page.url(), navigations }, name).toEqual({ ran: 0, fetched: [], address, navigations: 1 });
    // The sanitizer left it out before the policy had to stop a request. (Chromium reports a
    // handler attribute to the policy as the sanitizer parses it, before taking it out.)
    expect(seen.tags.filter((tag) => !APP_ELEMENTS.has(tag)), name).toEqual([]);
    expect(seen.handlers, name).toEqual([]);
    expect(seen.violations.filter((violation) => !violation.endsWith(' inline')), name).toEqual([]);
  }

  // The app's own frame, kept as the app drew it, is still drawn.
  await page.evaluate(({ frame, key }) => localStorage.setItem(key, frame), { frame: kept!, key: KEPT_HOME_FRAME_KEY });
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('div[data-kept-frame]').getByTestId('home-profile')).toBeVisible();
});
