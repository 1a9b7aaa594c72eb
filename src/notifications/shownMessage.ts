// A received notification's message as the notifications screen draws it: bounded, and with
// the sender's name isolated, so that a name cannot reorder the message text after it.
import { NOTIFICATION_MESSAGE_MAX } from '@/api/decoders/pushMessage';
import { isolatedName } from '@/api/playerName';
import { boundedText } from '@/core/boundedText';
import { COMMENT_MSG, FOLLOW_MSG, GAME_CHALLENGE_MSG, GAME_INVITE_MSG, LIKES_MSG, UPLOADPOST_MSG } from './types';

const MESSAGE_TEXTS = [COMMENT_MSG, LIKES_MSG, FOLLOW_MSG, UPLOADPOST_MSG, GAME_INVITE_MSG, GAME_CHALLENGE_MSG];

/**
 * The message as drawn: a sender's name followed by one of the message texts has the name
 * isolated; a message of any other form (or one cut short) is isolated whole, so that it
 * cannot reorder what is drawn beside it.
 */
export function shownMessage(displayMsg: string): string {
  const message = boundedText(displayMsg, NOTIFICATION_MESSAGE_MAX);
  const text = MESSAGE_TEXTS.find((candidate) => message.length > candidate.length && message.endsWith(candidate));
  if (text === undefined) return message === '' ? '' : isolatedName(message);
  return isolatedName(message.slice(0, -text.length)) + text;
}
