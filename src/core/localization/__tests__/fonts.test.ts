import { Fonts, fontSources } from '@/core/localization/fonts';
import { TELUGU_UNICODE_RANGE, webFontFaceCss } from '@/core/localization/webFontFace';

describe('fonts', () => {
  it.each(Object.values(Fonts))('%s has a shipped file to register', (family) => {
    expect(fontSources[family]).toBeDefined();
  });

  it('adds a Telugu-only face to the display font family', () => {
    const css = webFontFaceCss('/assets/BalooTammudu2.ttf');
    expect(css).toMatch(/^@font-face\{.*\}$/);
    expect(css).toContain('font-family:"dimbo.regular"');
    expect(css).toContain('src:url("/assets/BalooTammudu2.ttf")');
    expect(css).toContain(`unicode-range:${TELUGU_UNICODE_RANGE}`);
    expect(TELUGU_UNICODE_RANGE).toBe('U+0C00-0C7F');
  });

  it('keeps an address with quotes or brackets inside the url', () => {
    const css = webFontFaceCss('/a") ;}body{color:red/x.ttf');
    expect(css).toContain('url("/a\\") ;}body{color:red/x.ttf")');
  });
});
