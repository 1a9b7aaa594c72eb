import type { en } from './strings/en';

export type DisplayStringKey = keyof typeof en;

/**
 * A display-string table: every key of the English table, plus `otpVerification`,
 * which only the Indic tables carry.
 */
export type DisplayStrings = Readonly<Record<DisplayStringKey, string>> & {
  readonly otpVerification?: string;
};
