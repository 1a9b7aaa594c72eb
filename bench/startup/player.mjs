// Start-up as a player's browser runs it: no DevTools client is attached while the page loads.
//
// Each load is a Chromium of its own, started here with a remote-debugging port on a fresh
// profile and the page's address on its command line; the bench attaches over the DevTools
// protocol only after the load, and reads what the page noted itself: paint timing, the
// largest contentful paint, and the bench's marks, set by a small watcher put at the top of
// each build's page (in place of the DevTools hooks of bench/startup/run.mjs): every frame
// it looks for the language screen's text, home's header, home's header with the feed's first
// card, a playing video, and the app's own first frame (the root element's markup is React's:
// its nodes carry React's fiber, and no frame the page drew itself is left in it; from then a
// tap is answered), and sets a performance mark ("bench:language", "bench:header",
// "bench:home", "bench:video", "bench:appFrame") when each first holds.
//
// Scenarios, alternating in every round, BENCH_RUNS rounds (default 7), medians printed:
// - blank: the blank Expo web app (bench/startup/blank), cold;
// - new player: the app, cold, language screen;
// - returning player: the app, cold (HTTP cache, worker and its caches emptied) after one
//   visit, so with what the app kept in storage for the next start (the sign-in, home's feed
//   page, home's frame): home's header with the cached feed, and the first video;
// - signed in only: a stored sign-in and nothing else (printed, not judged);
// - warm starts: the same two again on the profile of their cold load (HTTP cache and, for
//   the app, its service worker in place), a new browser process on that profile.
// Ratios to the blank app of the same run (the table BUDGETS below); exits non-zero when one
// is over its budget or was not seen in every load.
// Sizes, of the page's own files requested before the first screen's mark (the language text,
// or home's header; resource timing):
// JavaScript as gzip (-9), and all bytes compressed as served (gzip for text files, woff2 and
// pictures as they are), as bench/startup/run.mjs counts them.
// The machine's load average is printed at the start, after every round and at the end.
//
// BENCH_PORT: the first of the ports the bench's servers take (the backend, then the builds'
// hosts), for a machine shared with other runs; else free ports.
//
// BENCH_BEFORE_DIR: another checkout of the app (the start path before a change), built and
// measured in the same rounds, interleaved with this one; its figures are printed beside,
// the budgets are judged on this checkout only.
//
//   node bench/startup/player.mjs       (npm run bench:startup:player)
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { benchPort, CHROMIUM_FLAGS, launchChromium, signUp, sizes, startBackend, webExport } from './common.mjs';
import { savedSignInStorage, storageKeys } from '../savedSignIn.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 3000);
const here = new URL('.', import.meta.url).pathname;
const appDir = resolve(here, '../..');

/**
 * The budgets: a figure of the app's scenario over a figure of the blank app's, at most
 * `budget`. Scenarios: newPlayer, returning, returningWarm (the app); blank, blankWarm.
 * Figures: the watcher's marks, fcp and lcp (the paint timing), js and bytes (sizes).
 */
const BUDGETS = [
  { label: 'new player, largest contentful paint', app: ['newPlayer', 'lcp'], blank: ['blank', 'lcp'], budget: 1.0 },
  { label: "new player, the app's own first frame (a tap answered) vs first paint", app: ['newPlayer', 'appFrame'], blank: ['blank', 'fcp'], budget: 1.25 },
  { label: 'new player, language screen text visible', app: ['newPlayer', 'language'], blank: ['blank', 'language'], budget: 1.25 },
  { label: 'returning player, home header and cached feed visible', app: ['returning', 'home'], blank: ['blank', 'language'], budget: 1.0 },
  { label: 'returning player, first video playing', app: ['returning', 'video'], blank: ['blank', 'language'], budget: 1.5 },
  { label: 'returning player, warm start, home header and feed visible', app: ['returningWarm', 'home'], blank: ['blankWarm', 'language'], budget: 1.0 },
  { label: 'new player, initial JavaScript (gzip)', app: ['newPlayer', 'js'], blank: ['blank', 'js'], budget: 1.5, size: true },
  { label: 'new player, all bytes before the first screen (compressed)', app: ['newPlayer', 'bytes'], blank: ['blank', 'bytes'], budget: 1.75, size: true },
  { label: 'returning player, initial JavaScript (gzip)', app: ['returning', 'js'], blank: ['blank', 'js'], budget: 1.5, size: true },
  { label: 'returning player, all bytes before home (compressed)', app: ['returning', 'bytes'], blank: ['blank', 'bytes'], budget: 1.75, size: true },
];

/** The marks each scenario waits for; the first one bounds the sizes (what was asked for before it). */
const MARKS = { blank: ['language'], newPlayer: ['language', 'appFrame'], returning: ['header', 'home', 'video', 'appFrame'] };

