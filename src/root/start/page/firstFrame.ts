// The page's frame script, bundled on its own by scripts/build-web.mjs and inlined right after
// the app's root element, with this build's name in its data-build. It draws a first frame into
// the root element as the page is read, before the app's bundle has run. Which frame:
// - a returning player (the boot script found a saved sign-in: window.__zumviBoot): home's
//   frame as the app kept it (KEPT_HOME_FRAME_KEY; src/feed/keptHomeFrame.tsx), when it fits:
//   this build, this player, this window size, and the first post of the page kept under
//   KEPT_HOME_FEED_KEY (the one the app draws first);
// - a player not signed in, at the app's first address, with English as the language (a new
//   player has it): the language screen as the build drew it (the template
//   #zumvi-first-screen, scripts/first-screen.mjs), the root element marked data-first-screen
//   and inert until the app has hydrated those very nodes (src/root/start/runApp.ts); the
//   preloads of its own faces (LANGUAGE_SCREEN_FONTS_ID) go into the head first.
// A kept frame is replaced by the app's first frame (React empties the root element as it
// first draws there). The boot script's video of the frame's post plays in the frame's card
// meanwhile (not part of the kept markup: put there after the check), and the shell's card
// moves that same element into its own view.
// Anything else, or anything unreadable, and the root element stays empty, as without this script.
//
// A kept frame is read from storage, which any script of this origin could have written: it is
// parsed by the browser's own sanitizer (setHTML) into an inert template, keeping only the
// elements and attributes of react-native-web's markup, and drawn only when every address it
// loads from is the app's own (its style rules) or the app's or the backend's (its pictures and
// inline styles). A browser without the sanitizer draws no kept frame: the app draws home a
// moment later. The page's content security policy stands behind this: no inline script but
// the build's own runs, and nothing loads from another origin.
import { KEPT_HOME_FEED_KEY, KEPT_HOME_FRAME_KEY, LANGUAGE_ENTRY_KEY, WEB_TOKEN_KEY, type KeptHomeFeedText, type KeptHomeFrame } from '@/platform/storage/keys';
import { LANGUAGE_SCREEN_FONTS_ID } from '@/core/localization/languageScreenFonts';
import type { PageBoot } from '../boot.web';

/** The origin of the build's backend, put in by the build. */
declare const __API_ORIGIN__: string;

/** The HTML Sanitizer API's part this uses (not in TypeScript's DOM types yet). */
type SanitizingTemplate = HTMLTemplateElement & { setHTML?: (html: string, options: { sanitizer: { elements: string[]; attributes: string[] } }) => void };

