// Which letters the page can draw with a loaded face of a family: the check that no
// text shows as boxes, whatever faces the browser has fetched so far.
import type { Page } from '@playwright/test';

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