const load1 = () => loadavg().map((x) => x.toFixed(1)).join(' ');

// The page's own watcher. It runs before any other script of the page.
const WATCHER = `<script>(function(){var seen={};function vis(e){if(!e)return false;var r=e.getBoundingClientRect(),s=getComputedStyle(e);return r.width>0&&r.height>0&&s.visibility!=="hidden"&&s.opacity!=="0"&&!e.closest('[aria-hidden="true"]')}function text(t){var w=document.createTreeWalker(document.body||document.documentElement,NodeFilter.SHOW_TEXT);for(var n=w.nextNode();n;n=w.nextNode())if(n.textContent.indexOf(t)>=0&&vis(n.parentElement))return true;return false}var tests={language:function(){return text("Choose your language")},header:function(){return vis(document.querySelector('[data-testid="home-profile"]'))},home:function(){return vis(document.querySelector('[data-testid="home-profile"]'))&&vis(document.querySelector('[data-testid^="video-card-"]'))},video:function(){return [].some.call(document.querySelectorAll("video"),function(v){return v.currentTime>0&&!v.paused&&vis(v)})},appFrame:function(){var r=document.getElementById("root");return !!r&&!!r.firstElementChild&&react(r.firstElementChild)&&[].every.call(r.querySelectorAll("[data-first-screen],[data-kept-frame]"),react)}};function react(e){return Object.keys(e).some(function(k){return k.indexOf("__reactFiber$")===0})}var lcp=[];window.__benchLcp=lcp;try{new PerformanceObserver(function(l){l.getEntries().forEach(function(e){lcp.push({t:e.startTime,tag:e.element?e.element.tagName:null})})}).observe({type:"largest-contentful-paint",buffered:true})}catch(e){}function tick(){for(var k in tests)if(!seen[k]&&tests[k]()){seen[k]=1;performance.mark("bench:"+k)}if(Object.keys(seen).length<Object.keys(tests).length)requestAnimationFrame(tick)}requestAnimationFrame(tick)})()</script>`;

/** The web export of `projectDir`, with the watcher at the top of its page. */
function build(projectDir, outDir, extraEnv = {}) {
  webExport(projectDir, outDir, extraEnv);
  const page = join(outDir, 'index.html');
  // The page's content security policy (which the server sends as its header too) lets the watcher run.
  const watcher = `'sha256-${createHash('sha256').update(WATCHER.slice('<script>'.length, -'</script>'.length)).digest('base64')}'`;
  const html = readFileSync(page, 'utf8').replace(/(http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/, `$1 ${watcher}`);
  writeFileSync(page, html.replace(/<head>/, `<head>${WATCHER}`));
}


/** A Chromium of its own on `profile`, opening `url`; resolves once its DevTools port is known (nothing attached). */
function startChromium(profile, url) {
  return launchChromium(chromiumPath(), [
    ...CHROMIUM_FLAGS,
    '--mute-audio',
    '--autoplay-policy=no-user-gesture-required',
    '--window-size=412,915',
    `--user-data-dir=${profile}`,
    url,
  ]);
}

/** Ends a Chromium started here: through the protocol, so that it writes its profile out. */
async function stopChromium(started, browser) {
  try {
    const session = await browser.newBrowserCDPSession();
    await session.send('Browser.close');
  } catch {
    started.child.kill('SIGTERM');
  }
  await Promise.race([started.exited, new Promise((ok) => setTimeout(ok, 10_000))]);
  if (started.child.exitCode === null && started.child.signalCode === null) started.child.kill('SIGKILL');
}

/** Opens `url` in a new Chromium on `profile`, waits, then attaches and reads what the page noted. */
async function load(profile, url, marks, sizeOf) {
  const started = await startChromium(profile, url);
  await new Promise((ok) => setTimeout(ok, SETTLE_MS));
  const browser = await chromium.connectOverCDP(started.endpoint);
  try {
    const page = browser.contexts()[0].pages().find((p) => p.url().startsWith(url));
    if (!page) throw new Error(`no page at ${url}`);
    const early = await page.evaluate((names) => names.filter((m) => performance.getEntriesByName(`bench:${m}`).length === 0), marks);
    // A mark not yet seen when the bench attached: the load is timed with the client on.
    if (early.length) {
      const seen = await page.waitForFunction((names) => names.every((m) => performance.getEntriesByName(`bench:${m}`).length > 0), marks, { timeout: 10_000 }).then(() => true, () => false);
      // What the page showed instead, to tell a slow load from a broken one.
      if (!seen) console.log(`  ${url}: marks not reached (${marks.join(', ')}); the page holds:`, await page.evaluate(() => ({ text: document.body.innerText.slice(0, 200), videos: [...document.querySelectorAll('video')].map((v) => ({ src: v.src, time: v.currentTime, paused: v.paused, connected: v.isConnected })) })));
    }
    const noted = await page.evaluate((names) => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      const lcp = window.__benchLcp ?? [];
      return {
        ...Object.fromEntries(names.map((m) => [m, at(`bench:${m}`)])),
        fcp: at('first-contentful-paint'),
        lcp: lcp.length ? lcp[lcp.length - 1].t : null,
        lcpTag: lcp.length ? lcp[lcp.length - 1].tag : null,
        // The page's own files asked for before the first mark (the backend's answers are of another origin).
        requested: [
          '/index.html',
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= (at(`bench:${names[0]}`) ?? Infinity) && new URL(e.name).origin === location.origin)
            .map((e) => new URL(e.name).pathname),
        ],
      };
    }, marks);
    // The worker, where the page has one, is in place before the browser ends (for the warm start).
    await page
      .evaluate(async () => {
        if (!(await navigator.serviceWorker?.getRegistration())) return;
        await Promise.race([navigator.serviceWorker.ready, new Promise((ok) => setTimeout(ok, 5000))]);
      })
      .catch(() => undefined);
    const { requested, ...times } = noted;
    return {
      ...times,
      js: requested.filter((p) => p.endsWith('.js')).reduce((sum, p) => sum + sizeOf(p), 0),
      bytes: requested.reduce((sum, p) => sum + sizeOf(p), 0),
      attachedEarly: early.length > 0,
    };
  } finally {
    await stopChromium(started, browser);
  }
}