// What react-native-web's markup of home is made of (a Text is a div or a heading, a Pressable a button).
const SANITIZER = {
  elements: ['div', 'span', 'img', 'button', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  attributes: ['alt', 'aria-checked', 'aria-disabled', 'aria-hidden', 'aria-label', 'aria-selected', 'class', 'data-kept-frame', 'data-testid', 'dir', 'disabled', 'draggable', 'inert', 'role', 'src', 'style', 'tabindex', 'type'],
};

const from = (address: string | null, origins: string[]): boolean => {
  try {
    return origins.indexOf(new URL(address as string, location.href).origin) >= 0;
  } catch {
    return false;
  }
};

// Whether CSS text as the browser writes it back (every address as url("...")) loads from `origins` only.
const loadsFrom = (css: string, origins: string[]): boolean => {
  const rest = css.replace(/url\("((?:[^"\\]|\\.)*)"\)/g, (all, address: string) => (address.indexOf('\\') < 0 && from(address, origins) ? '' : all));
  return !/url\(|image(-set)?\(|src\(|@import|@font-face/i.test(rest);
};

// A frame is a picture of the app, not the app: when the bundle fails to load or to start
// (an error before the app's first frame), the picture goes, and the page is as it was
// without this script.
const drawn = (root: HTMLElement) => {
  addEventListener(
    'error',
    (event) => {
      // A script that failed to load or threw (a picture that failed to load is no such error).
      const target = event.target as (EventTarget & { tagName?: string }) | null;
      if (target !== window && !(target && target.tagName === 'SCRIPT')) return;
      if (!root.hasAttribute('data-first-screen') && !root.querySelector('[data-kept-frame]')) return;
      root.textContent = '';
      root.removeAttribute('data-first-screen');
      root.inert = false;
    },
    true,
  );
};

function draw(script: HTMLScriptElement): void {
  const root = document.getElementById('root');
  const own = [location.origin];
  const withBackend = [location.origin, __API_ORIGIN__];
  const boot = (window as { __zumviBoot?: PageBoot }).__zumviBoot;
  if (!boot) {
    const screen = document.getElementById('zumvi-first-screen') as HTMLTemplateElement | null;
    // The language saved by the store (each field as JSON): the drawn screen is the English
    // one, with English chosen.
    const saved = localStorage.getItem(LANGUAGE_ENTRY_KEY);
    const english = !saved || JSON.parse((JSON.parse(saved) as { lang: string }).lang) === 'ENGLISH';
    if (root && screen && english && !localStorage.getItem(WEB_TOKEN_KEY) && location.pathname === '/') {
      // The faces of the languages' names, which no other first frame draws: asked for now,
      // ahead of the screen's first layout (scripts/make-web-fonts.ts keeps them out of the head).
      const fonts = document.getElementById(LANGUAGE_SCREEN_FONTS_ID) as HTMLTemplateElement | null;
      if (fonts) document.head.appendChild(fonts.content.cloneNode(true));
      root.appendChild(screen.content.cloneNode(true));
      root.setAttribute('data-first-screen', '');
      root.inert = true;
      drawn(root);
    }
    return;
  }
  const frame = root && (JSON.parse(localStorage.getItem(KEPT_HOME_FRAME_KEY) as string) as KeptHomeFrame | null);
  const kept = frame && (JSON.parse(localStorage.getItem(KEPT_HOME_FEED_KEY) as string) as Partial<KeptHomeFeedText> | null);
  const first = kept && kept.userId === boot.userId && Array.isArray(kept.page) && (kept.page[0] as { id?: unknown; url?: unknown } | undefined);
  if (!root || !frame || !first || frame.build !== script.dataset.build || frame.userId !== boot.userId || String(first.id) !== frame.postId) return;
  if (frame.width !== innerWidth || frame.height !== innerHeight || typeof frame.html !== 'string' || typeof frame.css !== 'string') return;
  const template = document.createElement('template') as SanitizingTemplate;
  if (!template.setHTML) return;
  template.setHTML(frame.html, { sanitizer: SANITIZER });
  const markup = template.content;
  // The frame is one element, the app's: a sanitizer that took other settings than these leaves it out.
  const top = markup.firstElementChild;
  if (markup.childNodes.length !== 1 || !top || !top.hasAttribute('data-kept-frame')) return;
  const parts = markup.querySelectorAll<HTMLElement>('[src],[style]');
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].hasAttribute('src') && !from(parts[i].getAttribute('src'), withBackend)) return;
    if (!loadsFrom(parts[i].style.cssText, withBackend)) return;
  }
  // The rules as the browser reads them (an @import is dropped), written back and checked.
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(frame.css);
  const css = Array.prototype.map.call(sheet.cssRules, (rule: CSSRule) => rule.cssText).join('\n');
  if (!loadsFrom(css, own)) return;
  // Into the root element, after the first screen's rules (put before it): where both name a
  // class, the frame's rules, in the order the app wrote them, are the ones that count.
  const style = document.createElement('style');
  style.textContent = css;
  root.appendChild(style);
  root.appendChild(markup);
  drawn(root);
  playInFrame(top, frame.postId, first.url, boot);
}

/**
 * The boot script's video of the frame's post (made for the kept page), played in the frame's
 * card: over the still, in the same box, the play picture gone as the app's shell draws it.
 * The app's first module hands the same element on: the shell's card moves it out of the frame
 * into its own view in the commit that replaces the frame, and it plays on. When the fresh page
 * starts with another post the boot script lets the video go: it leaves the frame, and the
 * frame is as it was drawn.
 */
function playInFrame(frame: Element, postId: string, url: unknown, boot: PageBoot): void {
  const video = boot.video;
  if (!video || video.url !== url) return;
  const id = CSS.escape(postId);
  const still = frame.querySelector(`[data-testid="still-${id}"]`);
  const play = frame.querySelector(`[data-testid="play-${id}"]`)?.parentElement;
  if (!still) return;
  still.after(video.element);
  if (play) play.style.display = 'none';
  video.element.play().catch(() => undefined);
  void boot.feed.then(
    () => {
      if (boot.video === video || !frame.isConnected) return;
      video.element.remove();
      if (play) play.style.display = '';
    },
    () => undefined,
  );
}

try {
  draw(document.currentScript as HTMLScriptElement);
} catch {
  // storage refused or a frame of another shape: the app draws its first screen as it starts
}
