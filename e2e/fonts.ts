// Which letters the page can draw with a loaded face of a family: the check that no
// text shows as boxes, whatever faces the browser has fetched so far.
import { expect, type Page } from '@playwright/test';

export interface Drawn {
  text: string;
  family: string;
}

/** For each text: whether every letter lies in the unicode-range of a loaded face of its family. */
export async function drawnByLoadedFaces(page: Page, texts: Drawn[]): Promise<boolean[]> {
  return page.evaluate(async (list) => {
    await document.fonts.ready;
    const ranges = (range: string) =>
      range.split(',').map((part) => {
        const [from, to] = part.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16));
        return [from, to ?? from] as const;
      });
    const loaded = [...document.fonts].filter((f) => f.status === 'loaded');
    return list.map(({ text, family }) =>
      [...text.replace(/\s/g, '')].every((ch) => {
        const cp = ch.codePointAt(0) as number;
        return loaded.some((f) => f.family.replace(/"/g, '') === family && ranges(f.unicodeRange).some(([a, b]) => cp >= a && cp <= b));
      }),
    );
  }, texts);
}

/** The font files the page has fetched, by name without the hash. */
export async function fetchedFontFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\/fonts\/.+\.woff2$/.test(name))
      .map((name) => (name.split('/').pop() as string).replace(/-[0-9a-f]{10}\.woff2$/, '')),
  );
}

/**
 * The drawn width of each text in the font of the first visible element that matches:
 * measured in a span of the page's own, once the faces its letters need are loaded.
 */
export async function drawnWidths(page: Page, selector: string, texts: string[]): Promise<number[]> {
  const element = page.locator(selector).filter({ visible: true }).first();
  // The page's first frame is replaced as the app draws: read the font once it stays.
  const fontOf = () =>
    element.evaluate((el) => {
      const s = getComputedStyle(el);
      return el.isConnected && s.fontFamily ? `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}` : '';
    });
  let font = '';
  await expect.poll(async () => (font = await fontOf())).not.toBe('');
  return page.evaluate(
    async ({ font, list }) => {
      await Promise.all(list.map((text) => document.fonts.load(font, text)));
      return list.map((text) => {
        const span = document.createElement('span');
        span.style.font = font;
        span.style.whiteSpace = 'pre';
        span.textContent = text;
        document.body.appendChild(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      });
    },
    { font, list: texts },
  );
}
