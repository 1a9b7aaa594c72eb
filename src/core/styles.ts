// Shared styles. Sizes are computed once, from the window when the module loads.
import { Platform, StyleSheet } from 'react-native';
import { Fonts, LANGUAGE_NAMES_FAMILY } from '@/core/localization/fonts';
import { TELUGU } from '@/core/localization/languages';
import { getHeight } from '@/core/layout';

export const GradientColors = { topColor: '#fa4b65', bottomColor: '#f88070' } as const;

/** The violet of busy indicators, links and invite texts. */
export const VIOLET = '#5f53a5';
/** The brand's pink made dark enough for small text on white and on the tiles' pale pink (5 : 1). */
export const TEXT_PINK = '#c8243f';

/**
 * A darker band of the onboarding gradient behind white text, which on the gradient alone
 * reads at 2.6-3.3 : 1; on the band at least 5 : 1.
 */
export const GRADIENT_BAND = { backgroundColor: 'rgba(0, 0, 0, 0.3)', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 2 } as const;

/**
 * A font family as the platform takes it. In CSS a family name with a dot must be
 * quoted, or the browser drops the declaration and draws the fallback face.
 */
export function fontFamily(name: string): string {
  return Platform.OS === 'web' ? JSON.stringify(name) : name;
}

/** The shared style table; its sizes follow the window when the app starts. */
export const CommonStyles = StyleSheet.create({
  headerFontSize: { fontSize: 27 },
  globalFontSize: { fontSize: 24 },
  msgFontSize: { fontSize: 21 },
  timeStampFontSize: { fontSize: 18 },
  fontSize16: { fontSize: 16 },
  teluguFontSize: { fontSize: 14 },
  globalFontStyle: { fontFamily: fontFamily(Fonts.DIMBO) },
  teluguFontStyle: { fontFamily: fontFamily(Fonts.NOTOSERIFTELUGUREGULAR) },
  /** The Devanagari and English language names: on the web, their small face first. */
  languageNameFontStyle: {
    fontFamily: Platform.OS === 'web' ? `${fontFamily(LANGUAGE_NAMES_FAMILY)},${fontFamily(Fonts.DIMBO)}` : Fonts.DIMBO,
  },
  backButton: { width: getHeight('4%'), height: getHeight('4%') },
  mainContainer: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  textAlignCenter: { textAlign: 'center' },
  borderWidth3: { borderWidth: 3 },
  borderWidth1: { borderWidth: 1 },
  borderColor: { borderColor: '#f1bfc2' },
  ashColor: { color: '#757575' },
  grayColor: { color: '#6b6b6b' },
  violetColor: { color: VIOLET },
  textColorWhite: { color: '#ffffff' },
  blackColor: { color: '#212121' },
  paleRedColor: { color: '#f4abb2' },
});

/** The font of a language's own name, as the language screen shows it. */
export function languageNameFontStyleOf(code: string) {
  return code === TELUGU ? CommonStyles.teluguFontStyle : CommonStyles.languageNameFontStyle;
}
