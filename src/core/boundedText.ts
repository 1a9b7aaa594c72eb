// Text from outside (the backend, push messages) is kept and drawn only up to a bound: a text
// of any length must not fill the saved state or lay out for seconds.

/** The ellipsis that ends a text cut short. */
export const CUT_MARK = '\u2026';

/**
 * The text when it has at most `max` UTF-16 units; otherwise its beginning and an ellipsis,
 * `max` units in all. A surrogate pair is never split. Looks at no more of the text than that.
 */
export function boundedText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - CUT_MARK.length);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + CUT_MARK;
}
