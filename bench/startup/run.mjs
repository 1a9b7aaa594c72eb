// Start-up benchmark: cold loads of the production web export in Chromium beside a blank
// Expo web app built with the same toolchain in the same run, each served as npm start
// serves it (scripts/serve-static.mjs). Prints every figure and its ratio to the blank
// app, and exits non-zero when a ratio is over its budget.
//
// The app is built against the development backend, started here on a free port with a
// fresh database and its demo feed; the returning player signed up through it.
//
// Marks (median of BENCH_RUNS cold loads, default 7; each load a fresh browser profile):
// - new player: the language screen's header visible;
// - returning player (a stored token): the home header visible;
// - returning player: the first video playing (the feed's first card).
// Sizes, of everything the first screen requested before its mark: JavaScript as gzip
// (-9), and all bytes compressed as served (gzip for text files, woff2 and pictures as
// they are).
//
// Settings: BENCH_RUNS, BENCH_APP_DIR (another checkout to measure, for comparisons).
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { signUp, sizes, startBackend, webExport as build } from './common.mjs';
import { savedSignInStorage } from '../savedSignIn.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const here = new URL('.', import.meta.url).pathname;
const appDir = resolve(process.env.BENCH_APP_DIR ?? join(here, '../..'));

/** Budgets: each figure of the app over the same figure of the blank app. */
const BUDGET = { text: 1.5, video: 2.5, js: 2, bytes: 3 };




// In the page: watches every frame for the marks and notes when each first holds.
const WATCH = () => {
  const marks = {};
  window.__benchMarks = marks;
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0' && el.closest('[aria-hidden="true"]') === null;
  };
  const textVisible = (text) => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent.includes(text) && visible(n.parentElement)) return true;
    return false;
  };
  const tests = {
    language: () => textVisible('Choose your language'),
    home: () => visible(document.querySelector('[data-testid="home-profile"]')),
    video: () => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0 && !v.paused && visible(v)),
  };
  const tick = () => {
    for (const [name, test] of Object.entries(tests)) if (marks[name] === undefined && test()) marks[name] = performance.now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** The marks of each scenario; a later mark is waited for up to 10 s, and a load without it fails the bench. */
const MARKS = {
  blank: ['language'],
  newPlayer: ['language'],
  returning: ['home', 'video'],
};

async function coldLoad(browser, url, storageState, marks, sizeOf) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, storageState });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await page.goto(url);
  const [first, ...later] = marks;
  await page.waitForFunction((m) => window.__benchMarks[m] !== undefined, first, { timeout: 30_000, polling: 50 });
  for (const m of later) {
    // Not seen in time: the mark stays out of this load's figures, and the bench fails.
    await page.waitForFunction((name) => window.__benchMarks[name] !== undefined, m, { timeout: 10_000, polling: 100 }).catch(() => undefined);
  }
  const result = await page.evaluate((firstMark) => {
    const at = window.__benchMarks[firstMark];
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    // The page's own files (the backend's answers come from another origin).
    const requested = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && new URL(e.name).origin === location.origin)
      .map((e) => new URL(e.name).pathname);
    return { marks: { ...window.__benchMarks }, paint, requested: ['/index.html', ...requested] };
  }, first);
  await context.close();
  const local = result.requested;
  return {
    ...result.marks,
    paint: result.paint,
    js: local.filter((p) => p.endsWith('.js')).reduce((s, p) => s + sizeOf(p), 0),
    bytes: local.reduce((s, p) => s + sizeOf(p), 0),
  };
}

/** The median of the loads; null when any load missed the mark. */
const median = (values) => {
  if (values.some((x) => typeof x !== 'number')) return null;
  const v = [...values].sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : null;
};



/** What a player who signed in before leaves in the browser: the saved state and the token. */
async function returningState(browser, url, api) {
  const { token, gameUser } = await signUp(api);
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Choose your language').first().waitFor();
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, savedSignInStorage(gameUser, token));
  const state = await context.storageState();
  await context.close();
  return state;
}

const appOut = join(appDir, 'dist-bench-app');
const blankOut = join(here, 'dist-bench-blank');
const backend = await startBackend(appDir);
console.log(`building ${appDir} and the blank app (expo export --platform web) ...`);
build(appDir, appOut, { EXPO_PUBLIC_API_DOMAIN: backend.url });
build(join(here, 'blank'), blankOut);

const appServer = await serveStatic(appOut, 0, '127.0.0.1', { precompress: true });
const blankServer = await serveStatic(blankOut, 0, '127.0.0.1', { precompress: true });
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
let failed = false;
try {
  const tokenState = await returningState(browser, appUrl, backend.url);
  const runs = { blank: [], newPlayer: [], returning: [] };
  const appSize = sizes(appOut);
  const blankSize = sizes(blankOut);
  // Interleaved, so that a busy moment of the machine weighs on every scenario alike.
  for (let i = 0; i < RUNS; i++) {
    runs.blank.push(await coldLoad(browser, blankUrl, undefined, MARKS.blank, blankSize));
    runs.newPlayer.push(await coldLoad(browser, appUrl, undefined, MARKS.newPlayer, appSize));
    runs.returning.push(await coldLoad(browser, appUrl, tokenState, MARKS.returning, appSize));
  }
  const m = (scenario, key) => median(runs[scenario].map((r) => r[key]));
  const blank = { text: m('blank', 'language'), paint: median(runs.blank.map((r) => r.paint).filter((x) => typeof x === 'number')), js: m('blank', 'js'), bytes: m('blank', 'bytes') };
  // The blank app's first paint is its text: both are timed alike, at the frame that shows them.
  const floor = blank.text;

  const rows = [];
  const judge = (label, value, base, budget, unit) => {
    if (value === null) {
      failed = true;
      rows.push(`${label}: not seen within 10 s in every load, OVER BUDGET`);
      return;
    }
    const ratio = value / base;
    const over = ratio > budget;
    failed ||= over;
    const show = (x) => (unit === 'KB' ? `${(x / 1024).toFixed(1)} KB` : `${Math.round(x)} ms`);
    rows.push(`${label}: ${show(value)} vs blank ${show(base)}, ratio ${ratio.toFixed(2)} (budget ${budget}) ${over ? 'OVER BUDGET' : 'ok'}`);
  };
  console.log(`\nblank app (median of ${RUNS}): text shown ${Math.round(floor)} ms (first-contentful-paint ${Math.round(blank.paint ?? 0)} ms), JavaScript ${(blank.js / 1024).toFixed(1)} KB gzip, all ${(blank.bytes / 1024).toFixed(1)} KB`);
  judge('new player, language screen text visible', m('newPlayer', 'language'), floor, BUDGET.text, 'ms');
  judge('returning player, home header visible', m('returning', 'home'), floor, BUDGET.text, 'ms');
  judge('returning player, first video playing', m('returning', 'video'), floor, BUDGET.video, 'ms');
  judge('new player, initial JavaScript (gzip)', m('newPlayer', 'js'), blank.js, BUDGET.js, 'KB');
  judge('new player, all bytes before the first screen (compressed)', m('newPlayer', 'bytes'), blank.bytes, BUDGET.bytes, 'KB');
  judge('returning player, initial JavaScript (gzip)', m('returning', 'js'), blank.js, BUDGET.js, 'KB');
  judge('returning player, all bytes before home (compressed)', m('returning', 'bytes'), blank.bytes, BUDGET.bytes, 'KB');
  for (const row of rows) console.log(row);
  console.log(failed ? '\nstart-up budget: OVER' : '\nstart-up budget: ok');
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
  backend.stop();
  for (const d of [appOut, blankOut]) rmSync(d, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
