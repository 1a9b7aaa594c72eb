import { HOME_SCREEN, SIGNUP_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import { stringEmpty } from '@/core/utils';

import { codeForLanguage, loadDisplayStrings } from './displayStrings';
import { setDocumentLanguage } from './documentLanguage';
import type { LanguageCode } from './languages';
import type { DisplayStrings } from './types';

/** What the handler needs of the screen that selects a language. */
export interface LanguageSelectingScreen {
  /** Puts the language and its table into the store. */
  languageSelected(code: LanguageCode, table: DisplayStrings): void;
  /** The stored auth token; read when the table has arrived. */
  readonly authToken: string | null | undefined;
  /** Present when the screen stands in a screen stack. */
  readonly navigation?: Pick<RouteNavigation, 'navigate'>;
}

/**
 * Selects a language (a code or a shown name) for the whole app. Returns at once;
 * the table arrives in a later task, is handed to the screen, and then a screen in
 * a stack moves on: home when signed in, else sign-up. Unknown values are ignored,
 * and so is any failure after that: the language in force stays and nothing is shown.
 */
export function languageSelectedHandler(language: unknown, screen: LanguageSelectingScreen): void {
  const code = codeForLanguage(language);
  if (code === null) return;
  loadDisplayStrings(code)
    .then((table) => {
      screen.languageSelected(code, table);
      setDocumentLanguage(code);
      const navigation = screen.navigation;
      if (!navigation) return;
      if (stringEmpty(screen.authToken)) navigation.navigate(SIGNUP_SCREEN);
      else navigation.navigate(HOME_SCREEN, { isSelected: true });
    })
    .catch(() => {
      // Deliberately silent: a failed switch keeps the current language.
    });
}
