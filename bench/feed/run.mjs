// Feed benchmark: the web build in Chromium against a development backend seeded with 500
// posts. Scrolls through all 500 cards and prints the most <video> elements and mounted
// cards seen at any time, how many videos play at rest, the JS heap after card 500 beside
// card 50 (each after a forced garbage collection), and the long tasks while scrolling.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';

const ITEMS = Number(process.env.BENCH_FEED_ITEMS ?? 500);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4490);
const API = `http://127.0.0.1:${API_PORT}`;
const root = new URL('../../', import.meta.url).pathname;
const outDir = join(root, 'dist-bench-feed');
const dataDir = mkdtempSync(join(tmpdir(), 'zumvi-bench-feed-'));

function startBackend() {
  // tsx itself, not through npx, so that stopping it stops the server.
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(API_PORT), DATA_DIR: dataDir, SEED_FEED_ITEMS: String(ITEMS), DEV_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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

async function json(url, init) {
  const response = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...(init?.headers ?? {}) } });
  return { body: await response.json(), headers: response.headers };
}

/** A fresh player, signed up through the backend and its SMS outbox. */
async function signUp() {
  const phNo = '7' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const { body: challenge } = await json(`${API}/users`, { method: 'POST', body: JSON.stringify({ phNo }) });
  let otp = '';
  for (let i = 0; i < 50 && !otp; i++) {
    const { body: texts } = await json(`${API}/dev/sms/${phNo}`);
    otp = /\d{4}/.exec(texts[0]?.text ?? '')?.[0] ?? '';
    if (!otp) await new Promise((r) => setTimeout(r, 100));
  }
  const { body: gameUser, headers } = await json(`${API}/challenges`, { method: 'POST', body: JSON.stringify({ id: challenge.id, otp }) });
  return { gameUser, token: headers.get('x-auth-token') };
}

// Installed before the app: counts what the page holds as it changes.
function watchPage() {
  const seen = { videos: 0, cards: 0, longTasks: [], counting: false };
  window.__feedBench = seen;
  const count = () => {
    seen.videos = Math.max(seen.videos, document.querySelectorAll('video').length);
    seen.cards = Math.max(seen.cards, document.querySelectorAll('[data-testid^="video-card-"]').length);
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    if (!seen.counting) return;
    for (const entry of list.getEntries()) if (entry.duration > 50) seen.longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: false });
}

const backend = await startBackend();
let server;
let browser;
try {
  process.stderr.write('building the web app\n');
  build();
  server = await serveStatic(outDir, 0);
  const { gameUser, token } = await signUp();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info', '--disable-gpu', '--disable-background-networking'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const persisted = JSON.stringify({ version: 1, rehydrated: true });
  await context.addInitScript(
    ({ root: saved, secret }) => {
      if (localStorage.getItem('persist:root') === null) {
        localStorage.setItem('persist:root', saved);
        localStorage.setItem('secret:xAuthToken', secret);
      }
    },
    { root: JSON.stringify({ signUp: JSON.stringify({ gameUser }), _persist: persisted }), secret: token },
  );
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.locator('[data-testid^="video-card-"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  const feed = page.getByTestId('home-feed');
  const cardHeight = await page.locator('[data-testid^="video-card-"]').first().evaluate((el) => el.getBoundingClientRect().height);
  const heapAfterGc = async () => {
    await page.waitForTimeout(500);
    return page.evaluate(() => {
      window.gc();
      return performance.memory.usedJSHeapSize;
    });
  };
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
    if (row >= 49 && heap50 === 0) {
      await page.evaluate(() => (window.__feedBench.counting = false));
      heap50 = await heapAfterGc();
      await page.evaluate(() => (window.__feedBench.counting = true));
    }
    if (row >= ITEMS - 2) {
      last = row;
      break;
    }
    if (row % 50 === 0 && row !== last) process.stderr.write(`card ${row + 1}\n`);
    stuck = row === last ? stuck + 1 : 0;
    last = row;
    if (stuck > 150) throw new Error(`scrolling stopped at card ${row + 1}`);
  }
  await page.evaluate(() => (window.__feedBench.counting = false));
  const heap500 = await heapAfterGc();
  await page.waitForTimeout(1500);
  const playing = await page.locator('video').evaluateAll((videos) => videos.filter((v) => !v.paused).length);
  const seen = await page.evaluate(() => window.__feedBench);
  const mb = (bytes) => (bytes / 1048576).toFixed(1);

  console.log(`cards scrolled through: ${Math.min(ITEMS, last + 2)} of ${ITEMS}`);
  console.log(`max <video> elements while scrolling: ${seen.videos}`);
  console.log(`videos playing at rest: ${playing}`);
  console.log(`max cards mounted: ${seen.cards}`);
  console.log(`JS heap after card 50: ${mb(heap50)} MB, after card ${ITEMS}: ${mb(heap500)} MB, change ${(((heap500 - heap50) / heap50) * 100).toFixed(1)}%`);
  console.log(`long tasks over 50 ms while scrolling: ${seen.longTasks.length}${seen.longTasks.length ? ` (${seen.longTasks.join(', ')} ms)` : ''}`);
} finally {
  await browser?.close();
  server?.close();
  backend.stdout.destroy();
  backend.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
