// Every display-string table at once, for tests and tools. The app itself fetches a
// table when its language is selected (loadDisplayStrings), so do not import this there.
import { ENGLISH, HINDI, MARATHI, TELUGU, type LanguageCode } from './languages';
import { en } from './strings/en';
import { hi } from './strings/hi';
import { mr } from './strings/mr';
import { te } from './strings/te';
import type { DisplayStrings } from './types';

export const displayStrings: Readonly<Record<LanguageCode, DisplayStrings>> = {
  [ENGLISH]: en,
  [TELUGU]: te,
  [HINDI]: hi,
  [MARATHI]: mr,
};
