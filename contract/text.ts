// Rules for text that both sides apply the same way.

/**
 * Text that is well formed and holds no control characters other than tab and line breaks.
 * A UTF-16 surrogate without its partner cannot be stored as UTF-8 and is refused. So are the
 * bidirectional embeddings, overrides and isolates (U+202A-202E, U+2066-2069): a name that
 * starts with U+202E draws the message written after it backwards. Used as a JSON-schema pattern, which is matched with the `u` flag
 * (so a surrogate pair is one code point).
 */
export const PLAIN_TEXT_PATTERN =
  '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f\\u202a-\\u202e\\u2066-\\u2069\\ud800-\\udfff]*$';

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

/** A character that shows. */
const VISIBLE_SOURCE = `[^${INVISIBLE}]`;

/** Text with at least one visible character (a pattern for schemas; matched with the `u` flag). */
export const VISIBLE_TEXT_PATTERN = VISIBLE_SOURCE;

const plainText = new RegExp(PLAIN_TEXT_PATTERN, 'u');
const visible = new RegExp(VISIBLE_SOURCE, 'u');

/** Length in characters as a reader counts them (code points, not UTF-16 units). */
export function textLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    length++;
  }
  return length;
}

/** The first `count` characters of the text (code points; a surrogate pair is never split). */
export function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

export function isPlainText(text: string): boolean {
  return plainText.test(text);
}

/** True when the text has something a reader can see (not only blanks or invisible characters). */
export function hasVisibleText(text: string): boolean {
  return visible.test(text);
}

/** Plain text (as `PLAIN_TEXT_PATTERN`) with at least one visible character. */
export const VISIBLE_PLAIN_TEXT_PATTERN = `^(?=[\\s\\S]*${VISIBLE_SOURCE})${PLAIN_TEXT_PATTERN.slice(1)}`;
