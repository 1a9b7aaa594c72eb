// Web: a tree drawn on its own, away from the page, as the markup and the style rules it uses,
// so that the page's next start can show it before the app's bundle has run (the page's
// frame script, src/root/start/page/firstFrame.ts, draws it; the app's first frame replaces
// it). react-native-web keeps its style rules in one sheet of the page, a rule a line; a
// drawn tree needs only those of the classes it names.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet } from 'react-native';
import { rulesFor } from './rules';

/**
 * The build of this page: the exported page's frame script carries it (data-build); null where
 * the page has none (`npm run dev`), and a kept frame would never be drawn.
 */
export function pageBuild(): string | null {
  if (typeof document === 'undefined') return null;
  const script = document.querySelector<HTMLScriptElement>('script[data-first-frame]');
  return script?.dataset.build || null;
}

/** How long a drawn tree is left to settle: its pictures show once their effects have asked for them. */
const SETTLE_MS = 100;

/**
 * The markup of `element`, drawn into an element of its own (not in the page) and taken down
 * again once it has settled: react-native-web's Image shows its picture from the second
 * render on, once its effect has started loading it.
 */
export async function drawnMarkup(element: ReactElement): Promise<string> {
  const container = document.createElement('div');
  const root = createRoot(container);
  try {
    flushSync(() => root.render(element));
    await new Promise((settled) => setTimeout(settled, SETTLE_MS));
    return container.innerHTML;
  } finally {
    root.unmount();
  }
}

/** react-native-web's own addition to StyleSheet (React Native's types do not have it). */
const webStyleSheet = StyleSheet as unknown as { getSheet(): { id: string; textContent: string } };

/** The style rules `html` uses, from react-native-web's sheet of this page. */
export function styleRulesFor(html: string): string {
  return rulesFor(html, webStyleSheet.getSheet().textContent);
}

/** The window's size now. */
export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
