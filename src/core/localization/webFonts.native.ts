// On a device every font file is registered at start (src/core/fonts.ts), and the
// system supplies Telugu letters that the display font lacks.
import type { LanguageCode } from './languages';

export function loadLanguageFonts(_code: LanguageCode): Promise<void> {
  return Promise.resolve();
}
