// Whether text shows anything, in a module of its own: the start path names players (the video
// card's frame) and needs this rule without the rest of ./text.

/**
 * Characters that show nothing: blanks, controls, format characters, those ignored when drawn
 * (Unicode's Default_Ignorable_Code_Point) and surrogates without their partner. Listed as
 * ranges rather than Unicode property classes, which not every JavaScript engine of the app
 * (Hermes) understands.
 */
const INVISIBLE =
  '\\s\\u0000-\\u001f\\u007f-\\u009f\\u00ad\\u034f\\u061c\\u115f\\u1160\\u17b4\\u17b5\\u180b-\\u180f' +
  '\\u200b-\\u200f\\u2028-\\u202e\\u205f-\\u206f\\u3000\\u3164\\ufe00-\\ufe0f\\ufeff\\uffa0\\ufff0-\\ufffb' +
  '\\ud800-\\udfff\\u{110bd}\\u{110cd}\\u{13430}-\\u{1343f}\\u{1bca0}-\\u{1bca3}\\u{1d173}-\\u{1d17a}\\u{e0000}-\\u{e0fff}';

/** A character that shows: text with at least one (a pattern for schemas; matched with the `u` flag). */
export const VISIBLE_TEXT_PATTERN = `[^${INVISIBLE}]`;

const visible = new RegExp(VISIBLE_TEXT_PATTERN, 'u');

/** True when the text has something a reader can see (not only blanks or invisible characters). */
export function hasVisibleText(text: string): boolean {
  return visible.test(text);
}
