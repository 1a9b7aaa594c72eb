// Localization: language codes, display-string tables and the language switch.

export * from './languages';
export * from './displayStrings';
export type { DisplayStringKey, DisplayStrings } from './types';
export { languageSelectedHandler, type LanguageSelectingScreen } from './languageSelectedHandler';
