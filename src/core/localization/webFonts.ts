// Web: the faces a language needs, made ready before its texts show. The page declares
// every face (public/index.html, see webFontFace.ts) and fetches those of the first frames
// ahead (their `preload`); the rest are fetched here when a language that uses them comes into force.
import { Fonts } from './fonts';
import { HINDI, MARATHI, TELUGU, type LanguageCode } from './languages';

/** A text of each script, for asking the browser to fetch the faces that draw it. */
const SAMPLES: Partial<Record<LanguageCode, string>> = {
  [HINDI]: 'अपनी भाषा चुनिए',
  [MARATHI]: 'तुमची भाषा निवडा',
  [TELUGU]: 'మీ భాషను ఎంచుకోండి',
};

/** A slow font never holds a language switch longer than this. */
export const FONT_WAIT_MS = 3000;

/**
 * Resolves when the display font's faces for the language are loaded (or after
 * FONT_WAIT_MS, or at once where the browser cannot tell). Never rejects: without the
 * face, the text shows in the browser's own font.
 */
export function loadLanguageFonts(code: LanguageCode): Promise<void> {
  const sample = SAMPLES[code];
  if (!sample || typeof document === 'undefined') return Promise.resolve();
  try {
    const fonts = document.fonts;
    if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
    const loaded = fonts.load(`16px ${JSON.stringify(Fonts.DIMBO)}`, sample).then(
      () => undefined,
      () => undefined,
    );
    return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
  } catch {
    return Promise.resolve();
  }
}
