// How a player is named where others see them (cards, rows, notifications): the name, else
// the nick, else the neutral word the caller gives. A player may have no name: a new phone
// player before the profile setup, or a provider account without one.
import { hasVisibleText } from '@contract/visibleText';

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

/** First-strong isolate and its end (Unicode's bidirectional isolates). */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
/** Embeddings, overrides and isolates (U+202A-202E, U+2066-2069): a name has no use for them. */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * A name as it goes inside a sentence: isolated (its direction taken from its own first strong
 * letter), without direction controls of its own, so that it cannot reorder the text around it.
 */
export function isolatedName(name: string): string {
  return FIRST_STRONG_ISOLATE + name.replace(DIRECTION_CONTROLS, '') + POP_DIRECTIONAL_ISOLATE;
}

/** `shownName` for a sentence: isolated. */
export function nameInSentence(player: NamedPlayer, unnamed: string): string {
  return isolatedName(shownName(player, unnamed));
}
