/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
// Web only: gives the display font a Telugu face. Call once at start-up.

import { Asset } from 'expo-asset';

import { Fonts } from './fonts';
import { webFontFaceCss } from './webFontFace';

const STYLE_ELEMENT_ID = 'zumvi-telugu-display-font';
const TELUGU_SAMPLE = 'తెలుగు';

/**
 * Adds the Telugu face of the display font to the page (once) and resolves when the
 * browser has it, so the first Telugu text does not flash in a fallback face.
 * Never rejects: without it Telugu text still renders, in the browser's own face.
 */
export function registerWebFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.head) return Promise.resolve();
  try {
    if (!document.getElementById(STYLE_ELEMENT_ID)) {
      const uri = Asset.fromModule(require('../../assets/fonts/BalooTammudu2-Regular.ttf')).uri;
      const style = document.createElement('style');
      style.id = STYLE_ELEMENT_ID;
      style.textContent = webFontFaceCss(uri);
      document.head.appendChild(style);
    }
    const fonts = document.fonts;
    if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
    return fonts.load(`16px ${JSON.stringify(Fonts.DIMBO)}`, TELUGU_SAMPLE).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