/**
 * A profile that holds a signed-in player's saved state for the app's origin. With `visited`,
 * the player has used the app once in it (what the app keeps for the next start is in its
 * storage), and the caches are emptied after: a cold start with what the app kept.
 */
async function signedInProfile(origin, saved, { visited = false } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'zumvi-player-'));
  // A missing file of the origin is a plain 404 page: somewhere to write the storage from.
  const started = await startChromium(profile, `${origin}/bench-nothing.json`);
  const browser = await chromium.connectOverCDP(started.endpoint);
  try {
    const page = browser.contexts()[0].pages()[0];
    await page.waitForURL(`${origin}/bench-nothing.json`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, saved);
    if (visited) {
      await page.goto(`${origin}/`);
      // Home's feed page is kept once it is in; the frame for the next start a moment later
      // (a build that keeps none: a few seconds are waited for nothing).
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, storageKeys.KEPT_HOME_FEED_KEY, { timeout: 20_000 });
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, storageKeys.KEPT_HOME_FRAME_KEY, { timeout: 5_000 }).catch(() => undefined);
      await page.goto(`${origin}/bench-nothing.json`);
      const session = await page.context().newCDPSession(page);
      await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
      await session.send('Network.clearBrowserCache');
    }
  } finally {
    await stopChromium(started, browser);
  }
  return profile;
}

/** The saved state of a player signed up through the backend. */
async function signedInState(api) {
  const { gameUser, token } = await signUp(api);
  return savedSignInStorage(gameUser, token);
}

const ratioOf = (value, base) => (value === null || base === null ? '?' : (value / base).toFixed(2));

const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length === values.length && v.length ? v[Math.floor(v.length / 2)] : null;
};

