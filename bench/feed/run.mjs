// Feed benchmark: the web build in Chromium against a development backend seeded with 500
// posts. Scrolls through all 500 cards and prints the most <video> elements (holding a file,
// in the page or not) and mounted cards seen at any time, how many videos play at rest, the
// JS heap after card 500 beside card 50 (each after a forced garbage collection), and the
// long tasks while scrolling. Then flicks one card at a time, with a pause on each, through
// the app and through a plain page of the same layout and clips (floor.mjs), each in a fresh
// browser context, on an open link and on a fast-3G one: wheel to the new card at 75% on
// screen, and from there to its video playing. Exits with 1 when a figure is over budget.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { flick, instrument, median, throttle } from './flicks.mjs';
import { serveFloor } from './floor.mjs';
import { savedSignInStorage } from '../savedSignIn.mjs';

const ITEMS = Number(process.env.BENCH_FEED_ITEMS ?? 500);
/**
 * The address is compiled into the web build as EXPO_PUBLIC_API_DOMAIN, so this port is fixed
 * beforehand; the static and floor servers take any free one.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4490);
const API = `http://127.0.0.1:${API_PORT}`;
const root = new URL('../../', import.meta.url).pathname;
const outDir = join(root, 'dist-bench-feed');
const dataDir = mkdtempSync(join(tmpdir(), 'zumvi-bench-feed-'));
const FLICKS = Number(process.env.BENCH_FEED_FLICKS ?? 30);
const SLOW_FLICKS = Number(process.env.BENCH_FEED_SLOW_FLICKS ?? 10);
const PAUSE_MS = 1500;

/** Budgets: ratios to the floor page in the same run, and the feed's own limits. */
const BUDGET = {
  scrollToPlay: 1.5,
  scrollToPlaySlow: 2,
  wheelToCard: 1.5,
  videos: 2,
  playing: 1,
  heapGrowthPercent: 25,
  longTasks: 5,
};
const over = [];
/**
 * Records a figure over its limit in `over`, which decides the exit code at the end, and returns
 * the mark to print after it. A figure equal to the limit passes; 6 long tasks against 5 adds
 * 'long tasks: 6 over 5'. NaN fails, as no comparison with it holds.
 */
function check(name, value, limit) {
  const ok = value <= limit;
  if (!ok) over.push(`${name}: ${value} over ${limit}`);
  return ok ? '' : '  OVER BUDGET';
}

function startBackend() {
  // tsx itself, not through npx, so that stopping it stops the server.
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(API_PORT), DATA_DIR: dataDir, SEED_FEED_ITEMS: String(ITEMS), DEV_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first output with 'listening' settles the promise. An exit before that rejects it; the
  // exit after the SIGTERM at the end has no effect.
  return new Promise((ok, fail) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('listening') && ok(server));
    server.on('exit', (code) => fail(new Error(`the backend stopped (${code})`)));
  });
}

function build() {
  rmSync(outDir, { recursive: true, force: true });
  const env = { ...process.env, EXPO_PUBLIC_API_DOMAIN: API, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const r = spawnSync('node', ['scripts/build-web.mjs', outDir], { cwd: root, env, stdio: 'ignore' });
  if (r.status !== 0) throw new Error('the web build failed');
}

/**
 * Headers come back with the body because the sign-in token arrives in one. The caller's headers
 * are spread last and win over the content type.
 */
async function json(url, init) {
  const response = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...(init?.headers ?? {}) } });
  return { body: await response.json(), headers: response.headers };
}

/** A fresh player, signed up through the backend and its SMS outbox. */
async function signUp() {
  // Ten digits starting with 7; the padding keeps the length when the random part is short: 42
  // becomes 7000000042.
  const phNo = '7' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const { body: challenge } = await json(`${API}/users`, { method: 'POST', body: JSON.stringify({ phNo }) });
  let otp = '';
  // Polls the outbox up to 50 times, 100 ms apart, about 5 s of waiting; while no text has come,
  // otp stays empty and the loop goes on.
  for (let i = 0; i < 50 && !otp; i++) {
    const { body: texts } = await json(`${API}/dev/sms/${phNo}`);
    otp = /\d{4}/.exec(texts[0]?.text ?? '')?.[0] ?? '';
    if (!otp) await new Promise((r) => setTimeout(r, 100));
  }
  const { body: gameUser, headers } = await json(`${API}/challenges`, { method: 'POST', body: JSON.stringify({ id: challenge.id, otp }) });
  return { gameUser, token: headers.get('x-auth-token') };
}

