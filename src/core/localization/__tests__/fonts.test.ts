/*
 * Checks that the font names, the files registered on a device and the web's font faces agree, and
 * that the web's face rules are written correctly. The order and preload mark of the faces are
 * tested along with their content, since both decide what the page fetches and draws first.
 */
import { Fonts } from '@/core/localization/fonts';
import { fontSources } from '@/core/localization/fontFiles';
import { DEVANAGARI_NAMES, TELUGU_NAMES, UNICODE_RANGES, WEB_FONT_FACES, unicodeRangeOf, webFontFaceCss, type WebFontFace } from '@/core/localization/webFontFace';

describe('fonts', () => {
  it.each(Object.values(Fonts))('%s has a shipped file to register on a device and a face on the web', (family) => {
    expect(fontSources[family]).toBeDefined();
    expect(WEB_FONT_FACES.some((f) => f.family === family)).toBe(true);
  });

  it('gives the display font a face for each script the app writes in', () => {
    const ranges = WEB_FONT_FACES.filter((f) => f.family === Fonts.DIMBO).map((f) => f.range);
    // arrayContaining lets the display font have further faces, such as the small ones for the
    // language names.
    expect(ranges).toEqual(expect.arrayContaining([UNICODE_RANGES.latin, UNICODE_RANGES.devanagari, UNICODE_RANGES.telugu]));
  });

  it('fetches ahead only the faces a first frame draws with: the names only with the language screen, the small name faces last', () => {
    const ahead = (when: WebFontFace['preload']) => WEB_FONT_FACES.filter((f) => f.preload === when).map((f) => f.id);
    expect(ahead('page')).toEqual(['dimbo-latin']);
    expect(ahead('languageScreen')).toEqual(['noto-serif-telugu-regular-names', 'dimbo-devanagari-names']);
    // Where unicode ranges of one family overlap, CSS prefers the face declared last, so the small
    // name faces win for their letters only from the end of the list.
    const last = WEB_FONT_FACES.slice(-2).map((f) => f.text);
    expect(last).toEqual([TELUGU_NAMES, DEVANAGARI_NAMES]);
  });

  it('writes the exact letters of a text as a unicode-range', () => {
    // Code points come sorted and once each, without the space: the vowel sign U+0940 ends both
    // words but is listed once.
    expect(unicodeRangeOf('हिंदी मराठी')).toBe('U+0902,U+0920,U+0926,U+092E,U+0930,U+0939,U+093E,U+093F,U+0940');
    expect(unicodeRangeOf('తెలుగు')).toBe('U+0C17,U+0C24,U+0C32,U+0C41,U+0C46');
  });

  it('builds a swap face whose address cannot end the rule', () => {
    // The address holds a quote and a closing brace; the quote has to come out escaped, so that
    // all of it stays inside url("...").
    const css = webFontFaceCss({ family: Fonts.DIMBO, range: UNICODE_RANGES.telugu }, '/a") ;}body{color:red/x.woff2');
    expect(css).toMatch(/^@font-face\{.*\}$/);
    expect(css).toContain('font-family:"dimbo.regular"');
    expect(css).toContain('url("/a\\") ;}body{color:red/x.woff2") format("woff2")');
    expect(css).toContain(`unicode-range:${UNICODE_RANGES.telugu}`);
    expect(css).toContain('font-display:swap');
  });
});
