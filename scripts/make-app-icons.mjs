// Renders the web app's install icons from the app's logo (src/assets/drawables/src/splash-logo.svg)
// into public/icons/: the logo as it is ("any") and on a full square of the brand colour with the
// logo inside the central safe circle ("maskable", for launchers that cut icons to a shape).
// The outputs are committed; run again after changing the logo:  npm run icons:web
// Uses the Chromium that the end-to-end tests use.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'public/icons');
const BRAND_COLOUR = '#fa4b65';

const logo = readFileSync(join(root, 'src/assets/drawables/src/splash-logo.svg'), 'utf8');
const [, logoWidth, logoHeight] = (logo.match(/viewBox="0 0 (\d+) (\d+)"/) ?? []).map(Number);
const logoBody = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** The logo centred in a square of `size` px, `scale` of the square wide, over `background` (or none). */
function iconSvg(size, scale, background) {
  const side = Math.max(logoWidth, logoHeight) / scale;
  const x = (side - logoWidth) / 2;
  const y = (side - logoHeight) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-x} ${-y} ${side} ${side}">${
    background ? `<rect x="${-x}" y="${-y}" width="${side}" height="${side}" fill="${background}"/>` : ''
  }${logoBody}</svg>`;
}

// A maskable icon keeps what matters inside the circle of 40% of its size around the centre;
// at 0.74 the logo's rounded corners lie 38% of the icon's size from its centre.
const ICONS = [
  { file: 'icon-192.png', size: 192, scale: 1, background: null },
  { file: 'icon-512.png', size: 512, scale: 1, background: null },
  { file: 'icon-maskable-192.png', size: 192, scale: 0.74, background: BRAND_COLOUR },
  { file: 'icon-maskable-512.png', size: 512, scale: 0.74, background: BRAND_COLOUR },
];

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const icon of ICONS) {
  await page.setViewportSize({ width: icon.size, height: icon.size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${iconSvg(icon.size, icon.scale, icon.background)}</body></html>`);
  await page.locator('svg').screenshot({ path: join(outDir, icon.file), omitBackground: true });
  console.log(`wrote public/icons/${icon.file}`);
}
await browser.close();
