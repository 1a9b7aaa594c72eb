// The production web export: Expo's export, then the page's boot script put into its page;
// last, the web app manifest and the service worker over the final files (web-app.mjs).
//
// The page's own scripts are TypeScript (src/root/start/page/), each bundled on its own with
// what it imports (the storage table, src/platform/storage/keys.ts; no other app module) and
// minified, then inlined.
//
// After the app's root element go the new player's first screen, rendered now by
// react-native-web's server rendering (scripts/first-screen.mjs), as a template with its style
// rules beside it, and the frame script, firstFrame.ts, with the build's name (its start
// bundle's address): it draws that screen (which the app then hydrates), or a returning
// player's kept home frame (src/feed/keptHomeFrame.tsx), into the root element before the
// bundle has run.
//
// The boot script is boot.ts, a small script of its own, inlined at the top of index.html, so that it runs as the page is read: a returning
// player's home feed is prefetched and its first video starts loading while the app's bundle is
// still on its way. It publishes what it started as window.__zumviBoot, which one module of
// the app adopts (src/root/start/boot.web.ts).
//
// Last, the page's content security policy goes right after its character set, over the final
// page (the hashes of its inline scripts, the build's origins); scripts/serve-static.mjs sends it
// as a header too. Its Trusted Types policy is the page's first script, scriptPolicy.ts.
//
//   node scripts/build-web.mjs [outDir]     (default: dist)
//
// The EXPO_PUBLIC_* settings are those Expo's export reads: the environment over the
// project's .env files.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { POLICY_META } from './serve-static.mjs';
import { addWebApp } from './web-app.mjs';
import { drawFirstScreen } from './first-screen.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** Where the boot script goes in the page (public/index.html). */
export const START_SCRIPT_PLACE = '<!-- start script: put here by scripts/build-web.mjs -->';
/**
 * Where the first screen's template and style rules go: right before the root element. A kept
 * frame's own rules, drawn into the root element, then come after the first screen's and win
 * where both name a class (react-native-web's rules all weigh the same: the later one counts).
 */
export const FIRST_SCREEN_PLACE = '<!-- first screen: put here by scripts/build-web.mjs -->';
/** Where the frame script goes: after the first screen's template. */
export const FRAME_SCRIPT_PLACE = '<!-- frame script: put here by scripts/build-web.mjs -->';
const PAGE_SCRIPTS = join(root, 'src/root/start/page');
/** The browsers the page's scripts are written down for: those the app's own bundle runs on. */
const PAGE_SCRIPT_TARGET = 'es2017';
/** The backend when the build names none, as src/core/settings.ts has it. */
const DEFAULT_API_DOMAIN = 'http://localhost:4000';

/** The EXPO_PUBLIC_* settings of a build: `env` over the project's .env files, as Expo reads them. */
export function publicSettings(env = process.env) {
  const expoEnv = createRequire(require.resolve('expo/package.json'))('@expo/env');
  const fromFiles = expoEnv.parseProjectEnv(root, { silent: true, mode: 'production' }).env;
  const all = { ...fromFiles, ...env };
  return Object.fromEntries(Object.entries(all).filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined));
}

/** The build's backend, as src/core/settings.ts reads it, without a trailing slash. */
function apiDomain(settings) {
  return (settings.EXPO_PUBLIC_API_DOMAIN || DEFAULT_API_DOMAIN).replace(/\/+$/, '');
}

/**
 * The page script `name` (src/root/start/page/<name>.ts) bundled with what it imports, as one
 * minified script that runs as it is read (its names kept inside it), `define` put in.
 */
export async function pageScript(name, define = {}) {
  const esbuild = await import('esbuild');
  const result = await esbuild.build({
    entryPoints: [join(PAGE_SCRIPTS, `${name}.ts`)],
    absWorkingDir: root,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: PAGE_SCRIPT_TARGET,
    minify: true,
    write: false,
    logLevel: 'silent',
    define: Object.fromEntries(Object.entries(define).map(([key, value]) => [key, JSON.stringify(value)])),
  });
  return result.outputFiles[0].text.trim();
}

/** The boot script, with the build's backend put in. */
export function bootScript(env = process.env) {
  return pageScript('boot', { __API_DOMAIN__: apiDomain(publicSettings(env)) });
}

/** The frame script, with the origin of the build's backend put in. */
export function frameScript(env = process.env) {
  return pageScript('firstFrame', { __API_ORIGIN__: new URL(apiDomain(publicSettings(env))).origin });
}

/** The page's Trusted Types policy. */
export function scriptPolicy() {
  return pageScript('scriptPolicy');
}

/** `html` with `script` before the start script's place, as the page's first script. */
export function withScriptPolicy(html, script) {
  if (!html.includes(START_SCRIPT_PLACE)) throw new Error(`the page has no "${START_SCRIPT_PLACE}" for the script`);
  return html.replace(START_SCRIPT_PLACE, (place) => `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>\n    ${place}`);
}

/** `html` with `script` in `place`, as a script element with `attributes`; throws when the page has no such place. */
export function withScript(html, place, script, attributes = '') {
  if (!html.includes(place)) throw new Error(`the page has no "${place}" for the script`);
  // "</script" inside the code would end the element early.
  const safe = script.replace(/<\/(script)/gi, '<\\/$1');
  return html.replace(place, () => `<script${attributes}>${safe}</script>`);
}

