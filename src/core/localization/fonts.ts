/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
// Font family names the styles use, and the shipped files registered under them.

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
 * The map for `Font.loadAsync`. The display font is Baloo 2 (Latin and Devanagari);
 * Telugu glyphs it lacks come from the system font on a device and from Baloo
 * Tammudu 2 on the web (see webFonts).
 */
export const fontSources: Readonly<Record<FontFamily, number>> = {
  [Fonts.DIMBO]: require('../../assets/fonts/Baloo2-Regular.ttf'),
  [Fonts.NOTOSERIFTELUGUREGULAR]: require('../../assets/fonts/NotoSerifTelugu-Regular.ttf'),
  [Fonts.NOTOSERIFTELUGUBOLD]: require('../../assets/fonts/NotoSerifTelugu-Bold.ttf'),
  [Fonts.NOTOSANSDEVANAGARIBOLD]: require('../../assets/fonts/NotoSansDevanagari-Bold.ttf'),
  [Fonts.NOTOSANSDEVANAGARIMEDIUM]: require('../../assets/fonts/NotoSansDevanagari-Medium.ttf'),
};
