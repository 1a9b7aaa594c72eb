// The languages the app speaks. The code is what is stored, shown in the drawer and
// handed to the game module; the name is what the language screen shows.

export const ENGLISH = 'ENGLISH';
export const TELUGU = 'TELUGU';
export const HINDI = 'HINDI';
export const MARATHI = 'MARATHI';

export type LanguageCode = typeof ENGLISH | typeof TELUGU | typeof HINDI | typeof MARATHI;

export const LANGUAGE_CODES: readonly LanguageCode[] = [ENGLISH, TELUGU, HINDI, MARATHI];

/** Each language's own name, as the language screen shows it. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = {
  [ENGLISH]: 'ENGLISH',
  [TELUGU]: 'తెలుగు',
  [HINDI]: 'हिंदी',
  [MARATHI]: 'मराठी',
};

export const INITIAL_LANGUAGE: LanguageCode = ENGLISH;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** Each language's tag as web pages and screen readers know it. */
export const LANGUAGE_TAGS: Readonly<Record<LanguageCode, string>> = {
  [ENGLISH]: 'en',
  [TELUGU]: 'te',
  [HINDI]: 'hi',
  [MARATHI]: 'mr',
};