const beforeDir = process.env.BENCH_BEFORE_DIR ? resolve(process.env.BENCH_BEFORE_DIR) : null;
const blankOut = join(here, 'dist-bench-player-blank');
const backend = await startBackend(appDir);
console.log(`load average at the start: ${load1()}`);
console.log('building the app and the blank app ...');
const builds = [{ name: 'app', dir: appDir, out: join(appDir, 'dist-bench-player-app') }];
if (beforeDir) builds.push({ name: 'before', dir: beforeDir, out: join(appDir, 'dist-bench-player-before') });
const servers = [];
for (const b of builds) {
  build(b.dir, b.out, { EXPO_PUBLIC_API_DOMAIN: backend.url });
  const server = await serveStatic(b.out, await benchPort(), '127.0.0.1', { precompress: true });
  servers.push(server);
  Object.assign(b, { url: `http://127.0.0.1:${server.address().port}/`, sizeOf: sizes(b.out) });
}
build(join(here, 'blank'), blankOut);
const blankServer = await serveStatic(blankOut, await benchPort(), '127.0.0.1', { precompress: true });
servers.push(blankServer);
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
const blankSize = sizes(blankOut);
const profiles = [];
const fresh = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zumvi-player-'));
  profiles.push(dir);
  return dir;
};
let failed = false;
try {
  const saved = await signedInState(backend.url);
  const runs = { blank: [], blankWarm: [] };
  for (const b of builds) Object.assign(runs, { [`${b.name}:newPlayer`]: [], [`${b.name}:returning`]: [], [`${b.name}:signedInOnly`]: [], [`${b.name}:returningWarm`]: [] });
  const loads = [];
  for (let i = 0; i < RUNS; i++) {
    // The builds take turns at going first.
    const order = i % 2 === 0 ? builds : [...builds].reverse();
    const blankProfile = fresh();
    runs.blank.push(await load(blankProfile, blankUrl, MARKS.blank, blankSize));
    const playerProfiles = new Map();
    for (const b of order) {
      runs[`${b.name}:newPlayer`].push(await load(fresh(), b.url, MARKS.newPlayer, b.sizeOf));
      const playerProfile = await signedInProfile(b.url.slice(0, -1), saved, { visited: true });
      profiles.push(playerProfile);
      playerProfiles.set(b, playerProfile);
      runs[`${b.name}:returning`].push(await load(playerProfile, b.url, MARKS.returning, b.sizeOf));
      const signedInOnly = await signedInProfile(b.url.slice(0, -1), saved);
      profiles.push(signedInOnly);
      runs[`${b.name}:signedInOnly`].push(await load(signedInOnly, b.url, MARKS.returning, b.sizeOf));
    }
    runs.blankWarm.push(await load(blankProfile, blankUrl, MARKS.blank, blankSize));
    for (const b of order) runs[`${b.name}:returningWarm`].push(await load(playerProfiles.get(b), b.url, MARKS.returning, b.sizeOf));
    loads.push(load1());
    process.stdout.write(`round ${i + 1} of ${RUNS} (load average ${loads.at(-1)})\n`);
  }
  const m = (scenario, key) => median(runs[scenario].map((r) => r[key]));
  const early = Object.entries(runs).flatMap(([name, list]) => (list.some((r) => r.attachedEarly) ? [name] : []));
  const show = (x) => (x === null ? 'not seen in every load' : `${Math.round(x)} ms`);
  const kb = (x) => (x === null ? '?' : `${(x / 1024).toFixed(1)} KB`);
  const blankText = m('blank', 'language');
  console.log(`\nmedians of ${RUNS} loads, no DevTools client attached while each loaded`);
  console.log(`blank app: text shown ${show(blankText)}, first-contentful-paint ${show(m('blank', 'fcp'))}, largest-contentful-paint ${show(m('blank', 'lcp'))}; JavaScript ${kb(m('blank', 'js'))} gzip, all ${kb(m('blank', 'bytes'))}`);
  console.log(`blank app, warm: text shown ${show(m('blankWarm', 'language'))}`);
  for (const b of builds) {
    const judged = b.name === 'app';
    const rows = [];
    const judge = (label, value, base, budget, format = show) => {
      if (value === null || base === null) {
        if (judged) failed = true;
        rows.push(`${label}: ${format(value)} vs blank ${format(base)}${judged ? ', OVER BUDGET' : ''}`);
        return;
      }
      const ratio = value / base;
      if (judged) failed ||= ratio > budget;
      rows.push(`${label}: ${format(value)} vs blank ${format(base)}, ratio ${ratio.toFixed(2)} (budget ${budget})${judged ? (ratio > budget ? ' OVER BUDGET' : ' ok') : ''}`);
    };
    const n = (key) => `${b.name}:${key}`;
    for (const row of BUDGETS) judge(row.label, m(n(row.app[0]), row.app[1]), m(...row.blank), row.budget, row.size ? kb : show);
    // Beside the budgets, not judged: the other paints, and a sign-in with nothing kept.
    for (const scenario of ['newPlayer', 'returning', 'returningWarm']) {
      const last = runs[n(scenario)].at(-1);
      rows.push(`  ${scenario}: first-contentful-paint ${show(m(n(scenario), 'fcp'))}, largest-contentful-paint ${show(m(n(scenario), 'lcp'))} (${last?.lcpTag ?? '?'}), app's own frame ${show(m(n(scenario), 'appFrame'))}${scenario === 'newPlayer' ? '' : `, first video ${show(m(n(scenario), 'video'))}`}`);
    }
    rows.push(`  signed in but nothing kept (no earlier visit): home header and feed ${show(m(n('signedInOnly'), 'home'))} (ratio ${ratioOf(m(n('signedInOnly'), 'home'), blankText)}), first video ${show(m(n('signedInOnly'), 'video'))} (not judged)`);
    console.log(`\n${b.name === 'app' ? 'this checkout' : `before (${beforeDir})`}:`);
    for (const row of rows) console.log(row);
  }
  if (early.length) console.log(`(some loads had not reached their marks after ${SETTLE_MS} ms and were finished with the client attached: ${early.join(', ')})`);
  console.log(`load average after each round: ${loads.join(' | ')}; at the end: ${load1()}`);
  console.log(failed ? '\nstart-up budget: OVER' : '\nstart-up budget: ok');
} finally {
  for (const server of servers) server.close();
  backend.stop();
  for (const d of [...builds.map((b) => b.out), blankOut, ...profiles]) rmSync(d, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
