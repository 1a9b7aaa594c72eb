// The feed's players: the next card's video is loaded before the flick and plays from it, the
// still stays until a video has its first frame, and a video that cannot load offers a retry.
import { expect, test, type Page } from '@playwright/test';
import { API_URL, signInThroughBackend, type SignedInPlayer } from './support';

async function openHome(page: Page): Promise<SignedInPlayer> {
  const player = await signInThroughBackend(page, 'Pool Tester');
  await page.goto('/');
  await expect(page.locator('[data-testid="home-feed"] [data-testid^="video-card-"]').first()).toBeVisible();
  return player;
}

/** The posts of the player's first feed page, top first: id and video address. */
async function cards(page: Page, player: SignedInPlayer): Promise<{ id: string; url: string }[]> {
  const answer = await page.request.get(`${API_URL}/feed/${player.id}?start=0`, { headers: { 'x-auth-token': player.token } });
  return ((await answer.json()) as { id: string; url: string }[]).map(({ id, url }) => ({ id, url }));
}

async function playing(page: Page, id: string): Promise<boolean> {
  return page.getByTestId(`video-card-${id}`).evaluate(async (card) => {
    const video = card.querySelector('video');
    if (!video || video.paused) return false;
    const before = video.currentTime;
    await new Promise((r) => setTimeout(r, 120));
    return video.currentTime > before;
  });
}

async function flickTo(page: Page, index: number) {
  await page.getByTestId('home-feed').evaluate((el, i) => {
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
    const card = scroller.querySelector('[data-testid^="video-card-"]') as HTMLElement;
    scroller.scrollTop = card.getBoundingClientRect().height * i;
  }, index);
}

test('the next card\'s video is prefetched before the flick, and plays after it with no new request', async ({ page }) => {
  const asked: { url: string; at: number }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/videos/')) asked.push({ url: r.url(), at: Date.now() });
  });
  const player = await openHome(page);
  const [first, second, third] = await cards(page, player);
  await expect.poll(() => playing(page, first.id)).toBe(true);
  // Loaded ahead once the first video has settled.
  await expect.poll(() => asked.some((r) => r.url === second.url)).toBe(true);

  const flicked = Date.now();
  await flickTo(page, 1);
  await expect.poll(() => playing(page, second.id)).toBe(true);
  await page.waitForTimeout(500);
  expect(asked.filter((r) => r.url === second.url && r.at >= flicked)).toEqual([]);
  // Now the third is loaded ahead, and the feed holds two players at most.
  if (third.url !== second.url && third.url !== first.url) await expect.poll(() => asked.some((r) => r.url === third.url)).toBe(true);
  expect(await page.locator('video').count()).toBeLessThanOrEqual(2);
  expect(await page.locator('video').evaluateAll((all) => all.filter((v) => !(v as HTMLVideoElement).paused).length)).toBe(1);
});

test('the still stays over a card until its video has a first frame', async ({ page }) => {
  const player = await openHome(page);
  const [first, second] = await cards(page, player);
  await expect.poll(() => playing(page, first.id)).toBe(true);
  // Every other file comes late from now on, so the second card waits for its first frame.
  await page.route('**/videos/**', async (route) => {
    if (route.request().url() === first.url) return route.continue();
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue().catch(() => undefined);
  });
  // Its video made anew: the player scrolls away and comes back before anything was loaded.
  await page.getByTestId('home-search').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-screen')).toHaveCount(0);

  await page.evaluate((id) => {
    const log: { framed: boolean; shown: boolean; still: boolean }[] = [];
    (window as unknown as { stillLog: typeof log }).stillLog = log;
    const sample = () => {
      const card = document.querySelector(`[data-testid="home-feed"] [data-testid="video-card-${id}"]`);
      const video = card?.querySelector('video');
      if (video) {
        const host = video.parentElement as HTMLElement;
        const still = card!.querySelector(`[data-testid="still-${id}"]`);
        log.push({ framed: video.readyState >= 2, shown: getComputedStyle(host).opacity !== '0', still: still !== null && still.getBoundingClientRect().height > 0 });
      }
      if (log.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, second.id);
  await flickTo(page, 1);
  await expect.poll(() => playing(page, second.id), { timeout: 10_000 }).toBe(true);
  type Sample = { framed: boolean; shown: boolean; still: boolean };
  const samples = () => page.evaluate(() => (window as unknown as { stillLog: Sample[] }).stillLog);
  // The video shows in the frame after the one it starts playing in: the last sample may be that one.
  await expect.poll(async () => (await samples()).at(-1)).toMatchObject({ framed: true, shown: true });
  const log = await samples();
  const waiting = log.filter((s) => !s.framed);
  expect(waiting.length).toBeGreaterThan(10);
  // Before the first frame the video is not drawn and the still is there; after it, the video shows.
  expect(waiting.filter((s) => s.shown || !s.still)).toEqual([]);
});

test('a video that cannot load shows the retry picture, and a tap plays it once it can', async ({ page }) => {
  await signInThroughBackend(page, 'Retry Tester');
  let broken = true;
  await page.route('**/videos/**', (route) => (broken ? route.fulfill({ status: 404, body: 'not found' }) : route.continue()));
  await page.goto('/');
  const card = page.locator('[data-testid="home-feed"] [data-testid^="video-card-"]').first();
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-testid'))!.slice('video-card-'.length);
  await expect(page.getByTestId(`video-retry-${id}`)).toBeVisible();
  await expect(page.getByTestId(`video-loading-${id}`)).toHaveCount(0);

  broken = false;
  await page.getByTestId(`video-retry-${id}`).click();
  await expect.poll(() => playing(page, id)).toBe(true);
  await expect(page.getByTestId(`video-retry-${id}`)).toHaveCount(0);
});
