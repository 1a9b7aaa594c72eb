// Display-string tables by language, and the mapping from what a caller holds
// (a code or a shown name) to a language code.

import { ENGLISH, HINDI, isLanguageCode, LANGUAGE_CODES, LANGUAGE_NAMES, MARATHI, TELUGU, type LanguageCode } from './languages';
import { en } from './strings/en';
import { hi } from './strings/hi';
import { mr } from './strings/mr';
import { te } from './strings/te';
import type { DisplayStrings } from './types';

export const englishStrings: DisplayStrings = en;

export const displayStrings: Readonly<Record<LanguageCode, DisplayStrings>> = {
  [ENGLISH]: en,
  [TELUGU]: te,
  [HINDI]: hi,
  [MARATHI]: mr,
};

/** The code for a language code or a language's shown name; null for anything else. */
export function codeForLanguage(value: unknown): LanguageCode | null {
  if (isLanguageCode(value)) return value;
  return LANGUAGE_CODES.find((code) => LANGUAGE_NAMES[code] === value) ?? null;
}

/**
 * The table of a language. It is handed over in a later task, never within the
 * event that asks for it, so callers see the same order whether or not a table
 * is ever fetched from elsewhere.
 */
export function loadDisplayStrings(code: LanguageCode): Promise<DisplayStrings> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const table = isLanguageCode(code) ? displayStrings[code] : undefined;
      if (table) resolve(table);
      else reject(new Error(`No display strings for language ${String(code)}`));
    }, 0);
  });
}
