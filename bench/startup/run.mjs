// Start-up benchmark: cold start of the web build in Chromium until the language header
// shows, and the gzip size of the JavaScript the first page loads, each beside a blank
// Expo web app built with the same toolchain in the same run. Prints the ratios.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = new URL('../../', import.meta.url).pathname;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function build(projectDir, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: projectDir, env, stdio: 'ignore' });
  if (r.status !== 0) throw new Error(`build of ${projectDir} failed`);
}

function initialJsGzip(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(outDir, src.replace(/^\//, '')))).length, 0);
}

async function coldStarts(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    await page.getByText('Choose your language').first().waitFor({ state: 'visible', timeout: 30_000 });
    times.push(Date.now() - started);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const appOut = join(root, 'dist-bench-app');
const blankOut = join(root, 'dist-bench-blank');
build(root, appOut);
build(join(root, 'bench/startup/blank'), blankOut);

const appServer = await serveStatic(appOut, 0);
const blankServer = await serveStatic(blankOut, 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const appMs = await coldStarts(browser, `http://127.0.0.1:${appServer.address().port}/`);
  const blankMs = await coldStarts(browser, `http://127.0.0.1:${blankServer.address().port}/`);
  const appKb = initialJsGzip(appOut) / 1024;
  const blankKb = initialJsGzip(blankOut) / 1024;
  console.log(`cold start to the language header (median of ${RUNS}): app ${appMs} ms, blank ${blankMs} ms, ratio ${(appMs / blankMs).toFixed(2)}`);
  console.log(`initial JavaScript, gzip: app ${appKb.toFixed(0)} KB, blank ${blankKb.toFixed(0)} KB, ratio ${(appKb / blankKb).toFixed(2)}`);
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
  for (const d of [appOut, blankOut]) rmSync(d, { recursive: true, force: true });
}
