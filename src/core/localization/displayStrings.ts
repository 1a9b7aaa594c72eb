// Display-string tables by language, and the mapping from what a caller holds
// (a code or a shown name) to a language code. Only the English table (the initial one)
// is part of the start bundle; the others are fetched when their language is selected.

import { ENGLISH, HINDI, isLanguageCode, LANGUAGE_CODES, LANGUAGE_NAMES, MARATHI, TELUGU, type LanguageCode } from './languages';
import { en } from './strings/en';
import type { DisplayStrings } from './types';

export const englishStrings: DisplayStrings = en;

const tableLoaders: Readonly<Record<LanguageCode, () => Promise<DisplayStrings>>> = {
  [ENGLISH]: () => Promise.resolve(en),
  [TELUGU]: () => import('./strings/te').then((m) => m.te),
  [HINDI]: () => import('./strings/hi').then((m) => m.hi),
  [MARATHI]: () => import('./strings/mr').then((m) => m.mr),
};

/**
 * The faces the language's script needs, made ready (webFonts.ts, which comes with the first
 * language that needs it: English is drawn by the faces the page declares at start, and its
 * choice on the first screen waits for no fetch). Never rejects.
 */
function languageFonts(code: LanguageCode): Promise<void> {
  if (code === ENGLISH) return Promise.resolve();
  return import('./webFonts').then(
    (fonts) => fonts.loadLanguageFonts(code),
    () => undefined,
  );
}

/** The code for a language code or a language's shown name; null for anything else. */
export function codeForLanguage(value: unknown): LanguageCode | null {
  if (isLanguageCode(value)) return value;
  return LANGUAGE_CODES.find((code) => LANGUAGE_NAMES[code] === value) ?? null;
}

/**
 * The table of a language, once the fonts its script needs are ready too (so its texts
 * never show in a face that lacks their letters). It is handed over in a later task,
 * never within the event that asks for it.
 */
export function loadDisplayStrings(code: LanguageCode): Promise<DisplayStrings> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
    if (!isLanguageCode(code)) throw new Error(`No display strings for language ${String(code)}`);
    return Promise.all([tableLoaders[code](), languageFonts(code)]).then(([table]) => table);
  });
}
