// Renders the SVG sources of the app's pictures to PNG (run by hand after changing one).
// Uses the Chromium that the end-to-end tests use; then, where it is installed, optipng packs
// each file without changing a pixel (Debian: apt-get install optipng): a home start draws
// five of them before the app's bundle has run, and their bytes count.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, basename } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

const dir = new URL('../src/assets/drawables/', import.meta.url).pathname;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const file of readdirSync(join(dir, 'src')).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(dir, 'src', file), 'utf8');
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = join(dir, basename(file, '.svg') + '.png');
  await page.locator('svg').screenshot({ path: png, omitBackground: true });
  const packed = spawnSync('optipng', ['-quiet', '-o7', '-strip', 'all', png], { stdio: 'inherit' });
  if (packed.error) console.warn(`optipng is not installed: ${basename(png)} is left as Chromium wrote it`);
}
await browser.close();
