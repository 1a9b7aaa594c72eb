// What a change of a digit box's text means in a browser, where a box has no one-character
// limit: typing into a filled box replaces its digit, and pasting a code fills the boxes.

import { Platform } from 'react-native';

export const OTP_LENGTH = 4;

/** Whether the boxes are browser inputs, which take whole changes (no one-character limit). */
export function inBrowser(): boolean {
  return Platform.OS === 'web';
}

/** The text a change added to a box that held `previous`, wherever the caret stood. */
export function insertedText(previous: string, text: string): string {
  if (previous === '' || text === '') return text;
  if (text.length > previous.length && text.startsWith(previous)) return text.slice(previous.length);
  if (text.length > previous.length && text.endsWith(previous)) return text.slice(0, text.length - previous.length);
  return text;
}

/**
 * The entries to write, from the box at `position` on: one typed character replaces the
 * box's entry; a pasted run of digits fills the boxes after it, and a whole code fills all
 * four from the first. Null when the change adds nothing to write (a letter, a pasted word).
 */
export function boxWrites(previous: string, text: string, position: number): { from: number; entries: string[] } | null {
  const added = insertedText(previous, text);
  if ([...added].length === 1) return /^\d$/.test(added) ? { from: position, entries: [added] } : null;
  const digits = added.replace(/\D/g, '');
  if (digits.length === 0) return null;
  if (digits.length >= OTP_LENGTH) return { from: 0, entries: [...digits.slice(0, OTP_LENGTH)] };
  return { from: position, entries: [...digits.slice(0, OTP_LENGTH - position)] };
}
