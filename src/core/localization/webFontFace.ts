// The web build's font faces: one woff2 file per family and script, declared in the page
// (public/index.html, written by scripts/make-web-fonts.ts) with `unicode-range`, so the
// browser fetches a file only when a text on screen has characters of its script.
import { Fonts, LANGUAGE_NAMES_FAMILY, type FontFamily } from './fonts';
import glyphs from '@/core/widgets/materialIconGlyphs.json';
import { MATERIAL_ICONS_FAMILY } from '@/core/widgets/materialIconNames';

/** Character ranges of the scripts, as the usual web font subsets split them. */
export const UNICODE_RANGES = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  devanagari: 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF',
  telugu: 'U+0951-0952,U+0964-0965,U+0C00-0C7F,U+1CDA,U+1CF2,U+200C-200D,U+25CC',
} as const;

/**
 * The language screen shows the Indic languages only in their own names. Small faces
 * hold just the letters of those names, so that the first screen needs no whole
 * Devanagari or Telugu face. The Devanagari one is a family of its own, which only the
 * names ask for (`languageNameFontStyle`): a player's name such as प्रिया, drawn with
 * some letters from it and some from the whole face, would lose its conjuncts. The Telugu
 * one serves a family that draws nothing but the Telugu name.
 */
export const DEVANAGARI_NAMES = 'हिंदी मराठी';
export const TELUGU_NAMES = 'తెలుగు';

/** The id of the page's style element that declares the faces. */
export const FONT_FACES_STYLE_ID = 'zumvi-fonts';

export interface WebFontFace {
  /** Names the generated file: `<id>-<hash>.woff2`. */
  id: string;
  family: FontFamily | typeof MATERIAL_ICONS_FAMILY | typeof LANGUAGE_NAMES_FAMILY;
  /** The shipped TrueType file (src/assets/fonts) the face is cut from. */
  source: string;
  /** The characters the face is for: unicode ranges, or exactly the letters of a text. */
  range: string;
  /** Only these letters go into the file (the small faces). */
  text?: string;
  /**
   * Fetched ahead of the text that draws with it. 'page': from the page's head, as it is read
   * (every first frame draws with it: the language screen's heading, home's tiles and names).
   * 'languageScreen': by the frame script as it draws the language screen, the only screen
   * that draws with it (the names of the languages): a returning player's home asks for none
   * of its bytes.
   */
  preload?: 'page' | 'languageScreen';
  /** The style element it is declared in. */
  styleId: string;
  /**
   * How text shows while the file loads: in a fallback face at once (swap, for words), or
   * unseen for a moment (block, for icons, whose code points no other face draws).
   */
  display?: 'swap' | 'block';
}

/** The unicode-range of exactly the letters of a text (spaces left out). */
export function unicodeRangeOf(text: string): string {
  const points = [...new Set([...text].filter((c) => c.trim() !== '').map((c) => c.codePointAt(0) as number))].sort((a, b) => a - b);
  return points.map((p) => `U+${p.toString(16).toUpperCase().padStart(4, '0')}`).join(',');
}

const main = FONT_FACES_STYLE_ID;

export const WEB_FONT_FACES: readonly WebFontFace[] = [
  { id: 'dimbo-latin', family: Fonts.DIMBO, source: 'Baloo2-Regular.ttf', range: UNICODE_RANGES.latin, preload: 'page', styleId: main },
  { id: 'dimbo-latin-ext', family: Fonts.DIMBO, source: 'Baloo2-Regular.ttf', range: UNICODE_RANGES.latinExt, styleId: main },
  { id: 'dimbo-devanagari', family: Fonts.DIMBO, source: 'Baloo2-Regular.ttf', range: UNICODE_RANGES.devanagari, styleId: main },
  // Baloo 2 has no Telugu letters; Baloo Tammudu 2 is its Telugu member.
  { id: 'dimbo-telugu', family: Fonts.DIMBO, source: 'BalooTammudu2-Regular.ttf', range: UNICODE_RANGES.telugu, styleId: main },
  {
    id: 'noto-serif-telugu-regular',
    family: Fonts.NOTOSERIFTELUGUREGULAR,
    source: 'NotoSerifTelugu-Regular.ttf',
    range: `${UNICODE_RANGES.telugu},${UNICODE_RANGES.latin}`,
    styleId: main,
  },
  {
    id: 'noto-serif-telugu-bold',
    family: Fonts.NOTOSERIFTELUGUBOLD,
    source: 'NotoSerifTelugu-Bold.ttf',
    range: `${UNICODE_RANGES.telugu},${UNICODE_RANGES.latin}`,
    styleId: main,
  },
  {
    id: 'noto-sans-devanagari-bold',
    family: Fonts.NOTOSANSDEVANAGARIBOLD,
    source: 'NotoSansDevanagari-Bold.ttf',
    range: `${UNICODE_RANGES.devanagari},${UNICODE_RANGES.latin}`,
    styleId: main,
  },
  {
    id: 'noto-sans-devanagari-medium',
    family: Fonts.NOTOSANSDEVANAGARIMEDIUM,
    source: 'NotoSansDevanagari-Medium.ttf',
    range: `${UNICODE_RANGES.devanagari},${UNICODE_RANGES.latin}`,
    styleId: main,
  },
  // The icons (src/core/widgets/MaterialIcons.web.tsx), from the font cut to the app's glyphs.
  {
    id: 'material-icons',
    family: MATERIAL_ICONS_FAMILY,
    source: 'MaterialIcons-app.ttf',
    range: unicodeRangeOf(Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('')),
    styleId: main,
    display: 'block',
  },
  // The small faces come last: for their letters they are tried first in their family.
  {
    id: 'noto-serif-telugu-regular-names',
    family: Fonts.NOTOSERIFTELUGUREGULAR,
    source: 'NotoSerifTelugu-Regular.ttf',
    range: unicodeRangeOf(TELUGU_NAMES),
    text: TELUGU_NAMES,
    preload: 'languageScreen',
    styleId: main,
  },
  {
    id: 'dimbo-devanagari-names',
    family: LANGUAGE_NAMES_FAMILY,
    source: 'Baloo2-Regular.ttf',
    range: unicodeRangeOf(DEVANAGARI_NAMES),
    text: DEVANAGARI_NAMES,
    preload: 'languageScreen',
    styleId: main,
  },
];

/** One @font-face rule; the address is quoted, so no character of it can end the rule. */
export function webFontFaceCss(face: Pick<WebFontFace, 'family' | 'range' | 'display'>, url: string): string {
  return (
    '@font-face{' +
    `font-family:${JSON.stringify(face.family)};` +
    `src:url(${JSON.stringify(url)}) format("woff2");` +
    `unicode-range:${face.range};` +
    `font-display:${face.display ?? 'swap'}}`
  );
}
