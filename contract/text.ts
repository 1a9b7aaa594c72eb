// Rules for text that both sides apply the same way.
import { VISIBLE_TEXT_PATTERN } from './visibleText';

export { hasVisibleText, VISIBLE_TEXT_PATTERN } from './visibleText';

/**
 * Text that is well formed and holds no control characters other than tab and line breaks.
 * A UTF-16 surrogate without its partner cannot be stored as UTF-8 and is refused. So are the
 * bidirectional embeddings, overrides and isolates (U+202A-202E, U+2066-2069): a name that
 * starts with U+202E draws the message written after it backwards. Used as a JSON-schema pattern, which is matched with the `u` flag
 * (so a surrogate pair is one code point).
 */
export const PLAIN_TEXT_PATTERN =
  '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f\\u202a-\\u202e\\u2066-\\u2069\\ud800-\\udfff]*$';

const plainText = new RegExp(PLAIN_TEXT_PATTERN, 'u');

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


/** Plain text (as `PLAIN_TEXT_PATTERN`) with at least one visible character. */
export const VISIBLE_PLAIN_TEXT_PATTERN = `^(?=[\\s\\S]*${VISIBLE_TEXT_PATTERN})${PLAIN_TEXT_PATTERN.slice(1)}`;
