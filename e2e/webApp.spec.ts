// The web build as an installable app: Chromium finds nothing missing for installing it, its
// worker keeps the build and never the backend's answers, and a new build is what the next
// start runs, with or without a connection.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { API_URL, openApp, signInThroughBackend } from './support';

/** Waits until the page's service worker is active; resolves with its script's address. */
function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');
}

/** Every address in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('Chromium finds the web app installable: manifest, icons and worker', async ({ baseURL, viewport }, testInfo) => {
  // Nothing installs from an incognito window, which every new browser context is: this one
  // runs on a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'zumvi-profile-'));
  const { launchOptions } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    expect(await workerReady(page)).toBe(`${baseURL}/sw.js`);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    const { errors, url } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
    expect(url).toBe(`${baseURL}/manifest.webmanifest`);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("the worker keeps the build's files, never the backend's answers or the videos", async ({ page, baseURL }) => {
  await signInThroughBackend(page, 'Cache Player', 'ENGLISH');
  await page.goto('/');
  await workerReady(page);
  // From here on the worker controls the page, and sees every request it makes.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0))).toBe(true);
  const urls = await cachedUrls(page);
  expect(urls.some((url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url))).toBe(true);
  expect(urls.some((url) => /\/fonts\/[^/]+\.woff2$/.test(url))).toBe(true);
  expect(urls.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([]);
  expect(urls.filter((url) => url.includes(API_URL) || /\/(feed|videos|users)\//.test(url))).toEqual([]);
});

test.describe('a new build', () => {
  let folder: string;
  let server: Server;
  let origin: string;

  test.afterEach(() => {
    server?.closeAllConnections();
    server?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** Which build a page runs: the second one carries a mark in its page. */
  const build = (page: Page) => page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first');

  test('is adopted at the next start, and that start works offline too', async ({ browser }) => {
    test.setTimeout(90_000);
    // Two builds: the export the tests run against, and the same with a changed page and its own worker.
    folder = mkdtempSync(join(tmpdir(), 'zumvi-builds-'));
    const first = join(folder, 'first');
    const second = join(folder, 'second');
    // The build scripts are ES modules with top-level awaits for their command lines: import() them.
    const { writeServiceWorker } = await import('../scripts/web-app.mjs');
    const { staticHandler } = await import('../scripts/serve-static.mjs');
    cpSync('dist-e2e', first, { recursive: true });
    cpSync('dist-e2e', second, { recursive: true });
    const page2 = join(second, 'index.html');
    writeFileSync(page2, readFileSync(page2, 'utf8').replace('</head>', '<meta name="build" content="second" /></head>'));
    await writeServiceWorker(second);
    expect(readFileSync(join(second, 'sw.js'), 'utf8')).not.toBe(readFileSync(join(first, 'sw.js'), 'utf8'));

    let serve = staticHandler(first);
    server = createServer((req, res) => serve(req, res));
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    const context = await browser.newContext();
    try {
      const firstStart = await context.newPage();
      await firstStart.goto(origin);
      await expect(firstStart.getByText('Choose your language')).toBeVisible();
      await workerReady(firstStart);
      expect(await build(firstStart)).toBe('first');
      await firstStart.close();

      // The second build is deployed: the next start gets its page from the network at once,
      // and its worker installs beside the first one.
      serve = staticHandler(second);
      const secondStart = await context.newPage();
      await secondStart.goto(origin);
      await expect(secondStart.getByText('Choose your language')).toBeVisible();
      expect(await build(secondStart)).toBe('second');
      await expect
        .poll(() => secondStart.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 30_000 })
        .toBe('installed');
      await secondStart.close();

      // No page of the app is open: the second worker takes over. The start after, with the
      // server gone, runs the second build from it.
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
      const offlineStart = await context.newPage();
      await offlineStart.goto(origin);
      await expect(offlineStart.getByText('Choose your language')).toBeVisible();
      expect(await build(offlineStart)).toBe('second');
    } finally {
      await context.close();
    }
  });
});
