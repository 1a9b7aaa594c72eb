// Lighthouse mobile on the web export, beside the blank Expo app (bench/startup/blank) in the
// same run: Lighthouse's default mobile settings (a simulated slow 4G and a 4x slower CPU), its
// performance category only, on each build served as npm start serves it
// (scripts/serve-static.mjs). A new player's first load: Lighthouse empties the origin's
// storage and caches before each run, and each run has a Chromium of its own (headless, a fresh
// profile). The two builds take turns, BENCH_RUNS runs each (default 3); medians are printed
// and judged against the table BUDGETS below; exits non-zero over any of them.
//
// Settings: BENCH_RUNS; BENCH_PORT, the first of the ports the bench's servers take (the
// backend, the two hosts), else free ports; CHROME_PATH or CHROMIUM_PATH, the Chromium.
//
//   node bench/lighthouse/run.mjs       (npm run bench:lighthouse)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { benchPort, CHROMIUM_FLAGS, launchChromium, startBackend, webExport } from '../startup/common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const here = new URL('.', import.meta.url).pathname;
const appDir = resolve(here, '../..');
const blankDir = join(appDir, 'bench/startup/blank');

/** The budgets, on the medians: the app's figure against the blank app's of the same run. */
const BUDGETS = [
  { label: 'performance score', figure: 'score', holds: (app) => app >= 100, says: 'at least 100' },
  { label: 'largest contentful paint', figure: 'lcp', holds: (app, blank) => app <= blank * 1.2, says: "at most 1.2x the blank app's" },
  { label: 'total blocking time', figure: 'tbt', holds: (app, blank) => app <= blank + 50, says: "at most the blank app's + 50 ms" },
];

/** A headless Chromium of its own on a fresh profile; resolves with its DevTools port and a stop. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'zumvi-lighthouse-'));
  const { child, exited, port } = await launchChromium(process.env.CHROME_PATH || chromiumPath(), [...CHROMIUM_FLAGS, `--user-data-dir=${profile}`, 'about:blank']);
  const stop = async () => {
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((ok) => setTimeout(ok, 5000))]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    rmSync(profile, { recursive: true, force: true });
  };
  return { port, stop };
}

/** One Lighthouse run on `url`: its performance score (0-100), LCP and TBT in ms. */
async function audit(url) {
  const chrome = await startChromium();
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      version: lhr.lighthouseVersion,
    };
  } finally {
    await chrome.stop();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const appOut = join(appDir, 'dist-bench-lighthouse-app');
const blankOut = join(appDir, 'dist-bench-lighthouse-blank');
const backend = await startBackend(appDir);
const servers = [];
let failed = false;
try {
  console.log('building the app and the blank app ...');
  webExport(appDir, appOut, { EXPO_PUBLIC_API_DOMAIN: backend.url });
  webExport(blankDir, blankOut);
  const targets = [];
  for (const [name, out] of [['app', appOut], ['blank', blankOut]]) {
    const server = await serveStatic(out, await benchPort(), '127.0.0.1', { precompress: true });
    servers.push(server);
    targets.push({ name, url: `http://127.0.0.1:${server.address().port}/`, runs: [] });
  }
  let version = '?';
  for (let i = 0; i < RUNS; i++) {
    for (const target of i % 2 === 0 ? targets : [...targets].reverse()) {
      const run = await audit(target.url);
      version = run.version;
      target.runs.push(run);
    }
    console.log(`run ${i + 1} of ${RUNS}: ${targets.map((t) => `${t.name} ${t.runs.at(-1).score} (LCP ${Math.round(t.runs.at(-1).lcp)} ms, TBT ${Math.round(t.runs.at(-1).tbt)} ms)`).join(', ')}`);
  }
  const [app, blank] = targets.map((t) => Object.fromEntries(['score', 'lcp', 'tbt', 'fcp'].map((k) => [k, median(t.runs.map((r) => r[k]))])));
  const ms = (x) => `${Math.round(x)} ms`;
  console.log(`\nLighthouse ${version}, mobile (simulated), medians of ${RUNS}`);
  console.log(`blank app: performance ${blank.score}, FCP ${ms(blank.fcp)}, LCP ${ms(blank.lcp)}, TBT ${ms(blank.tbt)}`);
  console.log(`this checkout: performance ${app.score}, FCP ${ms(app.fcp)}, LCP ${ms(app.lcp)} (${(app.lcp / blank.lcp).toFixed(2)}x), TBT ${ms(app.tbt)}`);
  for (const b of BUDGETS) {
    const ok = b.holds(app[b.figure], blank[b.figure]);
    failed ||= !ok;
    const shown = b.figure === 'score' ? String(app.score) : `${ms(app[b.figure])} vs blank ${ms(blank[b.figure])}`;
    console.log(`${b.label}: ${shown} (budget ${b.says}) ${ok ? 'ok' : 'OVER BUDGET'}`);
  }
  console.log(failed ? '\nLighthouse budget: OVER' : '\nLighthouse budget: ok');
} finally {
  for (const server of servers) server.close();
  backend.stop();
  for (const d of [appOut, blankOut]) rmSync(d, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
