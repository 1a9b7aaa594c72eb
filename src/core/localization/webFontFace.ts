import { Fonts } from './fonts';

/** The Telugu block; the browser takes these glyphs from the face below. */
export const TELUGU_UNICODE_RANGE = 'U+0C00-0C7F';

/**
 * A second face for the display font family that covers only Telugu. The browser
 * combines it with the main face of the same family and picks per character.
 */
export function webFontFaceCss(teluguFontUri: string): string {
  return (
    '@font-face{' +
    `font-family:${JSON.stringify(Fonts.DIMBO)};` +
    `src:url(${JSON.stringify(teluguFontUri)}) format("truetype");` +
    `unicode-range:${TELUGU_UNICODE_RANGE};` +
    'font-display:auto}'
  );
}
