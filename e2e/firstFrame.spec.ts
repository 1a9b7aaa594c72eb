// The page draws a first frame before the app's bundle has run: a new player's language screen,
// rendered when the page was built, which the app then hydrates (its nodes stay), and a
// returning player's home as the app kept it (header, tiles, the kept page's first post as a
// still), which the app's first frame replaces. Checked with the bundle held back, so that each
// frame is seen on its own.
import { expect, test, type Page } from '@playwright/test';
import { signInThroughBackend } from './support';
import { fetchedFontFiles } from './fonts';
import { KEPT_HOME_FEED_KEY, KEPT_HOME_FRAME_KEY, SIGN_IN_ENTRY_KEY } from '../src/platform/storage/keys';

// The bundle's request must reach the page's routes, not the worker's precache.
test.use({ serviceWorkers: 'block' });

const saved = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Holds back the start bundle until the returned call; the page is read meanwhile (its
 * DOMContentLoaded waits for the bundle, a deferred script: a navigation waits for the commit only).
 */
async function holdBundle(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Where the language screen's parts are, from the top left of the page. */
async function languageLayout(page: Page, within: string) {
  const parts = ['[role="heading"]', '[data-testid="language-1"]', '[data-testid="language-3"]', '[data-testid="language-submit"]'];
  return page.evaluate(
    ({ scope, names }) =>
      names.map((name) => {
        const box = document.querySelector(`${scope} ${name}`)!.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height].map(Math.round);
      }),
    { scope: within, names: parts },
  );
}

test("a new player sees the language screen as the page is read, laid out as the app lays it out, at any window size", async ({ page }) => {
  // The first start with nothing saved; the second with what the app saved as it started (English, not signed in).
  for (const size of [{ width: 412, height: 915 }, { width: 1280, height: 720 }]) {
    await page.setViewportSize(size);
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.locator('#root[data-first-screen]');
    await expect(drawn.getByText('Choose your language')).toBeVisible();
    await expect(drawn.getByText('తెలుగు')).toBeVisible();
    // Out of reach until the app has hydrated it.
    expect(await drawn.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    const before = await languageLayout(page, '#root[data-first-screen]');
    await page.screenshot({ path: test.info().outputPath(`first-screen-${size.width}.png`) });
    release();
    await expect(drawn).toHaveCount(0);
    expect(await page.locator('#root').evaluate((element) => (element as HTMLElement).inert)).toBe(false);
    await expect(page.getByTestId('language-submit')).toBeVisible();
    expect(await languageLayout(page, '#root')).toEqual(before);
    await page.unrouteAll({ behavior: 'wait' });
  }
  // The app's own screen works: on to sign-up.
  await page.getByTestId('language-submit').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
});

test('a player who chose another language, or a start at another address, is not shown the drawn language screen', async ({ page }) => {
  // A player who chose Hindi and went on: the next start's language screen is in Hindi.
  await page.goto('/');
  await page.getByTestId('language-2').click();
  await page.getByTestId('language-submit').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await expect.poll(() => saved(page, SIGN_IN_ENTRY_KEY)).not.toBeNull();
  for (const address of ['/', '/privacy']) {
    if (address === '/privacy') await page.evaluate(() => localStorage.clear());
    const release = await holdBundle(page);
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForTimeout(300);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    release();
    await page.unrouteAll({ behavior: 'wait' });
  }
});

test('a start bundle that fails to load takes the drawn screen away: no picture of an app that is not there', async ({ page }) => {
  let fail = () => undefined as void;
  const failed = new Promise<void>((ok) => (fail = ok));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await failed;
    await route.abort();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#root[data-first-screen]').getByText('Choose your language')).toBeVisible();
  fail();
  await expect(page.locator('#root[data-first-screen]')).toHaveCount(0);
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
});

/** Console messages of a failed or mismatched hydration (React's own words, or its minified error numbers). */
const HYDRATION_FAULT = /hydrat|#418|#419|#421|#422|#423|#425/i;

test('the app hydrates the drawn language screen: the nodes the player saw stay, and answer', async ({ page }) => {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (HYDRATION_FAULT.test(message.text())) faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(error.message));
  // Before any script of the page: the drawn heading is tagged as it comes in, and every node
  // taken out of the root element is counted.
  await page.addInitScript(() => {
    const seen = { removed: 0, tagged: false };
    (window as { drawnNodes?: typeof seen }).drawnNodes = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        if ((change.target as Element).closest?.('#root') || (change.target as Element).id === 'root') seen.removed += change.removedNodes.length;
      }
      // The first heading in the root element, the drawn one: a later one would carry no tag.
      const heading = document.querySelector('#root [role="heading"]') as (Element & { drawn?: boolean }) | null;
      if (heading && !seen.tagged) seen.tagged = heading.drawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('#root[data-first-screen]')).toHaveCount(0);
  await expect(page.getByTestId('language-submit')).toBeVisible();
  expect(await page.evaluate(() => (document.querySelector('#root [role="heading"]') as Element & { drawn?: boolean }).drawn)).toBe(true);
  expect(await page.evaluate(() => (window as { drawnNodes?: { removed: number } }).drawnNodes!.removed)).toBe(0);
  // The same nodes answer: Hindi chosen, the heading is in Hindi, on to sign-up.
  await page.getByTestId('language-2').click();
  await expect(page.getByTestId('language-2')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('language-submit').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  expect(faults).toEqual([]);
});

async function visitOnce(page: Page, name: string): Promise<string> {
  await signInThroughBackend(page, name, 'ENGLISH');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => saved(page, KEPT_HOME_FRAME_KEY), { timeout: 15_000 }).not.toBeNull();
  return (JSON.parse((await saved(page, KEPT_HOME_FEED_KEY))!) as { page: { id: string }[] }).page[0].id;
}

