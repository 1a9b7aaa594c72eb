// Font family names the styles use. The files registered under them: fontFiles.native.ts
// on a device (expo-font), webFontFace.ts on the web (@font-face rules in the page).

export const Fonts = {
  /** Display font of every screen text, in every language. */
  DIMBO: 'dimbo.regular',
  /** The Telugu name on the language screen. */
  NOTOSERIFTELUGUREGULAR: 'NotoSerifTelugu-Regular',
  NOTOSERIFTELUGUBOLD: 'NotoSerifTelugu-Bold',
  NOTOSANSDEVANAGARIBOLD: 'NotoSansDevanagari-Bold',
  NOTOSANSDEVANAGARIMEDIUM: 'NotoSansDevanagari-Medium',
} as const;

export type FontFamily = (typeof Fonts)[keyof typeof Fonts];

/**
 * Web only: the family of the small face that holds just the letters of the Devanagari
 * language names (webFontFace.ts), tried before the display font where those names show.
 * A family of its own, so that no other text takes letters from it: a word whose letters
 * came from two faces could not form its conjuncts.
 */
export const LANGUAGE_NAMES_FAMILY = 'zumvi-language-names';
