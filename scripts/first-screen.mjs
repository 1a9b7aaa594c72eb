// A new player's first screen, the language screen, rendered when the page is built: the app's
// own tree for a player with nothing saved (src/root/start/serverRender.tsx), bundled here for
// Node with react-native resolved to react-native-web as the web build does, and rendered by
// react-native-web's server rendering. build-web.mjs puts the markup into the page as a template,
// which the frame script (src/root/start/page/firstFrame.ts) draws into the root element as the
// page is read, and the style rules it uses beside it; the app then hydrates those very nodes
// (src/root/start/runApp.ts). The screen's sizes are shares of the window in the page's own
// units (src/core/layout.ts, widthShare and heightShare), so one rendering fits every window.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));

const require = createRequire(import.meta.url);

/**
 * The files Expo's web build puts in place of some packages' own (its CLI's static shims: among
 * them react-native-web's AppContainer, there a plain pass-through without its two views), put
 * in place here too, so that the tree rendered here is the one the page's app hydrates.
 */
function expoWebShims() {
  const expoCli = dirname(createRequire(require.resolve('expo/package.json')).resolve('@expo/cli/package.json'));
  const shims = join(expoCli, 'static/shims');
  return {
    name: 'expo-web-shims',
    setup(build) {
      build.onLoad({ filter: /[\\/]node_modules[\\/]react-native-web[\\/]/ }, (file) => {
        const shim = join(shims, file.path.replace(/.*[\\/]node_modules[\\/]/, ''));
        if (!existsSync(shim)) return undefined;
        return { contents: readFileSync(shim, 'utf8'), loader: 'jsx', resolveDir: dirname(file.path) };
      });
    },
  };
}

/** The files of a platform first, as the web build resolves them. */
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'];

/**
 * The server rendering module bundled for Node, with the build's EXPO_PUBLIC_* `settings` put in
 * as the web export puts them in, into `outFile`.
 */
async function bundleForNode(outFile, settings) {
  const esbuild = await import('esbuild');
  const define = { 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"', __DEV__: 'false' };
  for (const [name, value] of Object.entries(settings)) define[`process.env.${name}`] = JSON.stringify(value);
  await esbuild.build({
    entryPoints: [join(root, 'src/root/start/serverRender.tsx')],
    absWorkingDir: root,
    outfile: outFile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: WEB_EXTENSIONS,
    // Packages as the browser has them (react-native-web's own, the web entries of Expo's modules).
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    // Some packages ship JSX in .js files; pictures and fonts are only named, never drawn here.
    loader: { '.js': 'jsx', '.png': 'file', '.svg': 'file', '.webp': 'file', '.jpg': 'file', '.ttf': 'file', '.otf': 'file', '.woff2': 'file' },
    define,
    plugins: [expoWebShims()],
    // CommonJS inside the bundle asks for Node's own modules through require.
    banner: { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" },
    logLevel: 'silent',
  });
}

/** The first screen for the build's EXPO_PUBLIC_* `settings`: its markup and the style rules it uses. */
export async function drawFirstScreen(settings = {}) {
  const { rulesFor } = await tsImport('../src/platform/firstFrame/rules.ts', import.meta.url);
  const dir = mkdtempSync(join(tmpdir(), 'zumvi-first-screen-'));
  try {
    const outFile = join(dir, 'first-screen.mjs');
    await bundleForNode(outFile, settings);
    const { renderFirstScreen } = await import(pathToFileURL(outFile).href);
    const { markup, styleElement } = await renderFirstScreen();
    const sheet = /^<style[^>]*>([\s\S]*)<\/style>$/.exec(styleElement)?.[1] ?? '';
    return { markup, css: rulesFor(markup, sheet) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
