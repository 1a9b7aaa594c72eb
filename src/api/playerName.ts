// How a player is named where others see them (cards, rows, notifications): the name, else
// the nick, else the neutral word the caller gives. A player may have no name: a new phone
// player before the profile setup, or a provider account without one.
import { hasVisibleText } from '@contract/text';

export interface NamedPlayer {
  name?: string | null;
  /** With or without its "@" (the store keeps it with, the backend without). */
  nick?: string | null;
}

/** The player's name, else "@" and their nick; null when neither shows anything (a lone "@" is no nick). */
export function nameOrNick({ name, nick }: NamedPlayer): string | null {
  if (name && hasVisibleText(name)) return name.trim();
  const bare = (nick ?? '').trim().replace(/^@/, '');
  return hasVisibleText(bare) ? '@' + bare : null;
}

/** The text to draw for the player; `unnamed` (the display string `unnamedPlayer`) when nothing else shows. */
export function shownName(player: NamedPlayer, unnamed: string): string {
  return nameOrNick(player) ?? unnamed;
}
