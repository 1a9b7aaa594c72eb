// The first screen shows before the rest of the app has loaded, and hands over to it.
import { expect, test, type Page, type Route } from '@playwright/test';
import { signInThroughBackend } from './support';

/** Holds back the chunk of the rest of the app until the returned function is called. */
async function holdRestOfApp(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/appScreens-[^/]*\.js$/, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

test('a new player chooses a language before the rest of the app is in, and lands on sign-up when it is', async ({ page }) => {
  const release = await holdRestOfApp(page);
  await page.goto('/');
  await page.getByRole('radio', { name: 'मराठी' }).click();
  await expect(page.getByRole('radio', { name: 'मराठी' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('language-submit').click();
  // The choice is in force at once; the screen waits for the rest of the app.
  await expect(page.getByRole('heading', { name: 'तुमची भाषा निवडा' })).toBeVisible();
  await release();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  // The language screen is below sign-up in the stack: the back key (Escape) returns to it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio', { name: 'मराठी' })).toHaveAttribute('aria-checked', 'true');
});

test('a returning player\'s feed is prefetched, and its first video loaded, while the app\'s code is still on its way', async ({ page }) => {
  await signInThroughBackend(page, 'Early Player', 'ENGLISH');
  const firstPages: string[] = [];
  page.on('request', (request) => {
    if (/\/feed\/[^/?]+\?start=0/.test(request.url())) firstPages.push(request.url());
  });
  const held: Route[] = [];
  let released = false;
  await page.route(/\/index-[^/]*\.js$/, (route) => (released ? route.continue() : void held.push(route)));
  const clip = page.waitForRequest(/\/videos\//);
  // The page's own script asks for them: the app's bundle is held back all the while.
  await page.goto('/', { waitUntil: 'commit' });
  await clip;
  expect(firstPages).toHaveLength(1);
  // Every script of the start bundle is held back.
  expect(held).toHaveLength(await page.locator('script[src*="/index-"]').count());
  released = true;
  await Promise.all(held.splice(0).map((route) => route.continue()));
  // The app adopts both: the video plays, and the first page is not fetched again.
  await expect(page.getByTestId('home-profile')).toBeVisible();
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0 && !v.paused))).toBe(true);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(firstPages).toHaveLength(1);
});

test('a returning player sees home\'s header and first video at once, its controls waiting, and home takes over the same video', async ({ page }) => {
  await signInThroughBackend(page, 'Shell Player', 'TELUGU');
  const release = await holdRestOfApp(page);
  // Not until "load": the chunk, asked for before it, is held back.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByTestId('home-profile')).toBeDisabled();
  // The feed's first post plays while the rest of the app is held back; its controls wait too.
  const card = page.locator('[data-testid="home-shell"] [data-testid^="video-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card.locator('[data-testid^="like-"]')).toBeDisabled();
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0)).toBeGreaterThan(0);
  const position = await page.evaluate(() => {
    const video = document.querySelector('video')! as HTMLVideoElement & { shellMark?: boolean };
    video.shellMark = true;
    // Every frame from here on notes whether that element was on the page, and playing.
    const frames: boolean[] = [];
    (window as { shellFrames?: boolean[] }).shellFrames = frames;
    requestAnimationFrame(function look() {
      frames.push(video.isConnected && !video.paused);
      requestAnimationFrame(look);
    });
    return video.currentTime;
  });
  await release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
  // Home's first card holds the very element the shell played, going on from where it was.
  const handedOn = await page.evaluate(() => {
    // The first card's own: the next card's video may wait in its card by now.
    const firstCard = document.querySelector('[data-testid="home-feed"] [data-testid^="video-card-"]')!;
    const videos = [...firstCard.querySelectorAll('video')] as (HTMLVideoElement & { shellMark?: boolean })[];
    const video = videos[0];
    return { count: videos.length, same: video?.shellMark === true, inCard: video?.closest('[data-testid="home-feed"]') !== null, time: video?.currentTime ?? 0 };
  });
  expect(handedOn).toMatchObject({ count: 1, same: true, inCard: true });
  // No frame went without the video while home took the shell's place.
  const frames = await page.evaluate(() => (window as { shellFrames?: boolean[] }).shellFrames ?? []);
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((shown) => !shown)).toHaveLength(0);
  expect(handedOn.time).toBeGreaterThanOrEqual(position);
  await expect.poll(() => page.evaluate(() => !document.querySelector('video')!.paused)).toBe(true);
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

/** The rest of the app's chunk, by its address. */
const REST_OF_APP = /\/appScreens-[^/]*\.js$/;

/** Notes (performance.now()) when the app has hydrated the drawn first screen, and when the frame after that has been painted. */
async function noteHydration(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted: { hydrated?: number; painted?: number } = {};
    (window as { startNotes?: typeof noted }).startNotes = noted;
    const watch = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || noted.hydrated !== undefined || root.hasAttribute('data-first-screen') || !root.firstChild) return;
      noted.hydrated = performance.now();
      // A task queued from a frame's callbacks runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => (noted.painted = performance.now())));
      watch.disconnect();
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-first-screen'] });
  });
}

test("a new player's start asks for the rest of the app once the hydrated first screen has been painted and the page is idle", async ({ page }) => {
  await noteHydration(page);
  await page.goto('/');
  await expect(page.getByTestId('language-submit')).toBeVisible();
  const started = () =>
    page.evaluate(() => performance.getEntriesByType('resource').find((entry) => /\/appScreens-[^/]*\.js$/.test(entry.name))?.startTime ?? null);
  await expect.poll(started).not.toBeNull();
  const { hydrated, painted } = await page.evaluate(() => (window as { startNotes?: { hydrated?: number; painted?: number } }).startNotes!);
  const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  expect(hydrated).toBeDefined();
  expect(painted).toBeDefined();
  expect(firstPaint).toBeLessThan(hydrated!);
  expect(await started()).toBeGreaterThanOrEqual(painted!);
});

test('a tap on a language before the page is idle fetches the rest of the app at once, and the next screen opens', async ({ page }) => {
  // A page that is never idle: only the player's touch asks for the rest.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await noteHydration(page);
  const asked: number[] = [];
  page.on('request', (request) => {
    if (REST_OF_APP.test(request.url())) asked.push(Date.now());
  });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => (window as { startNotes?: { painted?: number } }).startNotes!.painted)).toBeDefined();
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);
  await page.getByRole('radio', { name: 'తెలుగు' }).click();
  await expect(page.getByRole('radio', { name: 'తెలుగు' })).toHaveAttribute('aria-checked', 'true');
  expect(asked).toHaveLength(1);
  await page.getByTestId('language-submit').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
});
