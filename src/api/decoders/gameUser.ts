// The player record of the sign-in, sign-up and profile answers.
import { newGameUser, type GameUser } from '@/core/store/records';
import { decodeOnto } from './conform';

export function decodeGameUser(body: unknown): GameUser {
  return decodeOnto(newGameUser, body, 'player record');
}
