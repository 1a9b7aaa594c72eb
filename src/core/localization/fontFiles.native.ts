/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
// The shipped font files by family, for `Font.loadAsync` on a device. The display font is
// Baloo 2 (Latin and Devanagari); Telugu letters it lacks come from the system font.
import { Fonts, type FontFamily } from './fonts';

export const fontSources: Readonly<Partial<Record<FontFamily, number>>> = {
  [Fonts.DIMBO]: require('../../assets/fonts/Baloo2-Regular.ttf'),
  [Fonts.NOTOSERIFTELUGUREGULAR]: require('../../assets/fonts/NotoSerifTelugu-Regular.ttf'),
  [Fonts.NOTOSERIFTELUGUBOLD]: require('../../assets/fonts/NotoSerifTelugu-Bold.ttf'),
  [Fonts.NOTOSANSDEVANAGARIBOLD]: require('../../assets/fonts/NotoSansDevanagari-Bold.ttf'),
  [Fonts.NOTOSANSDEVANAGARIMEDIUM]: require('../../assets/fonts/NotoSansDevanagari-Medium.ttf'),
};