/** `html` with `script` in the start script's place. */
export function withStartScript(html, script) {
  return withScript(html, START_SCRIPT_PLACE, script);
}

/** The build's name: the address of the start bundle the page loads. */
export function buildName(html) {
  const found = /<script src="([^"]+\.js)" defer><\/script>/.exec(html);
  if (!found) throw new Error('the page loads no start bundle');
  return found[1];
}

/** `html` with the frame script in its place, named after the build. */
export function withFrameScript(html, script) {
  const name = buildName(html).replace(/[^\w./-]/g, '');
  return withScript(html, FRAME_SCRIPT_PLACE, script, ` data-first-frame data-build="${name}"`);
}

/**
 * `html` with the first screen in its place: the rendered markup as a template, exactly as the
 * app's tree renders it (the root element's content, so that the app can hydrate it), and the
 * style rules it uses as react-native-web's own sheet, which the app's styles then go on in.
 */
export function withFirstScreen(html, { markup, css }) {
  if (!html.includes(FIRST_SCREEN_PLACE)) throw new Error(`the page has no "${FIRST_SCREEN_PLACE}" for the first screen`);
  const style = css.replace(/<\/(style)/gi, '<\\/$1');
  const screen = `<style id="react-native-stylesheet">${style}</style><template id="zumvi-first-screen">${markup}</template>`;
  return html.replace(FIRST_SCREEN_PLACE, () => screen);
}

/** Where the page's content security policy goes: right after its character set, before anything it governs. */
const POLICY_PLACE = /<meta charset="utf-8"\s*\/?>/i;

/** The source expression of each inline script of `html` ('sha256-...'), in page order. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origin of `address`, or null when it has none (a market: link, a bad value). */
function originOf(address) {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The content security policy of the page `html` (its final inline scripts in place), for the
 * build's EXPO_PUBLIC_* `settings`: scripts from the app's origin and the page's own inline
 * scripts by their hashes, no eval; requests, pictures and videos from the app's origin and the
 * backend's (blob: for a picture picked and cropped on the device, read back to be sent);
 * the privacy page in a frame; nothing else. Styles may be inline: react-native-web writes its
 * rules into style elements as the app runs, and its views carry style attributes.
 * frame-ancestors has no effect in a page's own policy: the server's header adds it. Trusted
 * Types for scripts, with the one policy scriptPolicy.ts makes (the page's first script).
 */
export function contentSecurityPolicy(html, settings) {
  const api = originOf(apiDomain(settings));
  const sources = (...list) => [...new Set(list.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...inlineScriptHashes(html))}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src ${sources("'self'", api, 'blob:')}`,
    `media-src ${sources("'self'", api)}`,
    `connect-src ${sources("'self'", api, originOf(settings.EXPO_PUBLIC_GRAPH_API_BASE ?? ''), 'blob:')}`,
    `frame-src ${sources(originOf(settings.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? '') ?? api)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    // Script sinks take only what the page's one policy (scriptPolicy.ts) lets through.
    "require-trusted-types-for 'script'",
    'trusted-types default',
  ].join('; ');
}

/** `html` with its content security policy (any earlier one replaced) right after its character set. */
export function withContentSecurityPolicy(html, settings) {
  const page = html.replace(POLICY_META, '');
  if (!POLICY_PLACE.test(page)) throw new Error('the page has no character set to put the policy after');
  const policy = contentSecurityPolicy(page, settings);
  return page.replace(POLICY_PLACE, (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

/** Puts the boot script, the first screen and the frame script into the export in `outDir`. */
export async function inlineStartScript(outDir, env = process.env) {
  const page = join(outDir, 'index.html');
  const html = withStartScript(withScriptPolicy(readFileSync(page, 'utf8'), await scriptPolicy()), await bootScript(env));
  writeFileSync(page, withFrameScript(html, await frameScript(env)));
  writeFileSync(page, withFirstScreen(readFileSync(page, 'utf8'), await drawFirstScreen(publicSettings(env))));
}

/** What follows Expo's export in `outDir`: the boot script put in, the web app added, the page's policy written over its final scripts. */
export async function finishExport(outDir, env = process.env) {
  await inlineStartScript(outDir, env);
  const settings = publicSettings(env);
  await addWebApp(outDir, settings, (html) => withContentSecurityPolicy(html, settings));
}

/** Expo's web export into `outDir`, as a command and its arguments (the first step of a build). */
export function exportCommand(outDir) {
  // --clear: Metro caches the inlined EXPO_PUBLIC_* values across builds.
  return ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear']];
}

/** Expo's web export into `outDir`, finished; throws when a step fails. */
export async function buildWeb(outDir, { env = process.env, stdio = 'inherit' } = {}) {
  const [command, args] = exportCommand(outDir);
  const exported = spawnSync(command, args, { cwd: root, env, stdio });
  if (exported.status !== 0) throw new Error(`the web export failed (${exported.signal ?? `exit code ${exported.status}`})`);
  await finishExport(resolve(root, outDir), env);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb(process.argv[2] ?? 'dist').catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