const backend = await startBackend();
let server;
let floor;
let browser;
try {
  process.stderr.write('building the web app\n');
  build();
  server = await serveStatic(outDir, 0);
  const { gameUser, token } = await signUp();
  // --expose-gc provides the window.gc that heapAfterGc calls, and precise memory info keeps
  // usedJSHeapSize from being rounded into coarse steps. Without smooth scrolling a wheel turn
  // moves the feed at once, so no browser animation is timed with it.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info', '--disable-gpu', '--disable-background-networking', '--disable-smooth-scrolling'],
  });
  const appUrl = `http://127.0.0.1:${server.address().port}/`;
  /** A fresh context (its own cache) with the signed-in player's saved state, on home. */
  const openApp = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // Init scripts run in a new document before its own scripts, so the app finds the saved
    // sign-in when it starts. Both must be added before goto: instrument can count only videos
    // created after it wraps createElement.
    await context.addInitScript((entries) => {
      // Once: what the app writes later is kept across reloads.
      if (Object.keys(entries).some((key) => localStorage.getItem(key) !== null)) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, savedSignInStorage(gameUser, token));
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="home-feed"] [data-testid^="video-card-"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    return page;
  };
  const page = await openApp();

  const feed = page.getByTestId('home-feed');
  const cardHeight = await page.locator('[data-testid^="video-card-"]').first().evaluate((el) => el.getBoundingClientRect().height);
  // Collects garbage first, so the two heap readings compare what is still held, not what happens
  // to await collection.
  const heapAfterGc = async () => {
    await page.waitForTimeout(500);
    return page.evaluate(() => {
      window.gc();
      return performance.memory.usedJSHeapSize;
    });
  };
  // Zero-based index of the card at the top: with cards 470 px high, a scrollTop of 940 is row 2.
  const rowAtTop = () => feed.evaluate((el, h) => Math.round(el.scrollTop / h), cardHeight);

  process.stderr.write('scrolling\n');
  await page.evaluate(() => (window.__feedBench.counting = true));
  let heap50 = 0;
  let stuck = 0;
  let last = -1;
  for (;;) {
    await feed.evaluate((el, h) => (el.scrollTop += h / 2), cardHeight);
    await page.waitForTimeout(40);
    const row = await rowAtTop();
    // Row 49 is card 50. The test of heap50 lets this run once, and counting is off meanwhile so
    // that the forced collection is not taken for a long task.
    if (row >= 49 && heap50 === 0) {
      await page.evaluate(() => (window.__feedBench.counting = false));
      heap50 = await heapAfterGc();
      await page.evaluate(() => (window.__feedBench.counting = true));
    }
    // Stops at the second-last card, since the last one may not be able to reach the top: row 498
    // of 500 posts, which last + 2 prints as 500.
    if (row >= ITEMS - 2) {
      last = row;
      break;
    }
    if (row % 50 === 0 && row !== last) process.stderr.write(`card ${row + 1}\n`);
    // Staying on a row for a step or two is normal, and longer while more posts load; over 150
    // steps without a change, at least 6 s, count as a stall.
    stuck = row === last ? stuck + 1 : 0;
    last = row;
    if (stuck > 150) throw new Error(`scrolling stopped at card ${row + 1}`);
  }
  await page.evaluate(() => (window.__feedBench.counting = false));
  const heap500 = await heapAfterGc();
  await page.waitForTimeout(1500);
  const playing = await page.locator('video').evaluateAll((videos) => videos.filter((v) => !v.paused).length);
  const seen = await page.evaluate(() => window.__feedBench);
  await page.context().close();
  const mb = (bytes) => (bytes / 1048576).toFixed(1);
  const growth = ((heap500 - heap50) / heap50) * 100;

  console.log(`cards scrolled through: ${Math.min(ITEMS, last + 2)} of ${ITEMS}`);
  console.log(`max <video> elements while scrolling: ${seen.maxLive}${check('video elements', seen.maxLive, BUDGET.videos)}`);
  console.log(`max videos playing at once while scrolling: ${seen.maxPlaying}${check('videos playing', seen.maxPlaying, BUDGET.playing)}`);
  console.log(`videos playing at rest: ${playing}${check('videos playing at rest', playing, BUDGET.playing)}`);
  console.log(`max cards mounted: ${seen.maxCards}`);
  // A run too short to reach card 50 leaves heap50 at 0 and skips the budget check. Otherwise
  // growth from 20 MB to 24 MB is 20% and passes, as does a shrinking heap, whose figure is
  // negative.
  console.log(`JS heap after card 50: ${mb(heap50)} MB, after card ${ITEMS}: ${mb(heap500)} MB, change ${growth.toFixed(1)}%${heap50 > 0 ? check('heap growth %', Number(growth.toFixed(1)), BUDGET.heapGrowthPercent) : ''}`);
  console.log(`long tasks over 50 ms while scrolling: ${seen.longTasks.length}${seen.longTasks.length ? ` (${seen.longTasks.join(', ')} ms)` : ''}${check('long tasks', seen.longTasks.length, BUDGET.longTasks)}`);

  // The floor page's posts: the same as the player's feed, in the same order.
  const posts = [];
  // Asks for five more posts than flicks, so cards remain below the last one flicked to. `start`
  // rises by one per request: with ten posts a page, 30 flicks need 35 posts and four requests. An
  // empty or non-array answer ends the loop.
  for (let start = 0; posts.length < FLICKS + 5; start++) {
    const { body } = await json(`${API}/feed/${gameUser.socialUser.user.id}?start=${start}`, { headers: { 'x-auth-token': token } });
    if (!Array.isArray(body) || body.length === 0) break;
    posts.push(...body.map(({ id, url }) => ({ id, url })));
  }
  floor = await serveFloor(posts);
  const openFloor = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(instrument);
    const floorPage = await context.newPage();
    await floorPage.goto(`http://127.0.0.1:${floor.address().port}/`);
    // Ready only when a clip's time has moved past zero, so the first flick does not pay for the
    // page's start.
    await floorPage.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0), null, { timeout: 30_000 });
    await floorPage.waitForTimeout(1000);
    return floorPage;
  };
  const run = async (open, label, count, slow) => {
    process.stderr.write(`flicking: ${label}\n`);
    const flickPage = await open();
    // Throttled only after the page is open, so the slow link bears on the flicks and not on the
    // first load.
    if (slow) await throttle(flickPage);
    const figures = await flick(flickPage, count, PAUSE_MS);
    const counts = await flickPage.evaluate(() => ({ live: window.__feedBench.maxLive, playing: window.__feedBench.maxPlaying }));
    await flickPage.context().close();
    return { ...figures, ...counts };
  };
  const appFast = await run(openApp, 'app', FLICKS, false);
  const floorFast = await run(openFloor, 'floor', FLICKS, false);
  const appSlow = await run(openApp, 'app, fast 3G', SLOW_FLICKS, true);
  const floorSlow = await run(openFloor, 'floor, fast 3G', SLOW_FLICKS, true);
  const ms = (v) => `${v.toFixed(1)} ms`;
  // For 30 values this is index 27, the 28th smallest; for 10 values index 9, the largest.
  const p90 = (values) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.9))];
  const ratioLine = (what, app, base, limit) => {
    // A floor median under 1 ms counts as 1, so a near-zero base cannot blow the ratio up: 40 ms
    // over 0.5 ms is 40x, not 80x. The rounded ratio is what is checked, so 1.504 passes a budget
    // of 1.5.
    const ratio = median(app) / Math.max(median(base), 1);
    return `${what}: app ${ms(median(app))} (p90 ${ms(p90(app))}), floor ${ms(median(base))} (p90 ${ms(p90(base))}), ${ratio.toFixed(2)}x (budget ${limit}x)${check(what, Number(ratio.toFixed(2)), limit)}`;
  };
  console.log(`flicks: ${FLICKS} on an open link, ${SLOW_FLICKS} on fast 3G, ${PAUSE_MS} ms on each card; medians`);
  console.log(ratioLine('scroll to play', appFast.play, floorFast.play, BUDGET.scrollToPlay));
  console.log(ratioLine('scroll to play, fast 3G', appSlow.play, floorSlow.play, BUDGET.scrollToPlaySlow));
  console.log(ratioLine('wheel to card at 75%', appFast.wheel, floorFast.wheel, BUDGET.wheelToCard));
  // The worse of the two links is held to the budget; the floor's own counts are not checked.
  const flickVideos = Math.max(appFast.live, appSlow.live);
  const flickPlaying = Math.max(appFast.playing, appSlow.playing);
  console.log(`max <video> elements while flicking: ${flickVideos}${check('video elements while flicking', flickVideos, BUDGET.videos)}; max playing at once: ${flickPlaying}${check('playing while flicking', flickPlaying, BUDGET.playing)}`);
  if (over.length > 0) {
    console.log(`over budget: ${over.join('; ')}`);
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  server?.close();
  floor?.close();
  backend.stdout.destroy();
  backend.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