/** Where home's parts are (header, tiles, the first card and its still), from the top left of the page. */
async function homeLayout(page: Page, within: string, first: string) {
  const parts = ['home-profile', 'home-menu', 'play-vontu', 'play-blitzor', `video-card-${first}`, `poster-${first}`, `still-${first}`, `like-${first}`];
  return page.evaluate(
    ({ scope, ids }) =>
      ids.map((id) => {
        const box = document.querySelector(`${scope} [data-testid="${id}"]`)!.getBoundingClientRect();
        return [id, ...[box.x, box.y, box.width, box.height].map(Math.round)];
      }),
    { scope: within, ids: parts },
  );
}

test("the next start shows home's kept frame before the bundle has run, laid out as home, and the app takes over from it", async ({ page }) => {
  const first = await visitOnce(page, 'Frame Player');
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'commit' });

  const frame = page.locator('div[data-kept-frame]');
  await expect(frame.getByTestId('home-profile')).toBeVisible();
  await expect(frame.getByTestId(`video-card-${first}`)).toBeVisible();
  await expect(frame.getByTestId(`still-${first}`)).toBeVisible();
  await expect(frame.getByText('play VONTU')).toBeVisible();
  // A picture of home, not home: nothing in it takes a click or the focus.
  expect(await frame.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  const kept = await homeLayout(page, 'div[data-kept-frame]', first);
  await page.screenshot({ path: test.info().outputPath('kept-frame.png') });

  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(frame).toHaveCount(0);
  expect(await homeLayout(page, '[data-testid="home-screen"]', first)).toEqual(kept);
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Frame Player');
});

test("the first video plays in the kept frame before the bundle has run, and home's card goes on with that very element", async ({ page }) => {
  const first = await visitOnce(page, 'Frame Video');
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'commit' });

  const inFrame = page.locator(`div[data-kept-frame] [data-testid="video-card-${first}"] video`);
  await expect(inFrame).toHaveCount(1);
  // Playing, and the bundle has not run yet (the app's first module takes the boot object away).
  await expect.poll(() => inFrame.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await page.evaluate(() => '__zumviBoot' in window)).toBe(true);
  await expect(page.getByTestId(`play-${first}`)).toBeHidden();
  await inFrame.evaluate((video: HTMLVideoElement) => {
    const seen = window as unknown as { frameVideo: HTMLVideoElement; pauses: number };
    seen.frameVideo = video;
    seen.pauses = 0;
    video.addEventListener('pause', () => seen.pauses++);
  });

  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('div[data-kept-frame]')).toHaveCount(0);
  const at = await page.evaluate(() => (window as unknown as { frameVideo: HTMLVideoElement }).frameVideo.currentTime);
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const { frameVideo, pauses } = window as unknown as { frameVideo: HTMLVideoElement; pauses: number };
        const card = document.querySelector(`[data-testid="home-screen"] [data-testid="video-card-${id}"]`);
        return { same: card !== null && card.contains(frameVideo), paused: frameVideo.paused, pauses, videos: document.querySelectorAll('video').length <= 2 };
      }, first),
    )
    .toEqual({ same: true, paused: false, pauses: 0, videos: true });
  await expect.poll(() => page.evaluate(() => (window as unknown as { frameVideo: HTMLVideoElement }).frameVideo.currentTime)).toBeGreaterThan(at);
});

