// The longest user name and display name the backend keeps, in characters as a reader counts
// them (the wire contract's bounds). The display-name field shows the nick behind "@", which is
// not sent.
import { LIMITS, firstCharacters } from '@/api';

export const NAME_MAX_LENGTH = LIMITS.name;
export const NICK_MAX_LENGTH = LIMITS.nick;

/** The user-name field's text, cut to what the backend keeps. */
export function limitName(text: string): string {
  return firstCharacters(text, NAME_MAX_LENGTH);
}

/** The display-name field's text, cut so that the nick it sends (without its "@") fits. */
export function limitNick(text: string): string {
  const withAt = firstCharacters(text, NICK_MAX_LENGTH + 1);
  return withAt.includes('@') ? withAt : firstCharacters(text, NICK_MAX_LENGTH);
}
