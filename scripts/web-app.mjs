// What makes the production web export an installable app: the web app manifest, the
// service worker made by Workbox, and the few tags in the page that link them.
//
// The worker precaches the build (the page, the hashed scripts, the fonts, the pictures and
// the icons). Navigations go to the network first; when it cannot be reached, the worker
// answers with its own precached copy of the page, so that the page and the files it asks
// for always come from one build. Nothing else is routed: the backend's answers and the
// videos pass through to the network and are never cached by the worker. A new build's
// worker installs beside the running one and takes over when no page of the app is open,
// that is at the next start (no skipWaiting: a page that is running keeps the files it
// started with, down to the chunks it has not loaded yet).
//
// The worker also registers static routes as it installs (web/sw-routes.js): the browser then
// serves navigations, the precached hashed files and other origins' requests without first
// starting the worker, which is what a warm start would otherwise wait for.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** Where the manifest's link and the worker's registration go in the page (public/index.html). */
export const WEB_APP_PLACE = '<!-- web app manifest and service worker: put here by scripts/build-web.mjs -->';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
/** The routes the browser follows without starting the worker (web/sw-routes.js), imported by the worker. */
export const WORKER_ROUTES_FILE = 'sw-routes.js';

const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The web app manifest for an app config (Expo's `exp`: name, web.shortName, colours, orientation). */
export function webManifest(exp) {
  const web = exp.web ?? {};
  const name = web.name ?? exp.name;
  const background = web.backgroundColor ?? '#ffffff';
  return {
    id: '/',
    name,
    short_name: web.shortName ?? name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: exp.orientation === 'landscape' ? 'landscape' : 'portrait',
    background_color: background,
    theme_color: web.themeColor ?? background,
    icons: ICONS,
  };
}

/** The tags for the page's head: the manifest, its colour and icon, and the worker's registration after load. */
export function webAppHead(manifest) {
  // Registered after load, so that fetching the files to precache never competes with the first screen.
  const register = `if("serviceWorker"in navigator)addEventListener("load",function(){navigator.serviceWorker.register("/${WORKER_FILE}").catch(function(){})})`;
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
    `<script>${register}</script>`,
  ].join('\n    ');
}

/** `html` with `head` in the web app's place; throws when the page has no such place. */
export function withWebApp(html, head) {
  if (!html.includes(WEB_APP_PLACE)) throw new Error(`the page has no "${WEB_APP_PLACE}" for the manifest and the worker`);
  return html.replace(WEB_APP_PLACE, () => head);
}

/** Workbox's options for the worker of the export in `outDir`. */
export function workerOptions(outDir) {
  return {
    globDirectory: outDir,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'fonts/*.woff2', 'assets/**/*', 'icons/*.png', MANIFEST_FILE],
    globIgnores: ['**/*.map'],
    swDest: join(outDir, WORKER_FILE),
    // A name with a content hash changes whenever the file does: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is not answered from the precache: a navigation goes to the network first (below).
    directoryIndex: null,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    importScripts: [WORKER_ROUTES_FILE],
    cleanupOutdatedCaches: true,
    cacheId: 'zumvi',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  };
}

/** Writes the worker into `outDir`; resolves with the number and bytes of the precached files. */
export async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  copyFileSync(join(root, 'web', WORKER_ROUTES_FILE), join(outDir, WORKER_ROUTES_FILE));
  const { count, size, warnings } = await generateSW(workerOptions(outDir));
  if (warnings.length) throw new Error(`the service worker was not made cleanly:\n${warnings.join('\n')}`);
  return { count, size };
}

/** The app's Expo config with the build's EXPO_PUBLIC_* settings in force (app.config.ts reads them). */
function appConfig(settings) {
  const { getConfig } = createRequire(require.resolve('expo/package.json'))('@expo/config');
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    return getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
  } finally {
    for (const name of Object.keys(settings)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

/**
 * Makes the export in `outDir` an installable app: the manifest, the page's tags (then
 * `finishPage` over the page), then the worker over the final files.
 */
export async function addWebApp(outDir, settings, finishPage = (html) => html) {
  const manifest = webManifest(appConfig(settings));
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = join(outDir, 'index.html');
  writeFileSync(page, finishPage(withWebApp(readFileSync(page, 'utf8'), webAppHead(manifest))));
  return writeServiceWorker(outDir);
}
