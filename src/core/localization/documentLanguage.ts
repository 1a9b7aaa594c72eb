// Web only: the page says which language it is in, so that screen readers, fonts and
// browser translation treat the texts as that language.
import { LANGUAGE_TAGS, type LanguageCode } from './languages';

export function setDocumentLanguage(code: LanguageCode): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.lang = LANGUAGE_TAGS[code];
}
