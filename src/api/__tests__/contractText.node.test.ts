/*
 * Pins down the text rules exported by the contract module: counting, cutting, and the plain and
 * visible checks. A second test compares the notification texts of the contract with the constants
 * in the app's own types module, so a change to one side alone fails here.
 */
import { firstCharacters, hasVisibleText, isPlainText, textLength } from '@contract';

describe('text rules both sides apply', () => {
  // Counts go by code point, not by UTF-16 unit or drawn letter: each emoji is two units but
  // counts once, so two give 2, while the Devanagari name counts its signs apart and gives 6. A
  // lone surrogate counts as one.
  it.each([
    ['Asha', 4],
    ['😀😀', 2],
    ['प्रिया', 6],
    ['a\ud800', 2],
    ['', 0],
  ])('counts %p as %s characters', (text, length) => {
    expect(textLength(text)).toBe(length);
  });

  it('cuts to a number of characters without splitting a surrogate pair', () => {
    expect(firstCharacters('😀😀😀', 2)).toBe('😀😀');
  });

  // The two checks are independent: blanks and zero-width characters are plain but not visible,
  // while an override before a name is visible but not plain.
  it.each([
    ['plain text', 'well played 🎲', true, true],
    ['a lone high surrogate', 'a\ud800', false, true],
    ['a lone low surrogate', '\udc00', false, false],
    ['a control character', 'a\u0007', false, true],
    ['tabs and line breaks', 'a\tb\nc', true, true],
    ['blanks only', ' \t ', true, false],
    ['zero-width characters only', '\u200b\u200d\ufeff\u2060', true, false],
    ['a right-to-left override', '\u202eAsha', false, true],
    ['a left-to-right embedding', 'a\u202ab', false, true],
    ['a first-strong isolate and its end', '\u2068Asha\u2069', false, true],
    ['right-to-left letters and marks', 'שלום\u200f 12', true, true],
  ])('%s', (_label, text, plain, visible) => {
    expect(isPlainText(text)).toBe(plain);
    expect(hasVisibleText(text)).toBe(visible);
  });
});

it('writes the notification texts the app sends with', async () => {
  const { NOTIFICATION_MESSAGES } = await import('@contract');
  const types = await import('@/notifications/types');
  expect(NOTIFICATION_MESSAGES).toEqual({ comments: types.COMMENT_MSG, likes: types.LIKES_MSG, follow: types.FOLLOW_MSG });
});
