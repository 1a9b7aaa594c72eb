// A device app has no page whose language could be set.
import type { LanguageCode } from './languages';

export function setDocumentLanguage(_code: LanguageCode): void {}
