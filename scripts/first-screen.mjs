// A new player's first screen, the language screen, drawn when the page is built: the exported
// app itself runs in jsdom with nothing saved, and what it first draws in the root element is
// taken with the style rules it uses. build-web.mjs puts it into the page as a template, which
// the frame script (src/root/start/page/firstFrame.ts) shows to a player not signed in as the page is read,
// before the bundle has run; the app's first frame replaces it. The screen's sizes are shares of the window in the page's
// own units (src/core/layout.ts, widthShare and heightShare), so one drawing fits every window.
import { readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { tsImport } from 'tsx/esm/api';

/**
 * jsdom's style declarations drop a value they cannot parse (lengths in svh, gradients), where a
 * browser keeps it: while the app draws, a value dropped is set as the app gave it.
 */
function keepingEveryStyleValue(CSSStyleDeclaration) {
  const proto = CSSStyleDeclaration.prototype;
  const own = Object.getOwnPropertyDescriptors(proto);
  for (const [name, descriptor] of Object.entries(own)) {
    if (!descriptor.set || name.startsWith('_') || name === 'cssText' || name.includes('-')) continue;
    const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    Object.defineProperty(proto, name, {
      ...descriptor,
      set(value) {
        descriptor.set.call(this, value);
        if (value !== '' && value != null && this.getPropertyValue(property) === '') this._setProperty(property, String(value));
      },
    });
  }
  return () => Object.defineProperties(proto, own);
}

/** How long the app is given to draw its first screen in jsdom. */
const DRAW_TIMEOUT_MS = 20_000;
/** What marks the language screen as drawn. */
const DRAWN = '[data-testid="language-submit"]';
/** How long the drawn screen is left to settle: react-native-web's Image shows its picture from its second render on. */
const SETTLE_MS = 200;

/** The first screen of the export in `outDir`: its markup and the style rules it uses. */
export async function drawFirstScreen(outDir) {
  const { JSDOM, ResourceLoader, VirtualConsole } = await import('jsdom');
  const { rulesFor } = await tsImport('../src/platform/firstFrame/rules.ts', import.meta.url);
  const { CSSStyleDeclaration } = await import('cssstyle');
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const bundle = /<script src="([^"]+\.js)" defer><\/script>/.exec(page)?.[1];
  if (!bundle) throw new Error('the page loads no start bundle');
  // The start bundle comes from the export; nothing else is fetched (the first screen needs nothing more).
  class ExportFiles extends ResourceLoader {
    fetch(url) {
      const path = normalize(decodeURIComponent(new URL(url).pathname));
      return path === bundle ? Promise.resolve(readFileSync(join(outDir, path))) : null;
    }
  }
  const faults = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => faults.push(error.message));
  const restore = keepingEveryStyleValue(CSSStyleDeclaration);
  const dom = new JSDOM(page, {
    url: 'http://localhost/',
    runScripts: 'dangerously',
    resources: new ExportFiles(),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse(window) {
      // What the browser has and jsdom does not, as far as the app's start asks for it.
      window.matchMedia ??= () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} });
      window.fetch = () => Promise.reject(new Error('no network while the page is built'));
    },
  });
  try {
    const { document } = dom.window;
    const started = Date.now();
    while (document.querySelector(DRAWN) === null) {
      if (Date.now() - started > DRAW_TIMEOUT_MS) throw new Error(`the app drew no first screen in jsdom${faults.length ? `: ${faults.join('; ')}` : ''}`);
      await new Promise((ok) => setTimeout(ok, 20));
    }
    await new Promise((ok) => setTimeout(ok, SETTLE_MS));
    const markup = document.getElementById('root').innerHTML;
    const sheet = document.getElementById('react-native-stylesheet')?.sheet;
    const rules = sheet ? [...sheet.cssRules].map((rule) => rule.cssText.replace(/\n\s*/g, ' ')).join('\n') : '';
    return { markup, css: rulesFor(markup, rules) };
  } finally {
    dom.window.close();
    restore();
  }
}
