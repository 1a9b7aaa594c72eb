// Web: the page declares its font faces itself (public/index.html), so nothing is
// registered from script and the first screen does not wait for fonts.
import type { FontsPort } from './types';

export function loadFonts(_sources: Readonly<Record<string, number>>): Promise<void> {
  return Promise.resolve();
}

export const fontsLoadAtStart: FontsPort['fontsLoadAtStart'] = false;
