// The longest user name and display name the backend keeps, in characters as a reader counts
// them. The display-name field shows the nick behind "@", which is not sent.

export const NAME_MAX_LENGTH = 50;
export const NICK_MAX_LENGTH = 50;

function firstChars(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/** The user-name field's text, cut to what the backend keeps. */
export function limitName(text: string): string {
  return firstChars(text, NAME_MAX_LENGTH);
}

/** The display-name field's text, cut so that the nick it sends (without its "@") fits. */
export function limitNick(text: string): string {
  const withAt = firstChars(text, NICK_MAX_LENGTH + 1);
  return withAt.includes('@') ? withAt : firstChars(text, NICK_MAX_LENGTH);
}