test("home's kept frame asks for no more than it draws: small pictures, and none of the language screen's faces", async ({ page }) => {
  const first = await visitOnce(page, 'Frame Bytes');
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('div[data-kept-frame]').getByTestId(`still-${first}`)).toBeVisible();
  // Every picture of the frame that the app serves itself (header, tiles, the card's still), once in.
  const pictures = () =>
    page.evaluate(() => {
      const shown = [...document.querySelectorAll('[data-kept-frame] img')].map((img) => (img as HTMLImageElement).src).filter((src) => src.startsWith(`${location.origin}/assets/`));
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return shown.map((src) => entries.find((e) => e.name === src)?.encodedBodySize ?? -1);
    });
  await expect.poll(async () => (await pictures()).length === 5 && (await pictures()).every((bytes) => bytes > 0)).toBe(true);
  for (const bytes of await pictures()) expect(bytes).toBeLessThan(1536);
  expect((await fetchedFontFiles(page)).sort()).toEqual(['dimbo-latin', 'material-icons']);
  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a kept video the fresh page does not start with leaves the kept frame, which is as it was drawn', async ({ page }) => {
  const first = await visitOnce(page, 'Frame Stale Video');
  // The kept page names another video for its first post than the backend now sends.
  await page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key)!) as { page: { url: string }[] };
    kept.page[0].url = `${kept.page[0].url}?stale`;
    localStorage.setItem(key, JSON.stringify(kept));
  }, KEPT_HOME_FEED_KEY);
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'commit' });
  const frame = page.locator('div[data-kept-frame]');
  await expect(frame.getByTestId(`still-${first}`)).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zumviBoot?: { page?: unknown } }).__zumviBoot?.page !== undefined)).toBe(true);
  await expect(frame.locator('video')).toHaveCount(0);
  await expect(frame.getByTestId(`play-${first}`)).toBeVisible();
  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a frame that does not fit this start is not drawn, and signing out takes it away', async ({ page }) => {
  await visitOnce(page, 'Frame Resized');
  // Another window size: the kept frame's sizes were reckoned for the last one.
  await page.setViewportSize({ width: 500, height: 800 });
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'commit' });
  await page.waitForTimeout(300);
  await expect(page.locator('div[data-kept-frame]')).toHaveCount(0);
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-sign-out').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Choose your language').filter({ visible: true })).toBeVisible();
  await expect.poll(() => saved(page, KEPT_HOME_FRAME_KEY)).toBeNull();
});

/** Notes each largest-contentful-paint entry of the page: its size, and whether its element is in home's own screen. */
async function noteLargestPaints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const paints: { size: number; home: boolean }[] = [];
    (window as { largestPaints?: typeof paints }).largestPaints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { size: number; element: Element | null })[]) {
        // The element of a frame taken away reads null: not home's.
        paints.push({ size: entry.size, home: entry.element?.closest('[data-testid="home-screen"]') != null });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

const largestPaints = (page: Page) => page.evaluate(() => (window as { largestPaints?: { size: number; home: boolean }[] }).largestPaints!);

/** Delays each script of `pattern` by `ms`, so that what the page draws before it is painted. */
const delayScripts = (page: Page, pattern: RegExp, ms: number) =>
  page.route(pattern, async (route) => {
    await new Promise((later) => setTimeout(later, ms));
    await route.continue();
  });

for (const { start, before } of [
  {
    // The start bundle late: the kept frame is painted, then the app's shell and home replace it.
    start: 'the kept frame',
    before: (page: Page) => delayScripts(page, /\/_expo\/static\/js\/web\/index-[^/]*\.js$/, 250),
  },
  {
    // No kept frame, the rest of the app late: the app's home shell is painted, then home replaces it.
    start: 'the home shell',
    before: async (page: Page) => {
      await page.addInitScript((key) => localStorage.removeItem(key), KEPT_HOME_FRAME_KEY);
      await delayScripts(page, /\/appScreens-[^/]*\.js$/, 250);
    },
  },
]) {
  test(`a returning player's home, taking over from ${start}, paints nothing larger than what was there`, async ({ page }) => {
    await visitOnce(page, 'Paint Player');
    await noteLargestPaints(page);
    await before(page);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('home-feed')).toBeVisible();
    // A frame or two for home's own paint to be noted.
    await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 100))));
    const paints = await largestPaints(page);
    // What was there before home was painted; home's own screen added no larger paint.
    expect(paints.length).toBeGreaterThan(0);
    expect(paints.filter((paint) => paint.home)).toEqual([]);
  });
}
